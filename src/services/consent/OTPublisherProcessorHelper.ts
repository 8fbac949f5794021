// The one consent manager of the run. Creating it builds the platform's
// consent manager for the brand group's property, registers the platform's
// callbacks and loads the consent message; the platform decides whether the
// message is shown. When the platform reports that the flow finished, the
// user's consent data is read and kept, and every registered callback hears
// the consent id.
import { getIsQtrOrZph } from '../../app/brand';
import { createConsentManager, type ConsentManager, type ConsentUserData } from '../../platform/consent';
import { CONSENT_ACCOUNT_ID, GERMAN_BRANDS_CONSENT_PROPERTY, MAIN_BRANDS_CONSENT_PROPERTY } from './consentSettings';

/** Hears the consent id of the user's consent record; undefined when the data hold none. */
export type ConsentCallback = (consentId?: string) => void;

export class OTPublisherProcessorHelper {
  private static OTPublisherProcessorHelperInstance: OTPublisherProcessorHelper | null = null;

  readonly consentManager: ConsentManager;
  /** The last consent data the platform reported; null until the first report. */
  userData: ConsentUserData | null = null;
  /** In registration order, each one once. */
  private readonly callbacks: ConsentCallback[] = [];

  /** The shared instance, created on the first call. */
  static getInstance(): OTPublisherProcessorHelper {
    if (!OTPublisherProcessorHelper.OTPublisherProcessorHelperInstance) {
      OTPublisherProcessorHelper.OTPublisherProcessorHelperInstance = new OTPublisherProcessorHelper();
    }
    return OTPublisherProcessorHelper.OTPublisherProcessorHelperInstance;
  }

  private constructor() {
    const property = getIsQtrOrZph() ? GERMAN_BRANDS_CONSENT_PROPERTY : MAIN_BRANDS_CONSENT_PROPERTY;
    this.consentManager = createConsentManager();
    this.consentManager.build({
      accountId: CONSENT_ACCOUNT_ID,
      propertyId: property.propertyId,
      propertyName: property.propertyName,
      campaigns: { gdpr: {}, usnat: {} },
    });
    this.consentManager.on('uiReady', () => console.log('Consent UI is ready to be displayed'));
    this.consentManager.on('uiFinished', () => console.log('Consent UI is finished'));
    this.consentManager.on('finished', () => {
      this.consentManager.getUserData().then(
        (data) => this.setUserData(data),
        // The previous data stays.
        (error: unknown) => console.warn('Reading the consent data failed', error),
      );
    });
    this.consentManager.on('action', (action) => console.log(`User took action ${action}`));
    this.consentManager.on('error', (error) => console.error(error));
    this.consentManager.loadMessage();
  }

  setUserData(data: ConsentUserData): void {
    this.userData = data;
    const consentId = this.consentId();
    for (const callback of [...this.callbacks]) callback(consentId);
  }

  /**
   * Registers `callback`; a function already registered is ignored. It hears
   * the consent id when the consent data are first ready, at once when they
   * already are, and again each time the user finishes the consent dialogue.
   */
  addCallback(callback: ConsentCallback): void {
    if (this.callbacks.includes(callback)) return;
    this.callbacks.push(callback);
    if (this.userData !== null) callback(this.consentId());
  }

  /** Unregisters `callback`; one that is not registered is ignored. */
  removeCallback(callback: ConsentCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index !== -1) this.callbacks.splice(index, 1);
  }

  private consentId(): string | undefined {
    const uuid = this.userData?.gdpr?.consents?.uuid;
    return typeof uuid === 'string' ? uuid : undefined;
  }
}

// The one consent manager of the run. Creating it builds the platform's
// consent manager for the brand group's property, registers the platform's
// callbacks and loads the consent message; the platform decides whether the
// message is shown. When the platform reports that the flow finished, the
// user's consent data is read and kept, and every registered callback hears
// the consent id.
//
// The ad code asks its questions (TCF string, whether GDPR applies, publisher
// consent) before the user may have answered, so answers are never returned:
// each goes to the function passed in, once consent data is present, always on
// a later turn and in the order the questions were asked.
import { getIsQtrOrZph } from '@core/brand';
import { createConsentManager, type ConsentManager, type ConsentUserData } from '@platform/consent';
import {
  CONSENT_ACCOUNT_ID,
  GERMAN_BRANDS_CONSENT_PROPERTY,
  GERMAN_BRANDS_PRIVACY_MANAGERS,
  MAIN_BRANDS_CONSENT_PROPERTY,
  MAIN_BRANDS_PRIVACY_MANAGERS,
  PUBLISHER_CONSENT_WITHOUT_GDPR,
  type PrivacyManagerIds,
} from './consentSettings';

/** Hears the consent id of the user's consent record; undefined when the data hold none. */
export type ConsentCallback = (consentId?: string) => void;
/** Hears the IAB TCF consent string; "" when the data hold none. */
export type TcStringAnswer = (tcString: string) => void;
/** Hears 1 when GDPR applies to the user, 0 when it does not. */
export type GdprAppliesAnswer = (gdprApplies: 0 | 1) => void;
/** Hears the publisher consent, a string of "0" and "1" per purpose; "" when the data hold none. */
export type PublisherConsentAnswer = (publisherConsent: string) => void;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class OTPublisherProcessorHelper {
  private static OTPublisherProcessorHelperInstance: OTPublisherProcessorHelper | null = null;

  readonly consentManager: ConsentManager;
  /** The last consent data the platform reported; null until the first report. */
  userData: ConsentUserData | null = null;
  /** Completes when the first consent data arrive. */
  readonly userDataPromise: Promise<void>;
  /** Completes `userDataPromise`; dropped once used. */
  private resolveUserDataPromise: (() => void) | null;
  /** In registration order, each one once. */
  private readonly callbacks: ConsentCallback[] = [];
  private readonly privacyManagers: Readonly<PrivacyManagerIds>;

  /** The shared instance, created on the first call. */
  static getInstance(): OTPublisherProcessorHelper {
    if (!OTPublisherProcessorHelper.OTPublisherProcessorHelperInstance) {
      OTPublisherProcessorHelper.OTPublisherProcessorHelperInstance = new OTPublisherProcessorHelper();
    }
    return OTPublisherProcessorHelper.OTPublisherProcessorHelperInstance;
  }

  /**
   * Opens the privacy settings of the shared instance. It needs no instance
   * to be called on, so it can be kept as an action by itself (a menu row).
   */
  static openSettings(): void {
    OTPublisherProcessorHelper.getInstance().openSettings();
  }

  private constructor() {
    let resolve: () => void = () => {};
    this.userDataPromise = new Promise<void>((complete) => {
      resolve = complete;
    });
    this.resolveUserDataPromise = resolve;

    const german = getIsQtrOrZph();
    const property = german ? GERMAN_BRANDS_CONSENT_PROPERTY : MAIN_BRANDS_CONSENT_PROPERTY;
    this.privacyManagers = german ? GERMAN_BRANDS_PRIVACY_MANAGERS : MAIN_BRANDS_PRIVACY_MANAGERS;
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
    const resolve = this.resolveUserDataPromise;
    if (resolve) {
      this.resolveUserDataPromise = null;
      resolve();
    }
    const consentId = this.consentId();
    for (const callback of [...this.callbacks]) callback(consentId);
  }

  /** Completes at once when consent data are present, else when the first data arrive. */
  waitForUserData(): Promise<void> {
    return this.userDataPromise;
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

  /** Answers the TCF consent string of the current data. */
  getTcString(answer: TcStringAnswer): void {
    this.whenData((data) => answer(text(data.gdpr?.consents?.tcfData?.IABTCF_TCString)));
  }

  /** Answers 0 when the data say GDPR does not apply, 1 otherwise (also when they do not say). */
  getGdprApplies(answer: GdprAppliesAnswer): void {
    this.whenData((data) => answer(gdprApplies(data)));
  }

  /** Answers the purpose consents where GDPR applies, and consent to every purpose where it does not. */
  getPublisherConsent(answer: PublisherConsentAnswer): void {
    this.whenData((data) =>
      answer(gdprApplies(data) === 1 ? text(data.gdpr?.consents?.tcfData?.IABTCF_PurposeConsents) : PUBLISHER_CONSENT_WITHOUT_GDPR),
    );
  }

  /**
   * Opens the privacy manager of the user's region: the GDPR one where GDPR
   * applies, the US National one elsewhere. Closing it reports the flow
   * finished again, which refreshes the data and calls every callback.
   */
  openSettings(): void {
    this.whenData((data) => {
      const id = gdprApplies(data) === 1 ? this.privacyManagers.gdpr : this.privacyManagers.usnat;
      this.consentManager.loadPrivacyManager(id);
    });
  }

  /**
   * Runs `deliver` with the data current at delivery. Every question hangs on
   * the one promise, whose reactions run in the order they were added, so the
   * answers keep the asking order whether the data came before or after.
   */
  private whenData(deliver: (data: ConsentUserData) => void): void {
    this.userDataPromise
      .then(() => deliver(this.userData as ConsentUserData))
      .catch((error: unknown) => console.error('Answering a consent question failed', error));
  }

  private consentId(): string | undefined {
    const uuid = this.userData?.gdpr?.consents?.uuid;
    return typeof uuid === 'string' ? uuid : undefined;
  }
}

function gdprApplies(data: ConsentUserData): 0 | 1 {
  return data.gdpr?.applies === false ? 0 : 1;
}

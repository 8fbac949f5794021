// Consent management. No consent platform runs in the browser, so this layer
// keeps the calls the app makes (build for a property, load the consent
// message, load a privacy manager, read the user's consent data) and the
// events such a platform reports, records what it was asked, and lets tests
// fire the events and choose the consent data it hands out.
//
// On its own it behaves like a platform whose user has nothing to answer: a
// loaded consent message finishes by itself on a later turn, and a loaded
// privacy manager is closed by itself right after it is shown; both then
// report "finished", and the consent data read after that is the configured
// one (by default DEFAULT_CONSENT_USER_DATA). Without that, the app in the
// browser would wait for consent data for ever. Tests that play the user
// themselves hold the messages (`holdMessages(true)`) and end them with
// `fire('finished')` or `closePrivacyManager()`.

/** The consent campaigns a property can run. */
export type ConsentCampaign = 'gdpr' | 'usnat';

export interface ConsentBuildConfig {
  accountId: number;
  propertyId: number;
  propertyName: string;
  /** Each campaign with its own settings. */
  campaigns: Partial<Record<ConsentCampaign, Record<string, unknown>>>;
}

/** The user's consent data in the platform's format; only a few fields are read by the app. */
export interface ConsentUserData {
  gdpr?: {
    applies?: boolean;
    consents?: {
      uuid?: string;
      tcfData?: Record<string, unknown>;
    };
  };
  [field: string]: unknown;
}

/**
 * What the layer hands out until a test sets other data: GDPR applies and the
 * user consented to nothing (empty TCF string, no purpose consents), the
 * cautious reading of a user who never answered. It has no consent record id.
 */
export const DEFAULT_CONSENT_USER_DATA: Readonly<ConsentUserData> = Object.freeze({
  gdpr: Object.freeze({
    applies: true,
    consents: Object.freeze({ tcfData: Object.freeze({ IABTCF_TCString: '', IABTCF_PurposeConsents: '' }) }),
  }),
});

export interface ConsentEventHandlers {
  /** The consent interface is ready to be shown. */
  uiReady: () => void;
  /** The consent interface was closed. */
  uiFinished: () => void;
  /** The flow ended (message answered, or no message needed); consent data can be read. */
  finished: () => void;
  /** The user chose something in the interface. */
  action: (action: string) => void;
  error: (error: unknown) => void;
}

export type ConsentEvent = keyof ConsentEventHandlers;

export interface ConsentManager {
  build(config: ConsentBuildConfig): void;
  /** Asks the platform to show the consent message if the user still has to answer it. */
  loadMessage(): void;
  /** Shows the privacy manager (the platform's settings screen) of this id; closing it reports "finished". */
  loadPrivacyManager(id: string): void;
  /** Sets the one handler of an event; a later call replaces it. */
  on<E extends ConsentEvent>(event: E, handler: ConsentEventHandlers[E]): void;
  getUserData(): Promise<ConsentUserData>;
}

/** What one manager was asked, for tests. */
export interface ConsentManagerRecord {
  builds: ConsentBuildConfig[];
  messageLoads: number;
  /** The ids of the privacy managers loaded, in loading order. */
  privacyManagerLoads: string[];
  userDataReads: number;
}

interface Made {
  record: ConsentManagerRecord;
  handlers: Partial<ConsentEventHandlers>;
  /** A loaded consent message that has not finished yet. */
  messageOpen: boolean;
  /** Privacy managers shown and not closed yet. */
  openPrivacyManagers: number;
}

let made: Made[] = [];
let userData: ConsentUserData = structuredClone(DEFAULT_CONSENT_USER_DATA);
let userDataFailure: Error | null = null;
let held = false;
const scheduled = new Set<ReturnType<typeof setTimeout>>();

function report<E extends ConsentEvent>(m: Made, event: E, ...args: Parameters<ConsentEventHandlers[E]>): void {
  const handler = m.handlers[event] as ((...a: unknown[]) => void) | undefined;
  handler?.(...args);
}

/** Runs `step` on a later turn, as a platform's event would arrive; reset drops what has not run yet. */
function later(step: () => void): void {
  const timer = setTimeout(() => {
    scheduled.delete(timer);
    step();
  }, 0);
  scheduled.add(timer);
}

function endMessage(m: Made): void {
  if (!m.messageOpen) return;
  m.messageOpen = false;
  report(m, 'finished');
}

function closePrivacyManagers(m: Made): void {
  if (m.openPrivacyManagers === 0) return;
  m.openPrivacyManagers = 0;
  report(m, 'uiFinished');
  report(m, 'finished');
}

/** Lets the simulated user end what the manager has open, unless the tests hold it. */
function settleLater(m: Made): void {
  later(() => {
    if (held) return;
    endMessage(m);
    closePrivacyManagers(m);
  });
}

export function createConsentManager(): ConsentManager {
  const entry: Made = {
    record: { builds: [], messageLoads: 0, privacyManagerLoads: [], userDataReads: 0 },
    handlers: {},
    messageOpen: false,
    openPrivacyManagers: 0,
  };
  made.push(entry);
  return {
    build(config) {
      entry.record.builds.push(structuredClone(config));
    },
    loadMessage() {
      entry.record.messageLoads += 1;
      entry.messageOpen = true;
      settleLater(entry);
    },
    loadPrivacyManager(id) {
      entry.record.privacyManagerLoads.push(id);
      entry.openPrivacyManagers += 1;
      later(() => report(entry, 'uiReady'));
      settleLater(entry);
    },
    on(event, handler) {
      (entry.handlers as Record<ConsentEvent, unknown>)[event] = handler;
    },
    async getUserData() {
      entry.record.userDataReads += 1;
      if (userDataFailure) throw userDataFailure;
      return structuredClone(userData);
    },
  };
}

export const consentTestControl = {
  /** What every manager made so far was asked, oldest first. */
  managers(): ConsentManagerRecord[] {
    return made.map((m) => structuredClone(m.record));
  },
  /**
   * Reports an event to every manager made so far, as the platform would.
   * "finished" also ends the consent messages and privacy managers still open.
   */
  fire<E extends ConsentEvent>(event: E, ...args: Parameters<ConsentEventHandlers[E]>): void {
    for (const m of [...made]) {
      if (event === 'finished') {
        m.messageOpen = false;
        m.openPrivacyManagers = 0;
      }
      report(m, event, ...args);
    }
  },
  /**
   * While held, loaded consent messages and privacy managers stay open until a
   * test ends them; releasing lets the simulated user end the open ones, on a
   * later turn.
   */
  holdMessages(hold: boolean): void {
    held = hold;
    if (!hold) for (const m of made) if (m.messageOpen || m.openPrivacyManagers > 0) settleLater(m);
  },
  /** The user closes every open privacy manager: the platform reports "uiFinished", then "finished". */
  closePrivacyManager(): void {
    for (const m of [...made]) closePrivacyManagers(m);
  },
  /** The consent data the platform hands out from now on. */
  setUserData(data: ConsentUserData): void {
    userData = structuredClone(data);
  },
  /** Makes reading the consent data fail with `error`; null ends that. */
  failUserData(error: Error | null): void {
    userDataFailure = error;
  },
  /** Forgets the managers made and the consent data, drops events not yet reported and stops holding. */
  reset(): void {
    for (const timer of scheduled) clearTimeout(timer);
    scheduled.clear();
    made = [];
    userData = structuredClone(DEFAULT_CONSENT_USER_DATA);
    userDataFailure = null;
    held = false;
  },
};

// Consent management. No consent platform runs in the browser, so this layer
// keeps the calls the app makes (build for a property, load the consent
// message, read the user's consent data) and the events such a platform
// reports, records what it was asked, and lets tests fire the events and
// choose the consent data it hands out.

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
  /** Sets the one handler of an event; a later call replaces it. */
  on<E extends ConsentEvent>(event: E, handler: ConsentEventHandlers[E]): void;
  getUserData(): Promise<ConsentUserData>;
}

/** What one manager was asked, for tests. */
export interface ConsentManagerRecord {
  builds: ConsentBuildConfig[];
  messageLoads: number;
  userDataReads: number;
}

interface Made {
  record: ConsentManagerRecord;
  handlers: Partial<ConsentEventHandlers>;
}

let made: Made[] = [];
let userData: ConsentUserData = {};
let userDataFailure: Error | null = null;

export function createConsentManager(): ConsentManager {
  const entry: Made = { record: { builds: [], messageLoads: 0, userDataReads: 0 }, handlers: {} };
  made.push(entry);
  return {
    build(config) {
      entry.record.builds.push(structuredClone(config));
    },
    loadMessage() {
      entry.record.messageLoads += 1;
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
  /** Reports an event to every manager made so far, as the platform would. */
  fire<E extends ConsentEvent>(event: E, ...args: Parameters<ConsentEventHandlers[E]>): void {
    for (const m of [...made]) {
      const handler = m.handlers[event] as ((...a: unknown[]) => void) | undefined;
      handler?.(...args);
    }
  },
  /** The consent data the platform hands out from now on. */
  setUserData(data: ConsentUserData): void {
    userData = structuredClone(data);
  },
  /** Makes reading the consent data fail with `error`; null ends that. */
  failUserData(error: Error | null): void {
    userDataFailure = error;
  },
  /** Forgets the managers made and the consent data. */
  reset(): void {
    made = [];
    userData = {};
    userDataFailure = null;
  },
};

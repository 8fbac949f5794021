// Analytics. No analytics SDK exists in the browser: the layer keeps the calls
// the app makes and records them, so tests can see what would have been sent.
export type AnalyticsParams = Record<string, string | number>;

export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

let recorded: RecordedAnalyticsEvent[] = [];
let defaultEventParams: Record<string, string> = {};
let userPropertyValues: Record<string, string | null> = {};
let currentUserId: string | null = null;

export const analytics = {
  logEvent(name: string, params: AnalyticsParams = {}): void {
    recorded.push({ name, params: { ...params } });
  },
  logScreenView(params: { screen_name: string; screen_class: string } & AnalyticsParams): void {
    recorded.push({ name: 'screen_view', params: { ...params } });
  },
  /** The parameters every later event carries; replaces the previous set. */
  setDefaultEventParameters(params: Record<string, string>): void {
    defaultEventParams = { ...params };
  },
  /** Sets each named user property; null removes one. */
  setUserProperties(properties: Record<string, string | null>): void {
    for (const [name, value] of Object.entries(properties)) {
      if (value === null) delete userPropertyValues[name];
      else userPropertyValues[name] = value;
    }
  },
  /** The account's id, or null for nobody signed in. */
  setUserId(id: string | null): void {
    currentUserId = id;
  },
};

/** Forgets the signed-in user, as the sign-out must. */
export function clearAnalyticsUser(): void {
  analytics.setUserId(null);
}

export const analyticsTestControl = {
  events(): RecordedAnalyticsEvent[] {
    return recorded.map((e) => ({ name: e.name, params: { ...e.params } }));
  },
  defaultParams: (): Record<string, string> => ({ ...defaultEventParams }),
  userProperties: (): Record<string, string | null> => ({ ...userPropertyValues }),
  userId: (): string | null => currentUserId,
  reset(): void {
    recorded = [];
    defaultEventParams = {};
    userPropertyValues = {};
    currentUserId = null;
  },
};

// Analytics. No analytics SDK exists in the browser: the layer keeps the calls
// the app makes and records them, so tests can see what would have been sent.
export type AnalyticsParams = Record<string, string | number>;

export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

let recorded: RecordedAnalyticsEvent[] = [];

export const analytics = {
  logEvent(name: string, params: AnalyticsParams = {}): void {
    recorded.push({ name, params: { ...params } });
  },
  logScreenView(params: { screen_name: string; screen_class: string } & AnalyticsParams): void {
    recorded.push({ name: 'screen_view', params: { ...params } });
  },
};

export const analyticsTestControl = {
  events(): RecordedAnalyticsEvent[] {
    return recorded.map((e) => ({ name: e.name, params: { ...e.params } }));
  },
  reset(): void {
    recorded = [];
  },
};

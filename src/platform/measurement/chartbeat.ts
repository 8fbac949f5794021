// The app's own page-analytics module. No measurement SDK exists in the
// browser, so the layer keeps the call the app makes and records it for tests.
export interface ChartbeatEvent {
  url: string;
  section: string;
  subdomain: string;
}

let events: ChartbeatEvent[] = [];

export const ChartbeatProcessor = {
  sendEvent(url: string, section: string, subdomain: string): void {
    events.push({ url, section, subdomain });
  },
};

export const chartbeatRecord = {
  events: (): ChartbeatEvent[] => events.map((e) => ({ ...e })),
  reset(): void {
    events = [];
  },
};

// Page events for the audience measurement service, sent through the app's
// own native module.
import { ChartbeatProcessor } from '@platform/measurement';

export function ChartbeatLog(url: string, section: string, subdomain: string): void {
  ChartbeatProcessor.sendEvent(url, section, subdomain);
}

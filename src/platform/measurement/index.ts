import { chartbeatRecord } from './chartbeat';
import { infonlineRecord } from './infonline';

export { ChartbeatProcessor, type ChartbeatEvent } from './chartbeat';
export { INFOnlineProcessor } from './infonline';

export const measurementTestControl = {
  /** Every page event sent, in call order. */
  chartbeatEvents: chartbeatRecord.events,
  /** Every impression code recorded, in call order. */
  impressions: infonlineRecord.codes,
  reset(): void {
    chartbeatRecord.reset();
    infonlineRecord.reset();
  },
};

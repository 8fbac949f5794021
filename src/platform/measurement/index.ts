export { ChartbeatProcessor, measurementTestControl, type ChartbeatEvent } from './chartbeat';

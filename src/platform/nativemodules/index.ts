export { ReviewProcessor, reviewTestControl } from './review';
export { ADProcessor, adTrackingTestControl } from './adTracking';

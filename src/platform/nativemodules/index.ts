export { ReviewProcessor, reviewTestControl } from './review';
export { ADProcessor, adTrackingTestControl } from './adTracking';
export { BackgroundColor, backgroundColorTestControl } from './backgroundColor';

export { ReviewProcessor, reviewTestControl } from './review';

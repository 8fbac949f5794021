export { Share, shareTestControl } from './share';
export type { ShareContent, ShareOptions, ShareResult, SharedRecord } from './share';

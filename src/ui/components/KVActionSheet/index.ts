export { KVActionSheet, default } from './KVActionSheet';
export { KVActionSheetIOS } from './KVActionSheetIOS';
export { KVActionSheetAndroid, OPEN_DURATION_MS, CLOSE_DURATION_MS } from './KVActionSheetAndroid';
export { sheetLayout, contentHeight, heightLimit } from './sheetHeight';
export type { KVActionSheetProps, KVActionSheetHandle } from './types';

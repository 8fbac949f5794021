// The iOS system action sheet (with its browser host) and the modal layer of
// app-drawn sheets; both take the hardware back button first while open.
export { ActionSheetIOS, actionSheetTestControl } from './actionSheetIOS';
export type { ActionSheetIOSOptions, OpenActionSheet } from './actionSheetIOS';
// The drawn host comes after the start (see lateActionSheetHost.tsx).
export { LateActionSheetHost as ActionSheetHost } from './lateActionSheetHost';
export { SheetModal, type SheetModalProps } from './SheetModal';

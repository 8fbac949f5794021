// The place of the system action sheet, mounted once by the web entry over
// every screen; what draws the sheet loads when the first one opens.
import { lazyLayer } from '../lazyLayer';
import { actionSheetStore } from './actionSheetIOS';

export const ActionSheetHost = lazyLayer({ subscribe: actionSheetStore.subscribe, showing: () => actionSheetStore.current() !== null }, () => import('./ActionSheetLayer'));

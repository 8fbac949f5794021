export { Clipboard, clipboardTestControl } from './clipboard';

// The app's list picker: drawn once in a screen's tree, opened through
// `show()` on a reference, reporting the chosen index through `onPress`.
// iOS uses the system sheet; Android the app-drawn one.
import { isIOS } from '@core/config';
import { KVActionSheetAndroid } from './KVActionSheetAndroid';
import { KVActionSheetIOS } from './KVActionSheetIOS';

export const KVActionSheet = isIOS ? KVActionSheetIOS : KVActionSheetAndroid;

export default KVActionSheet;

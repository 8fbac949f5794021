// On iOS the system action sheet does the work; this component draws nothing.
import { useImperativeHandle, useRef } from 'react';
import { ActionSheetIOS, type ActionSheetIOSOptions } from '@platform/actionsheet';
import type { KVActionSheetProps } from './types';

export function KVActionSheetIOS(props: KVActionSheetProps): null {
  const latest = useRef(props);
  // The handle is built once, so it reads the props through this ref: show() uses those of the
  // latest render, and the callback uses the onPress held when the choice comes.
  latest.current = props;
  useImperativeHandle(
    props.ref,
    () => ({
      show() {
        const { options, cancelButtonIndex, destructiveButtonIndex, title, message, tintColor } = latest.current;
        const sheet: ActionSheetIOSOptions = { options: options.map((o) => (typeof o === 'string' ? o : String(o))) };
        // Optional fields are set only when given; comparing with undefined lets index 0 through.
        if (cancelButtonIndex !== undefined) sheet.cancelButtonIndex = cancelButtonIndex;
        if (destructiveButtonIndex !== undefined) sheet.destructiveButtonIndex = destructiveButtonIndex;
        // The system sheet takes text here, so a title or message given as an element is left out.
        if (typeof title === 'string') sheet.title = title;
        if (typeof message === 'string') sheet.message = message;
        if (tintColor !== undefined) sheet.tintColor = tintColor;
        ActionSheetIOS.showActionSheetWithOptions(sheet, (index) => latest.current.onPress?.(index));
      },
    }),
    [],
  );
  return null;
}

export default KVActionSheetIOS;

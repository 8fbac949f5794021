import type React from 'react';

export interface KVActionSheetProps {
  /** The choices in order; indexes count from 0. On Android an option may also be an element. */
  options: (string | React.ReactElement)[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string | React.ReactElement;
  message?: string | React.ReactElement;
  /** iOS only: the colour of the choices. */
  tintColor?: string;
  /** Called with the index in `options` of the choice taken, after the sheet has gone. */
  onPress?: (index: number) => void;
  ref?: React.Ref<KVActionSheetHandle>;
}

export interface KVActionSheetHandle {
  show(): void;
}

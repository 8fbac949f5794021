// A transparent layer over the whole screen for app-drawn sheets. It has no
// entry animation of its own, and while it is shown it takes the hardware
// back button before any screen and turns it into a close request.
import React, { useEffect, useRef } from 'react';
import { Modal } from 'react-native';
import { BackHandler } from '../backbutton';

export interface SheetModalProps {
  visible: boolean;
  onRequestClose: () => void;
  /** Called once the layer has left the screen after `visible` turned false. */
  onHidden?: () => void;
  children?: React.ReactNode;
}

export function SheetModal({ visible, onRequestClose, onHidden, children }: SheetModalProps): React.ReactElement {
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={() => close.current()} onDismiss={onHidden}>
      {children}
    </Modal>
  );
}

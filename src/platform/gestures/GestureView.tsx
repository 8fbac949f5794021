// A view that recognizes gestures: the browser's input on it drives the
// view's gesture session, and the session calls the gestures' handlers.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { attachGestureInput, setNativePan, type NativePan } from './domInput';
import { GestureSession, type Gesture } from './session';

export interface GestureViewProps extends ViewProps {
  /** The view's gestures; a new list each drawing is fine (a gesture in progress keeps going). */
  gestures: readonly Gesture[];
  /** What a touch may still do natively on this view, such as scroll a list inside it vertically; default nothing. */
  nativePan?: NativePan;
  children?: React.ReactNode;
}

export function GestureView({ gestures, nativePan = 'none', children, ...viewProps }: GestureViewProps): React.ReactElement {
  const ref = useRef<View>(null);
  const session = useRef<GestureSession | null>(null);
  if (session.current === null) session.current = new GestureSession(gestures);

  // The handlers of the latest drawing answer the next event.
  useLayoutEffect(() => {
    session.current!.setGestures(gestures);
  });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    return attachGestureInput(node, session.current!);
  }, []);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !node.style) return undefined;
    return setNativePan(node, nativePan);
  }, [nativePan]);

  return (
    <View ref={ref} {...viewProps}>
      {children}
    </View>
  );
}

export default GestureView;

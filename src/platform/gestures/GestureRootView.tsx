// The root view for the gestures of a screen. Every screen frame draws one at
// start, so it lives apart from the recognizers: importing it brings in no
// gesture code, which loads with the first screen that recognizes a gesture.
import React from 'react';
import { View } from 'react-native';

/** Pointer and touch events reach views directly, so the root only has to fill its parent. */
export function GestureRootView({ children }: { children?: React.ReactNode }): React.ReactElement {
  return <View style={{ flex: 1 }}>{children}</View>;
}

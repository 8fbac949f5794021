// Root view for pan and pinch gestures. In the browser, pointer and touch
// events reach views directly, so the root only has to fill its parent.
import React from 'react';
import { View } from 'react-native';

export function GestureRootView({ children }: { children?: React.ReactNode }): React.ReactElement {
  return <View style={{ flex: 1 }}>{children}</View>;
}

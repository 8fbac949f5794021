// The thin line between list rows, inset like the rows themselves.
import React from 'react';
import { View } from 'react-native';
import { DeviceInfo } from '@platform/device';
import { layoutMetrics, themeColors } from '../../theme';

export function LineDivider(): React.ReactElement {
  const start = layoutMetrics.itemSpacingLeft - 10;
  // Read at every draw, so that a rotation shows at the next one.
  const width = DeviceInfo.getWindowSize().width - start - layoutMetrics.itemSpacingRight;
  return (
    <View style={{ width: '100%', backgroundColor: themeColors.itemBackground }}>
      <View testID="line-divider" style={{ height: 1, marginLeft: start, width, maxWidth: '100%', backgroundColor: themeColors.border }} />
    </View>
  );
}

export default LineDivider;

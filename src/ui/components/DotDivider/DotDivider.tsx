// A band of dots across the full width, `rows` rows of 5 units each.
import React from 'react';
import { Image } from 'react-native';
import { dotTileImage } from '../../images';
import { layoutMetrics } from '../../theme';

const ROW_HEIGHT = 5;

export function DotDivider({ rows = 3, spacing = layoutMetrics.articleDetail.spacing.divider }: { rows?: number; spacing?: number }): React.ReactElement {
  return (
    <Image
      testID="dot-divider"
      source={{ uri: dotTileImage }}
      resizeMode="repeat"
      style={{ width: '100%', height: Math.max(0, rows) * ROW_HEIGHT, marginVertical: spacing }}
    />
  );
}

export default DotDivider;

// The slanted upper-case label of section names, the trending tag and the
// section headers: a band with a 45° end on either side.
import React from 'react';
import { Text, View, type DimensionValue } from 'react-native';
import { brandFonts } from '../../theme';

export interface SkewHeaderProps {
  children?: React.ReactNode;
  bgMain?: string;
  color?: string;
  fontSize?: number;
  /** Added to the font size to give the label's height. */
  verticalPadding?: number;
  /** The label's height, and the side of the end triangles. */
  size?: number;
  width?: DimensionValue;
  withTriangle?: boolean;
  borderRadius?: number;
  translateX?: number;
  /** Drawn inside the label right after the text. */
  contentEnd?: React.ReactNode;
  /** Passed by callers; the label draws nothing with them. */
  bgEnd?: string;
  withEnd?: boolean;
}

export function SkewHeader({
  children,
  bgMain,
  color,
  fontSize = 20,
  verticalPadding = 10,
  size = fontSize + verticalPadding,
  width = '85%',
  withTriangle = true,
  borderRadius = 0,
  translateX = 0,
  contentEnd,
}: SkewHeaderProps): React.ReactElement {
  return (
    <View testID="skew-header" style={{ flexDirection: 'row', marginRight: size, transform: [{ translateX }] }}>
      <View
        testID="skew-header-body"
        style={{ height: size, width, flexDirection: 'row', alignItems: 'center', backgroundColor: bgMain, paddingHorizontal: size / 2, borderRadius }}
      >
        {withTriangle ? (
          // The upper half of a square left of the body: the top edge starts `size` further left.
          <View
            testID="skew-header-start"
            style={{ position: 'absolute', left: -size, top: 0, width: 0, height: 0, borderTopWidth: size, borderTopColor: bgMain, borderLeftWidth: size, borderLeftColor: 'transparent' }}
          />
        ) : null}
        <Text numberOfLines={1} style={{ fontFamily: brandFonts.bold, fontSize, lineHeight: size, color, textTransform: 'uppercase' }}>
          {children}
        </Text>
        {contentEnd}
        {withTriangle ? (
          // The lower half of a square right of the body: the bottom edge ends `size` further right.
          <View
            testID="skew-header-end"
            style={{ position: 'absolute', right: -size, top: 0, width: 0, height: 0, borderBottomWidth: size, borderBottomColor: bgMain, borderRightWidth: size, borderRightColor: 'transparent' }}
          />
        ) : null}
      </View>
    </View>
  );
}

export default SkewHeader;

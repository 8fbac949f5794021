// A view under a vertical colour gradient, first colour at the top. The
// browser draws it as the view's CSS background image.
import React, { useMemo } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL_COLOR = /^(?:rgba?|hsla?)\(\s*[-+0-9.,%\s]+\)$/i;
const NAMED_COLOR = /^[a-z]+$/i;

/**
 * Colours may come from the server's widget settings and end up inside a CSS
 * background image, so only plain colour notations pass: nothing that could
 * name an image address or close the gradient early.
 */
export function isGradientColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const color = value.trim();
  return HEX_COLOR.test(color) || FUNCTIONAL_COLOR.test(color) || NAMED_COLOR.test(color);
}

/** The CSS background of the colours from top to bottom, leaving out (and logging) what is no colour. */
export function gradientBackground(colors: readonly unknown[]): ViewStyle | null {
  const usable = colors.filter(isGradientColor).map((color) => color.trim());
  if (usable.length < colors.length) console.error('LinearGradient: a value that is not a colour was left out of the gradient');
  if (usable.length === 0) return null;
  // A gradient needs two stops; one colour is a plain background.
  if (usable.length === 1) return { backgroundColor: usable[0] };
  return { backgroundImage: `linear-gradient(to bottom, ${usable.join(', ')})` } as ViewStyle;
}

export interface LinearGradientProps extends Omit<ViewProps, 'style'> {
  /** From top to bottom. */
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function LinearGradient({ colors, style, children, ...rest }: LinearGradientProps): React.ReactElement {
  const stops = colors.join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the colours' text: a new array of the same colours keeps the style
  const background = useMemo(() => gradientBackground(colors), [stops]);
  return (
    <View {...rest} style={[style, background]}>
      {children}
    </View>
  );
}

export default LinearGradient;

// A one-line text that shrinks its font until the line fits its box, as a
// phone's text view does with "adjusts font size to fit". The box takes the
// width its parent gives it (it stretches across a column); the text is
// measured in its own font at that width. Until the box has been laid out,
// and where the line fits, the text keeps its style's size. Below the
// smallest scale the line is cut off with an ellipsis.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { DEFAULT_FONT_SIZE, fitFontSize, whenFontReady, type TextFont } from './measure';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest size, as a share of the style's size (0.01 to 1). */
  minimumFontScale?: number;
  /** Style of the box around the text (its margins and place in the parent). */
  boxStyle?: StyleProp<ViewStyle>;
}

/** The text of the children as they are drawn: texts and numbers, nested texts included. */
export function plainText(children: React.ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string') return children;
  if (typeof children === 'number' || typeof children === 'bigint') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (React.isValidElement(children)) return plainText((children.props as { children?: React.ReactNode }).children);
  return '';
}

function transformed(text: string, transform: TextStyle['textTransform']): string {
  if (transform === 'uppercase') return text.toLocaleUpperCase();
  if (transform === 'lowercase') return text.toLocaleLowerCase();
  if (transform === 'capitalize') return text.replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toLocaleUpperCase());
  return text;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The room a line has inside a box `width` wide, less the text's own side spacing. */
function roomFor(width: number, style: TextStyle): number {
  const left = num(style.paddingLeft ?? style.paddingStart ?? style.paddingHorizontal ?? style.padding);
  const right = num(style.paddingRight ?? style.paddingEnd ?? style.paddingHorizontal ?? style.padding);
  const marginLeft = num(style.marginLeft ?? style.marginStart ?? style.marginHorizontal ?? style.margin);
  const marginRight = num(style.marginRight ?? style.marginEnd ?? style.marginHorizontal ?? style.margin);
  // The page draws glyphs at fractional positions that can come out a little
  // wider than the canvas measures: a line kept this much short never gets cut.
  return width - left - right - marginLeft - marginRight - FIT_SLACK;
}

const FIT_SLACK = 1;

export function FitText({ minimumFontScale = 0.01, boxStyle, style, children, testID, ...rest }: FitTextProps): React.ReactElement {
  const [width, setWidth] = useState(0);
  const [, setFontLoads] = useState(0);
  const flat = useMemo(() => (StyleSheet.flatten(style) ?? {}) as TextStyle, [style]);
  const font: TextFont = useMemo(
    () => ({
      fontFamily: flat.fontFamily,
      fontSize: typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE,
      fontWeight: flat.fontWeight as string | number | undefined,
      fontStyle: flat.fontStyle,
      letterSpacing: typeof flat.letterSpacing === 'number' ? flat.letterSpacing : undefined,
    }),
    [flat],
  );
  const text = transformed(plainText(children), flat.textTransform);

  // A web face that is still loading measures in its stand-in: measure again once it is in.
  useEffect(() => whenFontReady(font, text, () => setFontLoads((n) => n + 1)), [font, text]);

  // Measured at every drawing: widths in a loaded face are cached, and a face
  // that comes in later redraws the text (setFontLoads) to measure it again.
  const size = width > 0 && text !== '' ? fitFontSize(text, font, roomFor(width, flat), minimumFontScale) : font.fontSize ?? DEFAULT_FONT_SIZE;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (Number.isFinite(w)) setWidth(w);
  };
  const shrunk = size !== font.fontSize;
  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout} testID={testID ? `${testID}-box` : undefined}>
      <Text {...rest} testID={testID} numberOfLines={1} style={[style, shrunk ? { fontSize: size } : null]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
});

// Styles written with start and end sides. A phone lays out start and end by
// its own layout direction; in the browser react-native-web resolves them by
// the direction of its locale context, which no part of this page sets, so
// they would always land on the left and the right. The layer resolves them
// here to the physical sides of this start's direction instead: the direction
// is fixed for the run, so a style made once when its module loads stays right.
// A phone build binds `startEnd` to the identity and lets the native layout
// do the same.
import { I18nManager } from './layoutDirection';

const SIDES = {
  marginStart: ['marginLeft', 'marginRight'],
  marginEnd: ['marginRight', 'marginLeft'],
  paddingStart: ['paddingLeft', 'paddingRight'],
  paddingEnd: ['paddingRight', 'paddingLeft'],
  start: ['left', 'right'],
  end: ['right', 'left'],
  borderStartWidth: ['borderLeftWidth', 'borderRightWidth'],
  borderEndWidth: ['borderRightWidth', 'borderLeftWidth'],
  borderStartColor: ['borderLeftColor', 'borderRightColor'],
  borderEndColor: ['borderRightColor', 'borderLeftColor'],
  borderTopStartRadius: ['borderTopLeftRadius', 'borderTopRightRadius'],
  borderTopEndRadius: ['borderTopRightRadius', 'borderTopLeftRadius'],
  borderBottomStartRadius: ['borderBottomLeftRadius', 'borderBottomRightRadius'],
  borderBottomEndRadius: ['borderBottomRightRadius', 'borderBottomLeftRadius'],
} as const;


/**
 * The style with its start and end properties put on the sides where this
 * start's direction has them (start is the left in left-to-right layout, the
 * right in right-to-left layout). Other properties pass as they are; a
 * physical property the style also names is left to the logical one.
 */
export function startEnd<T extends object>(style: T): T {
  const rtl = I18nManager.isRTL;
  const out: Record<string, unknown> = {};
  const physical: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    const sides = (SIDES as Record<string, readonly [string, string]>)[key];
    if (sides) physical[sides[rtl ? 1 : 0]] = value;
    else out[key] = value;
  }
  return { ...out, ...physical } as T;
}

/** The physical text alignment of the start side: "left", or "right" in right-to-left layout. */
export function textAlignStart(): 'left' | 'right' {
  return I18nManager.isRTL ? 'right' : 'left';
}

/** A horizontal shift towards the end side by `x` (negative: towards the start). */
export function towardsEnd(x: number): number {
  return I18nManager.isRTL ? -x : x;
}

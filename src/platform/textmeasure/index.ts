// Widths of text lines in the font they are drawn in, and a one-line text
// that shrinks to fit its box.
export {
  measureTextWidth,
  estimateTextWidth,
  fitFontSize,
  cssFont,
  isFontReady,
  whenFontReady,
  textMeasureTestControl,
  DEFAULT_FONT_SIZE,
  type TextFont,
} from './measure';
export { FitText, plainText, type FitTextProps } from './FitText';

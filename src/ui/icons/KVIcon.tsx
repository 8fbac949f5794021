// The app's pictograms: one glyph of the icon font "DAVirud" drawn by name.
// The glyph table is the font tool's selection description; the build keeps
// only its names and code points (the drawing paths serve to make the font).
import { createIconSet } from '@platform/fonts';
import glyphs from './selection.json?glyph-map';
import iconFontUrl from '../../../resources/fonts/DAVirud.ttf?url';

export const ICON_FONT_FAMILY = 'DAVirud';

const KVIcon = createIconSet(glyphs, ICON_FONT_FAMILY, iconFontUrl);

/** Glyph name -> code point in the icon font. */
export const glyphMap = KVIcon.glyphMap;

export default KVIcon;

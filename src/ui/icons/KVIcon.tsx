// The app's pictograms: one glyph of the icon font "DAVirud" drawn by name.
import { createIconSetFromIcoMoon, type IcoMoonSelection } from '@platform/fonts';
import selection from './selection.json';
import iconFontUrl from '../../../resources/fonts/DAVirud.ttf?url';

export const ICON_FONT_FAMILY = 'DAVirud';

const KVIcon = createIconSetFromIcoMoon(selection as IcoMoonSelection, ICON_FONT_FAMILY, iconFontUrl);

/** Glyph name -> code point in the icon font. */
export const glyphMap = KVIcon.glyphMap;

export default KVIcon;

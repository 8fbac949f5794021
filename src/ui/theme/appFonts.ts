// The text faces the app ships (resources/fonts/faces.json, written by
// scripts/build-icon-font.ts), registered under the names brandFonts uses.
import { loadFontFamilies, registerFontFaces, type FontFaceSource, type FontFamilyState } from '@platform/fonts';
import { ICON_FONT_FAMILY } from '../icons';
import { brandFonts } from './fonts';
import faceFiles from '../../../resources/fonts/faces.json';

const FONT_DIR = '../../../resources/fonts/';
const fileUrls = import.meta.glob<string>('../../../resources/fonts/*.woff2', { query: '?url', import: 'default', eager: true });

interface FaceFile {
  face: string;
  file: string;
  weight: number;
  style: 'normal' | 'italic';
  unicodeRange: string;
}

/** Every shipped face file, one entry per script subset. */
export const appFontFaces: readonly FontFaceSource[] = (faceFiles as FaceFile[]).map((f) => {
  const url = fileUrls[FONT_DIR + f.file];
  if (!url) throw new Error(`font file ${f.file} is not bundled`);
  return { family: f.face, url, weight: f.weight, style: f.style, unicodeRange: f.unicodeRange };
});

/**
 * Registers every face and loads the running brand's faces and the icon font
 * at once; resolves with the state of each loaded family.
 */
export function registerAppFonts(): Promise<Record<string, FontFamilyState>> {
  registerFontFaces(appFontFaces);
  return loadFontFamilies([...new Set(Object.values(brandFonts)), ICON_FONT_FAMILY]);
}

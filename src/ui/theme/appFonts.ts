// The text faces the app ships (resources/fonts/faces.json, written by
// scripts/build-icon-font.ts), registered under the names brandFonts uses.
// A build made for one brand carries that brand's faces only; a build whose
// brand the page address chooses carries them all.
import { loadFontFamilies, registerFontFaces, type FontFaceSource, type FontFamilyState } from '@platform/fonts';
import { getBuildBrand, setAditionalSettingsForProjects } from '@core/brand';
import { ICON_FONT_FAMILY } from '../icons';
import { brandFonts } from './fonts';
import allFaces from 'virtual:font-faces/all';
import openSansFaces from 'virtual:font-faces/OpenSans';
import sourceSansFaces from 'virtual:font-faces/SourceSansPro+BebasNeue';
import droidSansFaces from 'virtual:font-faces/DroidSans';

/** Every shipped face file of this build, one entry per script subset. */
export const appFontFaces: readonly FontFaceSource[] = getBuildBrand()
  ? setAditionalSettingsForProjects({ kelvane: openSansFaces, brontile: sourceSansFaces, quintarra: droidSansFaces, zephrane: droidSansFaces })
  : allFaces;

/**
 * Registers every face and loads the running brand's faces and the icon font
 * at once; resolves with the state of each loaded family.
 */
export function registerAppFonts(): Promise<Record<string, FontFamilyState>> {
  registerFontFaces(appFontFaces);
  return loadFontFamilies([...new Set(Object.values(brandFonts)), ICON_FONT_FAMILY]);
}

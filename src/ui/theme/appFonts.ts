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

// Roles the first screen does not draw (the extra-bold race-hub figures, the
// italic author line below the lead): loading them at once would put their
// files beside the start's requests on the page's few connections.
const LATER_ROLES: readonly (keyof typeof brandFonts)[] = ['extrabold', 'semibolditalic'];

function families(): { now: string[]; later: string[] } {
  const now = new Set<string>([ICON_FONT_FAMILY]);
  for (const [role, family] of Object.entries(brandFonts)) if (!LATER_ROLES.includes(role as keyof typeof brandFonts)) now.add(family);
  return { now: [...now], later: [...new Set(LATER_ROLES.map((role) => brandFonts[role]))].filter((family) => !now.has(family)) };
}

/**
 * Registers every face and loads at once the faces the first screen draws and
 * the icon font; resolves with the state of each loaded family. The brand's
 * other faces are registered too, so text drawn in them before
 * loadRemainingAppFonts() still gets them (the browser fetches a registered
 * face on first use).
 */
export function registerAppFonts(): Promise<Record<string, FontFamilyState>> {
  registerFontFaces(appFontFaces);
  return loadFontFamilies(families().now);
}

/** Loads the brand's faces that registerAppFonts left for later. */
export function loadRemainingAppFonts(): Promise<Record<string, FontFamilyState>> {
  return loadFontFamilies(families().later);
}

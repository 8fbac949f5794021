/*
 * Checks the theme as a run of each brand sees it: colours, font faces, layout ratios and the font
 * files behind the face names. Because brandFonts is worked out when its module is first
 * evaluated, a case names a package identifier, loads the theme module anew for it and tests what
 * that import returns. The font cases also read faces.json and the font folder from disk, and
 * follow the order in which faces are registered, loaded at once and loaded later.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deviceTestControl } from '@platform/device';

afterEach(() => {
  deviceTestControl.reset();
});

/** The theme module as a fresh run of the given build sees it. */
async function themeOf(packageId: string) {
  // Must come before the import below, since the brand's values are picked while the modules are
  // being evaluated.
  deviceTestControl.setFacts({ packageId });
  // Without this the import would return the cached modules, still holding the brand of an earlier
  // case.
  vi.resetModules();
  return import('.');
}

const KELVANE = 'com.kelvane.app';
const BRONTILE = 'com.brontile.release';
const QUINTARRA = 'com.hlv.quintarra';
const ZEPHRANE = 'com.mirrowen.Zephrane.de';
/**
 * Belongs to no brand, so its rows below expect exactly what Kelvane's do.
 */
const UNKNOWN = 'org.example.other';

describe('themeColors', () => {
  // What tells the brands apart on screen: accents, header, status bar and tab bar.
  it.each([
    [KELVANE, 'rgb(255, 221, 0)', '#0092ff', '#ffffff', '#b2b2b2', 'dark-content', 'dark', ['#000000', '#000000', 'rgb(255, 221, 0)']],
    [BRONTILE, 'rgb(255, 0, 0)', '#ff0000', '#ffffff', '#b2b2b2', 'dark-content', 'dark', ['#3C3C3C', '#ff0000', '#ffffff']],
    [QUINTARRA, 'rgb(255, 221, 0)', '#DC0711', '#ffffff', '#b2b2b2', 'dark-content', 'dark', ['#3C3C3C', '#ff0000', '#ffffff']],
    [ZEPHRANE, 'rgb(255, 221, 0)', '#DC0711', '#DC0711', '#ffffff', 'light-content', 'light', ['#3C3C3C', '#ff0000', '#ffffff']],
    [UNKNOWN, 'rgb(255, 221, 0)', '#0092ff', '#ffffff', '#b2b2b2', 'dark-content', 'dark', ['#000000', '#000000', 'rgb(255, 221, 0)']],
  ])('%s', async (packageId, main, main2, header, headerIcons, barStyle, barStyleAndroid, [tabBar, activeTab, activeText]) => {
    const { themeColors } = await themeOf(packageId);
    expect({
      main: themeColors.main,
      main2: themeColors.main2,
      headerBackground: themeColors.headerBackground,
      headerIcons: themeColors.headerIcons,
      barStyle: themeColors.barStyle,
      barStyleAndroid: themeColors.barStyleAndroid,
      bottomNavigation: themeColors.bottomNavigation,
    }).toEqual({
      main,
      main2,
      headerBackground: header,
      headerIcons,
      barStyle,
      barStyleAndroid,
      bottomNavigation: { color: '#ffffff', activeColor: activeText, background: tabBar, activeBackground: activeTab },
    });
  });

  it('keeps the German brands\' near reds apart: #DC0711 accents, pure red active tab and error text', async () => {
    const { themeColors } = await themeOf(QUINTARRA);
    expect([themeColors.red, themeColors.trending, themeColors.separateBorder, themeColors.mainBorderColor]).toEqual([
      '#DC0711',
      '#DC0711',
      '#DC0711',
      '#DC0711',
    ]);
    expect([themeColors.bottomNavigation.activeBackground, themeColors.errorAditionaltext]).toEqual(['#ff0000', '#ff0000']);
    // This is redOpacity's value, which stays on pure red although the brand's red is #DC0711.
    expect(themeColors.skewHeaderBackgroundRed).toBe('rgba(255,0,0,0.5)');
  });

  it('derives the shared entries from the palette and fixes the brand-independent ones', async () => {
    const { themeColors } = await themeOf(BRONTILE);
    expect(themeColors.border).toBe(themeColors.background);
    expect(themeColors.scheduleHeaderBG).toBe('#f2f2f2');
    expect(themeColors.videoSectionHeader).toEqual({ bg: '#f2f2f2', bgEnd: '#929292', text: '#5c5c5c' });
    // The on state takes Brontile's mainOpacity for the track and main for the thumb; the off
    // thumb takes thumbColorFalse.
    expect(themeColors.switch).toEqual({
      trackColor: { true: 'rgba(255, 0, 0, 0.3)', false: '#b2b2b2' },
      thumbColor: { true: 'rgb(255, 0, 0)', false: '#f1f1f1' },
    });
    expect(themeColors.widgetAccentColors).toEqual({ trending: '#ff0000', featureStrip: '#979797', moreNews: '#999', video: '#999' });
    expect(themeColors.raceHubNavigation).toEqual({ background: '#3C3C3C', text: '#ffffff' });
    expect(themeColors.raceHub).toEqual({ hasResultsTextColor: '#0092ff', resultsAndStandingsBorderColor: '#ff0000' });
    // Counts top-level entries only, so adding or removing one in themeColors means updating this
    // sum, while a key inside a nested group does not affect it.
    expect(Object.keys(themeColors)).toHaveLength(31 + 7);
  });

  it('cannot be changed once built', async () => {
    const { themeColors } = await themeOf(KELVANE);
    expect(() => {
      // The cast gets the write past the type checker, so that the run-time freeze of a nested
      // group is what gets tested; module code is strict, hence a TypeError and not a silently
      // ignored write.
      (themeColors.bottomNavigation as { background: string }).background = '#123456';
    }).toThrow(TypeError);
    expect(themeColors.bottomNavigation.background).toBe('#000000');
  });
});

describe('brandFonts', () => {
  const openSans = ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Bold', 'OpenSans-ExtraBold', 'OpenSans-SemiBoldItalic', 'OpenSans-Bold'];
  // Six roles share two faces here, with the italic role on the upright one.
  const german = ['DroidSans', 'DroidSans-Bold', 'DroidSans-Bold', 'DroidSans-Bold', 'DroidSans', 'DroidSans-Bold'];
  it.each([
    [KELVANE, openSans],
    [BRONTILE, ['SourceSansPro-Regular', 'SourceSansPro-SemiBold', 'SourceSansPro-Bold', 'SourceSansPro-Black', 'SourceSansPro-SemiBoldItalic', 'BebasNeue-Regular']],
    [QUINTARRA, german],
    [ZEPHRANE, german],
    [UNKNOWN, openSans],
  ])('%s: regular, semibold, bold, extrabold, semibolditalic, title', async (packageId, faces) => {
    const { brandFonts } = await themeOf(packageId);
    // Picking the roles by name fixes their order to that of the expected lists, whatever order
    // the object's keys have.
    const { regular, semibold, bold, extrabold, semibolditalic, title } = brandFonts;
    expect([regular, semibold, bold, extrabold, semibolditalic, title]).toEqual(faces);
  });
});

describe('layoutMetrics', () => {
  it('gives portrait ratios for photos and videos but keeps flags landscape', async () => {
    const { layoutMetrics } = await themeOf(KELVANE);
    expect(layoutMetrics.aspectRatio).toEqual({ photo: 1.5, video: 16 / 9, flag: 12 / 7 });
    // Photo and video are the landscape ratios inverted (16 / 9 becomes 9 / 16 = 0.5625); flag is
    // the same 12 / 7 in both.
    expect(layoutMetrics.aspectRatioVertical).toEqual({ photo: 2 / 3, video: 0.5625, flag: 12 / 7 });
  });
});

describe('shipped font faces', () => {
  const fontsDir = resolve(import.meta.dirname, '../../../resources/fonts');
  const faceFiles = JSON.parse(readFileSync(resolve(fontsDir, 'faces.json'), 'utf8')) as { face: string; file: string; unicodeRange: string }[];

  it('ship a Latin file under every face name of every brand', async () => {
    const names = new Set<string>();
    // Each brand needs its own load of the theme, one after another, because the loads share the
    // device facts and the module registry. The set merges faces that brands or roles have in
    // common.
    for (const id of [KELVANE, BRONTILE, QUINTARRA, ZEPHRANE]) for (const face of Object.values((await themeOf(id)).brandFonts)) names.add(face);
    for (const name of names) {
      const files = faceFiles.filter((f) => f.face === name);
      // A face may have several files, one per script subset; at least one must start at the basic
      // Latin range. The second argument names the face in a failure.
      expect(files.some((f) => f.unicodeRange.startsWith('U+0000-00FF')), name).toBe(true);
      for (const f of files) expect(existsSync(resolve(fontsDir, f.file)), f.file).toBe(true);
    }
    // Equality works both ways: a face name without a file fails, and so does a shipped face that
    // no brand uses.
    expect([...names].sort()).toEqual([...new Set(faceFiles.map((f) => f.face))].sort());
  });

  it('registers them all and loads the running brand\'s faces and the icon font', async () => {
    const { registerAppFonts, appFontFaces } = await themeOf(ZEPHRANE);
    // Imported after themeOf with no reset in between, so this is the same module instance the
    // theme registers its faces with.
    const { fontFamilyStates } = await import('@platform/fonts');
    const loaded = await registerAppFonts();
    expect(Object.keys(loaded).sort()).toEqual(['DAVirud', 'DroidSans', 'DroidSans-Bold']);
    // Five Open Sans faces, six for Brontile, two Droid Sans and the icon font make 14: other
    // brands' faces are registered although only the running brand's were loaded.
    expect(Object.keys(fontFamilyStates())).toHaveLength(14);
    expect(appFontFaces.every((f) => typeof f.url === 'string' && f.url.endsWith('.woff2'))).toBe(true);
    // Both of the German brands' faces are drawn on the first screen: nothing is left for later.
    expect(await (await themeOf(ZEPHRANE)).loadRemainingAppFonts()).toEqual({});
  });

  // The later column holds the extrabold and semibolditalic faces. Kelvane's title shares
  // OpenSans-Bold with bold, so it loads three text faces at once; Brontile's separate title face
  // makes four.
  it.each([
    [KELVANE, ['DAVirud', 'OpenSans-Bold', 'OpenSans-Regular', 'OpenSans-SemiBold'], ['OpenSans-ExtraBold', 'OpenSans-SemiBoldItalic']],
    [BRONTILE, ['BebasNeue-Regular', 'DAVirud', 'SourceSansPro-Bold', 'SourceSansPro-Regular', 'SourceSansPro-SemiBold'], ['SourceSansPro-Black', 'SourceSansPro-SemiBoldItalic']],
  ])('%s loads the first screen\'s faces at once and the others later', async (brand, now, later) => {
    // Both functions come from one load of the theme, so the later call finds the faces that
    // registerAppFonts has registered.
    const { registerAppFonts, loadRemainingAppFonts } = await themeOf(brand);
    expect(Object.keys(await registerAppFonts()).sort()).toEqual(now);
    expect(Object.keys(await loadRemainingAppFonts()).sort()).toEqual(later);
  });
});

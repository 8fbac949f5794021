export { themeColors, buildThemeColors, type ThemeColors } from './themeColors';
export { getStyles } from './getStyles';
export { colorsKelvane, colorsBrontile, colorsQuintarra, colorsZephrane, type BrandPalette } from './palettes';
export { brandFonts, type BrandFonts } from './fonts';
export { layoutMetrics, type LayoutMetrics } from './metrics';
export { appFontFaces, loadRemainingAppFonts, registerAppFonts } from './appFonts';

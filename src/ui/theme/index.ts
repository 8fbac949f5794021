export { themeColors, buildThemeColors, type ThemeColors } from './themeColors';
export { colorsKelvane, colorsBrontile, colorsQuintarra, colorsZephrane, type BrandPalette } from './palettes';

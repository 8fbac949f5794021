// The running brand's palette. Kept beside the palettes so that the brand
// identity below the UI kit never needs to know about colours.
import { setAditionalSettingsForProjects } from '@core/brand';
import { colorsBrontile, colorsKelvane, colorsQuintarra, colorsZephrane, type BrandPalette } from './palettes';

export function getStyles(): BrandPalette {
  return setAditionalSettingsForProjects({
    kelvane: colorsKelvane,
    brontile: colorsBrontile,
    quintarra: colorsQuintarra,
    zephrane: colorsZephrane,
  });
}

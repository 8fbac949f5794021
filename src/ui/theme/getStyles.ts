// The running brand's palette. Kept beside the palettes so that the brand
// identity below the UI kit never needs to know about colours.
import { getIsBrontile, getIsQuintarra, getIsZephrane } from '@core/brand';
import { colorsBrontile, colorsKelvane, colorsQuintarra, colorsZephrane, type BrandPalette } from './palettes';

/** The palette by package identifier; the Kelvane one for any identifier of no other brand. */
export function getStyles(): BrandPalette {
  return getIsBrontile() ? colorsBrontile : getIsQuintarra() ? colorsQuintarra : getIsZephrane() ? colorsZephrane : colorsKelvane;
}

// The font face for each typographic role, picked once for the running brand.
// A face already carries its weight and slant: components set only the size
// and colour next to it.
import { setAditionalSettingsForProjects } from '@core/brand';

export interface BrandFonts {
  regular: string;
  semibold: string;
  bold: string;
  extrabold: string;
  semibolditalic: string;
  title: string;
}

const openSans: BrandFonts = {
  regular: 'OpenSans-Regular',
  semibold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
  extrabold: 'OpenSans-ExtraBold',
  semibolditalic: 'OpenSans-SemiBoldItalic',
  title: 'OpenSans-Bold',
};

const sourceSansPro: BrandFonts = {
  regular: 'SourceSansPro-Regular',
  semibold: 'SourceSansPro-SemiBold',
  bold: 'SourceSansPro-Bold',
  extrabold: 'SourceSansPro-Black',
  semibolditalic: 'SourceSansPro-SemiBoldItalic',
  title: 'BebasNeue-Regular',
};

// The German brands ship two faces only; their italic role falls back to the upright regular face.
const droidSans: BrandFonts = {
  regular: 'DroidSans',
  semibold: 'DroidSans-Bold',
  bold: 'DroidSans-Bold',
  extrabold: 'DroidSans-Bold',
  semibolditalic: 'DroidSans',
  title: 'DroidSans-Bold',
};

export const brandFonts: Readonly<BrandFonts> = Object.freeze({
  ...setAditionalSettingsForProjects({ kelvane: openSans, brontile: sourceSansPro, quintarra: droidSans, zephrane: droidSans }),
});

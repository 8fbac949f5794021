// Font faces shipped with the app, their loading, and the icon-set builder.
export {
  registerFontFaces,
  loadFontFamilies,
  fontFamilyStates,
  fontsTestControl,
  type FontFaceSource,
  type FontFamilyState,
} from './fontFaces';
export { createIconSet, createIconSetFromIcoMoon, type IcoMoonSelection, type IconProps, type IconComponent } from './iconSet';

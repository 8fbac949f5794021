// The brand's logo at the brand's size.
import React from 'react';
import { CachedImage } from '@platform/imagecache';
import { setAditionalSettingsForProjects } from '@core/brand';
import { brandLogoImage } from '../../images';

/**
 * Chosen once, when the module is evaluated, so the brand must be settled before the import. With
 * resizeMode contain, the picture keeps its proportions inside this box.
 */
const logoSize: { width: number; height: number } = setAditionalSettingsForProjects({
  kelvane: { width: 140, height: 40 },
  brontile: { width: 187, height: 24 },
  quintarra: { width: 85, height: 24 },
  zephrane: { width: 190, height: 26 },
});

export function Logo(): React.ReactElement {
  return <CachedImage testID="brand-logo" source={{ uri: brandLogoImage }} resizeMode="contain" style={logoSize} />;
}

export default Logo;

// The brand pictures bundled with the app (drawn for it; sources in
// resources/images/src). Each brand's is picked once, at start.
import { setAditionalSettingsForProjects } from '@core/brand';
import kvSwoosh from '../../../resources/images/kv-swoosh.png';
import brontileSwoosh from '../../../resources/images/brontile-swoosh.png';
import qtrSwoosh from '../../../resources/images/qtr-swoosh.png';
import zphnSwoosh from '../../../resources/images/zphn-swoosh.png';
import kvLogo from '../../../resources/images/kv-logo.png';
import brontileLogo from '../../../resources/images/brontile-logo.png';
import qtrLogo from '../../../resources/images/qtr-logo.png';
import zphnLogo from '../../../resources/images/zphn-logo.png';
import dot from '../../../resources/images/dot.png';

/** The swoosh shown while a remote picture loads, or in its place. */
export const brandPlaceholderImage: string = setAditionalSettingsForProjects({
  kelvane: kvSwoosh,
  brontile: brontileSwoosh,
  quintarra: qtrSwoosh,
  zephrane: zphnSwoosh,
});

/** The brand's logo; the Zephrane one is white, for its red header. */
export const brandLogoImage: string = setAditionalSettingsForProjects({
  kelvane: kvLogo,
  brontile: brontileLogo,
  quintarra: qtrLogo,
  zephrane: zphnLogo,
});

/** One tile of the dot pattern: a dot on a 5 × 5 square. */
export const dotTileImage: string = dot;

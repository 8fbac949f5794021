// The size at which a photo fills the zoom box: the window's short side wide
// in portrait; in landscape the window's short side less the status bar high.
import { layoutMetrics } from '../../theme';
import { STATUS_BAR_HEIGHT, WINDOW_SHORT_SIDE } from './metrics';

/**
 * A photo of width-to-height `ratio`; anything but a positive number (an
 * article's main picture has no ratio) is shown at the photo aspect of 3:2.
 */
export function getImgSize({ orientation, ratio }: { orientation: string; ratio: unknown }): { width: number; height: number } {
  const value = typeof ratio === 'number' ? ratio : Number(ratio);
  const r = Number.isFinite(value) && value > 0 ? value : layoutMetrics.aspectRatio.photo;
  if (orientation === 'portrait') return { width: WINDOW_SHORT_SIDE, height: WINDOW_SHORT_SIDE / r };
  const height = WINDOW_SHORT_SIDE - STATUS_BAR_HEIGHT;
  return { width: height * r, height };
}

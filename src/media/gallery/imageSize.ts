// The size at which a photo fills the full-screen gallery: the window's short
// side wide in portrait, the window's short side less the status bar high in
// landscape.
import { DeviceInfo } from '@platform/device';
import { layoutMetrics } from '@ui/theme';

export type GalleryOrientation = 'portrait' | 'landscape';

/** The status bar's height as the platform reports it: Android gives one, iOS none. */
function statusBarHeight(): number {
  return DeviceInfo.getPlatform() === 'android' ? DeviceInfo.getSafeAreaInsets().top : 0;
}

const windowSize = DeviceInfo.getWindowSize();
const SHORT_SIDE = Math.min(windowSize.width, windowSize.height);
const STATUS_BAR_HEIGHT = statusBarHeight();

/**
 * A photo of width-to-height `ratio`; anything but a positive number (an
 * article's main picture has no ratio) is shown at the photo aspect of 3:2.
 */
export function getImgSize({ orientation, ratio }: { orientation: string; ratio: unknown }): { width: number; height: number } {
  const value = typeof ratio === 'number' ? ratio : Number(ratio);
  const r = Number.isFinite(value) && value > 0 ? value : layoutMetrics.aspectRatio.photo;
  if (orientation === 'portrait') return { width: SHORT_SIDE, height: SHORT_SIDE / r };
  const height = SHORT_SIDE - STATUS_BAR_HEIGHT;
  return { width: height * r, height };
}

/** Width of a full slide: the long side in landscape, the short side otherwise. */
export function swipeWidth(orientation: string): number {
  const { width, height } = DeviceInfo.getWindowSize();
  return orientation === 'portrait' ? Math.min(width, height) : Math.max(width, height);
}

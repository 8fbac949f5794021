// Sizes of the full-screen gallery: the photo's size comes from the zoom
// box's getImgSize; the width a swipe slides is the platform's own.
import { DeviceInfo } from '@platform/device';

export type GalleryOrientation = 'portrait' | 'landscape';

/**
 * The screen's size. The device facts know one size, the window's, and the
 * window fills the screen (no system bar takes a side of it), so the
 * screen's sides are the window's.
 */
const screenSize = (): { width: number; height: number } => DeviceInfo.getWindowSize();

/**
 * The width a slide of the gallery covers, read at every release: the
 * screen's width on iOS and the window's on Android, in the orientation the
 * gallery shows (the long side in landscape).
 */
export function swipeWidth(orientation: string): number {
  const { width, height } = DeviceInfo.getPlatform() === 'ios' ? screenSize() : DeviceInfo.getWindowSize();
  return orientation === 'portrait' ? Math.min(width, height) : Math.max(width, height);
}

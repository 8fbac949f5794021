// Device metrics the zoom box and the photo sizes work from, read once when
// the module loads, as a phone app reads them at start.
import { DeviceInfo } from '@platform/device';
import { initialWindowMetrics } from '@platform/safearea';

/** The status bar's height as the platform reports it: Android reports one, iOS none. */
function statusBarHeight(): number {
  return DeviceInfo.getPlatform() === 'android' ? DeviceInfo.getSafeAreaInsets().top || 0 : 0;
}

const windowSize = DeviceInfo.getWindowSize();

export const TOP_INSET = initialWindowMetrics?.insets.top || 0;
export const STATUS_BAR_HEIGHT = statusBarHeight();
/** The whole screen's sides, the short one as the width, whatever the orientation at start. */
export const SCREEN_SIDES = { width: Math.min(windowSize.width, windowSize.height), height: Math.max(windowSize.width, windowSize.height) };
/** The window's shorter side. */
export const WINDOW_SHORT_SIDE = Math.min(windowSize.width, windowSize.height);

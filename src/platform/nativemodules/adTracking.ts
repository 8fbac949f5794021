// The app's own advertising module: tells whether the user has asked the
// platform to limit ad tracking. Browsers keep no such setting, so the answer
// is "not limited" unless a development page URL carries limitAdTracking=1 or
// a test sets it.
import { urlOverrides } from '../settings';

let forced: boolean | null = null;

function currentFlag(): boolean {
  if (forced !== null) return forced;
  const v = urlOverrides().limitAdTracking;
  return v === '1' || v === 'true';
}

export const ADProcessor = {
  limitAdTracking(callback: (isLimited: boolean) => void): void {
    const value = currentFlag();
    try {
      callback(value);
    } catch (e) {
      console.error('Ad tracking callback failed', e);
    }
  },
};

export const adTrackingTestControl = {
  /** Forces the answer; null returns to the page URL / default. */
  setLimitAdTracking(value: boolean | null): void {
    forced = value;
  },
  reset(): void {
    forced = null;
  },
};

// How the device is held, as the orientation sensor reports it: the reading
// follows the device even while the screen stays in portrait. A browser tab
// stands for a phone held upright, so the reading is "PORTRAIT" unless a
// development page URL carries orientation=<reading> or a test turns the
// device.
import { urlOverrides } from '../settings';

export type DeviceOrientation = 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';
export type OrientationListener = (orientation: DeviceOrientation) => void;

const READINGS: readonly DeviceOrientation[] = ['PORTRAIT', 'PORTRAIT-UPSIDEDOWN', 'LANDSCAPE-LEFT', 'LANDSCAPE-RIGHT', 'UNKNOWN'];

let forced: DeviceOrientation | null = null;
let listeners: OrientationListener[] = [];

function isReading(value: unknown): value is DeviceOrientation {
  return typeof value === 'string' && (READINGS as readonly string[]).includes(value);
}

function current(): DeviceOrientation {
  if (forced) return forced;
  const fromUrl = urlOverrides().orientation?.toUpperCase();
  return isReading(fromUrl) ? fromUrl : 'PORTRAIT';
}

function notify(reading: DeviceOrientation): void {
  // A listener may remove itself while it runs.
  for (const listener of listeners.slice()) {
    try {
      listener(reading);
    } catch (error) {
      console.error('Orientation listener failed', error instanceof Error ? error.message : String(error));
    }
  }
}

export const Orientation = {
  /** Answers the current reading once, asynchronously as the sensor does. */
  getDeviceOrientation(callback: OrientationListener): void {
    const reading = current();
    Promise.resolve().then(() => callback(reading));
  },
  addDeviceOrientationListener(listener: OrientationListener): void {
    if (!listeners.includes(listener)) listeners.push(listener);
  },
  removeDeviceOrientationListener(listener: OrientationListener): void {
    listeners = listeners.filter((l) => l !== listener);
  },
};

export function isLandscapeReading(reading: unknown): boolean {
  return reading === 'LANDSCAPE-LEFT' || reading === 'LANDSCAPE-RIGHT';
}

export const orientationTestControl = {
  /** Turns the device: the reading changes and every listener hears it. */
  turn(reading: DeviceOrientation): void {
    if (!isReading(reading)) throw new Error(`Unknown device orientation: ${String(reading)}`);
    forced = reading;
    notify(reading);
  },
  current,
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    forced = null;
    listeners = [];
  },
};

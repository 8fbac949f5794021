// The orientation value that rebuilds the photo grid on tablets: "portrait"
// at first; on iOS the device's reading once at creation; then, while the
// screen is focused, every reading the orientation layer reports. Phones
// hold one grid whatever the device does.
import { useEffect, useState } from 'react';
import { isIOS, isTablet } from '@core/config';
import { Orientation, isLandscapeReading, type DeviceOrientation } from '@platform/orientation';

export function useGridOrientation(isFocused: boolean): string {
  const [orientation, setOrientation] = useState<string>('portrait');

  useEffect(() => {
    if (!isIOS) return undefined;
    let live = true;
    Orientation.getDeviceOrientation((reading) => {
      if (live) setOrientation(isLandscapeReading(reading) ? 'landscape' : 'portrait');
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!isFocused) return undefined;
    const listener = (reading: DeviceOrientation) => setOrientation(reading);
    Orientation.addDeviceOrientationListener(listener);
    return () => Orientation.removeDeviceOrientationListener(listener);
  }, [isFocused]);

  return orientation;
}

/** The grid's identity: the orientation value on tablets, "default" on phones. */
export function gridIdentity(orientation: string): string {
  return isTablet ? orientation : 'default';
}

// Whether the screen is the one in view: true at mount, false after the
// navigation reports that it disappeared, true again when it reappears.
import { useLayoutEffect, useState } from 'react';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';

/** A given holder's `current` takes the same value at the same moment, for listeners registered once. */
export function useIsFocused(ref?: { current: boolean } | null): boolean {
  const [focused, setFocused] = useState(true);
  useLayoutEffect(() => {
    if (ref) ref.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- at mount only: the navigation events set every later value
  }, []);
  useNavigationComponentDidAppear(() => {
    if (ref) ref.current = true;
    setFocused(true);
  });
  useNavigationComponentDidDisappear(() => {
    if (ref) ref.current = false;
    setFocused(false);
  });
  return focused;
}

export default useIsFocused;

// While a navigation command is under way, embedded video players stay out:
// true from any command of the app (while enabled) until 300 ms later.
import { useEffect, useRef, useState } from 'react';
import { useNavigationCommand } from '@platform/navigation';

export const VIDEO_PAUSE_AFTER_NAVIGATION_MS = 300;

export default function useDisableVideo(enabled: boolean): boolean {
  const [disabled, setDisabled] = useState(false);
  const on = useRef(enabled);
  on.current = enabled;
  useNavigationCommand(() => {
    if (on.current) setDisabled(true);
  });
  useEffect(() => {
    if (!disabled) return;
    // Commands that come meanwhile do not restart the wait; a late change
    // after the screen has closed has no effect.
    setTimeout(() => setDisabled(false), VIDEO_PAUSE_AFTER_NAVIGATION_MS);
  }, [disabled]);
  return disabled;
}

export { useDisableVideo };

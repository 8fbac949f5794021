// A home widget below the first screen may be asked to hold its content for a
// moment: it loads as it always does, but draws nothing until the screen has
// shown what lies in the first viewport. Its content then draws from what the
// store holds at that time.
import { createContext, useContext } from 'react';

export const WidgetHoldContext = createContext(false);

/** Whether the widget drawn here must not draw its content yet. */
export function useWidgetHeld(): boolean {
  return useContext(WidgetHoldContext);
}

// The viewport tracker that scrolling screens put around their content, and
// the hook with which a box learns that it has come near the visible area.
// Boxes outside any tracker are watched against the window.
import React, { createContext, useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import { createViewportGroup, windowViewport, type ViewportGroup } from '@platform/viewport';

const TrackerContext = createContext<ViewportGroup>(windowViewport);

/** Groups the viewport-aware boxes of one scrolling list; it draws nothing of its own. */
export function ViewportVisibilityTracker({ children }: { children?: React.ReactNode }): React.ReactElement {
  const group = useMemo(() => createViewportGroup(), []);
  useEffect(() => () => group.dispose(), [group]);
  return <TrackerContext.Provider value={group}>{children}</TrackerContext.Provider>;
}

export interface ViewportEntryOptions {
  /** Share of the visible height around it within which the box already counts as entering. */
  preTriggerRatio: number;
  label: string;
  /** False stops watching. */
  active: boolean;
}

/** Calls `onChange` with true when the box enters the (widened) visible area and false when it leaves. */
export function useViewportEntry(ref: RefObject<unknown>, { preTriggerRatio, label, active }: ViewportEntryOptions, onChange: (inside: boolean) => void): void {
  const group = useContext(TrackerContext);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (!active || !ref.current) return;
    return group.watch(ref.current, { preTriggerRatio, label }, (inside) => latest.current(inside));
  }, [group, active, preTriggerRatio, label, ref]);
}

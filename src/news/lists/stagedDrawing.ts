// The home screen draws what lies in its first viewport before the widgets
// below it: those are held (they load, but draw nothing and keep their room)
// until the first screen's content has been painted, then let go one per
// painted frame, so that no single task draws the whole widget page.
import { useCallback, useEffect, useState } from 'react';
import { afterNextPaint, canWatchNearness } from '@platform/visibility';

/** The longest the held widgets wait for the first screen's content (a first widget that draws nothing, say). */
export const FIRST_CONTENT_WAIT_MS = 1000;

export interface StagedDrawing {
  /** How many of the held pieces draw now, in order; Infinity once all have been let go. */
  released: number;
  /** To be called once the first screen has drawn content. */
  firstContentDrawn: () => void;
}

/**
 * Lets `held` pieces go in order, one per painted frame, starting after the
 * frame in which the first content was drawn (or FIRST_CONTENT_WAIT_MS after
 * mount, whatever comes first). Once every piece held at that time has been
 * let go, nothing is held again for the life of the screen, whatever it draws
 * later. Where the page reports no layout (nothing tells when content has
 * drawn), nothing is held.
 */
export function useStagedDrawing(held: number, enabled = canWatchNearness()): StagedDrawing {
  const [contentDrawn, setContentDrawn] = useState(false);
  const [begun, setBegun] = useState(false);
  const [released, setReleased] = useState(0);
  const [done, setDone] = useState(!enabled);

  useEffect(() => {
    if (done || begun) return undefined;
    if (contentDrawn) return afterNextPaint(() => setBegun(true));
    const timer = setTimeout(() => setBegun(true), FIRST_CONTENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done, begun, contentDrawn]);

  useEffect(() => {
    if (done || !begun) return undefined;
    if (released >= held) {
      setDone(true);
      return undefined;
    }
    return afterNextPaint(() => setReleased((n) => n + 1));
  }, [done, begun, released, held]);

  const firstContentDrawn = useCallback(() => setContentDrawn(true), []);
  return { released: done ? Infinity : released, firstContentDrawn };
}

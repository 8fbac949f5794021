// The home screen draws what lies in its first viewport before the widgets
// below it: those are held (they load, but draw nothing) until the lead
// widget's content has been painted, then let go one per painted frame, so
// that no single task draws the whole widget page. Until the lead has drawn,
// nothing below it takes room (the rows wait too): nothing drawn in the first
// viewport is pushed down when the lead arrives. Once it has, a held widget
// keeps a widget's estimated room below it until it draws, and the rows come
// a painted frame later: the list places them by the heights it measured
// last, and in the frame the rooms appear it still has the widgets as empty,
// so it would draw rows that lie far below, only to take them down again.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { afterNextPaint, canWatchNearness } from '@platform/visibility';

/** The longest the pieces below wait for the lead's content (a lead that draws nothing, say). */
export const FIRST_CONTENT_WAIT_MS = 1000;

export interface StagedDrawing {
  /** How many of the held pieces draw now, in order; Infinity once all have been let go. */
  released: number;
  /** Whether the lead has drawn (or was waited for long enough): what lies below it may take its room. */
  leadShown: boolean;
  /** Whether the rows below the widgets may be drawn: a painted frame after the widgets took their room. */
  rowsShown: boolean;
  /** To be called once the lead has drawn content. */
  firstContentDrawn: () => void;
}

/**
 * For a page of `pieces` widgets: the first is the lead and draws at once,
 * the `pieces - 1` others are let go in order, one per painted frame,
 * starting after the frame in which the lead drew (or FIRST_CONTENT_WAIT_MS
 * after mount, whatever comes first; at once when the screen is not `shown`,
 * as there is no first viewport to draw first then). Once every piece held then has been let
 * go, nothing is held again for the life of the screen, whatever it draws
 * later. A page without widgets holds nothing; neither does a page that
 * reports no layout (nothing would tell when the lead has drawn).
 */
export function useStagedDrawing(pieces: number, shown: boolean, enabled = canWatchNearness()): StagedDrawing {
  const [contentDrawn, setContentDrawn] = useState(false);
  const [begun, setBegun] = useState(false);
  const [released, setReleased] = useState(0);
  const [done, setDone] = useState(!enabled);
  const [roomsLaid, setRoomsLaid] = useState(false);
  const held = Math.max(0, pieces - 1);
  const leadShown = done || begun || contentDrawn || pieces === 0;

  useEffect(() => {
    if (done || begun) return undefined;
    if (!shown) {
      setBegun(true);
      return undefined;
    }
    if (contentDrawn) return afterNextPaint(() => setBegun(true));
    const timer = setTimeout(() => setBegun(true), FIRST_CONTENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done, begun, contentDrawn, shown]);

  useEffect(() => {
    if (done || !begun) return undefined;
    if (released >= held) {
      setDone(true);
      return undefined;
    }
    return afterNextPaint(() => setReleased((n) => n + 1));
  }, [done, begun, released, held]);

  // Only rooms laid out below a lead count: a page that had no widgets yet laid none.
  useEffect(() => {
    if (!leadShown || roomsLaid || pieces === 0 || !enabled) return undefined;
    return afterNextPaint(() => setRoomsLaid(true));
  }, [leadShown, roomsLaid, pieces, enabled]);

  const firstContentDrawn = useCallback(() => setContentDrawn(true), []);
  return { released: done ? Infinity : released, leadShown, rowsShown: roomsLaid || pieces === 0 || !enabled, firstContentDrawn };
}

/** Draws waiting for their turn, in the order they asked; one is let go per painted frame. */
const waitingTurns: (() => void)[] = [];
/** Whether a turn was given since the last painted frame. */
let frameTaken = false;

function giveTurn(): void {
  const go = waitingTurns.shift();
  if (!go) {
    frameTaken = false;
    return;
  }
  frameTaken = true;
  go();
  afterNextPaint(giveTurn);
}

/**
 * Queues `go` for a turn to draw: at once when no draw took a turn since the
 * last painted frame, else after the frames of those that asked before.
 * Returns the way to leave the queue (a piece that unmounts).
 */
export function queueDrawTurn(go: () => void): () => void {
  const entry = (): void => go();
  waitingTurns.push(entry);
  if (!frameTaken) giveTurn();
  return () => {
    const at = waitingTurns.indexOf(entry);
    if (at >= 0) waitingTurns.splice(at, 1);
  };
}

/**
 * Whether a piece that became ready to draw (`wanted`) may draw now: pieces
 * that become ready together (the code of the widgets below the lead arriving
 * in one chunk, say) draw one per painted frame, in the order they became
 * ready, instead of all in the task that made them ready. Once given, the
 * turn is kept. Without painted frames to wait for, every piece draws at once.
 */
export function useDrawTurn(wanted: boolean, enabled = canWatchNearness()): boolean {
  const [given, setGiven] = useState(false);
  // A layout effect: the first turn is drawn before the frame that would show the piece's room.
  useLayoutEffect(() => {
    if (!wanted || given || !enabled) return undefined;
    return queueDrawTurn(() => setGiven(true));
  }, [wanted, given, enabled]);
  return given || (wanted && !enabled);
}

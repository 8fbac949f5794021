// Views that draw live database objects. Such an object keeps its identity
// while its stored values change, so neither React.memo nor a selector's
// reference equality can tell by themselves whether a view would draw
// something new. These helpers add the database's change clock: a view skips
// a redraw only when what it is given is the same and no live object in it,
// or reached from it through links, has changed since the view last drew.
import React, { memo, useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import { changeClock, changedSince } from '@platform/database';
import { useAppSelector, type RootState } from '@data/store';
import { isValidRecord } from './records';

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/**
 * What the database's own test answers, and also true when one of the values
 * (or of the lists among them) is a record that says it is no longer valid,
 * though not an object of a database.
 */
function mayHaveChanged(values: readonly unknown[], since: number): boolean {
  const invalid = (value: unknown): boolean =>
    Array.isArray(value) ? value.some(invalid) : !!value && typeof value === 'object' && !isValidRecord(value);
  return values.some(invalid) || changedSince(values, since);
}

function sameParts(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export interface MemoLiveOptions {
  /**
   * Redraw after any change of any database, not only of what the
   * properties reach: for a component whose children draw live objects of
   * their own (from the store) and count on a redraw from above to show
   * their current values.
   */
  afterAnyChange?: boolean;
}

/**
 * React.memo for a component whose properties may hold live objects: it
 * redraws when a property is another value, and also when a live object
 * among the properties (or reached from one) changed after the last draw.
 */
export function memoLive<P extends object>(Component: React.ComponentType<P>, options: MemoLiveOptions = {}): React.NamedExoticComponent<P> {
  // The clock's reading at the draw of each properties object; a skipped
  // redraw hands it on to the properties that replace the drawn ones.
  const drawnAt = new WeakMap<object, number>();
  function Drawn(props: P): React.ReactElement {
    drawnAt.set(props, changeClock());
    return <Component {...props} />;
  }
  Drawn.displayName = Component.displayName || Component.name || 'Component';
  return memo(Drawn, (prev, next) => {
    const at = drawnAt.get(prev);
    if (at === undefined) return false;
    const before = prev as Record<string, unknown>;
    const after = next as Record<string, unknown>;
    if (!sameProps(before, after)) return false;
    if (options.afterAnyChange && changeClock() !== at) return false;
    if (mayHaveChanged(Object.values(after), at)) return false;
    drawnAt.set(next, at);
    return true;
  });
}

/**
 * useSelector for a selection that holds live objects. `parts` names what of
 * the selection the component draws (live objects, lists of them, or any
 * other value): a new selection counts as the one drawn while its parts are
 * the same values, one by one, and none of the live objects in them changed
 * since the component last drew. So a store change elsewhere in the
 * selection draws nothing again, while a change of what it draws still does.
 * `parts` must take the component's current inputs into account on every
 * draw (it is not kept from an earlier one).
 */
export function useLiveSelector<S>(selector: (state: RootState) => S, parts: (selection: S) => readonly unknown[]): S {
  const store = useStore<RootState>();
  const drawnAt = useRef(0);
  const latestParts = useRef(parts);
  latestParts.current = parts;
  const unchanged = useCallback((drawn: S, next: S): boolean => {
    const partsOf = latestParts.current;
    const shown = partsOf(drawn);
    return sameParts(shown, partsOf(next)) && !mayHaveChanged(shown, drawnAt.current);
  }, []);
  const selection = useAppSelector(selector, unchanged);
  // The test above ran with the parts of the last draw; this draw may name
  // other parts (another series, another key), and what it draws must be what
  // the store holds for them now.
  const latest = selector(store.getState());
  const drawn = selection === latest || sameParts(parts(selection), parts(latest)) ? selection : latest;
  // Read as the component draws: nothing writes to a database during a draw.
  drawnAt.current = changeClock();
  return drawn;
}

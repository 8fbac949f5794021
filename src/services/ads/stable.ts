import { useRef } from 'react';

/**
 * The same record for as long as its fields hold the same values, so that a
 * caller that builds a new object on every drawing does not count as a change.
 */
export function useShallowStable<T extends object>(value: T): T {
  const held = useRef(value);
  const prev = held.current as Record<string, unknown>;
  const next = value as Record<string, unknown>;
  const same =
    prev === next ||
    (!!prev &&
      !!next &&
      Object.keys(prev).length === Object.keys(next).length &&
      Object.keys(next).every((k) => Object.prototype.hasOwnProperty.call(prev, k) && Object.is(prev[k], next[k])));
  if (!same) held.current = value;
  return held.current;
}

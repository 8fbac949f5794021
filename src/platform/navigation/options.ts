import type { Options } from './types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue;
    if (isPlainObject(value)) {
      const current = target[key];
      const merged: Record<string, unknown> = isPlainObject(current) ? { ...current } : {};
      mergeInto(merged, value);
      target[key] = merged;
    } else {
      // Arrays (orientations) and plain values replace what was there.
      target[key] = value;
    }
  }
}

/**
 * Merges option trees left to right into a new object: nested records merge
 * key by key, anything else is replaced, and undefined leaves a key as it was.
 * The sources are never changed.
 */
export function mergeOptionTrees(...sources: (Options | undefined)[]): Options {
  const out: Record<string, unknown> = {};
  for (const source of sources) if (source) mergeInto(out, source);
  return out as Options;
}

// Lists of linked records (drivers, teams, …) as analytics carries them.

export interface MapParamsOptions {
  data: unknown;
  key?: string;
  keysArray?: readonly string[];
}

const textOf = (value: unknown): string => (value === undefined ? 'undefined' : String(value));

/**
 * "undefined" for an empty list (or no list); else one text per item joined
 * by ", ": the item's value under `key`, or the value at the path
 * `keysArray` (a step may be a list index such as "0"), "undefined" where a
 * step is missing.
 */
export function mapParamsForAnalitycs({ data, key, keysArray }: MapParamsOptions): string {
  if (!Array.isArray(data) || data.length === 0) return 'undefined';
  const path = key !== undefined ? [key] : (keysArray ?? []);
  return data
    .map((item: unknown) => {
      let value = item;
      for (const step of path) {
        if (value === null || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, step)) return 'undefined';
        value = (value as Record<string, unknown>)[step];
      }
      return textOf(value);
    })
    .join(', ');
}

// The admin info, the menu and the translations are each kept as one row of
// JSON text under the key "" in the edition's database.

/** The only key these rows ever have. */
export const ROW_KEY = '';

export interface JsonRow {
  key: string;
  data: string;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function jsonRow(value: unknown): JsonRow {
  return { key: ROW_KEY, data: JSON.stringify(value) };
}

/**
 * What a stored row holds; nothing when there is no row. A row whose text no
 * longer parses counts as no row, so the load goes on as with an empty cache.
 */
export function parseJsonRow(row: unknown, what: string): unknown {
  if (!isRecord(row) || typeof row.data !== 'string') return undefined;
  try {
    return JSON.parse(row.data);
  } catch (error) {
    console.error(`The stored ${what} is not readable and is ignored`, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

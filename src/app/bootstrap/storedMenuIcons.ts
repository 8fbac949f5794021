// The series menu the last run left in the store (the persisted menu slice),
// as the entries whose grey icon copies a start from the cache makes ahead.

/** More series than any edition's menu has; a stored list longer than this is not what the app wrote. */
export const MAX_STORED_MENU_ENTRIES = 32;

/**
 * Entries carrying only each stored entry's icon addresses (`photos`), in
 * their order, entry 0 (all series) included: the grey copy paths the last
 * run stored name copies that no longer exist. Anything but a list gives
 * none; entries that are not records stay as they are, for the copier to
 * pass over; a list longer than MAX_STORED_MENU_ENTRIES gives none.
 */
export function storedMenuIconEntries(items: unknown): unknown[] {
  if (!Array.isArray(items) || items.length > MAX_STORED_MENU_ENTRIES) return [];
  return items.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? { photos: (entry as { photos?: unknown }).photos } : entry,
  );
}

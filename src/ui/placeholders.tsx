// Names that the hooks, components and utilities indexes must offer but whose
// own subsystems are not built yet. Each stands here, and only here, until
// its subsystem's module replaces it in the index that re-exports it.
//
// - Hooks and functions that nothing calls yet throw when called, so that a
//   screen built before its neighbour cannot silently do without it.
// - What the UI kit's own components already depend on works to the
//   interface they rely on: `useFavoriteBtn` (the save button of
//   `EntityNavigationBar`, which does nothing until the favourites exist).
function notBuiltYet(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`${name} is not available in this build yet`);
  };
}

// Hooks of other subsystems

export const useSearch = notBuiltYet('useSearch');

export interface FavoriteBtnOptions {
  withSave?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
  itemsIds?: readonly string[];
  item?: unknown;
  tokenData?: unknown;
  kvnwDomain?: unknown;
}

/** Nothing is saved until the favourites exist: the item shows as unsaved and the button does nothing. */
export function useFavoriteBtn(_options: FavoriteBtnOptions): { isSavedState: boolean; saveBtnFunction: () => void } {
  return { isSavedState: false, saveBtnFunction: () => undefined };
}

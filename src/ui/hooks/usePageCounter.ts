// The page number a list screen reports to analytics: how many pages of
// `divider` items the list holds, at least 1.
import { useMemo } from 'react';

export default function usePageCounter({ items, divider = 24 }: { items?: readonly unknown[] | null; divider?: number }): number {
  return useMemo(() => Math.ceil((items?.length ?? 0) / divider) || 1, [items, divider]);
}

export { usePageCounter };

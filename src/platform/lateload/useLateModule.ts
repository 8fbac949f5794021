import { useEffect, useSyncExternalStore } from 'react';
import type { LateModule } from './lateModule';

/**
 * The late module for a component: null until it is in. It is fetched after
 * the start, or at once while `needed` holds; after a failed fetch (logged by
 * the loader) a new `retryKey` tries again.
 */
export function useLateModule<T>(module: LateModule<T>, needed: boolean, retryKey?: unknown): T | null {
  const loaded = useSyncExternalStore(module.subscribe, module.current, module.current);
  useEffect(() => {
    module.loadAfterStart();
  }, [module]);
  const waiting = needed && loaded === null;
  useEffect(() => {
    if (waiting) module.load().catch(() => undefined);
  }, [module, waiting, retryKey]);
  return loaded;
}

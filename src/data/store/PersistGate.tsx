// Draws nothing until the persisted slices are restored. A gate created after
// the first restore finds it done and draws at once.
import React, { useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Restoring is over once every registered slice has been rehydrated. All
 * persisted slices register while the store is created, so an empty registry
 * then means there is nothing to wait for.
 */
export function isRestored(persistor: Persistor): boolean {
  const { bootstrapped, registry } = persistor.getState();
  return bootstrapped || registry.length === 0;
}

export function PersistGate({
  persistor,
  loading = null,
  children,
}: {
  persistor: Persistor;
  loading?: React.ReactNode;
  children?: React.ReactNode;
}): React.ReactElement | null {
  const bootstrapped = useSyncExternalStore(
    (onChange) => persistor.subscribe(onChange),
    () => isRestored(persistor),
  );
  return <>{bootstrapped ? children : loading}</>;
}

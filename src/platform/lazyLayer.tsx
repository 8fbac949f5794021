// A layer drawn over the whole app (dialogs, action sheets) whose code comes
// in a chunk of its own, loaded when the layer first has something to show:
// most starts show nothing there. Once drawn, it stays, so later openings do
// not wait.
import React, { Suspense, lazy, useSyncExternalStore } from 'react';

export interface LayerStore {
  subscribe(listener: () => void): () => void;
  /** Whether the layer has anything to show now. */
  showing(): boolean;
}

export function lazyLayer(store: LayerStore, load: () => Promise<{ default: React.ComponentType }>): () => React.ReactElement | null {
  const Layer = lazy(load);
  let wanted = false;
  const drawn = () => (wanted ||= store.showing());
  return function LazyLayer() {
    const draw = useSyncExternalStore(store.subscribe, drawn, drawn);
    return draw ? (
      <Suspense fallback={null}>
        <Layer />
      </Suspense>
    ) : null;
  };
}

// Code the first screen does not draw with comes in a chunk of its own, after
// the start: the shell opens the gate once the first content is in and the
// start's requests have gone quiet, and every module waiting for the gate is
// fetched then. A module that is needed earlier (a dialog to show, a call to
// make) is fetched at once, and what asked for it waits for it. A failed
// fetch is logged; the next use tries again, and a background load tries a
// few more times before it gives up.

export interface LateModule<T> {
  /** The module, fetched now unless it is in or on its way; rejects when this fetch failed. */
  load(): Promise<T>;
  /** The module once it is in, else null. */
  current(): T | null;
  /** Fetches the module once the start is over, retrying a failed fetch; never rejects. */
  loadAfterStart(): void;
  /** Called whenever the module comes in; the result unsubscribes. */
  subscribe(listener: () => void): () => void;
}

let releaseGate: () => void = () => {};
let gate = new Promise<void>((resolve) => {
  releaseGate = resolve;
});
let gateOpen = false;

/** Resolves once the start is over (see startIsOver). */
export function whenStartIsOver(): Promise<void> {
  return gate;
}

/** Opens the gate: the modules waiting for the end of the start are fetched now. */
export function startIsOver(): void {
  gateOpen = true;
  releaseGate();
}

/** How many times a background load fetches before it gives up, and the wait before each retry. */
export const BACKGROUND_ATTEMPTS = 4;
export const RETRY_DELAY_MS = 1000;

export function lateModule<T>(name: string, importer: () => Promise<T>): LateModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  let background = false;
  const listeners = new Set<() => void>();

  const load = (): Promise<T> => {
    if (loaded !== null) return Promise.resolve(loaded);
    if (pending) return pending;
    pending = importer().then(
      (module) => {
        loaded = module;
        pending = null;
        for (const listener of [...listeners]) listener();
        return module;
      },
      (error: unknown) => {
        pending = null;
        console.error(`[lateload] ${name} could not be loaded: ${(error as Error)?.message ?? String(error)}`);
        throw error;
      },
    );
    return pending;
  };

  const self: LateModule<T> = {
    load,
    current: () => loaded,
    loadAfterStart() {
      if (background) return;
      background = true;
      void gate.then(() => retryingLoad(self, false));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return self;
}

/**
 * Makes a call into a late module: at once when it is in, else once it has
 * come (fetched after the start, or at once when `now`); a call whose module
 * never comes is logged by the loader, never thrown at the caller.
 */
export function callWhenLoaded<T>(module: LateModule<T>, call: (loaded: T) => void, { now = false } = {}): void {
  const loaded = module.current();
  if (loaded !== null) {
    call(loaded);
    return;
  }
  if (now || gateOpen) {
    void retryingLoad(module).then((m) => m !== null && call(m));
    return;
  }
  void gate.then(() => retryingLoad(module)).then((m) => m !== null && call(m));
}

/** Loads `module`, trying again after a growing wait when a fetch fails; null once every try failed. */
async function retryingLoad<T>(module: LateModule<T>, forCall = true): Promise<T | null> {
  for (let attempt = 1; attempt <= BACKGROUND_ATTEMPTS; attempt += 1) {
    try {
      return await module.load();
    } catch {
      if (attempt < BACKGROUND_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS * attempt));
    }
  }
  if (forCall) console.error('[lateload] a call was dropped: its module could not be loaded');
  return null;
}

/** For tests: a closed gate again. */
export function resetStartGateForTests(): void {
  gateOpen = false;
  gate = new Promise<void>((resolve) => {
    releaseGate = resolve;
  });
}

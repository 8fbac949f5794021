// Network reachability. In the browser the state starts undetermined, follows
// navigator.onLine and its online/offline events, and is confirmed by a light
// request to the content server: the server is the only network this app
// needs, so an unreachable server reads as no connection. The probe asks a
// path that needs no credential and tells nothing, so it is never refused
// with a 401 the console would show; still, any HTTP answer proves the server
// reachable. In Node the state is simply connected.
import { buildSettings, urlOverrides } from '../settings';

export type NetType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetState {
  /** null while undetermined. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: NetType;
}

export type NetListener = (state: NetState) => void;

export interface NetInfoApi {
  fetch(): Promise<NetState>;
  /** Calls `listener` with the current state at once, then on every change; returns the unsubscribe function. */
  addEventListener(listener: NetListener): () => void;
}

/** What the browser monitor needs of its surroundings. */
export interface BrowserNetEnvironment {
  isOnline(): boolean;
  /** Subscribes to the browser's online/offline events. */
  onOnlineChange(handler: () => void): void;
  /** Resolves true when the content server gave any HTTP answer, false on a network error. */
  probe(signal: AbortSignal): Promise<boolean>;
  connectionType(): 'wifi' | 'cellular';
}

export const UNDETERMINED: NetState = { isConnected: null, isInternetReachable: null, type: 'unknown' };
export const CONNECTED: NetState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
export const DISCONNECTED: NetState = { isConnected: false, isInternetReachable: false, type: 'none' };

export const PROBE_TIMEOUT_MS = 8000;
/** While the server is unreachable, look again soon, so the app recovers by itself. */
export const RETRY_UNREACHABLE_MS = 5000;
/** While reachable, look now and then, to notice the server going away. */
export const RECHECK_REACHABLE_MS = 60000;

function sameState(a: NetState, b: NetState): boolean {
  return a.isConnected === b.isConnected && a.isInternetReachable === b.isInternetReachable && a.type === b.type;
}

export interface NetInfoInstance extends NetInfoApi {
  current(): NetState;
  /** Sets the state by hand, from then on without following the browser, and tells every listener. */
  force(state: NetState): void;
}

export function createNetInfo(environment: BrowserNetEnvironment | null): NetInfoInstance {
  let state: NetState = environment ? UNDETERMINED : CONNECTED;
  const listeners = new Set<NetListener>();
  let started = false;
  let manual = false;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<void> | null = null;

  const emit = () => {
    const snapshot = { ...state };
    for (const listener of [...listeners]) listener(snapshot);
  };
  const apply = (next: NetState) => {
    if (sameState(state, next)) return;
    state = next;
    emit();
  };
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const refresh = (): Promise<void> => {
    if (!environment || manual) return Promise.resolve();
    stopTimer();
    const mine = ++generation;
    if (!environment.isOnline()) {
      apply(DISCONNECTED);
      inFlight = null;
      return Promise.resolve();
    }
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    const work = environment
      .probe(controller.signal)
      .catch(() => false)
      .then((reachable) => {
        clearTimeout(timeout);
        if (inFlight === work) inFlight = null;
        // A later refresh, or a state set by hand, has the last word.
        if (mine !== generation || manual) return;
        apply(reachable ? { isConnected: true, isInternetReachable: true, type: environment.connectionType() } : DISCONNECTED);
        timer = setTimeout(() => void refresh(), reachable ? RECHECK_REACHABLE_MS : RETRY_UNREACHABLE_MS);
      });
    inFlight = work;
    return work;
  };

  const start = () => {
    if (started || !environment) return;
    started = true;
    environment.onOnlineChange(() => void refresh());
    void refresh();
  };

  return {
    async fetch() {
      if (environment && !manual) {
        // Join a probe under way rather than sending another.
        if (!started) start();
        else if (!inFlight) void refresh();
        if (inFlight) await inFlight;
      }
      return { ...state };
    },
    addEventListener(listener) {
      start();
      listeners.add(listener);
      listener({ ...state });
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => ({ ...state }),
    force(next) {
      manual = true;
      generation++;
      stopTimer();
      state = { ...next };
      emit();
    },
  };
}

/** Path probed for reachability on the API host: it answers without a credential. */
const PROBE_PATH = '/ping/';

export function browserEnvironment(): BrowserNetEnvironment {
  const base = (urlOverrides().api || buildSettings.apiBaseUrl).replace(/\/+$/, '');
  return {
    isOnline: () => navigator.onLine !== false,
    onOnlineChange(handler) {
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
    },
    async probe(signal) {
      // no-cors: any answer counts, even an opaque one from a host that sends no CORS headers;
      // only a network failure rejects.
      await fetch(base + PROBE_PATH, { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
      return true;
    },
    connectionType() {
      const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
      return connection?.type === 'cellular' ? 'cellular' : 'wifi';
    },
  };
}

// Unit tests run in jsdom, which has a window but no server to reach: they get
// the Node behaviour and drive the state through the control.
const inBrowser =
  typeof window !== 'undefined' && typeof navigator !== 'undefined' && import.meta.env?.MODE !== 'test';

const instance = createNetInfo(inBrowser ? browserEnvironment() : null);

// Development builds may start in a given network state (`?net=offline` or
// `?net=undetermined`), so browser tests can start the app without a network
// before anything has subscribed; the control below moves it on from there.
const startState: Record<string, NetState> = {
  offline: DISCONNECTED,
  undetermined: { isConnected: null, isInternetReachable: null, type: 'wifi' },
};
const requestedStart = urlOverrides().net;
if (requestedStart && startState[requestedStart]) instance.force(startState[requestedStart]);

export const NetInfo: NetInfoApi = {
  fetch: () => instance.fetch(),
  addEventListener: (listener) => instance.addEventListener(listener),
};

export const netInfoTestControl = {
  setState(partial: Partial<NetState>): void {
    instance.force({ ...instance.current(), ...partial });
  },
  goOffline(): void {
    instance.force(DISCONNECTED);
  },
  goOnline(): void {
    instance.force(CONNECTED);
  },
  /** Connected value undetermined on a known network type (a report of type "unknown" is one apps ignore). */
  setUndetermined(type: NetType = 'wifi'): void {
    instance.force({ isConnected: null, isInternetReachable: null, type });
  },
};

// Network reachability. In the browser the state starts undetermined, follows
// navigator.onLine and its online/offline events, and is confirmed by a light
// request to the content server: the server is the only network this app
// needs, so an unreachable server reads as no connection. The probe asks a
// path that needs no credential and tells nothing, so it is never refused
// with a 401 the console would show; still, any HTTP answer proves the server
// reachable. The state last learned answers `fetch` for a few seconds, so a
// burst of loads costs one probe; a loss the browser reports is applied at
// once. In Node the state is simply connected.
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
/**
 * How long a learned state answers `fetch` without a new probe. Loads come in
 * bursts (a dozen at start, two per article opened, one per page scrolled in),
 * all well inside a few seconds, so one probe serves the whole burst; a server
 * that goes away without the browser noticing is still seen by the next load
 * after at most this long, the same delay as the retry while unreachable.
 * Losses the browser does notice (offline events, failed probes) are applied
 * at once and never wait for this window to pass.
 */
export const FRESH_FOR_MS = 5000;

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
  /** When `state` was last learned; null while it was never learned. */
  let learnedAt: number | null = null;
  /** Whether `state` answers fetch: learned, and no change of the browser's network since. */
  let known = false;
  const listeners = new Set<NetListener>();
  let started = false;
  let manual = false;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The probe under way: its controller, so a newer look can cancel it. */
  let probing: AbortController | null = null;
  /** `fetch` calls waiting for the state to be learned. */
  let waiting: Array<() => void> = [];

  const emit = () => {
    const snapshot = { ...state };
    for (const listener of [...listeners]) listener(snapshot);
  };
  const wake = () => {
    const woken = waiting;
    waiting = [];
    for (const resolve of woken) resolve();
  };
  /** Takes `next` as the state just learned: listeners hear of a change, waiting fetches get it. */
  const learn = (next: NetState) => {
    learnedAt = Date.now();
    known = true;
    if (!sameState(state, next)) {
      state = next;
      emit();
    }
    wake();
  };
  const isFresh = () => {
    if (learnedAt === null) return false;
    const age = Date.now() - learnedAt;
    // A clock set back makes the age negative: not to be trusted.
    return age >= 0 && age < FRESH_FOR_MS;
  };
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const cancelProbe = () => {
    probing?.abort();
    probing = null;
  };

  /**
   * Looks at the server again. After a change of the browser's network the
   * last state is no answer for fetch until the server has answered; a state
   * that merely aged (`keepAnswer`) still answers meanwhile, as a phone's
   * reachability does, and the listeners hear if the look finds it changed.
   */
  const refresh = (keepAnswer = false): void => {
    if (!environment || manual) return;
    stopTimer();
    cancelProbe();
    const mine = ++generation;
    if (!environment.isOnline()) {
      learn(DISCONNECTED);
      return;
    }
    if (!keepAnswer) known = false;
    const controller = new AbortController();
    probing = controller;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // The time-out settles the look even if the request ignores the abort.
    const timedOut = new Promise<boolean>((resolve) => {
      timeout = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, PROBE_TIMEOUT_MS);
    });
    // A probe that throws at once is a failed look like any other.
    const answer = new Promise<boolean>((resolve) => resolve(environment.probe(controller.signal)));
    void Promise.race([answer, timedOut])
      .catch(() => false)
      .then((reachable) => {
        clearTimeout(timeout);
        // A later look, or a state set by hand, has the last word.
        if (mine !== generation || manual) return;
        probing = null;
        learn(reachable ? { isConnected: true, isInternetReachable: true, type: environment.connectionType() } : DISCONNECTED);
        timer = setTimeout(() => refresh(true), reachable ? RECHECK_REACHABLE_MS : RETRY_UNREACHABLE_MS);
      });
  };

  const start = () => {
    if (started || !environment) return;
    started = true;
    environment.onOnlineChange(() => refresh());
    refresh();
  };

  return {
    async fetch() {
      if (environment && !manual) {
        if (!started) start();
        // A loss the browser knows of wins over a fresh "connected".
        else if (!environment.isOnline() && state.isConnected !== false) refresh();
        // An aged state is looked at again in the background and answers meanwhile.
        else if (!isFresh() && !probing) refresh(true);
        // Only an unknown state waits, and all waiters share the one probe.
        if (!known) await new Promise<void>((resolve) => waiting.push(resolve));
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
      cancelProbe();
      state = { ...next };
      learnedAt = Date.now();
      known = true;
      emit();
      wake();
    },
  };
}

/** Path probed for reachability on the API host: it answers without a credential. */
const PROBE_PATH = '/ping/';

/** More than any probe answer needs; a longer body is not worth keeping. */
export const PROBE_BODY_LIMIT = 64 * 1024;

/**
 * Reads an answer to its end, so its request finishes instead of staying open
 * for the page's life; an oversized body is cancelled rather than held. An
 * opaque answer has no body to read. The answer has arrived either way, so a
 * failure while reading changes nothing.
 */
async function drain(response: Response): Promise<void> {
  const reader = response.body?.getReader();
  if (!reader) return;
  try {
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      size += value.byteLength;
      if (size > PROBE_BODY_LIMIT) {
        await reader.cancel();
        return;
      }
    }
  } catch {
    // Aborted or cut off: the server has answered all the same.
  }
}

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
      const response = await fetch(base + PROBE_PATH, { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
      await drain(response);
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

// A screen whose code arrives in a chunk of its own, loaded the first time the
// screen is needed (or earlier, when asked to preload). Until the chunk is in,
// the stand-in draws nothing, so the screen's frame shows only its background;
// then it draws the screen with the properties it was given. A failed load is
// logged, and the next load (the next push of the screen, or its next showing)
// tries again.
import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

export type LazyScreenStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** What a screen module gives: the screen component, or a module whose default export it is. */
export type LoadedScreen = ComponentType<Record<string, unknown>> | { default: ComponentType<Record<string, unknown>> };

export type LazyScreenComponent = ComponentType<Record<string, unknown>> & {
  /** The screen's static navigation options, once its code is in; nothing before. */
  readonly options: unknown;
  readonly status: LazyScreenStatus;
  /** Loads the screen's code, or waits for the load under way; true once it is in, false when this load failed. */
  load(): Promise<boolean>;
  /** Called whenever the status changes; the result unsubscribes. */
  subscribe(listener: () => void): () => void;
};

const LAZY = Symbol.for('kv.platform.navigation.lazyScreen');

export function isLazyScreen(value: unknown): value is LazyScreenComponent {
  return typeof value === 'function' && (value as unknown as Record<symbol, unknown>)[LAZY] === true;
}

// Tells the navigator which screens have their loaded content on the page, so
// that a screen that appeared while its code was still coming in can be told
// again once the content that listens for it is there.
type ContentListener = (componentId: string, mounted: boolean) => void;
const contentListeners = new Set<ContentListener>();

/** The navigator's channel: `listener` hears every mount and unmount of a lazy screen's loaded content. */
export function onLazyScreenContent(listener: ContentListener): () => void {
  contentListeners.add(listener);
  return () => {
    contentListeners.delete(listener);
  };
}

function isComponent(value: unknown): value is ComponentType<Record<string, unknown>> {
  // Function components and classes, and the objects memo and forwardRef make.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

function screenOf(loaded: unknown): ComponentType<Record<string, unknown>> | null {
  if (isComponent(loaded)) return loaded;
  const fallback = (loaded as { default?: unknown } | null | undefined)?.default;
  return isComponent(fallback) ? fallback : null;
}

/**
 * A stand-in for the screen `name`, whose code `load` fetches (a dynamic
 * import). It can be registered and drawn like the screen itself.
 */
export function lazyScreen(name: string, load: () => Promise<LoadedScreen>): LazyScreenComponent {
  let status: LazyScreenStatus = 'idle';
  let screen: ComponentType<Record<string, unknown>> | null = null;
  let loading: Promise<boolean> | null = null;
  const listeners = new Set<() => void>();

  const setStatus = (next: LazyScreenStatus) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  const startLoad = (): Promise<boolean> => {
    if (status === 'loaded') return Promise.resolve(true);
    if (loading) return loading;
    setStatus('loading');
    loading = (async () => {
      try {
        const loaded = screenOf(await load());
        if (!loaded) throw new Error('its module gives no screen component');
        screen = loaded;
        setStatus('loaded');
        return true;
      } catch (error) {
        console.error(`[navigation] The screen ${name} could not be loaded: ${(error as Error)?.message ?? String(error)}`);
        setStatus('failed');
        return false;
      } finally {
        loading = null;
      }
    })();
    return loading;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => screen;

  function LazyScreen(props: Record<string, unknown>): ReactElement | null {
    const Screen = useSyncExternalStore(subscribe, current, current);
    const componentId = typeof props.componentId === 'string' ? props.componentId : undefined;
    useEffect(() => {
      // Drawn before anyone asked for the code (the navigator asks when it places the screen).
      if (status === 'idle') void startLoad();
    }, []);
    // Runs after the screen's own effects, so its listeners are in place by then.
    useEffect(() => {
      if (!Screen || componentId === undefined) return undefined;
      for (const listener of [...contentListeners]) listener(componentId, true);
      return () => {
        for (const listener of [...contentListeners]) listener(componentId, false);
      };
    }, [Screen, componentId]);
    return Screen ? createElement(Screen, props) : null;
  }
  LazyScreen.displayName = `Lazy(${name})`;

  return Object.defineProperties(LazyScreen, {
    [LAZY]: { value: true },
    options: { get: () => (screen as { options?: unknown } | null)?.options, enumerable: true },
    status: { get: () => status, enumerable: true },
    load: { value: startLoad },
    subscribe: { value: subscribe },
  }) as unknown as LazyScreenComponent;
}

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

export interface PreloadOptions {
  /** The latest wait for idle time, in ms, once the wait may begin. */
  timeout?: number;
  /** Nothing is loaded before this settles (what the first screen needs comes first). */
  after?: Promise<unknown>;
  /**
   * Then, nothing is loaded before the page's requests have gone quiet: no
   * resource of the page has finished for this long (at most `quietLimitMs`
   * of waiting). The main thread idles while it waits on the network, so an
   * idle callback alone would send the chunks beside the start's own
   * requests, over the same few connections to the host.
   */
  quietMs?: number;
  quietLimitMs?: number;
}

const clock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

type ResourceObserver = { observe(options: { type: string }): void; disconnect(): void };
type ResourceObserverClass = new (callback: () => void) => ResourceObserver;

/** Resolves once no resource of the page has finished loading for `quietMs` (or `limitMs` after the call). */
export function whenRequestsQuiet(quietMs: number, limitMs: number): Promise<void> {
  const Observer = (globalThis as { PerformanceObserver?: ResourceObserverClass }).PerformanceObserver;
  if (quietMs <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const started = clock();
    let last = started;
    let observer: ResourceObserver | null = null;
    try {
      if (Observer) {
        observer = new Observer(() => {
          last = clock();
        });
        observer.observe({ type: 'resource' });
      }
    } catch {
      // Without resource timing the wait is the quiet time itself.
      observer = null;
    }
    const check = () => {
      const at = clock();
      if (at - last >= quietMs || at - started >= limitMs) {
        observer?.disconnect();
        resolve();
        return;
      }
      setTimeout(check, Math.max(10, quietMs - (at - last)));
    };
    setTimeout(check, quietMs);
  });
}

function whenIdle(next: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(next, { timeout });
  else setTimeout(next, 0);
}

/**
 * Resolves once the page has nothing else to do (or after `timeout` ms at the
 * latest); with `after` and `quietMs`, only once that has settled and the
 * page's requests have then gone quiet.
 */
export function whenSettledAndIdle({ timeout = 2000, after, quietMs = 0, quietLimitMs = 5000 }: PreloadOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const begin = () => {
      if (quietMs > 0) void whenRequestsQuiet(quietMs, quietLimitMs).then(() => whenIdle(resolve, timeout));
      else whenIdle(resolve, timeout);
    };
    if (after) void after.then(begin, begin);
    else begin();
  });
}

/**
 * Loads the given screens' code once the page has nothing else to do (or after
 * `timeout` ms at the latest), one after another, so that a screen opened
 * later draws at once; with `after` and `quietMs`, only once that has settled
 * and the page's requests have then gone quiet.
 */
export function preloadWhenIdle(screens: readonly LazyScreenComponent[], options: PreloadOptions = {}): void {
  const timeout = options.timeout ?? 2000;
  const queue = [...screens];
  const step = () => {
    const screen = queue.shift();
    if (!screen) return;
    void screen.load().then(() => {
      if (queue.length > 0) whenIdle(step, timeout);
    });
  };
  void whenSettledAndIdle(options).then(step);
}

import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { Text } from 'react-native';
import { isLazyScreen, lazyScreen, preloadWhenIdle, type LoadedScreen } from './index';

/** A loader the test settles by hand, counting its calls. */
function controlledLoader() {
  const calls: { resolve: (value: LoadedScreen) => void; reject: (error: Error) => void }[] = [];
  // A promise's executor runs at once, so an entry is in calls as soon as load returns, and a test
  // can count or settle it without waiting.
  const load = () =>
    new Promise<LoadedScreen>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

function Detail(props: Record<string, unknown>) {
  return <Text testID="detail">detail {String(props.label)}</Text>;
}
Detail.options = { topBar: { visible: false } };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A stub left in place would keep catching idle callbacks in an array that the next test never
  // reads.
  vi.unstubAllGlobals();
});

describe('a lazy screen', () => {
  it.each([
    // what the module gives, and the static options read from it
    ['the component', Detail, Detail.options],
    ['a module whose default export it is', { default: Detail }, Detail.options],
    ['a memo of it, which carries no options', memo(Detail), undefined],
  ])('takes %s, loads once for any number of asks, then draws it with its properties', async (_what, module, options) => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen('Detail', load);
    expect(isLazyScreen(Lazy)).toBe(true);
    expect(Lazy.status).toBe('idle');
    expect(Lazy.options).toBeUndefined();

    const view = render(<Lazy componentId="c1" label="first" />);
    expect(view.queryByTestId('detail')).toBeNull();
    const asks = [Lazy.load(), Lazy.load()];
    expect(calls).toHaveLength(1);
    expect(Lazy.status).toBe('loading');

    await act(async () => {
      calls[0].resolve(module as LoadedScreen);
      expect(await Promise.all(asks)).toEqual([true, true]);
    });
    expect(Lazy.status).toBe('loaded');
    expect(view.getByTestId('detail').textContent).toBe('detail first');
    expect(Lazy.options).toEqual(options);
    expect(await Lazy.load()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('Failed to fetch dynamically imported module')), 'Failed to fetch'],
    ['a module without a screen', () => Promise.resolve({ default: 'nothing' } as never), 'gives no screen component'],
    ['nothing at all', () => Promise.resolve(undefined as never), 'gives no screen component'],
  ])('logs %s, draws nothing, and loads anew when asked again', async (_what, failing, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempt = 0;
    const Lazy = lazyScreen('Gallery', () => (++attempt === 1 ? failing() : Promise.resolve(Detail)));
    const view = render(<Lazy componentId="g" label="again" />);
    await act(async () => {
      // This joins the load begun by the render, so attempt is still 1 and the error is logged
      // once, not twice.
      expect(await Lazy.load()).toBe(false);
    });
    expect(Lazy.status).toBe('failed');
    expect(view.queryByTestId('detail')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('The screen Gallery could not be loaded');
    expect(String(error.mock.calls[0][0])).toContain(message);

    await act(async () => {
      expect(await Lazy.load()).toBe(true);
    });
    expect(attempt).toBe(2);
    expect(view.getByTestId('detail').textContent).toBe('detail again');
  });

  it('starts its own load when it is drawn before anyone asked', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen('Detail', load);
    const view = render(<Lazy componentId="c" label="x" />);
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0].resolve(Detail);
      await Lazy.load();
    });
    expect(view.getByTestId('detail')).toBeTruthy();
  });
});

describe('preloading when idle', () => {
  it('loads the screens one after another in idle time, going on past a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBeGreaterThan(0);
      idle.push(cb);
      return idle.length;
    });
    const order: string[] = [];
    const first = lazyScreen('First', async () => {
      order.push('first');
      throw new Error('offline');
    });
    const second = lazyScreen('Second', async () => {
      order.push('second');
      return Detail;
    });
    preloadWhenIdle([first, second]);
    // Nothing loads before the page is idle.
    expect(order).toEqual([]);
    idle.shift()!();
    // The shift emptied the array, so a length of 1 means a new idle request, made only after the
    // first load had settled as failed.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(order).toEqual(['first']);
    idle.shift()!();
    await vi.waitFor(() => expect(second.status).toBe('loaded'));
    expect(order).toEqual(['first', 'second']);
    // The last screen leaves the queue empty, so no further idle callback is requested.
    expect(idle).toEqual([]);
    expect(first.status).toBe('failed');
  });

  it('waits for what it is told to wait for, then for the page to stop finishing requests, before idle time', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const observer: { finished: (() => void) | null } = { finished: null };
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          observer.finished = callback;
        }
        observe() {}
        disconnect() {
          observer.finished = null;
        }
      },
    );
    let release: () => void = () => {};
    const after = new Promise<void>((r) => (release = r));
    const screen = lazyScreen('Detail', async () => Detail);
    preloadWhenIdle([screen], { after, quietMs: 60 });
    // 120 ms is twice the quiet time, so an empty list shows that the quiet wait has not begun
    // before the promise settles.
    await new Promise((r) => setTimeout(r, 120));
    expect(idle).toHaveLength(0);
    release();
    // Requests keep finishing: still nothing.
    for (let i = 0; i < 4; i++) {
      // Each finish comes about 30 ms after the previous one, short of the 60 ms needed, so the
      // quiet time restarts although some 120 ms pass in total.
      await new Promise((r) => setTimeout(r, 30));
      observer.finished?.();
    }
    expect(idle).toHaveLength(0);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Null here means disconnect was called, so the observer does not outlive the wait.
    expect(observer.finished).toBeNull();
    idle.shift()!();
    await vi.waitFor(() => expect(screen.status).toBe('loaded'));
  });
});

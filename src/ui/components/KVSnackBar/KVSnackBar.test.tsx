/*
 * Drives the snack bar at two levels: the plain component through its props, and the bound one
 * through a store, a dictionary and an optional safe area. The clock is faked around each test, so
 * animations move only when `advance` runs, and the band learns its height only when
 * `reportHeight` replays the callbacks the stubbed observer collected. An opening is therefore
 * played as render, report a height, advance, then read the inline styles. The bound tests go
 * through `mount`, which reloads the modules once the device facts are set.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { animation } from '@platform/animation';
import { deviceTestControl } from '@platform/device';
import { KVSnackBarComponent, type KVSnackBarComponentProps } from '.';

// Layout reports: the band reports the height the test gives it.
const observed: { target: HTMLElement; report: (entries: { target: HTMLElement }[]) => void }[] = [];
/**
 * Measures nothing: it only keeps each observed element with its callback for `reportHeight` to
 * call later. As `unobserve` and `disconnect` do nothing, entries pile up until `afterEach`
 * empties the list.
 */
class FakeResizeObserver {
  constructor(private readonly callback: (entries: { target: HTMLElement }[]) => void) {}
  observe(target: HTMLElement) {
    observed.push({ target, report: this.callback });
  }
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

/**
 * The entry handed over carries only its target, so the height must sit on the element before the
 * callbacks run. `configurable` lets a test report a second height for the same element.
 */
function reportHeight(el: HTMLElement, height: number) {
  Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true });
  act(() => observed.filter((o) => o.target === el).forEach((o) => o.report([{ target: el }])));
}

/** y of a cubic Bézier easing (P0 = 0,0, P3 = 1,1) at x, found by bisection on its parameter. */
function bezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of the curve at parameter t; the term of P0 drops out because it is 0. The same
  // formula serves x and y. For the opening curve at x = 0.5 the parameter comes to about 0.746
  // and y to about 0.84, so most of the height is there at half the time.
  const coord = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // Bisection works because x never falls as t grows when both control x values lie between 0 and
  // 1. Sixty halvings narrow the interval far below the three decimals compared.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // Emptied in place, since the fake observer pushes into this same array; elements of an
  // unmounted tree would otherwise stay in it.
  observed.length = 0;
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the inline style only: a property that was not set gives '', a missing element gives
 * undefined.
 */
const px = (el: HTMLElement | null, prop: 'height' | 'top' | 'bottom') => (el ? el.style[prop] : undefined);
/**
 * Wrapped in `act` so that updates set off by the timers are applied before the next assertion
 * reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The given props are spread last, so a test can override any default, `visible` included.
 */
function Bar(props: Partial<KVSnackBarComponentProps>) {
  return <KVSnackBarComponent visible textMessage="Saved" backgroundColor="#ffdd00" messageColor="#404040" accentColor="#0092ff" {...props} />;
}

describe('KVSnackBarComponent', () => {
  it('draws nothing while not visible', () => {
    const { queryByTestId } = render(<Bar visible={false} />);
    expect(queryByTestId('snack-bar')).toBeNull();
  });

  it('opens over 225 ms on the decelerate curve to the band\'s measured height', () => {
    const timing = vi.spyOn(animation, 'timing');
    const { getByTestId } = render(<Bar />);
    const clip = getByTestId('snack-bar');
    const band = getByTestId('snack-bar-band');
    // Before any report the height is taken as 9999: progress 0 times 9999 clips to 0px, and the
    // band waits at -9999px.
    expect(px(clip, 'height')).toBe('0px');
    expect(px(band, 'top')).toBe('-9999px');
    reportHeight(band, 48);

    // The last call is still the opening one: a new height changes what the styles are worked out
    // from, but does not restart the animation, whose effect depends on `visible`.
    const config = timing.mock.calls.at(-1)![1];
    expect(config).toMatchObject({ toValue: 1, duration: 225 });
    for (const x of [0.1, 0.3, 0.5, 0.8]) expect(config.easing!(x)).toBeCloseTo(bezierAt(0, 0, 0.2, 1, x), 3);

    // 100 of 225 ms is about 0.44 of the time, where the decelerate curve stands near 0.8, so the
    // clip is roughly 38 of its 48 pixels high.
    advance(100);
    const midway = parseFloat(px(clip, 'height')!);
    expect(midway).toBeGreaterThan(24); // decelerating: past half the height at under half the time
    expect(midway).toBeLessThan(48);
    // Brings the total to 250 ms, past the 225 of the opening, so the end values are exact.
    advance(150);
    expect([px(clip, 'height'), px(band, 'top')]).toEqual(['48px', '0px']);
  });

  it('vanishes at once when hidden, closes out of sight over 195 ms, and slides in again from the edge', () => {
    const timing = vi.spyOn(animation, 'timing');
    const view = render(<Bar />);
    reportHeight(view.getByTestId('snack-bar-band'), 48);
    advance(300);
    // The component draws null from here on but stays mounted, so its effect can still run the
    // closing animation on the same progress value.
    view.rerender(<Bar visible={false} />);
    expect(view.queryByTestId('snack-bar')).toBeNull();
    const config = timing.mock.calls.at(-1)![1];
    expect(config).toMatchObject({ toValue: 0, duration: 195 });
    for (const x of [0.2, 0.5, 0.9]) expect(config.easing!(x)).toBeCloseTo(bezierAt(0.4, 0, 1, 1, x), 3);
    // Outlasts the 195 ms of closing. Shown again any sooner, the bar would start from a progress
    // above 0 instead of from the edge.
    advance(300);
    view.rerender(<Bar visible />);
    expect(px(view.getByTestId('snack-bar'), 'height')).toBe('0px');
    // No second height report is needed: the 48 measured earlier is state of the component and
    // outlived the hidden spell.
    advance(300);
    expect(px(view.getByTestId('snack-bar'), 'height')).toBe('48px');
  });

  it('hangs from the chosen edge at the given distance', () => {
    const top = render(<Bar position="top" bottom={47} />);
    expect([px(top.getByTestId('snack-bar'), 'top'), px(top.getByTestId('snack-bar'), 'bottom')]).toEqual(['47px', '']);
    // The queries search the whole document body, so a second bar beside the first would make each
    // test id ambiguous.
    cleanup();
    const bottom = render(<Bar position="bottom" bottom={70} />);
    expect([px(bottom.getByTestId('snack-bar'), 'bottom'), px(bottom.getByTestId('snack-bar'), 'top')]).toEqual(['70px', '']);
    expect(px(bottom.getByTestId('snack-bar-band'), 'bottom')).toBe('-9999px');
  });

  it('draws the action in upper case and calls its handler; no action without a label', () => {
    const actionHandler = vi.fn();
    const { getByTestId } = render(<Bar actionText="Retry now" actionHandler={actionHandler} />);
    // `textContent` ignores CSS, so this holds only because the label itself is upper-cased, not
    // merely styled so.
    expect(getByTestId('snack-bar-action').textContent).toBe('RETRY NOW');
    fireEvent.click(getByTestId('snack-bar-action'));
    expect(actionHandler).toHaveBeenCalledTimes(1);
    cleanup();
    expect(render(<Bar actionText="" />).queryByTestId('snack-bar-action')).toBeNull();
  });

  it('collapses with the close glyph while still visible, and stays collapsed until shown anew', () => {
    const view = render(<Bar />);
    expect(view.queryByTestId('snack-bar-close')).toBeNull();
    view.rerender(<Bar isShowCloseBtn />);
    reportHeight(view.getByTestId('snack-bar-band'), 48);
    advance(300);
    const glyph = view.getByTestId('snack-bar-close').querySelector<HTMLElement>('[aria-hidden="true"]')!;
    // The glyph takes the message colour: #404040 is 64 in each channel.
    expect([glyph.style.fontSize, glyph.style.color]).toEqual(['15px', 'rgb(64, 64, 64)']);

    // The close glyph runs the closing animation without touching `visible`, so the bar is still
    // in the tree, clipped to no height.
    fireEvent.click(view.getByTestId('snack-bar-close'));
    advance(300);
    expect(px(view.getByTestId('snack-bar'), 'height')).toBe('0px');
    // Only a change of `visible` opens the bar; a new text alone leaves the progress at 0.
    view.rerender(<Bar isShowCloseBtn textMessage="Another" />);
    advance(300);
    expect(px(view.getByTestId('snack-bar'), 'height')).toBe('0px');
  });
});

describe('KVSnackBar', () => {
  /** The bound snack bar, in a frame whose safe area has `insets` when given. */
  async function mount(platform: 'ios' | 'android', messages: Record<string, string> = {}, insets?: { top: number; right: number; bottom: number; left: number }) {
    // The order counts: facts first, then the registry reset, so that the imports below evaluate
    // their modules afresh with these facts in place.
    deviceTestControl.setFacts({ packageId: 'com.brontile.release', platform, tablet: false });
    vi.resetModules();
    const { default: KVSnackBar } = await import('.');
    const { snackBarReducer, showSnackBar } = await import('@data/store');
    // Imported after the reset because a provider reaches only readers of the very same context
    // object, and the reloaded bar reads the reloaded one.
    const { SafeAreaInsetsContext } = await import('@platform/safearea');
    // The spy has to sit on the `animation` object the reloaded bar calls; the one imported at the
    // top belongs to the earlier load.
    const { animation: loadedAnimation } = await import('@platform/animation');
    // Nested twice because the bar selects its state from `info.snackBar`.
    const store = legacy_createStore(combineReducers({ info: combineReducers({ snackBar: snackBarReducer }) }));
    const timing = vi.spyOn(loadedAnimation, 'timing');
    const bar = insets ? (
      <SafeAreaInsetsContext.Provider value={insets}>
        <KVSnackBar />
      </SafeAreaInsetsContext.Provider>
    ) : (
      <KVSnackBar />
    );
    // `onError` is silenced since several tests ask for ids their dictionary lacks.
    const view = render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={messages} onError={() => undefined}>
          {bar}
        </IntlProvider>
      </Provider>,
    );
    const show = (id: string) => act(() => void store.dispatch(showSnackBar(id)));
    return { view, store, show, timing };
  }

  // An unknown id falls back to the default message, while an empty id skips the translation
  // altogether and gives an empty text.
  it.each([
    ['a translated id', 'something_went_wrong', 'Something went wrong, try again'],
    ['an id the dictionary lacks', 'no_such_id', 'ooops something went wrong'],
    ['an empty id', '', ''],
  ])('shows %s as its message', async (_name, id, text) => {
    const { view, show } = await mount('android', { something_went_wrong: 'Something went wrong, try again' });
    expect(view.queryByTestId('snack-bar')).toBeNull();
    show(id);
    expect(view.getByTestId('snack-bar-message').textContent).toBe(text);
  });

  it('draws on the brand accent with the text colour, and closes through its translated action', async () => {
    const { view, store, show } = await mount('android', { close: 'Fermer' });
    show('something_went_wrong');
    const clip = view.getByTestId('snack-bar');
    expect(clip.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(view.getByTestId('snack-bar-message').style.color).toBe('rgb(64, 64, 64)');
    expect(view.getByTestId('snack-bar-action').textContent).toBe('FERMER');
    expect(view.queryByTestId('snack-bar-close')).toBeNull();
    // The click dispatches the hide action through the store; the bar then goes because `visible`
    // comes back false.
    fireEvent.click(view.getByTestId('snack-bar-action'));
    expect(store.getState().info.snackBar).toEqual({ visible: false, textMessage: '' });
    expect(view.queryByTestId('snack-bar')).toBeNull();
  });

  it('replaces the text of an open message without opening again', async () => {
    const { view, show, timing } = await mount('android');
    show('first');
    advance(300);
    show('');
    expect(view.getByTestId('snack-bar-message').textContent).toBe('');
    // Only openings are counted, because mounting with `visible` false has already started one
    // animation towards 0.
    expect(timing.mock.calls.filter((c) => c[1].toValue === 1)).toHaveLength(1);
  });

  // Without a provider the top inset on iOS comes out as 47; a provider's 59 replaces it. On
  // Android the bar passes 0 whatever the inset is.
  it.each([
    ['ios', undefined, '47px'],
    ['android', undefined, '0px'],
    // The frame's safe area, not the device facts, decides.
    ['ios', { top: 59, right: 0, bottom: 34, left: 0 }, '59px'],
    ['android', { top: 59, right: 0, bottom: 0, left: 0 }, '0px'],
  ] as const)('on %s in a frame with insets %o hangs %s below the top of the frame', async (platform, insets, top) => {
    const { view, show } = await mount(platform, {}, insets);
    show('x');
    expect(view.getByTestId('snack-bar').style.top).toBe(top);
  });
});

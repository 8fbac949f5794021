// The header and its hook together, driven as a list screen drives them:
// scroll events, drag starts and ends with velocities, touch moves.
import React, { useRef } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, reportLayout, scrollEvent, withScreen, SCREEN_ID, type ScrollFacts } from '../../testKit';
import type { CollapsibleHeaderHandlers } from '../../hooks/useCollapsibleHeader';

// Drives the hook and the header as one unit: load imports both for a chosen platform and package,
// mount renders them in a small screen, and the returned helpers feed scroll and drag events in
// and read the shift and opacity back from the drawn style. Fake timers hold the animations still
// until settle advances them, so a test sets off a motion, settles and then reads. State carries
// over between the events of one test, which makes their order part of the case. Afterwards the
// tree is unmounted while the fake timers and spies are still in place, and only then are those
// taken away.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The hook and the component are imported only after freshRun has been given the platform and
 * package, because values such as the logo size are worked out when their module is evaluated. A
 * static import at the top would fix them too early.
 */
async function load(platform: 'ios' | 'android', packageId = 'com.kelvane.app') {
  const run = await freshRun({ platform, packageId });
  const { default: useCollapsibleHeader } = await import('../../hooks/useCollapsibleHeader');
  const { CollapsibleHeader } = await import('.');
  return { ...run, useCollapsibleHeader, CollapsibleHeader };
}

interface ScreenProps {
  series?: unknown;
  uniqueId?: unknown;
  isLoading?: boolean;
  onRefresh?: () => void;
  subHeader?: React.ReactElement | null;
  noDots?: boolean;
  expected?: number;
}

/** Draws a screen with the header and returns the handlers the hook gave it. */
async function mount(platform: 'ios' | 'android', props: ScreenProps = {}) {
  // Installed before anything is loaded or drawn, so that the timers of the first draw are already
  // under the test's control.
  vi.useFakeTimers();
  const m = await load(platform);
  const nav = captureNavigationEvents(m);
  const hook: { current: CollapsibleHeaderHandlers | null } = { current: null };
  function Screen(p: ScreenProps) {
    const h = m.useCollapsibleHeader({ series: p.series, uniqueId: p.uniqueId, isLoading: p.isLoading, handleRefresh: p.onRefresh, expectedContentPaddingTop: p.expected });
    const seen = useRef(h);
    seen.current = h;
    // Written on each render, so h() gives the handlers of the latest one. Tests call h() again
    // after a change instead of keeping an earlier result.
    hook.current = h;
    return (
      <View>
        <m.CollapsibleHeader
          clampedScroll={h.clampedScroll}
          setHeaderLayout={h.setHeaderLayout}
          subHeaderComponent={p.subHeader}
          isDontShowDotsBtn={p.noDots}
        />
      </View>
    );
  }
  const view = render(withScreen(m, <Screen {...props} />));
  settle(); // the reveal of the first draw
  const h = () => hook.current!;
  const header = () => view.getByTestId('collapsible-header');
  const title = () => view.getByTestId('collapsible-header-title');
  return {
    m,
    nav,
    view,
    h,
    // The new props replace the old set and are not merged into it: a prop left out here becomes
    // undefined.
    rerender: (p: ScreenProps) => view.rerender(withScreen(m, <Screen {...p} />)),
    /** How far the header has moved up. */
    shift: () => {
      // An upward move is a negative translateY, so translateY(-16px) reads as 16. Subtracting
      // from 0 also avoids -0, which toBe would not accept as 0. With no transform the header
      // counts as unmoved.
      const match = /translateY\(([-\d.e]+)px\)/.exec(header().style.transform);
      return match ? 0 - Number(match[1]) : 0;
    },
    // An unset opacity is an empty string, which Number would turn into 0, so it is read as 1,
    // fully opaque.
    opacity: () => Number(title().style.opacity === '' ? 1 : title().style.opacity),
    scroll: (f: ScrollFacts) => act(() => h().onScroll(scrollEvent(f))),
    dragStart: (y: number) => act(() => h().onScrollBeginDrag(scrollEvent({ y }))),
    dragEnd: (y: number, velocity: number) => act(() => h().onScrollEndDrag(scrollEvent({ y, velocity }))),
    header,
  };
}

/**
 * Needs fake timers to be installed. The default second is well beyond the 300 ms of a snap, so a
 * motion has ended when it returns; shorter values stop part-way.
 */
function settle(ms = 1000) {
  act(() => vi.advanceTimersByTime(ms));
}

describe('following the list', () => {
  it.each(['ios', 'android'] as const)('%s: still for the first 44, then point for point until collapsed, and back at once', async (platform) => {
    const s = await mount(platform);
    // Pairs of list offset and expected shift, each building on the one before. Offset 100 would
    // give 56 but is held at 44; going back 10 to 390 gives 34, and 30 forward to 420 is held at
    // 44 again.
    const steps: [number, number][] = [
      [20, 0],
      [44, 0],
      [64, 20],
      [80, 36],
      [100, 44],
      [400, 44],
      [390, 34], // the first move back opens it by as much
      [420, 44],
    ];
    for (const [y, shift] of steps) {
      s.scroll({ y });
      // The offset is compared along with the shift so that a failure shows which step it belongs
      // to.
      expect([y, s.shift()]).toEqual([y, shift]);
      expect(s.opacity()).toBeCloseTo(1 - shift / 44);
    }
  });

  it('a list bouncing past its end leaves the header where it is', async () => {
    const s = await mount('ios');
    s.scroll({ y: 60 });
    // The visible end is at 2500 + 600 = 3100, 100 past the content's 3000. The shift keeps the 60
    // - 44 = 16 of the previous event.
    s.scroll({ y: 2500, viewport: 600, content: 3000 });
    expect(s.shift()).toBe(16);
  });

  it('a jump back to the top leaves the header; on iOS the next drag ending within 44 of the top opens it', async () => {
    const s = await mount('ios');
    s.scroll({ y: 500 });
    s.scroll({ y: 0 });
    expect(s.shift()).toBe(44);
    s.dragStart(0);
    // A velocity towards the end would otherwise collapse the header; ending at 30, within 44 of
    // the top, takes precedence.
    s.dragEnd(30, 0.4);
    settle();
    expect(s.shift()).toBe(0);
    // The tracks were folded at the top: scrolling counts again from there.
    s.scroll({ y: 64 });
    expect(s.shift()).toBe(20);
  });

  // Rendered without mount, whose screen passes a clampedScroll. With none given, the header sets
  // neither a transform nor an opacity.
  it('the header without a position stays open and opaque', async () => {
    vi.useFakeTimers();
    const m = await load('ios');
    const view = render(withScreen(m, <m.CollapsibleHeader />));
    expect(view.getByTestId('collapsible-header').style.transform).toBe('');
    expect(view.getByTestId('collapsible-header-title').style.opacity).toBe('');
  });
});

describe('drag ends', () => {
  // The sign of the velocity means opposite things: towards the end of the list it is positive on
  // iOS and negative on Android. At velocity 0 the start and end offsets decide the direction.
  it.each([
    // platform, velocity, start, end, tab bar visible after
    ['ios', 0.8, 100, 300, false],
    ['ios', -0.8, 300, 100, true],
    ['android', 0.8, 300, 100, true],
    ['android', -0.8, 100, 300, false],
    ['ios', 0, 100, 300, false],
    ['android', 0, 300, 100, true],
  ] as const)('%s, velocity %d from %d to %d: tab bar visible %s', async (platform, velocity, from, to, visible) => {
    const s = await mount(platform);
    // Starts the tab bar in the opposite state, so the expected value can only come from the drag
    // and not from what was there before.
    act(() => void s.m.store.dispatch({ type: visible ? 'HIDE_TABBAR' : 'SHOW_TABBAR' }));
    s.dragStart(from);
    s.dragEnd(to, velocity);
    expect(s.m.store.getState().info.tabBar.visible).toBe(visible);
  });

  it('iOS snaps over 300 ms: collapsed after a drag towards the end, open after one towards the start', async () => {
    const s = await mount('ios');
    s.scroll({ y: 60 });
    expect(s.shift()).toBe(16);
    s.dragStart(50);
    s.dragEnd(60, 0.5);
    // Half of the 300 ms: a value strictly between 16 and 44 shows that the header is animated and
    // does not jump.
    settle(150);
    expect(s.shift()).toBeGreaterThan(16);
    expect(s.shift()).toBeLessThan(44);
    settle(200);
    expect(s.shift()).toBe(44);

    s.scroll({ y: 300 });
    // Back by 20 from fully collapsed: 44 - 20 = 24, a part-open position for the second snap to
    // start from.
    s.scroll({ y: 280 });
    expect(s.shift()).toBe(24);
    s.dragStart(300);
    s.dragEnd(280, -0.5);
    settle(350);
    expect(s.shift()).toBe(0);
    // The snap is folded: the list goes on from where the header now stands.
    s.scroll({ y: 290 });
    expect(s.shift()).toBe(10);
  });

  it('a new snap stops the one under way where it stands and starts from there', async () => {
    const s = await mount('ios');
    s.scroll({ y: 66 }); // 22
    s.dragStart(50);
    s.dragEnd(66, 1); // towards collapsed
    settle(150); // half way: the snap has moved 22 and the header is at its end, 44
    s.dragStart(66);
    s.dragEnd(66, -1); // towards open, counted from 0 again
    settle(150); // half of 44 back
    // A precision of -1 accepts anything less than 5 away from 22, which leaves room for the
    // timing of animation frames.
    expect(s.shift()).toBeCloseTo(22, -1);
    settle(200);
    expect(s.shift()).toBe(0);
  });

  it('Android leaves the header where scrolling left it', async () => {
    const s = await mount('android');
    s.scroll({ y: 60 });
    s.dragStart(50);
    s.dragEnd(60, -0.5);
    // A full second passes, long enough for a snap to have shown, and the shift is still 60 - 44 =
    // 16.
    settle();
    expect(s.shift()).toBe(16);
  });
});

describe('Android pull-down', () => {
  // Carries just the vertical touch position; the cast lets this partial event stand in for the
  // handler's full event type.
  const touch = (pageY: number) => ({ nativeEvent: { pageY } }) as never;

  it('claims a move only while the header is not fully open and the list is within 44 of its top, and reveals once', async () => {
    const s = await mount('android');
    // Fully open: not claimed.
    expect(s.h().onMoveShouldSetResponder(touch(100))).toBe(false);
    // Collapsed, but the list scrolled further than 44 below its top: not claimed.
    s.scroll({ y: 300 });
    expect(s.h().onMoveShouldSetResponder(touch(100))).toBe(false);
    // Back at the top in one jump: claimed.
    s.scroll({ y: 0 });
    expect(s.shift()).toBe(44);
    expect(s.h().onMoveShouldSetResponder(touch(100))).toBe(true);
    const { animation } = await import('@platform/animation');
    // Set after the first draw and the scrolling, so animations started by those are not counted.
    const timing = vi.spyOn(animation, 'timing');
    // A smaller pageY is a finger moving up, from 100 to 95, and must not start the reveal. The
    // move down to 130 starts it, and the one to 160 must not start a second.
    act(() => s.h().onResponderMove(touch(95)));
    expect(timing).not.toHaveBeenCalled();
    act(() => s.h().onResponderMove(touch(130)));
    act(() => s.h().onResponderMove(touch(160)));
    expect(timing).toHaveBeenCalledTimes(1);
    settle();
    expect(s.shift()).toBe(0);
  });

  it('iOS never claims the move', async () => {
    const s = await mount('ios');
    // The same jump from 300 to 0 that lets Android claim the move, so the platform is what makes
    // the difference.
    s.scroll({ y: 300 });
    s.scroll({ y: 0 });
    expect(s.h().onMoveShouldSetResponder(touch(100))).toBe(false);
  });
});

describe('revealing on new content', () => {
  it.each([
    ['series', { series: { race_type_id: 2 } }],
    ['entity', { uniqueId: 42 }],
  ])('a change of the %s opens the header', async (_what, change) => {
    const s = await mount('android', { series: { race_type_id: 1 }, uniqueId: 41 });
    s.scroll({ y: 300 });
    expect(s.shift()).toBe(44);
    // The changed key is spread last and overrides its old value, while the other prop keeps the
    // same content.
    s.rerender({ series: { race_type_id: 1 }, uniqueId: 41, ...change });
    settle();
    expect(s.shift()).toBe(0);
  });
});

describe('layout and paddings', () => {
  // The content padding is the reported height less the inset and the 44 of the title row: 141 -
  // 47 - 44 = 50 on iOS, 94 - 44 = 50 on Android.
  it.each([
    ['ios', 47, 44 + 50 + 47, 50],
    ['android', 0, 44 + 50, 50],
  ] as const)('%s: the header keeps %d free above its title row and the content starts %d lower', async (platform, inset, height, padding) => {
    const s = await mount(platform, { subHeader: <Text>selector</Text> });
    expect(s.header().style.paddingTop).toBe(`${inset}px`);
    expect(s.h().contentPaddingTop).toBe(0);
    expect([s.h().containerPaddingTop, s.h().minimalContentOffset]).toEqual([44, 44]);
    act(() => reportLayout(s.header(), { width: 390, height }));
    expect(s.h().contentPaddingTop).toBe(padding);
  });

  it('keeps the room the screen expects free until the header has reported, then what it reported', async () => {
    const s = await mount('android', { subHeader: <Text>selector</Text>, expected: 50 });
    expect(s.h().contentPaddingTop).toBe(50);
    // The reported 124 less the title row is 80, which replaces the expected 50.
    act(() => reportLayout(s.header(), { width: 390, height: 44 + 80 }));
    expect(s.h().contentPaddingTop).toBe(80);
  });

  it('reports its layout once, and again after the sub-header changes', async () => {
    const s = await mount('android', { subHeader: null });
    act(() => reportLayout(s.header(), { width: 390, height: 44 }));
    // Ignored, since the report of 44 has been used already; were it accepted, the padding would
    // become 50.
    act(() => reportLayout(s.header(), { width: 390, height: 94 }));
    expect(s.h().contentPaddingTop).toBe(0);
    s.rerender({ subHeader: <Text>bar</Text> });
    // A height below 1 is dropped without using up the one report, so the 94 that follows still
    // counts.
    act(() => reportLayout(s.header(), { width: 390, height: 0 }));
    expect(s.h().contentPaddingTop).toBe(0);
    act(() => reportLayout(s.header(), { width: 390, height: 94 }));
    expect(s.h().contentPaddingTop).toBe(50);
  });
});

describe('buttons', () => {
  it('search opens with the name of the screen last shown; the menu opens the dashboard', async () => {
    const s = await mount('ios');
    // The header chains a catch onto the result, so the stub has to return a promise.
    const push = vi.spyOn(s.m.nav.Navigation, 'push').mockResolvedValue('');
    // Clicked before any screen has appeared, so the header's initial screen name is what gets
    // passed.
    act(() => fireEvent.click(s.view.getByTestId('header-search')));
    act(() => s.nav.appear('VideosBrowseScreen'));
    act(() => fireEvent.click(s.view.getByTestId('header-search')));
    act(() => fireEvent.click(s.view.getByTestId('header-menu')));
    expect(push.mock.calls).toEqual([
      [SCREEN_ID, { component: { name: 'SearchScreen', passProps: { previousScreen: 'ArticlesBrowseScreen' } } }],
      [SCREEN_ID, { component: { name: 'SearchScreen', passProps: { previousScreen: 'VideosBrowseScreen' } } }],
      [SCREEN_ID, { component: { name: 'AboutScreen' } }],
    ]);
  });

  it('the logo returns to the root of the stack, then to the first tab asking its list to go back to the top', async () => {
    const s = await mount('ios');
    // Both spies write to one list, which makes the order between popping and switching tabs part
    // of the check.
    const calls: string[] = [];
    vi.spyOn(s.m.nav.Navigation, 'popToRoot').mockImplementation(async (id) => (calls.push(`popToRoot ${id}`), ''));
    vi.spyOn(s.m.nav.Navigation, 'mergeOptions').mockImplementation((id, o) => void calls.push(`merge ${id} ${JSON.stringify(o)}`));
    // Starts away from the first tab, so that ending at index 0 shows a real change.
    act(() => void s.m.store.dispatch({ type: 'SET_INDEX_TABBAR', payload: { index: 3 } }));
    act(() => fireEvent.click(s.view.getByTestId('header-logo')));
    expect(calls).toEqual([`popToRoot ${SCREEN_ID}`, 'merge TABBAR {"bottomTabs":{"currentTabIndex":0}}']);
    expect(s.m.store.getState().info.tabBar).toMatchObject({ tabIndex: 0, needPopToRoot: true });
  });

  it('isDontShowDotsBtn leaves the logo alone in the title row', async () => {
    const s = await mount('ios', { noDots: true });
    expect(s.view.queryByTestId('header-search')).toBeNull();
    expect(s.view.queryByTestId('header-menu')).toBeNull();
    expect(s.view.getByTestId('header-logo')).toBeTruthy();
  });

  it.each([
    ['com.kelvane.app', '140px', '40px'],
    ['com.brontile.release', '187px', '24px'],
    ['com.hlv.quintarra', '85px', '24px'],
    ['de.zephrane', '190px', '26px'],
  ])('%s draws its logo %s × %s', async (packageId, width, height) => {
    // Each case needs its own load, as the size is chosen once per evaluation of the logo's
    // module.
    const m = await load('ios', packageId);
    const view = render(withScreen(m, <m.CollapsibleHeader />));
    const logo = view.getByTestId('brand-logo');
    expect([logo.style.width, logo.style.height]).toEqual([width, height]);
  });
});

describe('refresh control', () => {
  it('shows its spinner while the screen loads and calls the latest refresh handler', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const s = await mount('android', { onRefresh: first, isLoading: false });
    // Reads the props straight from the element the hook returns, which this screen does not draw,
    // and reads them anew on each call to see the latest render.
    const control = () => s.h().refreshControl.props as { refreshing: boolean; onRefresh: () => void; progressViewOffset: number };
    expect(control()).toMatchObject({ refreshing: false, progressViewOffset: 50 });
    s.rerender({ onRefresh: latest, isLoading: true });
    expect(control().refreshing).toBe(true);
    control().onRefresh();
    // The counts show that the handler of the first render is not held on to after a rerender.
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});

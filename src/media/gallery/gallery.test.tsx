// The full-screen gallery: the hand-over between the opening screen and the
// pop-up screen, the header and its counter, the swipe to neighbours, and
// the device orientation.
import React, { useState } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { deviceTestControl } from '@platform/device';
import { freshRun, liveObject } from '@ui/testKit';

// The pinch zoom box is its own module; here it shows the picture and lets
// the test act as its gestures would.
const boxes = vi.hoisted(() => ({ props: [] as Record<string, any>[] }));
// vitest hoists this call above the imports, which is why the factory imports what it needs itself
// and "boxes" comes from vi.hoisted. The module's other exports stay real; only the component is
// replaced.
vi.mock('@ui/components/PinchBox/PinchBox', async (importOriginal) => {
  const { createElement } = await import('react');
  const { View } = await import('react-native');
  return {
    ...(await importOriginal<object>()),
    // Props are recorded at each render, so the last matching entry holds the newest handlers and
    // sizes.
    PinchBox: (props: Record<string, any>) => {
      boxes.props.push(props);
      return createElement(View, { testID: props.isFocused ? 'pinch-current' : 'pinch-neighbour' }, props.image);
    },
  };
});

const MESSAGES = { of: '{current} of {total}' };
/**
 * Two distinct ids, so that a push can be told to come from the opener and a pop to close the
 * pop-up.
 */
const OPENER = 'opener-1';
const POPUP = 'popup-1';

afterEach(() => {
  cleanup();
  // Emptied in place, since the mock holds this same array; leftovers would let a test pick up a
  // box of the one before.
  boxes.props.length = 0;
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A photo whose id is also its place in the gallery, so photo(2) reads "2 of 12". Fields in extra
 * replace the defaults.
 */
const photo = (id: number, extra: Record<string, unknown> = {}) =>
  liveObject({
    photo_id: id,
    ratio: '1.5',
    indexInDB: id,
    edp: liveObject({ photos: liveObject({ s1: `https://img.test/${id}/s1.jpg` }) }),
    event: liveObject({ count_photos: 12 }),
    ...extra,
  });

/**
 * Builds one run with the given device facts. The gallery is imported after freshRun, because it
 * reads values such as the top inset while loading.
 */
async function setup(facts: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  const run = await freshRun(facts);
  const gallery = await import('.');
  const { orientationTestControl } = await import('@platform/orientation');
  const { layoutDirectionTestControl } = await import('@platform/layoutdirection');
  orientationTestControl.reset();
  const nav = run.nav;
  const push = vi.spyOn(nav.Navigation, 'push').mockResolvedValue('pushed');
  // It must resolve to a promise: the gallery chains catch on the result of pop, which would throw
  // on undefined.
  const pop = vi.spyOn(nav.Navigation, 'pop').mockResolvedValue('popped');

  const frame = (id: string, ui: React.ReactNode) => (
    <IntlProvider locale="en" messages={MESSAGES} textComponent={Text} onError={() => undefined}>
      <nav.NavigationProvider value={{ componentId: id }}>{ui}</nav.NavigationProvider>
    </IntlProvider>
  );

  // Opener fills these three while rendering, so they are placeholders until open() has run.
  let openPopup: (options?: unknown) => void = () => undefined;
  let galleryRef: { current: { mainItemLoaded(): void } | null } = { current: null };
  let setRecords: (records: Record<string, unknown>) => void = () => undefined;
  function Opener(initial: Record<string, unknown>) {
    const [records, set] = useState(initial);
    // Merges into the old records, so a test passes just what changes and onTransitionEnd, for
    // one, is kept.
    setRecords = (next) => set((old) => ({ ...old, ...next }));
    const hook = gallery.useOpenPhotoPopup(records as never);
    openPopup = hook.openPopup;
    galleryRef = hook.galleryRef;
    return null;
  }

  /** Opens the gallery as the opening screen does and mounts the pop-up screen it pushed. */
  const open = async (records: Record<string, unknown>, options?: unknown) => {
    // The order is that of the app: the opener renders, openPopup pushes, and the setter callback
    // found in the push call's passProps goes to the pop-up screen. On mounting, that screen hands
    // its state setter back and receives the gallery.
    render(frame(OPENER, <Opener {...records} />));
    act(() => openPopup(options));
    const { setPopUpState } = (push.mock.calls.at(-1)![1] as any).component.passProps;
    const popup = render(frame(POPUP, <gallery.PhotoPopapScreen setPopUpState={setPopUpState} />));
    // Lets settled promises and the updates they cause finish before a test looks at the screen.
    await act(async () => undefined);
    return popup;
  };
  // Timers run inside act, so the state changes they cause are rendered when this returns.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // Look it up again after each change instead of keeping the result, since older entries hold the
  // handlers of earlier renders.
  const current = () => boxes.props.filter((p) => p.isFocused).at(-1)!;
  // Reads the shift from the rendered style; a row without a translateX in pixels counts as 0.
  const rowShift = (view: ReturnType<typeof render>) => {
    const m = /translateX\((-?[\d.]+)px\)/.exec(view.getByTestId('gallery-row').style.transform);
    return m ? Number(m[1]) : 0;
  };
  const headerShift = (view: ReturnType<typeof render>) => {
    const m = /translateY\((-?[\d.]+)px\)/.exec(view.getByTestId('gallery-header').style.transform);
    return m ? Number(m[1]) : 0;
  };
  // ref is a function and setRecords a wrapper because both variables are assigned only when
  // Opener renders; copying them here would freeze the placeholders.
  return { run, gallery, nav, push, pop, open, advance, current, rowShift, headerShift, orientationTestControl, layoutDirectionTestControl, setRecords: (r: Record<string, unknown>) => act(() => setRecords(r)), ref: () => galleryRef };
}

describe('opening the gallery', () => {
  it('pushes the pop-up screen, which hands back its setter and then shows every change of the records in the same gallery', async () => {
    const t = await setup();
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2) });
    expect(t.push).toHaveBeenCalledWith(OPENER, { component: { name: 'PhotoPopapScreen', passProps: { setPopUpState: expect.any(Function) } } });
    expect(view.getByTestId('gallery-counter').textContent).toBe('1 of 12');
    const gallery = view.getByTestId('photo-gallery');

    t.setRecords({ itemData: photo(2), nextItemData: photo(3) });
    expect(view.getByTestId('gallery-counter').textContent).toBe('2 of 12');
    // The same DOM node shows that new records update the mounted gallery rather than building
    // another, which would lose its header and orientation state.
    expect(view.getByTestId('photo-gallery')).toBe(gallery);
    expect(t.ref().current).not.toBeNull();
  });

  it('from the article header: the article\'s picture at the 3:2 photo size, no counter, no neighbours', async () => {
    const t = await setup();
    const article = liveObject({ article_id: 7, edp: liveObject({ photos: liveObject({ s1: 'https://img.test/a/s1.jpg' }) }) });
    const view = await t.open({ itemData: article, showSubEventCount: false, nextItemData: null, prevItemData: null });
    expect(view.queryByTestId('gallery-counter')).toBeNull();
    expect(view.queryByTestId('gallery-prev-panel')).toBeNull();
    expect(view.queryByTestId('gallery-next-panel')).toBeNull();
    // The article has no ratio, so 3:2 applies: 390 wide gives 390 / 1.5 = 260 high. Without an
    // event there is no total, hence no counter.
    expect([t.current().imgWidth, t.current().imgHeight]).toEqual([390, 260]);
  });

  it.each([
    ['the sub-event count when asked for', true, '4 of 5'],
    ['the event count otherwise', false, '4 of 30'],
  ])('counter: %s', async (_case, showSubEventCount, text) => {
    const t = await setup();
    const item = photo(4, { event: liveObject({ count_photos: 30 }), sub_event: liveObject({ count_photos: 5 }) });
    const view = await t.open({ itemData: item, showSubEventCount });
    expect(view.getByTestId('gallery-counter').textContent).toBe(text);
  });

  it('a record no longer stored shows nothing and no counter', async () => {
    const t = await setup();
    const item = photo(1);
    // Deleted before opening, so isValidRecord rejects it and both the photo and the total fall
    // away.
    item.delete();
    const view = await t.open({ itemData: item });
    expect(view.queryByTestId('gallery-item')).toBeNull();
    expect(view.queryByTestId('gallery-counter')).toBeNull();
  });

  it('the back button pops the pop-up screen', async () => {
    const t = await setup();
    const view = await t.open({ itemData: photo(1) });
    fireEvent.click(view.getByTestId('gallery-back'));
    expect(t.pop).toHaveBeenCalledWith(POPUP);
  });
});

describe('header', () => {
  it('a tap on the photo slides the header up by its height in 200 ms, another brings it back', async () => {
    const t = await setup();
    const view = await t.open({ itemData: photo(1) });
    expect(view.getByTestId('gallery-header').style.height).toBe('87px'); // 40 and the top inset of 47
    act(() => t.current().onPress());
    // Halfway through the 200 ms the header must be strictly between its two ends, which proves
    // that it slides and does not jump. The later 150 ms go past the end to leave room for the
    // last frame.
    t.advance(100);
    expect(t.headerShift(view)).toBeLessThan(0);
    expect(t.headerShift(view)).toBeGreaterThan(-87);
    t.advance(150);
    expect(t.headerShift(view)).toBe(-87);
    act(() => t.current().onPress());
    t.advance(250);
    expect(t.headerShift(view)).toBe(0);
  });
});

describe('swipe', () => {
  // With no photo to reach, the drag is damped: -100 moves the row by -25 in portrait and by -10
  // in landscape.
  it.each([
    ['portrait: a quarter of the travel', 'PORTRAIT', -25],
    ['landscape: a tenth', 'LANDSCAPE-LEFT', -10],
  ] as const)('without a neighbour, %s, and the row springs back', async (_case, reading, shifted) => {
    const t = await setup();
    const onTransitionEnd = vi.fn();
    const view = await t.open({ itemData: photo(1), onTransitionEnd });
    act(() => t.orientationTestControl.turn(reading));
    act(() => t.current().setOffset(-100));
    expect(t.rowShift(view)).toBe(shifted);
    const reset = vi.fn();
    act(() => t.current().release(reset));
    t.advance(550);
    expect(t.rowShift(view)).toBe(0);
    expect(onTransitionEnd).not.toHaveBeenCalled();
    // The reset callback belongs to a completed change of photo, so springing back must leave it
    // uncalled.
    expect(reset).not.toHaveBeenCalled();
  });

  it('to the next photo: the row slides a full width, reports "next" and then resets the box, and stays until mainItemLoaded', async () => {
    const t = await setup();
    const calls: string[] = [];
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2), onTransitionEnd: (d: string) => calls.push(d) });
    expect(view.getByTestId('gallery-next-panel')).toBeTruthy();
    // Beyond a quarter of the 390 wide screen, 97.5, and towards an existing neighbour, so the row
    // follows the finger undamped and the release completes the slide.
    act(() => t.current().setOffset(-120));
    expect(t.rowShift(view)).toBe(-120);
    act(() => t.current().release(() => calls.push('reset')));
    // The slide takes 500 ms, drawn frame by frame.
    t.advance(450);
    expect(calls).toEqual([]);
    t.advance(100);
    // The order matters: the opener hears of the change before the zoom box is reset.
    expect(calls).toEqual(['next', 'reset']);
    expect(t.rowShift(view)).toBe(-390);

    // New records alone must not move the row, even after a second; it keeps showing the neighbour
    // until the main photo is reported as loaded.
    t.setRecords({ itemData: photo(2), nextItemData: photo(3), prevItemData: photo(1) });
    t.advance(1000);
    expect(t.rowShift(view)).toBe(-390);
    act(() => t.ref().current!.mainItemLoaded());
    // The row returns to the centre and the old neighbours go in the same step; the new ones
    // follow from a short timer, which the 10 ms below let run.
    expect(t.rowShift(view)).toBe(0);
    expect(view.queryByTestId('gallery-next-panel')).toBeNull();
    t.advance(10);
    expect(view.getByTestId('gallery-next-panel')).toBeTruthy();
    expect(view.getByTestId('gallery-prev-panel')).toBeTruthy();
  });

  it('a release exactly at the threshold springs back', async () => {
    const t = await setup();
    const onTransitionEnd = vi.fn();
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2), onTransitionEnd });
    // 390 / 4 = 97.5, so this sits exactly on the threshold, which has to be exceeded for a change
    // of photo.
    act(() => t.current().setOffset(-97.5));
    act(() => t.current().release());
    t.advance(550);
    expect(t.rowShift(view)).toBe(0);
    expect(onTransitionEnd).not.toHaveBeenCalled();
  });

  it('right-to-left: the next photo lies on the left, and a slide to the right reports "next"', async () => {
    const t = await setup();
    const { I18nManager } = await import('@platform/layoutdirection');
    // Mocked before opening, because the gallery reads the direction while rendering.
    vi.spyOn(I18nManager, 'isRTL', 'get').mockReturnValue(true);
    const onTransitionEnd = vi.fn();
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2), onTransitionEnd });
    // Leftwards there is no photo in this direction of reading, so the drag is damped to -25. The
    // 120 to the right exceeds 97.5 and ends a full width away, at 390.
    act(() => t.current().setOffset(-100));
    expect(t.rowShift(view)).toBe(-25);
    act(() => t.current().setOffset(120));
    act(() => t.current().release());
    t.advance(550);
    expect(t.rowShift(view)).toBe(390);
    expect(onTransitionEnd).toHaveBeenCalledWith('next');
  });
});

describe('swipe width and refill', () => {
  // The long side is 844, so the threshold is 84.4: a drag of 84 springs back and one of 85
  // completes. Running both platforms shows that the swipe width does not depend on the platform,
  // unlike the photo's size.
  it.each(['ios', 'android'] as const)('%s: in landscape a slide covers the long side, and the threshold is a tenth of it', async (platform) => {
    const t = await setup({ platform });
    const onTransitionEnd = vi.fn();
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2), onTransitionEnd });
    act(() => t.orientationTestControl.turn('LANDSCAPE-LEFT'));
    act(() => t.current().setOffset(-84));
    act(() => t.current().release());
    t.advance(550);
    expect(t.rowShift(view)).toBe(0);
    act(() => t.current().setOffset(-85));
    act(() => t.current().release());
    t.advance(550);
    expect(t.rowShift(view)).toBe(-844);
    expect(onTransitionEnd).toHaveBeenCalledWith('next');
  });

  it('the neighbours are rebuilt for the orientation shown when the main photo loaded', async () => {
    const t = await setup();
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2) });
    // The newest props of a box that is not in focus; here that is the next photo, as no previous
    // one is given.
    const neighbour = () => boxes.props.filter((p) => !p.isFocused).at(-1)!;
    expect(neighbour().orientation).toBe('portrait');
    act(() => t.orientationTestControl.turn('LANDSCAPE-RIGHT'));
    // Turning alone leaves the neighbour as it was built.
    expect(neighbour().orientation).toBe('portrait');
    act(() => t.ref().current!.mainItemLoaded());
    // Turned back before the short timer fires. The neighbour still comes out as landscape, 390
    // high, so its orientation is taken when mainItemLoaded is called and not when the panel
    // appears.
    act(() => t.orientationTestControl.turn('PORTRAIT'));
    t.advance(10);
    expect(view.getByTestId('gallery-next-panel')).toBeTruthy();
    expect([neighbour().orientation, neighbour().imgHeight]).toEqual(['landscape', 390]);
  });

  // With false no new main photo will load, so nobody would call mainItemLoaded and the row would
  // stay aside. The box is reset all the same.
  it('an opening screen that answers false (nothing to move to) gets the row back at once', async () => {
    const t = await setup();
    const view = await t.open({ itemData: photo(1), nextItemData: photo(2), onTransitionEnd: () => false });
    const reset = vi.fn();
    act(() => t.current().setOffset(-200));
    act(() => t.current().release(reset));
    t.advance(550);
    expect(reset).toHaveBeenCalled();
    expect(t.rowShift(view)).toBe(0);
  });
});

describe('orientation', () => {
  it('landscape: header 40 and the photo sized for landscape; upright again: header with the inset', async () => {
    const t = await setup({ platform: 'android' });
    const view = await t.open({ itemData: photo(1) });
    expect([t.current().imgWidth, t.current().imgHeight]).toEqual([390, 260]);
    // Android's 390 less 24 leaves 366 for the height, and 366 * 1.5 = 549 for the width.
    act(() => t.orientationTestControl.turn('LANDSCAPE-RIGHT'));
    expect(view.getByTestId('gallery-header').style.height).toBe('40px');
    // The window's short side less Android's status bar of 24.
    expect([t.current().imgWidth, t.current().imgHeight]).toEqual([549, 366]);
    act(() => t.orientationTestControl.turn('PORTRAIT-UPSIDEDOWN'));
    // 40 and Android's top inset of 24. Upside down counts as upright too, and no pop follows
    // because the gallery was opened without the turning option.
    expect(view.getByTestId('gallery-header').style.height).toBe('64px');
    expect(t.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['opened by turning: it closes on the way back', { isOpenedFromRotate: true }, true],
    ['opened by a tap: it stays', { nativeEvent: {} }, false],
    ['opened without options: it stays', undefined, false],
  ])('%s', async (_case, options, pops) => {
    const t = await setup();
    // Turned before opening, so the first reading is landscape and cannot close the gallery at
    // mount; the pop can then come only from the turn back.
    t.orientationTestControl.turn('LANDSCAPE-LEFT');
    await t.open({ itemData: photo(1) }, options);
    expect(t.pop).not.toHaveBeenCalled();
    act(() => t.orientationTestControl.turn('PORTRAIT'));
    // Comparing the whole call list also proves that the pop happens once and names the pop-up,
    // not the opener.
    expect(t.pop.mock.calls).toEqual(pops ? [[POPUP]] : []);
  });

  it('a gallery opened by turning closes at once when the device is already upright at mount', async () => {
    const t = await setup();
    // No turn comes first, so the reading requested at mount is already upright and closes the
    // gallery without any change of orientation.
    await t.open({ itemData: photo(1) }, { isOpenedFromRotate: true });
    expect(t.pop).toHaveBeenCalledWith(POPUP);
  });

  it('stops listening when it closes', async () => {
    const t = await setup();
    const view = await t.open({ itemData: photo(1) });
    expect(t.orientationTestControl.listenerCount()).toBe(1);
    view.unmount();
    // Removal works by passing the very function that was added; a listener left behind would go
    // on receiving readings for a closed gallery.
    expect(t.orientationTestControl.listenerCount()).toBe(0);
  });
});

// Portrait fixes the width at 390 and divides by the ratio: 390 / 0.5 = 780. Landscape fixes the
// height at the short side and multiplies: 390 * 1.5 = 585. A numeric string is accepted as a
// ratio, and a missing or non-numeric one falls back to 1.5.
describe('getImgSize', () => {
  it.each([
    ['portrait, ratio 1.5', 'portrait', '1.5', { width: 390, height: 260 }],
    ['portrait, portrait photo', 'portrait', 0.5, { width: 390, height: 780 }],
    ['landscape on iOS, no status bar', 'landscape', 1.5, { width: 585, height: 390 }],
    ['no ratio: the photo aspect of 3:2', 'portrait', undefined, { width: 390, height: 260 }],
    ['a ratio that is no number', 'portrait', 'wide', { width: 390, height: 260 }],
  ])('%s', async (_case, orientation, ratio, size) => {
    const t = await setup();
    expect(t.gallery.getImgSize({ orientation, ratio })).toEqual(size);
  });
});

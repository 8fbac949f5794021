/*
 * Checks the series strip on two levels: the offset arithmetic as plain function calls, then the
 * rendered selector driven through the store, clicks and fake time. The rendered tests share a
 * menu whose positions equal its ids, so an expected scroll position is the id times 75 less half
 * the 390-wide window. Most go through `mount`, which fills the store before drawing; one that
 * needs a current series before the first render sets itself up by hand. Platform, layout
 * direction and timers are global to the run and are put back after every test.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { freshRun, withScreen } from '../../testKit';
import { calculateOffset, currentSeriesIndex } from './calculateOffset';

// The tree is unmounted first, while the test's platform, direction and fake clock are still in
// force.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
});

// Items are 75 wide, and the left-to-right offset centres on the item's leading edge: index 4
// gives 4 * 75 - 195 = 105, while index 8 gives 405 and is held at 750 - 390 = 360. Right to left
// mirrors it, 360 - 105 = 255. Index 0 is the exception there: it expects the full 750, beyond the
// scroll range.
describe('strip offset', () => {
  // Ten series in a 390-wide window: 750 of items, the strip scrolls up to 360.
  it.each([
    [0, 0, 750],
    [1, 0, 360],
    [2, 0, 360], // 150 - 195 < 0
    [4, 105, 255],
    [6, 255, 105],
    [8, 360, 0],
    [9, 360, 0],
    [-1, 0, 360],
  ])('index %d: %d left to right, %d on Android right to left', (index, ltr, rtl) => {
    expect(calculateOffset(index, 10, 390, false)).toBe(ltr);
    expect(calculateOffset(index, 10, 390, true)).toBe(rtl);
  });

  // Four items are 300 wide, so the furthest offset is 300 - 390 = -90. Index 2 gives 150 - 195 =
  // -45 and becomes 0, but index 3 gives 30, which is above -90 and is cut to it. The check for a
  // negative offset therefore has to win over the cap.
  it('a menu narrower than the window asks for an offset before the start, which the strip holds at 0', () => {
    expect([1, 2, 3].map((i) => calculateOffset(i, 4, 390, false))).toEqual([0, 0, -90]);
  });

  // Ids may be numbers or numeric strings on either side. No current series and an unknown one
  // must stay distinct: 0 against -1.
  it('finds the current series by number, 0 without one, -1 when the menu lacks it', () => {
    const items = [{ race_type_id: 0 }, { race_type_id: 7 }, { race_type_id: '12' }];
    expect([
      currentSeriesIndex(items, { race_type_id: '7' }),
      currentSeriesIndex(items, { race_type_id: 12 }),
      currentSeriesIndex(items, null),
      currentSeriesIndex(items, { race_type_id: 99 }),
    ]).toEqual([1, 2, 0, -1]);
  });
});

/**
 * `extra` is spread last, so a test series can replace either icon path.
 */
const series = (id: number, alias: string, extra: Record<string, unknown> = {}) => ({
  race_type_id: id,
  edp: { alias, title: `Series ${alias}` },
  loaded_image_path: `/icons/${alias}.png`,
  loaded_gray_image_path: `/icons/${alias}-grey.png`,
  ...extra,
});

/**
 * Keep ids equal to positions: the tests use `MENU[6]` and `series-item-6` for the same series.
 * Series 3 has no grey icon and series 4 has a full address as its colour icon, each for a case
 * below.
 */
const MENU = [
  series(0, ''),
  series(1, 'f1'),
  series(2, 'wec'),
  series(3, 'indy', { loaded_gray_image_path: '' }),
  series(4, 'dtm', { loaded_image_path: 'https://cdn.test/dtm.png' }),
  ...[5, 6, 7, 8, 9].map((n) => series(n, `s${n}`)),
];

/**
 * The menu is dispatched before the render, so the first draw already has its items.
 */
async function mount(platform: 'ios' | 'android', menu = MENU) {
  vi.useFakeTimers();
  const run = await freshRun({ platform });
  const { SeriesSelector } = await import('.');
  act(() => void run.store.dispatch({ type: 'admin-menu/READY', payload: { items: menu } }));
  const view = render(withScreen(run, <SeriesSelector />));
  const strip = view.getByTestId('series-selector-strip');
  // The test DOM does no layout, so the sizes are supplied: 390 - 75 = 315 visible beside the
  // fixed slot, and nine items of 75 = 675 inside. The scroll range is 675 - 315 = 360, the same
  // as in the offset table. They are set after the render, so effects run at mount do not see
  // them.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 315 });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 675 });
  return { ...run, view, strip };
}

/**
 * An icon slot without an image yields an empty string instead of dropping out, which keeps the
 * list aligned with the series.
 */
const images = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="series-icon"]')].map((el) => (el as HTMLElement).querySelector('img')?.getAttribute('src') ?? '');

describe('series selector', () => {
  it('draws the all-series slot fixed, the rest in the strip, and marks the current series only', async () => {
    const { view } = await mount('ios');
    const fixed = view.getByTestId('series-item-0');
    expect(fixed.parentElement).toBe(view.getByTestId('series-selector'));
    expect(fixed.textContent).toContain('SERIES ');
    const strip = view.getByTestId('series-selector-strip');
    expect([...strip.querySelectorAll('[role="tab"]')].map((b) => (b as HTMLElement).dataset.testid)).toEqual(
      MENU.slice(1).map((s) => `series-item-${s.race_type_id}`),
    );
    expect(view.getAllByTestId('series-current-mark')).toHaveLength(1);
    expect(fixed.querySelector('[data-testid="series-current-mark"]')).not.toBeNull();
    // "f1" draws its glyph and never an image; the others their grey icons while not current.
    expect(view.getByTestId('series-item-1').querySelector('[data-testid="series-icon"]')).toBeNull();
    // Nine tabs give eight entries, because series 1 has no icon slot; the empty second entry is
    // series 3, which has no grey path.
    expect(images(strip)).toEqual(['/icons/wec-grey.png', '', '/icons/dtm-grey.png', ...[5, 6, 7, 8, 9].map((n) => `/icons/s${n}-grey.png`)]);
  });

  it('a press makes the series current: its colour icon, its mark, and the strip scrolls to it over a second', async () => {
    const { view, store, strip } = await mount('ios');
    expect(strip.scrollLeft).toBe(0);
    act(() => fireEvent.click(view.getByTestId('series-item-6')));
    expect(store.getState().info.adminMenu.currentSeries).toMatchObject({ race_type_id: 6 });
    expect(view.getByTestId('series-item-6').querySelector('[data-testid="series-current-mark"]')).not.toBeNull();
    expect(images(view.getByTestId('series-item-4'))).toEqual(['/icons/dtm-grey.png']);
    // Halfway through the second the strip must be strictly between 0 and 255, which rules out a
    // jump; the next 600 ms pass the end.
    act(() => vi.advanceTimersByTime(500));
    expect(strip.scrollLeft).toBeGreaterThan(0);
    expect(strip.scrollLeft).toBeLessThan(255);
    act(() => vi.advanceTimersByTime(600));
    expect(strip.scrollLeft).toBe(6 * 75 - 390 / 2);
  });

  it('opens at the current series without scrolling there', async () => {
    vi.useFakeTimers();
    const run = await freshRun({ platform: 'ios' });
    const { SeriesSelector } = await import('.');
    act(() => void run.store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } }));
    act(() => void run.store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: MENU[6] } }));
    const view = render(withScreen(run, <SeriesSelector />));
    // No time is advanced before this check, so an animated scroll would still be on its way.
    expect(view.getByTestId('series-selector-strip').scrollLeft).toBe(6 * 75 - 195);
  });

  it('leaves a strip with nothing in it unscrolled at mount, and scrolls to the current series once the menu brings one', async () => {
    for (const menu of [[], [series(0, '')]]) {
      // The spy sits on the prototype and is installed before the mount, so it also catches writes
      // made while mounting. It still calls the real setter, so positions read later are true.
      const writes = vi.spyOn(Element.prototype, 'scrollLeft', 'set');
      const { store, strip } = await mount('ios', menu);
      expect(writes).not.toHaveBeenCalled();
      // The series arrive with the first one current: the strip shows its start, where it is.
      act(() => void store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: MENU[0] } }));
      act(() => void store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } }));
      act(() => vi.advanceTimersByTime(1100));
      expect(writes).not.toHaveBeenCalled();
      act(() => void store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: MENU[6] } }));
      act(() => vi.advanceTimersByTime(500));
      expect(strip.scrollLeft, 'moving over a second').toBeLessThan(6 * 75 - 195);
      act(() => vi.advanceTimersByTime(1100));
      expect(strip.scrollLeft).toBe(6 * 75 - 195);
      // Both are needed inside the loop: a leftover tree would make the next pass find two strips,
      // and a leftover spy would carry over.
      writes.mockRestore();
      cleanup();
    }
  });

  it('goes back to the current series when the menu answers again after the reader scrolled the strip away', async () => {
    const { store, strip } = await mount('ios', []);
    act(() => void store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: MENU[0] } }));
    act(() => void store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } }));
    act(() => vi.advanceTimersByTime(1100));
    expect(strip.scrollLeft).toBe(0);
    // Moves the strip as a reader would: the position is set, then the scroll event is fired by
    // hand so that the component hears of it.
    act(() => {
      strip.scrollLeft = 200;
      fireEvent.scroll(strip);
    });
    // A copy gives the store a new array with the same series, so the current series is unchanged
    // and the menu's arrival alone has to bring the strip back.
    act(() => void store.dispatch({ type: 'admin-menu/READY', payload: { items: [...MENU] } }));
    act(() => vi.advanceTimersByTime(1100));
    expect(strip.scrollLeft).toBe(0);
  });

  it('on Android a series icon path becomes a file address unless it already is an address', async () => {
    const { view } = await mount('android');
    expect(images(view.getByTestId('series-item-2'))).toEqual(['file:///icons/wec-grey.png']);
    // The press is needed because the full address is the colour icon, drawn while the series is
    // current.
    act(() => fireEvent.click(view.getByTestId('series-item-4')));
    expect(images(view.getByTestId('series-item-4'))).toEqual(['https://cdn.test/dtm.png']);
  });

  it('Android in right-to-left layout counts offsets from the left edge, where the strip ends', async () => {
    // The direction is forced and the restart simulated before mounting, so the selector is drawn
    // right to left from the start.
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    const { view, strip } = await mount('android');
    act(() => fireEvent.click(view.getByTestId('series-item-4')));
    act(() => vi.advanceTimersByTime(1100));
    // Offset 360 - 105 from the left is 105 before the start (the right end); the page counts that as -105.
    expect(strip.scrollLeft).toBe(-105);
  });

  it('without a current series: the bar alone; with only the all-series item: the fixed slot and an empty strip', async () => {
    const empty = await mount('ios', []);
    expect(empty.view.getByTestId('series-selector').querySelectorAll('[role="tab"]')).toHaveLength(0);
    cleanup();
    const one = await mount('ios', [series(0, '')]);
    expect(one.view.getByTestId('series-item-0')).toBeTruthy();
    expect(one.view.getByTestId('series-selector-strip').querySelectorAll('[role="tab"]')).toHaveLength(0);
  });
});

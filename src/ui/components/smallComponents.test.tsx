// The small shared components and the components index.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, withScreen, SCREEN_ID } from '../testKit';

// The rendered views are unmounted first, while the test's device facts and mocks still hold.
// Restoring the mocks last takes spies such as the one on Navigation.pop off again, so that calls
// made in one test are not counted in the next.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The index is imported here and not at the top, so that component modules evaluated by this
 * import find the facts already given to freshRun. The result joins the run's own modules with the
 * components as `ui`.
 */
async function load(facts = {}) {
  const run = await freshRun(facts);
  const ui = await import('.');
  return { ...run, ui };
}

describe('LineDivider', () => {
  it.each([
    [false, '360px'],
    [true, '790px'],
  ])('tablet %s: the line starts 15 in and spans the window less 30: %s', async (tablet, width) => {
    const m = await load({ tablet });
    const view = render(withScreen(m, <m.ui.LineDivider />));
    const line = view.getByTestId('line-divider');
    // The width is the window's less 15 at either side: 360 stands for a window 390 wide, 790 for
    // one of 820.
    expect([line.style.marginLeft, line.style.width, line.style.maxWidth, line.style.height]).toEqual(['15px', width, '100%', '1px']);
  });
});

describe('SkewHeader', () => {
  it('is as high as font size and padding, with 45° ends of that size and room for the right one', async () => {
    const m = await load();
    const view = render(withScreen(m, <m.ui.SkewHeader bgMain="rgb(1, 2, 3)" color="rgb(4, 5, 6)" fontSize={14} verticalPadding={6}>trending</m.ui.SkewHeader>));
    // Font size 14 plus padding 6 gives 20, with the padding counted once. The same 20 is the
    // body's height, the size of both triangles and the right margin.
    expect(view.getByTestId('skew-header').style.marginRight).toBe('20px');
    const body = view.getByTestId('skew-header-body');
    expect([body.style.height, body.style.width, body.style.paddingLeft, body.style.paddingRight]).toEqual(['20px', '85%', '10px', '10px']);
    const start = view.getByTestId('skew-header-start');
    const end = view.getByTestId('skew-header-end');
    // Two borders of equal width make the 45° edge, and an offset of minus that width puts the
    // triangle just outside the body. The end piece mirrors this with its bottom and right
    // borders.
    expect([start.style.left, start.style.borderTopWidth, start.style.borderLeftWidth, start.style.borderTopColor]).toEqual(['-20px', '20px', '20px', 'rgb(1, 2, 3)']);
    expect([end.style.right, end.style.borderBottomWidth, end.style.borderRightWidth, end.style.borderBottomColor]).toEqual(['-20px', '20px', '20px', 'rgb(1, 2, 3)']);
    const text = body.querySelector<HTMLElement>('[dir="auto"]')!;
    expect([text.style.textTransform, text.style.lineHeight, text.style.fontSize]).toEqual(['uppercase', '20px', '14px']);
  });

  it('without triangles is a plain rectangle that keeps its right margin', async () => {
    const m = await load();
    const view = render(withScreen(m, <m.ui.SkewHeader withTriangle={false} borderRadius={4}>x</m.ui.SkewHeader>));
    expect(view.queryByTestId('skew-header-start')).toBeNull();
    expect(view.queryByTestId('skew-header-end')).toBeNull();
    // No sizes are passed here, so the 30px comes from the component's own values and not from the
    // 14 + 6 used above.
    expect(view.getByTestId('skew-header').style.marginRight).toBe('30px');
    expect(view.getByTestId('skew-header-body').style.borderTopLeftRadius).toBe('4px');
  });
});

describe('DotDivider', () => {
  it.each([
    [undefined, undefined, '15px', '30px'],
    [0, 12, '0px', '12px'],
  ])('rows %s, spacing %s: %s of dots with %s above and below', async (rows, spacing, height, margin) => {
    const m = await load();
    const view = render(withScreen(m, <m.ui.DotDivider rows={rows} spacing={spacing} />));
    const band = view.getByTestId('dot-divider');
    // Zero rows must count as a given value: a fallback that treats 0 as missing would give the
    // default height of 15px.
    expect([band.style.height, band.style.marginTop, band.style.marginBottom]).toEqual([height, margin, margin]);
  });
});

describe('Content404', () => {
  it('shows the translated message and goes back from the screen', async () => {
    const m = await load();
    const pop = vi.spyOn(m.nav.Navigation, 'pop').mockResolvedValue('');
    const view = render(withScreen(m, <m.ui.Content404 />, { 'Go back': 'Zurück' }));
    expect(view.getByTestId('content-404').textContent).toContain('Oops,\n it’s empty here(');
    act(() => fireEvent.click(view.getByTestId('content-404-back')));
    expect(view.getByTestId('content-404-back').textContent).toBe('Zurück');
    // Content404 receives no props, so the id it pops comes from the screen that withScreen puts
    // around it.
    expect(pop).toHaveBeenCalledWith(SCREEN_ID);
  });
});

describe('components index', () => {
  it('offers the 34 shared components, the same ones as their own modules', async () => {
    const m = await load();
    const index = await import('./index');
    // The comparison is exact, so a component added to or dropped from the index needs the same
    // change in this list. Sorting both sides leaves the order free, and exported types have no
    // key at run time.
    expect(Object.keys(index).sort()).toEqual(
      [
        'Banner', 'CollapsibleHeader', 'Content404', 'CoralComments', 'Countdown', 'DateRange', 'DetailTransitionThreeItems',
        'DotDivider', 'EntityNavigationBar', 'ItemActions', 'ItemDate', 'ItemWithSideInfo', 'ItemsBlock', 'KVBackground', 'KVIcon',
        'KVImage', 'KVImageMasonry', 'KVInternetConnectionBar', 'KVSnackBarComponent', 'LineDivider', 'Logo', 'LumoraLabel',
        'NoResults', 'OverlayLoadingIndicator', 'PinchBox', 'RaceHubPageSwitcher', 'SerieWidget', 'SeriesPopView', 'SeriesSelector',
        'SkewHeader', 'SquareSwitcher', 'TopBrontileWidget', 'TtsBtn', 'YearSelector',
      ].sort(),
    );
    // toBe checks identity: a wrapper or a second copy of the component would fail even if it
    // rendered the same.
    expect(index.SeriesSelector).toBe((await import('./SeriesSelector')).default);
    expect(index.TtsBtn).toBe((await import('./detail/TtsBtn')).default);
    expect(index.Banner).toBe((await import('@services/ads')).Banner);
    const view = render(withScreen(m, <index.CoralComments />));
    expect(view.container.innerHTML).toBe('');
  });
});

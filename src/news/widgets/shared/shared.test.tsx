// The widget banner's neighbouring links, and the load rule of a widget that
// sends two configurations.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, liveObject, withScreen } from '@ui/testKit';

/**
 * Vitest moves vi.mock above the imports, so the array its factory writes to has to be made by
 * vi.hoisted. It sits inside an object because afterEach swaps in a new array, and the mock looks
 * up banners.props at each draw.
 */
const banners = vi.hoisted(() => ({ props: [] as Record<string, any>[] }));

// Spreading the real module first keeps its other exports working; only Banner is replaced.
vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Each draw appends one entry, in draw order, so a rerender can be compared with the draw before
  // it.
  Banner: (props: Record<string, unknown>) => {
    banners.props.push(props);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  banners.props = [];
});

/**
 * The module under test is imported here, after freshRun has resolved, and reached through
 * t.shared. Dispatches run inside act, so the draws and effects they cause are finished before the
 * next expect; void keeps the callback from returning a value that act might await.
 */
async function setup() {
  const run = await freshRun();
  const shared = await import('.');
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  return { run, shared, dispatch, nav: captureNavigationEvents(run), draw: (ui: React.ReactNode) => render(withScreen(run, ui)) };
}

/**
 * Runs while the it.each table is built, before any setup call. The link is set on a live record
 * first, so the case shows that deletion, not a lacking field, removes it.
 */
function deleted(fields: Record<string, unknown>) {
  const record = liveObject(fields);
  record.delete();
  return record;
}

describe('WidgetBanner and its neighbouring links', () => {
  it('hands the banner the same list while the links stay the same, and a new one when they change', async () => {
    const t = await setup();
    const banner = (links: string[]) => withScreen(t.run, <t.shared.WidgetBanner place="home_start" edition={null} series={null} nearItems={links} />);
    const view = render(banner(['https://a.test/1/']));
    view.rerender(banner(['https://a.test/1/']));
    view.rerender(banner(['https://a.test/2/']));
    const lists = banners.props.map((p) => p.near_items_share_urls);
    expect(lists).toEqual([['https://a.test/1/'], ['https://a.test/1/'], ['https://a.test/2/']]);
    // toEqual only compares contents, so identity needs its own check. Each call of banner passes
    // a new array: draws one and two join to the same text and keep the first copy, while draw
    // three has another link and gets a new one.
    expect([lists[1] === lists[0], lists[2] === lists[1]]).toEqual([true, false]);
    expect(view.getByTestId('banner-home_start')).toBeTruthy();
    expect(banners.props[0]).toMatchObject({ place: 'home_start', hasDetailInfo: true, share_url: null, extraParams: { contentType: 'article', pageType: 'browse' } });
  });

  it.each([
    ['a record with a link', [{ share_link: 'https://a.test/1/' }], ['https://a.test/1/']],
    ['a record without a link', [{}], []],
    ['an empty link', [{ share_link: '' }], []],
    ['a deleted record', [deleted({ share_link: 'https://a.test/2/' })], []],
    ['nothing', [undefined], []],
  ])('the neighbouring links of %s', async (_name, records, links) => {
    const t = await setup();
    expect(t.shared.shareLinksOf(records)).toEqual(links);
  });
});

describe('useWidgetStore', () => {
  it('draws again for its own entry and for its rows deleted by a reload, not for an answer of another widget', async () => {
    const t = await setup();
    const shown: string[] = [];
    function Probe() {
      const { data } = t.shared.useWidgetStore((series) => [t.shared.widgetRowsKey('topblock', series)]);
      const rows = t.shared.widgetRows(data, 'topblock__').filter((row) => (row as { isValid(): boolean }).isValid());
      // One entry per draw, so the length of shown counts the draws and its strings tell what each
      // one held.
      shown.push(rows.map((row) => (row as { slot: number }).slot).join(','));
      return null;
    }
    t.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: { edp: { alias: '' } } } });
    t.draw(<Probe />);
    const rows = [liveObject({ slot: 1, promote_type: 'topblock__' }), liveObject({ slot: 2, promote_type: 'topblock__' })];
    const rows2 = (type: string) => ({ type: 'serie-widget/LOAD_SUCCESS', payload: { data: [liveObject({ slot: 9, promote_type: type })] } });
    t.dispatch({ type: 'serie-widget/LOAD_SUCCESS', payload: { data: rows } });
    t.dispatch(rows2('featurestrip__'));
    t.dispatch(rows2('authortool__'));
    // Mounting gave '' and the widget's own answer gave '1,2'. The two answers for other widgets
    // added no entry, so they caused no draw.
    expect(shown).toEqual(['', '1,2']);

    // Deleting the record dispatches nothing. The next action, though it belongs to another
    // widget, makes the hook notice the lost row and draw '2'.
    rows[0].delete();
    t.dispatch(rows2('featurestrip__'));
    expect(shown).toEqual(['', '1,2', '2']);
  });
});

describe('useWidgetLoad and the screen focus', () => {
  it('loads again at the first return and after a series change while away, without drawing the widget on every focus change', async () => {
    const t = await setup();
    const loads: string[] = [];
    let draws = 0;
    function Probe() {
      draws += 1;
      const { edition, series } = t.shared.useWidgetStore();
      // The configuration is a new object at every draw and the hook compares configurations by
      // identity, so a needless draw while focused would show up as an extra load too.
      t.shared.useWidgetLoad({ edition, series, configs: [{ widget_alias: 'w' } as never], load: () => loads.push(String(series?.edp?.alias)) });
      return null;
    }
    t.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code: 'uk', edition_id: 1 } } });
    t.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: { edp: { alias: 'f1' } } } });
    t.draw(<Probe />);
    expect(loads).toEqual(['f1']);
    // Counting starts after the mount. The three draws expected at the end are the first return,
    // the series change itself and the return after it.
    const drawn = draws;

    act(() => t.nav.disappear());
    expect(draws).toBe(drawn);
    act(() => t.nav.appear());
    // The alias is still 'f1', but the first return reloads regardless.
    expect(loads).toEqual(['f1', 'f1']);

    act(() => t.nav.disappear());
    act(() => t.nav.appear());
    // By the second return the first-return flag is spent and the alias at blur equals the current
    // one, so the count stays put.
    expect(loads).toEqual(['f1', 'f1']);

    act(() => t.nav.disappear());
    t.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: { edp: { alias: 'f2' } } } });
    // The new series does draw the widget and run the effect, but the focus ref is false, so the
    // effect ends before loading.
    expect(loads).toEqual(['f1', 'f1']);
    act(() => t.nav.appear());
    // The alias at blur was 'f1' and is now 'f2', so the count rises and the load runs with the
    // new series.
    expect(loads).toEqual(['f1', 'f1', 'f2']);
    // The first return and the return after the series change drew; the other focus changes did not.
    expect(draws - drawn).toBe(3);
  });
});

describe('useWidgetLoad with two configurations', () => {
  const LEAD = { widget_alias: 'lead' };
  const RELATED = { widget_alias: 'related' };

  it('waits for both, loads again when either changes, and not while the screen is hidden', async () => {
    const t = await setup();
    const loads: unknown[] = [];
    function Probe({ lead, related, timestump }: { lead: unknown; related: unknown; timestump?: number }) {
      const { edition, series } = t.shared.useWidgetStore();
      t.shared.useWidgetLoad({ edition, series, configs: [lead as never, related as never], timestump, load: () => loads.push([lead, related]) });
      return null;
    }
    t.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code: 'uk', edition_id: 1 } } });
    t.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: { edp: { alias: 'f1' } } } });
    const view = t.draw(<Probe lead={LEAD} related={null} />);
    expect(loads).toEqual([]);
    // The rerender needs the same withScreen wrapper, because it replaces the whole tree and the
    // Probe has to stay mounted.
    view.rerender(withScreen(t.run, <Probe lead={LEAD} related={RELATED} />));
    view.rerender(withScreen(t.run, <Probe lead={{ ...LEAD }} related={RELATED} />));
    // One load came when the second configuration arrived, the other from the spread copy of LEAD:
    // equal fields, but a different object.
    expect(loads).toHaveLength(2);
    act(() => t.nav.disappear());
    // Both the stamp and the lead object change here, so the effect runs; only the hidden screen
    // holds the load back.
    view.rerender(withScreen(t.run, <Probe lead={LEAD} related={RELATED} timestump={2} />));
    expect(loads).toHaveLength(2);
  });
});

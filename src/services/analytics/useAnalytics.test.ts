// Screen reports: the event's parameters and screen class, the impression
// code per brand and platform, the debounce, and the German brands' rule for
// returns from the background.
import { act, renderHook } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import type { AnalyticsScreenParams } from '.';

/**
 * Package ids by brand name. runFor hands one to the device facts, and the expected code prefixes
 * (kvcm, brt, qtr, zphn) follow from it.
 */
const PACKAGES = { kelvane: 'com.kelvane.app', brontile: 'com.brontile.release', quintarra: 'com.hlv.quintarra', zephrane: 'de.zephrane' } as const;
type BrandName = keyof typeof PACKAGES;

/** A fresh run of the app for one brand and platform: the module state (the German memory) starts anew. */
async function runFor(brand: BrandName, platform: 'ios' | 'android' = 'android') {
  // The facts must be in place before the import below: useAnalytics works out whether the brand
  // is a German one once, while its module loads.
  deviceTestControl.setFacts({ packageId: PACKAGES[brand], platform });
  // Without this reset the next import would return the cached module, and its lastReport from an
  // earlier test could make a first report look like an echo.
  vi.resetModules();
  const analyticsModule = await import('.');
  // The test controls are imported after the reset as well, so that they belong to the same module
  // instances the fresh analytics code writes to.
  const { analyticsTestControl } = await import('@platform/firebase');
  const { measurementTestControl } = await import('@platform/measurement');
  const { appStateTestControl } = await import('@platform/appstate');
  return {
    ...analyticsModule,
    appState: appStateTestControl,
    views: () => analyticsTestControl.events().filter((e) => e.name === 'screen_view').map((e) => e.params),
    codes: () => measurementTestControl.impressions(),
  };
}

/**
 * These records are shared constants on purpose. The hook's signature identifies objects by
 * reference, so a rerender that passes the same edition and series counts as no change. The casts
 * let partial records stand in for the full types.
 */
const edition = { code: 'fr', edition_id: 3, subdomain: 'fr' } as never;
/**
 * Reports for this series read "all" in the screen class and "home" in the impression code.
 */
const allSeries = { race_type_id: 0, edp: { alias: '' } } as never;
const dtm = { race_type_id: 7, edp: { alias: 'dtm' } } as never;
const user = { currentUserType: '1', userid: '501' };

/**
 * Overrides are spread last, so a test can replace any default, even the edition with null. The
 * second argument becomes the navigation's appeared flag.
 */
const home = (over: Partial<AnalyticsScreenParams['params']> = {}, appeared = true): AnalyticsScreenParams => ({
  screenName: 'News Browse',
  path: 'news',
  params: { edition, series: allSeries, isFocused: true, pageNumber: 1, ...user, ...over },
  additionalParams: { pageType: 'article', page: 'browse' },
  appeared,
});

beforeEach(() => {
  // The debounce runs on setTimeout, so fake timers let the tests step to the exact millisecond.
  vi.useFakeTimers();
  // setAnaliticsScreen logs each empty parameter it blanks; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  deviceTestControl.reset();
});

describe('one report', () => {
  it('sends exactly the event parameters, in order, with "" for what the screen lacks', async () => {
    const run = await runFor('kelvane');
    // A direct call reports at once, without the hook's delay. The token, email and id are passed
    // in to show that they stay out of the event.
    run.setAnaliticsScreen({
      screenName: 'Photo Details',
      path: 'events/:eventEditionId/photo/77',
      params: { edition, series: dtm, isFocused: true, id: '77', eventEditionId: 900, entityId: '77', entityDrivers: '1, 2', token: 'secret', email: 'a@b.test', ...user },
      additionalParams: { pageType: 'photo', page: 'detail' },
    });
    const [view] = run.views();
    // Comparing the key list as an array checks order and completeness together: one extra,
    // missing or moved key fails.
    expect(Object.keys(view)).toEqual([
      'screen_name', 'screen_class', 'serie_id', 'currentSeries', 'pageType', 'currentEdition', 'currentUserType', 'userid',
      'entityId', 'entityType', 'entityEventId', 'entityEventLabel', 'entityAuthorId', 'entityAuthorLabel', 'entityTeams', 'entityTeamsLabel', 'entityDrivers', 'entityDriverLabels',
    ]);
    // The class is joined from "fr", "dtm" and the path, where ":eventEditionId" became 900.
    // Without a pageNumber there is no "/page/" suffix.
    expect(view).toMatchObject({
      screen_name: 'Photo Details', screen_class: 'fr/dtm/events/900/photo/77', serie_id: '7', currentSeries: 'dtm', pageType: 'photo',
      currentEdition: 'fr', currentUserType: '1', userid: '501', entityId: '77', entityType: '', entityDrivers: '1, 2',
    });
    expect(run.codes()).toEqual(['kvcm-a-dtm-photo-detail']);
  });

  // Page number 0 counts as empty, so that row gets no "/page/" suffix. In the Race Hub row year
  // fills its segment, while the blank event and the absent sessionType leave theirs as written.
  // Info and notifications codes carry no series, and a blank page leaves the code ending in a
  // hyphen.
  it.each([
    // screen, path, extra params, pageType, page, series, screen class, impression code (Kelvane, Android)
    ['News Browse', 'news', { pageNumber: 1 }, 'article', 'browse', allSeries, 'fr/all/news/page/1', 'kvcm-a-home-article-browse'],
    ['All Articles Browse', 'news', { pageNumber: 3 }, 'article', 'browse', dtm, 'fr/dtm/news/page/3', 'kvcm-a-dtm-article-browse'],
    ['News Browse', 'news', { pageNumber: 0 }, 'article', 'browse', allSeries, 'fr/all/news', 'kvcm-a-home-article-browse'],
    ['News Details', 'news/42', { entityId: '42' }, 'article', 'detail', dtm, 'fr/dtm/news/42', 'kvcm-a-dtm-article-detail'],
    ['Events Browse', 'events', { pageNumber: 2 }, 'event-gallery', 'browse', allSeries, 'fr/all/events/page/2', 'kvcm-a-home-event-gallery-browse'],
    ['Race Hub Results', 'race_hub/results/:year/:event/:sessionType', { year: 2026, event: '' }, 'result', 'detail', dtm, 'fr/dtm/race_hub/results/2026/:event/:sessionType', 'kvcm-a-dtm-result-detail'],
    ['Editions', 'editions', {}, 'info', 'editions', dtm, 'fr/dtm/editions', 'kvcm-a-info-editions'],
    ['Notifications', 'dashboard/notifications', {}, 'notifications', 'dashboard', allSeries, 'fr/all/dashboard/notifications', 'kvcm-a-notifications-dashboard'],
    ['Browser', 'browser', {}, 'info', '', allSeries, 'fr/all/browser', 'kvcm-a-info-'],
  ])('%s at %s gives its screen class and code', async (screenName, path, extra, pageType, page, series, screenClass, code) => {
    const run = await runFor('kelvane');
    run.setAnaliticsScreen({ screenName, path, params: { edition, series, isFocused: true, ...user, ...extra }, additionalParams: { pageType, page } });
    expect(run.views()).toEqual([expect.objectContaining({ screen_name: screenName, screen_class: screenClass, pageType })]);
    expect(run.codes()).toEqual([code]);
  });

  // The unfocused case returns first. A null edition or undefined series is blanked to "" and then
  // stopped by the check that follows, before either the impression or the event is made.
  it.each([
    ['an unfocused screen', { isFocused: false }],
    ['no edition', { edition: null }],
    ['no series', { series: undefined }],
  ])('makes no report for %s', async (_case, over) => {
    const run = await runFor('kelvane');
    run.setAnaliticsScreen(home(over));
    expect(run.views()).toEqual([]);
    expect(run.codes()).toEqual([]);
  });

  // Reading alias from a string edp gives undefined, and an object as race_type_id turns into ""
  // instead of "[object Object]". The missing alias then falls back to "all".
  it('survives a hostile series record and reports it as all series', async () => {
    const run = await runFor('brontile', 'ios');
    run.setAnaliticsScreen(home({ series: { edp: 'x', race_type_id: { a: 1 } } as never }));
    // The edition code comes from getEditionCode, not straight from the record: the same edition
    // with code "fr" reads "uk" for this brand.
    expect(run.views()[0]).toMatchObject({ screen_class: 'uk/all/news/page/1', serie_id: '', currentSeries: '', currentEdition: 'uk' });
    expect(run.codes()).toEqual(['brt-i-home-article-browse']);
  });
});

describe('impression codes', () => {
  // Series names are mapped per brand: "f1" gives "zephrane" for Brontile and "wec" gives
  // "sportwagen" for Zephrane. "Motorrad" is lowercased, and "karting" falls to "otherseries". A
  // marked dtm list becomes "mix-home-series" for Zephrane but keeps its series code for
  // Quintarra.
  it.each([
    ['kelvane', 'android', 'all', 'article', 'browse', false, 'kvcm-a-home-article-browse'],
    ['quintarra', 'ios', 'dtm', 'article', 'detail', false, 'qtr-i-dtm-article-detail'],
    ['brontile', 'android', 'f1', 'video', 'browse', false, 'brt-a-zephrane-video-browse'],
    ['zephrane', 'ios', 'wec', 'photo', 'detail', false, 'zphn-i-sportwagen-photo-detail'],
    ['zephrane', 'android', 'dtm', 'article', 'browse', true, 'zphn-a-mix-home-series'],
    ['quintarra', 'android', 'dtm', 'article', 'browse', true, 'qtr-a-dtm-article-browse'],
    ['quintarra', 'ios', 'all', 'article', 'browse', true, 'qtr-i-mix-home-series'],
    ['kelvane', 'ios', 'Motorrad', 'article', 'browse', false, 'kvcm-i-motorrad-article-browse'],
    ['kelvane', 'ios', 'karting', 'article', 'browse', false, 'kvcm-i-otherseries-article-browse'],
    ['brontile', 'ios', 'dtm', 'info', 'cookies', false, 'brt-i-info-cookies'],
    ['brontile', 'ios', 'all', 'favorite', 'dashboard', false, 'brt-i-favorite-dashboard'],
  ] as const)('%s on %s: %s %s %s marked %s gives %s', async (brand, platform, seria, pageType, page, isFromBackground, code) => {
    const run = await runFor(brand, platform);
    // Calling send directly leaves out setAnaliticsScreen, so the echo rule plays no part in these
    // codes.
    run.send({ seria, pageType, page, isFromBackground });
    expect(run.codes()).toEqual([code]);
  });
});

describe('list formatter', () => {
  const drivers = [{ driver_id: 1, edp: { alias: 'ambrose' } }, { driver_id: 2, edp: { alias: 'marchetti' } }];
  // The second row breaks each path at a different step: an empty list has no index 0, and a null
  // team has no team_id.
  const rows = [{ drivers: [{ driver_id: 9 }], team: { team_id: 4 } }, { drivers: [], team: null }];
  // Missing values show up as the text "undefined" and keep their place in the list, so "9,
  // undefined" still has one entry per row.
  it.each([
    ['values under a key', { data: drivers, key: 'driver_id' }, '1, 2'],
    ['values at a path', { data: drivers, keysArray: ['edp', 'alias'] }, 'ambrose, marchetti'],
    ['a list index in the path, "undefined" where a step is missing', { data: rows, keysArray: ['drivers', '0', 'driver_id'] }, '9, undefined'],
    ['a missing record on the path', { data: rows, keysArray: ['team', 'team_id'] }, '4, undefined'],
    ['"undefined" for an empty list', { data: [], key: 'driver_id' }, 'undefined'],
    ['"undefined" for something that is no list', { data: { driver_id: 1 }, key: 'driver_id' }, 'undefined'],
  ])('%s', async (_case, options, text) => {
    const run = await runFor('kelvane');
    expect(run.mapParamsForAnalitycs(options)).toBe(text);
  });
});

describe('useAnalytics', () => {
  it('makes one report half a second after the last of two changes, with the later values', async () => {
    const run = await runFor('kelvane');
    const { rerender } = renderHook((p: AnalyticsScreenParams) => run.useAnalytics(p), { initialProps: home() });
    // The first timer would fire at 500 ms. The rerender at 300 restarts it for 800, so 799 still
    // shows nothing and one more millisecond makes the report.
    act(() => void vi.advanceTimersByTime(300));
    rerender(home({ pageNumber: 2 }));
    act(() => void vi.advanceTimersByTime(499));
    expect(run.views()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(run.views().map((v) => v.screen_class)).toEqual(['fr/all/news/page/2']);
  });

  it('reports nothing while unfocused or not shown, and once when focus returns', async () => {
    const run = await runFor('kelvane');
    const { rerender } = renderHook((p: AnalyticsScreenParams) => run.useAnalytics(p), { initialProps: home({ isFocused: false }) });
    // The first render has already started a timer, and hiding the screen does not cancel it. It
    // still fires, and the focus check in setAnaliticsScreen discards it.
    rerender(home({ isFocused: false }, false));
    act(() => void vi.advanceTimersByTime(1000));
    expect(run.views()).toEqual([]);
    rerender(home({ isFocused: true }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(run.views()).toHaveLength(1);
  });

  // The hook's effect returns no cleanup, so unmounting leaves the timer running. Adding one would
  // lose the last report of a screen left quickly.
  it('still makes a pending report after the screen has gone', async () => {
    const run = await runFor('kelvane');
    const { unmount } = renderHook(() => run.useAnalytics(home()));
    unmount();
    act(() => void vi.advanceTimersByTime(500));
    expect(run.views()).toHaveLength(1);
  });

  it('keeps a Kelvane home list marked once its tab was selected again', async () => {
    const run = await runFor('kelvane');
    const { result, rerender } = renderHook((p: AnalyticsScreenParams) => run.useAnalytics(p), { initialProps: home() });
    act(() => void vi.advanceTimersByTime(500));
    // The mark is a dependency of the reporting effect, so setting it makes a report by itself.
    // Only the German brands clear it after sending, which is why the page 2 report is marked too.
    act(() => result.current.setIsFromBackground(true));
    act(() => void vi.advanceTimersByTime(500));
    rerender(home({ pageNumber: 2 }));
    act(() => void vi.advanceTimersByTime(500));
    expect(run.codes()).toEqual(['kvcm-a-home-article-browse', 'kvcm-a-mix-home-series', 'kvcm-a-mix-home-series']);
  });
});

describe('German brands and the background', () => {
  // For these brands "News Browse" starts out marked. Sending that report clears the mark, which
  // reruns the effect; an unmarked repeat with the same series, page type and page straight after
  // a marked report is dropped.
  it.each(['quintarra', 'zephrane'] as const)('%s: the first home report is marked and its echo dropped', async (brand) => {
    const run = await runFor(brand);
    renderHook(() => run.useAnalytics(home()));
    act(() => void vi.advanceTimersByTime(2000));
    expect(run.codes()).toEqual([`${brand === 'zephrane' ? 'zphn' : 'qtr'}-a-mix-home-series`]);
    expect(run.views()).toHaveLength(1);
  });

  it('reports a return from the background once, and not while unfocused', async () => {
    const run = await runFor('zephrane');
    const { rerender } = renderHook((p: AnalyticsScreenParams) => run.useAnalytics(p), { initialProps: home() });
    act(() => void vi.advanceTimersByTime(2000));
    // The listener assumes "active" at first, so the app has to leave that state before "active"
    // counts as a return.
    act(() => run.appState.setState('background'));
    act(() => run.appState.setState('active'));
    act(() => void vi.advanceTimersByTime(2000));
    // The second report has the same inputs as the first but is sent, because a marked report is
    // never taken for an echo.
    expect(run.codes()).toEqual(['zphn-a-mix-home-series', 'zphn-a-mix-home-series']);

    // Losing focus removes the app state listener, so this return sets no mark. The report that
    // the focus change itself schedules is discarded by the focus check.
    rerender(home({ isFocused: false }));
    act(() => run.appState.setState('background'));
    act(() => run.appState.setState('active'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(run.codes()).toHaveLength(2);
  });

  // Both reports are marked, the first from the hook's starting state and the second from the
  // return, yet Quintarra's code for dtm ignores the mark.
  it('Quintarra, series dtm: a return from the background gives the series code', async () => {
    const run = await runFor('quintarra', 'ios');
    renderHook(() => run.useAnalytics(home({ series: dtm })));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => run.appState.setState('background'));
    act(() => run.appState.setState('active'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(run.codes()).toEqual(['qtr-i-dtm-article-browse', 'qtr-i-dtm-article-browse']);
  });

  // Here the hook adds no app state listener and starts unmarked, so the first report remains the
  // only one.
  it('other brands ignore the background', async () => {
    const run = await runFor('brontile');
    renderHook(() => run.useAnalytics(home()));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => run.appState.setState('background'));
    act(() => run.appState.setState('active'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(run.codes()).toEqual(['brt-a-home-article-browse']);
  });
});

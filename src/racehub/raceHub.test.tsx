// The race hub screen and its pages in a test store: which form shows for
// which series, the series chosen inside the hub and the tab bar, the results
// detail page's requests (link parameters, the minute's reload), the
// countdown, the month sections and a row's time switch.
import React from 'react';
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, withScreen } from '@ui/testKit';

const loads = vi.hoisted(() => ({ calls: [] as { loader: string; args: unknown[] }[] }));

vi.mock('./api', async (importOriginal) => {
  const original = await importOriginal<typeof import('./api')>();
  const record = (loader: string) => (...args: unknown[]) => {
    loads.calls.push({ loader, args });
    return () => Promise.resolve();
  };
  return {
    ...original,
    getResultsBrowse: record('resultsBrowse'),
    getResultsDetail: record('resultsDetail'),
    getStandingsBrowse: record('standingsBrowse'),
    getStandingsDetail: record('standingsDetail'),
    getCurrentSchedule: record('schedule'),
    getMonthSchedule: record('month'),
  };
});

vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Banner: ({ place }: { place: string }) => <div data-testid="ad" data-place={place} />,
}));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  loads.calls = [];
});

const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const ALL = { race_type_id: 0, edp: { alias: '', title: 'All series' } };
const F1 = { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1', race_type_edition_id: 101 } };
const BIKES = { race_type_id: 1000012, category_edition_id: 12, edp: { alias: 'bikes', title: 'Bikes' }, race_types_ids: [201] };
const MENU = [ALL, F1, BIKES];

const calls = (loader: string) => loads.calls.filter((c) => c.loader === loader);

async function setup(series: unknown = ALL, params: Record<string, unknown> = {}, currentScreen = 'schedule') {
  const run = await freshRun();
  const nav = captureNavigationEvents(run);
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  dispatch({ type: 'admin-menu/LOAD_SUCCESS', payload: { data: MENU } });
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
  dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } });
  dispatch({ type: 'SET_RACE_HUB_PARAMS', payload: { currentScreen, params } });
  const { default: RaceHubScreen } = await import('./RaceHubScreen');
  const view = render(withScreen(run, <RaceHubScreen />));
  await act(async () => undefined);
  return { run, nav, view, dispatch };
}

describe('RaceHubScreen', () => {
  it.each([
    ['results', 'all series', ALL, 'ResultsScreen'],
    ['results', 'a category', BIKES, 'ResultsScreen'],
    ['results', 'one series', F1, 'ResultsDetailScreen'],
    ['standings', 'all series', ALL, 'StandingsScreen'],
    ['standings', 'one series', F1, 'StandingsDetailScreen'],
    ['anything else', 'one series', F1, 'ScheduleScreen'],
  ])('%s for %s shows %s', async (page, _kind, series, screen) => {
    const { view } = await setup(series, {}, page);
    expect(view.queryByTestId(screen)).not.toBeNull();
  });

  it('a series chosen on a category page hides the tab bar on the hub only, and going back returns', async () => {
    const { view, run, nav } = await setup(BIKES, {}, 'results');
    const block = { series: { race_type_id: 201, edp: { alias: 'moto', title: 'Moto', race_type_edition_id: 201 } }, current_race: { title: 'Round 1' }, results: [] };
    act(() => void run.store.dispatch({ type: 'results-browse/LOAD_SUCCESS', payload: { data: { results: [block] } } } as never));
    act(() => fireEvent.click(view.getByTestId('race-hub-view-all')));
    await act(async () => undefined);
    expect(view.queryByTestId('ResultsDetailScreen')).not.toBeNull();
    expect(view.getByTestId('series-pop-view-title').textContent).toBe('Moto');
    expect(run.store.getState().info.tabBar.disabled).toBe(true);

    // On another tab the bar is back while the choice stays.
    act(() => nav.disappear('RaceHubScreen'));
    expect(run.store.getState().info.tabBar.disabled).toBe(false);
    act(() => nav.appear('RaceHubScreen'));
    expect(run.store.getState().info.tabBar.disabled).toBe(true);

    act(() => fireEvent.click(view.getByTestId('series-pop-view-back')));
    await act(async () => undefined);
    expect(view.queryByTestId('ResultsScreen')).not.toBeNull();
    expect(run.store.getState().info.tabBar.disabled).toBe(false);
  });
});

describe('ResultsDetailScreen', () => {
  it('shown with link parameters sends exactly one request carrying all three, and empties them', async () => {
    const { run } = await setup(F1, { year: 2025, event: 'spa', sessionType: 'q1' }, 'results');
    expect(calls('resultsDetail').map((c) => c.args.slice(1))).toEqual([[F1, 'q1', 2025, 'spa']]);
    expect(run.store.getState().schedule.raceHub).toEqual({ currentScreen: 'results', params: {} });
  });

  it('reloads every 60 seconds while focused, and not without focus', async () => {
    vi.useFakeTimers();
    const { nav } = await setup(F1, {}, 'results');
    expect(calls('resultsDetail')).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(59_999));
    expect(calls('resultsDetail')).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(calls('resultsDetail')).toHaveLength(2);
    act(() => nav.disappear('RaceHubScreen'));
    const before = calls('resultsDetail').length;
    await act(async () => void vi.advanceTimersByTime(120_000));
    expect(calls('resultsDetail')).toHaveLength(before);
  });
});

function inIntl(ui: React.ReactElement, messages: Record<string, string> = {}) {
  return (
    <IntlProvider locale="en" messages={messages} textComponent={Text} onError={() => undefined}>
      {ui}
    </IntlProvider>
  );
}

describe('Countdown', () => {
  it('ticks every second and goes blank once the target has passed', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T12:00:00Z'));
    const { Countdown } = await import('./schedule/components/Countdown');
    const view = render(inIntl(<Countdown targetDate={new Date('2026-05-01T12:01:02Z')} />, { second_short: 's' }));
    expect(view.getByTestId('countdown-minutes').textContent).toBe('01');
    expect(view.getByTestId('countdown-seconds').textContent).toBe('02');
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.getByTestId('countdown-seconds').textContent).toBe('01');
    act(() => void vi.advanceTimersByTime(62_000));
    expect(view.queryByTestId('countdown')).toBeNull();
  });
});

describe('month sections', () => {
  it('show a month once its load has ended, and the season again for this month', async () => {
    const { useShowCorrectScheduleEvents } = await import('./schedule/useShowCorrectScheduleEvents');
    type Input = { loading: boolean; error: unknown; data: { events?: unknown } | null };
    const { result, rerender } = renderHook((p: Input) => useShowCorrectScheduleEvents(p), {
      initialProps: { loading: false, error: null, data: null } as Input,
    });
    act(() => result.current.setIsVisibleCurrentMonth(false));
    expect(result.current.isShowData).toBe(false);
    rerender({ loading: true, error: null, data: null });
    expect(result.current.isShowData).toBe(false);
    rerender({ loading: false, error: null, data: { events: [] } });
    expect(result.current.isShowData).toBe(true);
    act(() => result.current.setIsVisibleCurrentMonth(true));
    expect(result.current.isShowData).toBe(false);
  });

  it('a failed month load shows the section message', async () => {
    const { useShowCorrectScheduleEvents } = await import('./schedule/useShowCorrectScheduleEvents');
    type Input = { loading: boolean; error: unknown; data: null };
    const { result, rerender } = renderHook((p: Input) => useShowCorrectScheduleEvents(p), {
      initialProps: { loading: false, error: null, data: null } as Input,
    });
    act(() => result.current.setIsVisibleCurrentMonth(false));
    rerender({ loading: true, error: null, data: null });
    rerender({ loading: false, error: 'error', data: null });
    expect(result.current.isShowData).toBe(true);
  });
});

describe('schedule row', () => {
  it('switches one row to the session zone, its own date and times included', async () => {
    const run = await freshRun();
    act(() => void run.store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } } as never));
    const { ScheduleTableEvent } = await import('./schedule/components/ScheduleTableEvent');
    // 23:30 UTC is the next day in Tokyo.
    const session = (id: number, at: string) => ({ sub_event_id: id, edp: { title: `S${id}` }, dt_from: at, timezone: { title: 'Asia/Tokyo' } });
    const event = (id: number) => ({
      event_id: id,
      edp: { title: `Event ${id}`, alias: `e${id}` },
      dt_from: '2026-05-01T23:30:00.000Z',
      race_timestamp: Date.parse('2026-05-01T23:30:00Z') / 1000,
      sub_event: [session(1, '2026-05-01T23:30:00.000Z'), session(2, '2026-05-02T01:00:00.000Z')],
    });
    const view = render(
      withScreen(
        run,
        <>
          <ScheduleTableEvent data={event(1)} isPreExpanded />
          <ScheduleTableEvent data={event(2)} isPreExpanded />
        </>,
      ),
    );
    const rows = () => [view.getByTestId('schedule-row-1'), view.getByTestId('schedule-row-2')];
    const times = (row: HTMLElement) => [...row.querySelectorAll('[data-testid="schedule-row-time"], [data-testid="schedule-session-time"]')].map((e) => e.textContent);
    const deviceTimes = times(rows()[1]);
    const knob = rows()[0].querySelector('[data-testid="schedule-time-switch"] [role="switch"], [data-testid="schedule-time-switch"] [role="button"]') as HTMLElement;
    expect(knob).not.toBeNull();
    await act(async () => {
      fireEvent.click(knob);
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(times(rows()[0])).not.toEqual(deviceTimes);
    expect(times(rows()[0])[0]).toMatch(/08:30/);
    expect(times(rows()[1])).toEqual(deviceTimes);
    // Both sessions fall on one Tokyo day: its date shows once.
    const dates = [...rows()[0].querySelectorAll('[data-testid="schedule-session-date"]')].map((e) => e.textContent);
    expect(dates.filter((d) => d !== '')).toHaveLength(1);
  });
});

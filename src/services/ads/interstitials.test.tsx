// The interstitial ladder shared by every host screen: armed once by the home
// list, a growing gap between ads, the network per app and edition, and the
// cases that never show one.
import React from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { deviceTestControl, type DeviceFacts } from '@platform/device';
import { liveObject } from '@ui/testKit';

/**
 * A whole second, because the ladder floors the clock to seconds; an offset of 5.5 therefore still
 * counts as second 5.
 */
const T0 = new Date('2024-05-01T10:00:00.000Z').getTime();
const UK = { code: 'uk', locale: 'en_GB', subdomain: 'www', edition_id: 1, title: 'UK', flags: [] };
const SERIES = { race_type_id: 1, edp: { alias: 'f1' } };

interface State {
  edition?: unknown;
  userData?: unknown;
}

/**
 * The ladder keeps its clock, stage and started flag in module variables, so each call resets the
 * module registry and imports afresh to begin at stage 0. The device facts are set first so that
 * anything the modules work out while loading can see them, and the controls are imported after
 * the reset so that they belong to the same module instances as the code under test.
 */
async function load(facts: Partial<DeviceFacts> = {}) {
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'ios', tablet: false, ...facts });
  vi.resetModules();
  const ads = await import('.');
  const ladder = await import('./interstitials');
  const { adsTestControl } = await import('@platform/ads');
  const { appStateTestControl } = await import('@platform/appstate');
  const { interstitialsState } = await import('@core/edition');
  return { ...ads, ladder: ladder.interstitialLadder, control: adsTestControl, appState: appStateTestControl, interstitialsState };
}
type Loaded = Awaited<ReturnType<typeof load>>;

interface HookProps {
  enabled: boolean;
  params: Record<string, unknown>;
}

/**
 * Mounting already runs one decision: with the ladder armed and the conditions met, stage 0
 * becomes 1 and the clock starts at T0. A `state` argument replaces the default whole, so a caller
 * that passes one must name the edition again.
 */
function host(m: Loaded, initial: Partial<HookProps> = {}, state: State = { edition: UK }) {
  const store = legacy_createStore(() => ({
    info: { adminInfo: { interstitial: '/unit/interstitial', advertising_slots: null }, login: { userData: state.userData ?? null } },
    app: { edition: state.edition ?? null, interstitialsEnabled: true },
  }));
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The merge is shallow: `params` in `initial` replaces the entire record, which is how a case
  // can leave out the series.
  const props: HookProps = { enabled: true, params: { contentType: 'article', pageType: 'browse', edition: UK, series: SERIES }, ...initial };
  const hook = renderHook((p: HookProps) => m.useInterstitials(true, p.enabled, true, p.params as never), { initialProps: props, wrapper });
  let current = props;
  return {
    /** Moves the clock to `seconds` after T0 and changes a targeting value, which runs a decision. */
    viewAt(seconds: number, over: Record<string, unknown> = {}) {
      vi.setSystemTime(T0 + seconds * 1000);
      // Overrides accumulate in `current`, so a series or entity given to one view stays for the
      // later ones.
      current = { ...current, params: { ...current.params, view: seconds, ...over } };
      hook.rerender(current);
      // Runs the timers already due, so a loaded ad is shown before the next rerender drops its
      // listener.
      act(() => void vi.advanceTimersByTime(0));
    },
    hook,
  };
}

const shown = (m: Loaded) => m.control.interstitialsShown().map((s) => `${s.network}:${s.unitId}`);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  deviceTestControl.reset();
});

describe('the ladder', () => {
  it('starts the clock, then shows after more than 1 s, 120 s, 300 s, 300 s and every 600 s', async () => {
    const m = await load();
    m.start();
    const h = host(m);
    expect(m.ladder().stage).toBe(1);
    // Pairs of seconds after T0 and ads shown so far, each gap tried one second short and then
    // exactly. The show at 2 sets the clock to 2, so 121 is a gap of 119 and refused, while 122 is
    // 120 and shown. A refused view leaves the clock alone.
    const steps: [number, number][] = [
      [1, 0], [2, 1],
      [121, 1], [122, 2],
      [421, 2], [422, 3],
      [721, 3], [722, 4],
      [1321, 4], [1322, 5],
      [1921, 5], [1922, 6],
    ];
    for (const [at, count] of steps) {
      h.viewAt(at);
      expect([at, shown(m).length]).toEqual([at, count]);
    }
    // Six ads were shown, yet the stage stops at 5, the last entry of the gap table, so 600
    // seconds keeps applying.
    expect(m.ladder().stage).toBe(5);
    expect(shown(m)[0]).toBe('google:/unit/interstitial');
  });

  it('shows nothing until the home list has armed it; only the first start counts', async () => {
    const m = await load();
    const h = host(m);
    h.viewAt(10);
    h.viewAt(200);
    expect(shown(m)).toEqual([]);
    expect(m.ladder()).toMatchObject({ stage: 0, armed: false });
    m.start();
    // Switches the flag off by hand: a second start that still had an effect would turn it on
    // again.
    m.interstitialsState.setInterstitialsState(false, false);
    m.start();
    expect(m.interstitialsState.enableUseInterstitials).toBe(false);
  });

  it('consumes at most one step for two changes within one second', async () => {
    const m = await load();
    m.start();
    const h = host(m);
    h.viewAt(5, { series: { race_type_id: 2, edp: { alias: 'dtm' } } });
    // Both views fall in second 5, so the gap here is 0 and the ladder refuses.
    h.viewAt(5.5, { entity: 'x' });
    expect(shown(m)).toHaveLength(1);
    expect(m.ladder().stage).toBe(2);
  });

  it('counts the gap from a return to the foreground', async () => {
    const m = await load();
    m.start();
    const h = host(m);
    h.viewAt(2);
    h.viewAt(122);
    expect(m.ladder().stage).toBe(3);
    act(() => m.appState.setState('background'));
    vi.setSystemTime(T0 + 1000 * 1000);
    // Becoming active sets the clock to 1000. At stage 3 the gap is 300, so 1299 is refused and
    // 1300 shows; counted from the last ad at 122, 1299 would have passed.
    act(() => m.appState.setState('active'));
    h.viewAt(1299);
    expect(shown(m)).toHaveLength(2);
    h.viewAt(1300);
    expect(shown(m)).toHaveLength(3);
  });
});

describe('the network', () => {
  it('asks Google for the admin info’s unit with the environment and the key-values, and shows it once loaded', async () => {
    const m = await load();
    m.start();
    const h = host(m);
    h.viewAt(3);
    // The `view` value that triggers the decision and the series' `race_type_id` produce no
    // key-value.
    expect(m.control.requests('google-interstitial')).toEqual([
      {
        network: 'google-interstitial',
        unitId: '/unit/interstitial',
        sizes: '',
        contentUrl: null,
        neighbouringUrls: null,
        keyValues: { kvnw_env: 'production', kv_page_content_type: 'article', kv_page_type: 'browse', kv_edition: 'uk', kv_lang: 'en_GB', kv_series: 'f1' },
      },
    ]);
    expect(shown(m)).toEqual(['google:/unit/interstitial']);
  });

  it('does not show an ad that loads after the next decision', async () => {
    const m = await load();
    m.start();
    const h = host(m);
    vi.setSystemTime(T0 + 3000);
    h.hook.rerender({ enabled: true, params: { series: SERIES, a: 1 } });
    // The changed value runs the first effect's cleanup, which removes the `loaded` listener
    // before any timer has run. The second decision has a gap of 0 and requests nothing, hence one
    // request and no ad.
    h.hook.rerender({ enabled: true, params: { series: SERIES, a: 2 } });
    act(() => void vi.advanceTimersByTime(0));
    expect(m.control.requests('google-interstitial')).toHaveLength(1);
    expect(shown(m)).toEqual([]);
  });

  it('uses up the step when the Google ad fails to load', async () => {
    const m = await load();
    m.control.failNext('google-interstitial');
    m.start();
    const h = host(m);
    h.viewAt(3);
    // The step was taken before the ad was requested, so the clock stands at 3 and this gap of 7
    // is far below the 120 of stage 2: no retry follows.
    h.viewAt(10);
    expect(shown(m)).toEqual([]);
    expect(m.ladder().stage).toBe(2);
  });

  // In the Quintarra and Zephrane apps the app alone picks the placement, even with a UK edition,
  // and the remote flag is ignored. In the Kelvane app the edition code decides.
  it.each([
    ['the Quintarra app on iOS, remote flag off', { packageId: 'com.ostrell.quintarra', platform: 'ios' as const }, UK, false, 'visx:921042'],
    ['the Quintarra app on Android', { packageId: 'com.ostrell.quintarra', platform: 'android' as const }, UK, true, 'visx:921016'],
    ['the Zephrane app on iOS', { packageId: 'de.zephrane', platform: 'ios' as const }, UK, false, 'visx:920990'],
    ['the Kelvane edition "de" on iOS', { platform: 'ios' as const }, { ...UK, code: 'de' }, true, 'visx:920935'],
    ['the Kelvane edition "de" on Android', { platform: 'android' as const }, { ...UK, code: 'de' }, true, 'visx:920909'],
  ])('%s shows VIS.X', async (_case, facts, edition, enabled, expected) => {
    const m = await load(facts);
    m.start();
    // Only the store's edition varies; the one in the targeting record stays UK, so the placement
    // must come from the store.
    const h = host(m, { enabled }, { edition });
    h.viewAt(3);
    expect(shown(m)).toEqual([expected]);
    expect(m.control.requests('google-interstitial')).toEqual([]);
  });
});

describe('never', () => {
  it.each([
    ['with the remote flag off in the Kelvane app', { enabled: false }, {}],
    ['without a series', { params: { pageType: 'browse' } }, {}],
    ['for a premium user', {}, { userData: { user_id: 1, is_lumora: true } }],
  ])('%s, and the ladder stays put', async (_case, initial, state) => {
    const m = await load();
    m.start();
    const h = host(m, initial as Partial<HookProps>, { edition: UK, ...state });
    h.viewAt(3);
    h.viewAt(200);
    expect(shown(m)).toEqual([]);
    // Stage 0 shows that these checks come before the ladder step: a view that doesn't qualify
    // doesn't even start the clock.
    expect(m.ladder().stage).toBe(0);
  });

  it('on a detail page until its entity has loaded, nor for a deleted one', async () => {
    const m = await load();
    m.start();
    const h = host(m, { params: { series: SERIES, pageType: 'detail', entity: null } });
    expect(m.ladder().stage).toBe(0);
    const gone = liveObject({ article_id: 1 });
    gone.delete();
    h.viewAt(1, { entity: gone });
    expect(m.ladder().stage).toBe(0);
    h.viewAt(2, { entity: liveObject({ article_id: 1 }) });
    // The first live entity only starts the clock, so the stage is 1 with no ad due yet.
    expect(m.ladder().stage).toBe(1);
  });
});

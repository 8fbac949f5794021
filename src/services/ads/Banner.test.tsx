// One banner place: which slot fills it, when its ad is asked for, what the
// request carries, and how the place falls back from VIS.X to Google and
// collapses when Google has no ad either.
import React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { deviceTestControl } from '@platform/device';
import { reportLayout } from '@ui/testKit';

const SLOT = { slot_id: '/unit/all/top', yoc_id: '', slot_size: [{ width: '300', height: '250' }, { width: '300', height: '600' }] };
const UK_SLOT = { slot_id: '/unit/uk/top', yoc_id: '', slot_size: [{ width: '320', height: '50' }] };
/**
 * Carries two different ids: a VIS.X request is expected with 777 and a Google one with
 * /unit/de/top, so the unit of a recorded request shows which was used.
 */
const DE_SLOT = { slot_id: '/unit/de/top', yoc_id: '777', slot_size: [{ width: '320', height: '100' }] };
/**
 * The code picks the ad table and the locale is sent as `kv_lang`, while the subdomain decides the
 * home page named in the request. It follows the code unless a case sets it apart.
 */
const edition = (code: string, subdomain = code) => ({ code, locale: `${code}_XX`, subdomain, edition_id: 1, title: code, flags: [] });
/**
 * Expected in a request as `kv_series` "all"; a record with race_type_id 3 and the alias dtm gives
 * "dtm".
 */
const ALL_SERIES = { race_type_id: 0, edp: { alias: '' } };

/**
 * What a case puts into the store. A fact left out becomes null in the state, as before that data
 * has arrived.
 */
interface Facts {
  ads?: unknown;
  edition?: unknown;
  userData?: unknown;
}

/**
 * The state is always built whole from a set of facts. A SET action therefore replaces everything,
 * and a case that changes one fact has to pass the others again.
 */
function makeStore(facts: Facts) {
  const state = (f: Facts) => ({
    info: { adminInfo: { advertising_slots: f.ads ?? null, interstitial: '' }, login: { userData: f.userData ?? null } },
    app: { edition: f.edition ?? null, interstitialsEnabled: false },
  });
  // Redux's first action comes without a state and gets the one built from the initial facts.
  // Actions other than SET return the same object, so nothing appears to have changed.
  return legacy_createStore((s: ReturnType<typeof state> | undefined, action: { type: string; facts?: Facts }) =>
    action.type === 'SET' ? state(action.facts!) : (s ?? state(facts)),
  );
}

async function load(packageId = 'com.kelvane.app') {
  // Set ahead of the imports, so that a module reading the app id or the platform while it loads
  // already sees these values.
  deviceTestControl.setFacts({ packageId, platform: 'ios', tablet: false });
  // Empties the module registry, so each case gets a Banner without state left by an earlier one.
  // The ad and viewport controls are imported after this, together with the Banner, to share its
  // module instances; imported at the top of the file they would belong to the instances from
  // before the reset.
  vi.resetModules();
  const { Banner, ViewportVisibilityTracker } = await import('.');
  const { adsTestControl } = await import('@platform/ads');
  const { viewportTestControl } = await import('@platform/viewport');
  return { Banner, ViewportVisibilityTracker, ads: adsTestControl, viewport: viewportTestControl };
}
type Loaded = Awaited<ReturnType<typeof load>>;

/**
 * Builds a new record on each call, with the overrides winning. The cases on asking again rely on
 * this: two calls give equal values but different objects.
 */
const targeting = (over: Record<string, unknown> = {}) => ({ contentType: 'article', pageType: 'browse', series: ALL_SERIES, edition: edition('uk'), ...over });

/**
 * Later props win: the defaults, then those of the case, then those of a redraw. Cases that draw
 * twice after one `load` share a single list of requests.
 */
function draw(m: Loaded, facts: Facts, props: Partial<React.ComponentProps<Loaded['Banner']>> = {}) {
  const store = makeStore(facts);
  const ui = (p: Partial<React.ComponentProps<Loaded['Banner']>>) => (
    <Provider store={store}>
      <m.ViewportVisibilityTracker>
        <m.Banner place="home_start" hasDetailInfo extraParams={targeting()} {...props} {...p} />
      </m.ViewportVisibilityTracker>
    </Provider>
  );
  const view = render(ui({}));
  return {
    view,
    store,
    // Keeps the store and the tree, so the mounted banner is updated instead of replaced. The
    // case's own props stay in force; unless they include `extraParams`, the banner also gets a
    // fresh targeting record.
    rerender: (p: Partial<React.ComponentProps<Loaded['Banner']>>) => view.rerender(ui(p)),
    // An omitted place means home_start, while an explicit null gives an id that ends in the bare
    // dash. Null comes back when no box is drawn.
    box: () => view.queryByTestId(`ad-banner-${props.place === undefined ? 'home_start' : (props.place ?? '')}`) as HTMLElement | null,
  };
}

/** Brings the banners into view and lets them settle and load. */
function showBanners(m: Loaded) {
  act(() => void m.viewport.enter());
  // A box has to stay in view for 100 ms before its ad is asked for.
  act(() => void vi.advanceTimersByTime(100));
  // State changes made by the 100 ms timer are applied when its `act` ends. This separate step
  // then runs timers that those changes have set for right away.
  act(() => void vi.advanceTimersByTime(0));
}

beforeEach(() => vi.useFakeTimers());
// The device facts are set on a control shared by the whole file, so without the reset the app id
// of one case would carry over to the next.
afterEach(() => {
  vi.useRealTimers();
  deviceTestControl.reset();
});

describe('slot lookup', () => {
  // The edition's table, once present, is the only one consulted: with `uk` there, a home_start in
  // `all` is not found. `all` serves just when the edition has no table. A null unit expects no
  // request, as does a text in place of a table.
  it.each([
    ['the edition has no table: the table "all"', { all: { home_start: SLOT } }, '/unit/all/top'],
    ['the edition’s own table first', { uk: { home_start: UK_SLOT }, all: { home_start: SLOT } }, '/unit/uk/top'],
    ['the edition’s table without the place: no ad, "all" is not asked', { uk: { other: UK_SLOT }, all: { home_start: SLOT } }, null],
    ['a place no table names', { all: { news_detail_start: SLOT } }, null],
    ['a malformed table', { all: 'nonsense' }, null],
  ])('%s', async (_case, ads, unit) => {
    const m = await load();
    const { box } = draw(m, { ads, edition: edition('uk') });
    showBanners(m);
    expect(m.ads.requests().map((r) => r.unitId)).toEqual(unit ? [unit] : []);
    // A place without an ad keeps its margins.
    expect(box()!.style.marginTop).toBe('20px');
  });

  it('asks for nothing without a place, or before the ad configuration and the edition are there', async () => {
    const m = await load();
    // This banner lacks the edition and the next one its place. Both are drawn before the viewport
    // moves, so one empty request list answers for the two.
    draw(m, { ads: { all: { home_start: SLOT } } });
    draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk') }, { place: null });
    showBanners(m);
    expect(m.ads.requests()).toEqual([]);
  });

  it('draws nothing at all for a premium user, and the banner once the user signs out', async () => {
    const m = await load();
    const facts = { ads: { all: { home_start: SLOT } }, edition: edition('uk'), userData: { user_id: 1, is_lumora: true } };
    const { view, store } = draw(m, facts);
    showBanners(m);
    expect(view.container.innerHTML).toBe('');
    expect(m.ads.requests()).toEqual([]);
    // The whole set of facts is passed again because SET replaces the state; only the premium flag
    // is gone from the user's data.
    act(() => void store.dispatch({ type: 'SET', facts: { ...facts, userData: { user_id: 1 } } }));
    // The box exists only since the sign-out, so entering the view and the 100 ms wait have to
    // happen again. The first `showBanners` had no box to trigger.
    showBanners(m);
    expect(m.ads.requests().map((r) => r.unitId)).toEqual(['/unit/all/top']);
    expect(view.getByTestId('test-ad-google')).toBeTruthy();
  });
});

describe('lazy start', () => {
  const facts = { ads: { all: { home_start: SLOT } }, edition: edition('uk') };

  it('asks once the box has been in view for 100 ms, and only then', async () => {
    const m = await load();
    draw(m, facts);
    // Time alone must not start a request, however long the page stays open with the box out of
    // view.
    act(() => void vi.advanceTimersByTime(1000));
    expect(m.ads.requests()).toEqual([]);
    act(() => void m.viewport.enter('home_start'));
    // Stops 1 ms short of the limit, so the next step of 1 ms pins the wait at exactly 100 ms.
    act(() => void vi.advanceTimersByTime(99));
    expect(m.ads.requests()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(m.ads.requests()).toHaveLength(1);
    // A triggered banner stays triggered and is no longer watched.
    expect(m.viewport.watched()).toEqual([]);
  });

  it('does not ask for a box that leaves the view within 100 ms', async () => {
    const m = await load();
    draw(m, facts);
    act(() => void m.viewport.enter());
    act(() => void vi.advanceTimersByTime(60));
    act(() => void m.viewport.leave());
    // Runs far beyond the 40 ms that were left, so a wait that went on after the box had gone
    // would show up as a request.
    act(() => void vi.advanceTimersByTime(500));
    expect(m.ads.requests()).toEqual([]);
  });

  it('waits for the page’s detail data', async () => {
    const m = await load();
    const { rerender } = draw(m, facts, { hasDetailInfo: false });
    showBanners(m);
    expect(m.ads.requests()).toEqual([]);
    rerender({ hasDetailInfo: true });
    // No second wait of 100 ms is needed: the time in view was served before the detail data came,
    // and the request follows at once.
    act(() => void vi.advanceTimersByTime(0));
    expect(m.ads.requests()).toHaveLength(1);
  });

  it('works without a tracker around it', async () => {
    const m = await load();
    const store = makeStore(facts);
    // Rendered by hand because `draw` always adds the tracker. Only the single request is checked,
    // so the case does not settle whether it waited for the view.
    render(
      <Provider store={store}>
        <m.Banner place="home_start" hasDetailInfo extraParams={targeting()} />
      </Provider>,
    );
    showBanners(m);
    expect(m.ads.requests()).toHaveLength(1);
  });
});

describe('the request', () => {
  it('carries the size text, the environment, the place as banner name, the key-values and the edition’s home page', async () => {
    const m = await load();
    // Code and subdomain differ here on purpose: `kv_edition` must follow the code and the content
    // address the subdomain.
    draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk', 'www') });
    showBanners(m);
    // Compares the complete list, so a second request or an extra key-value fails the case. The
    // slot's sizes become one text in their listed order, the page type "browse" is sent as
    // "main", and neighbouring addresses that were not given are sent as null.
    expect(m.ads.requests()).toEqual([
      {
        network: 'google',
        unitId: '/unit/all/top',
        sizes: '[300x250, 300x600]',
        contentUrl: 'https://www.kelvane.test/',
        neighbouringUrls: null,
        keyValues: {
          kvnw_env: 'production',
          kv_banner_name: 'home_start',
          kv_page_content_type: 'article',
          kv_page_type: 'main',
          kv_series: 'all',
          kv_edition: 'uk',
          kv_lang: 'uk_XX',
        },
      },
    ]);
  });

  // Three names can apply, in rising order: the place, the forced name, and the one in the
  // targeting record. The second case supplies all three and expects "own".
  it.each([
    ['the forced banner name', { forceBannerName: 'in_app_article_1stmpu_native' }, {}, 'in_app_article_1stmpu_native'],
    ['a banner name of the targeting record over both', { forceBannerName: 'forced' }, { bannerName: 'own' }, 'own'],
  ])('names %s', async (_case, props, over, name) => {
    const m = await load();
    draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk') }, { ...props, extraParams: targeting(over) });
    showBanners(m);
    // The slot is still looked up under home_start, as the ad table has no entry for the other
    // names. They change the key-value and nothing about which ad unit is asked for.
    expect(m.ads.requests()[0].keyValues.kv_banner_name).toBe(name);
  });

  it('names the page and its neighbours when given; the second brand’s edition has its own site', async () => {
    const m = await load();
    // Both banners use the same edition, so the differing content addresses show that a page's own
    // address takes precedence over the edition's home page.
    draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk', 'brontile') }, { share_url: 'https://www.kelvane.test/news/1/', near_items_share_urls: ['https://a/', 'https://b/'] });
    draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk', 'brontile') });
    showBanners(m);
    expect(m.ads.requests().map((r) => [r.contentUrl, r.neighbouringUrls])).toEqual([
      ['https://www.kelvane.test/news/1/', ['https://a/', 'https://b/']],
      ['https://brontile.test/', null],
    ]);
  });

  it('asks again when a targeting value changes, not for a new record of the same values', async () => {
    const m = await load();
    const { rerender } = draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk') });
    showBanners(m);
    // Equal values in a new object. If the record were compared by identity, each redraw of the
    // page would cost another ad request.
    rerender({ extraParams: targeting() });
    act(() => void vi.advanceTimersByTime(0));
    expect(m.ads.requests()).toHaveLength(1);
    rerender({ extraParams: targeting({ series: { race_type_id: 3, edp: { alias: 'dtm' } } }) });
    act(() => void vi.advanceTimersByTime(0));
    // The list holds both requests in the order they were made: the new series adds one after the
    // first.
    expect(m.ads.requests().map((r) => r.keyValues.kv_series)).toEqual(['all', 'dtm']);
  });
});

describe('VIS.X, the fallback and the collapse', () => {
  const deFacts = { ads: { de: { home_start: DE_SLOT } }, edition: edition('de') };

  it('shows VIS.X in a German edition; a VIS.X failure falls back to Google with the same targeting; a Google failure collapses the place', async () => {
    const m = await load();
    // Both failures are arranged before drawing, so that they meet the first request of each
    // network.
    m.ads.failNext('visx');
    m.ads.failNext('google');
    const { view, box } = draw(m, deFacts);
    showBanners(m);
    // Two requests have to fail in turn before the place collapses, so the timers get one step
    // more than `showBanners` gives them.
    act(() => void vi.advanceTimersByTime(0));
    const [visx, google] = m.ads.requests();
    expect(visx).toMatchObject({ network: 'visx', unitId: '777' });
    expect(google).toMatchObject({ network: 'google', unitId: '/unit/de/top', sizes: '[320x100]' });
    expect(google.keyValues).toEqual(visx.keyValues);
    // A place with no slot at all keeps its 20px margins; one whose two networks have both failed
    // gives them up along with its minimum height.
    expect(box()!.style.marginTop).toBe('0px');
    expect(box()!.style.marginBottom).toBe('0px');
    expect(box()!.style.minHeight).toBe('0px');
    expect(view.queryByTestId('test-ad-google')).toBeNull();
    expect(view.queryByTestId('test-ad-visx')).toBeNull();
    // Ten more seconds bring no third request: a collapsed place does not start over by itself.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(m.ads.requests()).toHaveLength(2);
  });

  it.each([
    ['a reported height sets the minimum height', 250, '250px'],
    ['a reported 0 keeps the VIS.X box’s height, not the slot’s first size', 0, '250px'],
  ])('%s', async (_case, height, minHeight) => {
    const m = await load();
    m.ads.setVisxAdSize(300, height);
    const { view, box } = draw(m, deFacts);
    showBanners(m);
    expect(m.ads.requests().map((r) => r.network)).toEqual(['visx']);
    // After a reported 0, 250px cannot have come from the slot, whose first size is 320x100 and
    // would give 100px.
    expect(box()!.style.minHeight).toBe(minHeight);
    expect(view.getByTestId('test-ad-visx')).toBeTruthy();
  });

  it('switches to Google when the VIS.X video has played to its end', async () => {
    const m = await load();
    draw(m, deFacts);
    showBanners(m);
    // The event names the ad unit it belongs to, and a banner must answer to its own, 777, alone.
    // Otherwise one finished video would switch other VIS.X places on the page to Google.
    act(() => m.ads.emitVisxEvent('CALLBACK_ON_AD_VIDEO_FINISHED', { auid: 'another' }));
    act(() => void vi.advanceTimersByTime(0));
    expect(m.ads.requests().map((r) => r.network)).toEqual(['visx']);
    act(() => m.ads.emitVisxEvent('CALLBACK_ON_AD_VIDEO_FINISHED', { auid: '777' }));
    act(() => void vi.advanceTimersByTime(0));
    expect(m.ads.requests().map((r) => r.network)).toEqual(['visx', 'google']);
  });

  it('starts with VIS.X in the Quintarra app whatever edition is current', async () => {
    const m = await load('com.ostrell.quintarra');
    // The current edition is `fr`, and the table `all` also has the place, with another unit.
    // Getting 777 therefore shows that this app reads the table `qtr` and does not go by the
    // edition.
    draw(m, { ads: { qtr: { home_start: DE_SLOT }, all: { home_start: SLOT } }, edition: edition('fr') });
    showBanners(m);
    expect(m.ads.requests().map((r) => [r.network, r.unitId])).toEqual([['visx', '777']]);
  });
});

describe('the height a place holds before its ad arrives', () => {
  const HEADER = [{ width: '320', height: '50' }];
  const header = (yoc_id: string) => ({ slot_id: '/unit/top', yoc_id, slot_size: HEADER });
  // Each case: the place's box before the ad is asked for, while it is on the
  // way, and once it is in; an unchanged height moves nothing under the place.
  it.each([
    ['a VIS.X place holds the VIS.X box, not the 320x50 header size', { de: { home_start: header('777') } }, 'de', 'visx', ['250px', '250px', '250px']],
    ['a VIS.X place holds the VIS.X box whatever its slot lists', { de: { home_start: { ...header('777'), slot_size: [{ width: '300', height: '600' }] } } }, 'de', 'visx', ['250px', '250px', '250px']],
    ['a Google place holds its first size', { all: { home_start: header('') } }, 'uk', 'google', ['50px', '50px', '50px']],
    ['a Google place of two sizes holds the first', { all: { home_start: SLOT } }, 'uk', 'google', ['250px', '250px', '250px']],
    ['an unconfigured place holds only its margins', { all: { other: SLOT } }, 'uk', null, ['0px', '0px', '0px']],
  ] as const)('%s', async (_case, ads, code, network, heights) => {
    const m = await load();
    // Holding both networks leaves the request unanswered, so that the height can be read while
    // the ad is on its way.
    m.ads.setDefaultOutcome('visx', 'hold');
    m.ads.setDefaultOutcome('google', 'hold');
    const { box } = draw(m, { ads, edition: edition(code) });
    // The first of three readings, taken before the box comes into view; the others follow once
    // the ad is asked for and once it is in.
    const seen = [box()!.style.minHeight];
    showBanners(m);
    expect(m.ads.requests().map((r) => r.network)).toEqual(network ? [network] : []);
    seen.push(box()!.style.minHeight);
    // An ad arrives differently for each network: VIS.X reports its size for unit 777, and
    // Google's request is settled by unit id. An unconfigured place has nothing to settle, so its
    // third reading repeats the second.
    if (network === 'visx') act(() => m.ads.emitVisxEvent('CALLBACK_AD_SIZES', { auid: '777', width: 300, height: 250 }));
    if (network === 'google') act(() => void m.ads.settleGoogleBanners(m.ads.requests()[0].unitId, 'load'));
    seen.push(box()!.style.minHeight);
    expect(seen).toEqual(heights);
    expect([box()!.style.marginTop, box()!.style.marginBottom]).toEqual(['20px', '20px']);
  });
});

describe('getHeight', () => {
  it('hears the box’s height after every layout', async () => {
    const m = await load();
    const getHeight = vi.fn();
    const { box } = draw(m, { ads: { all: { home_start: SLOT } }, edition: edition('uk') }, { getHeight });
    // The test DOM does no layout of its own, so the sizes are fed in. The box is not brought into
    // view, which shows that heights are passed on without waiting for an ad.
    reportLayout(box()!, { width: 390, height: 290 });
    reportLayout(box()!, { width: 390, height: 0 });
    // The width is left out, and the 0 arrives as a real value instead of being skipped as empty,
    // so the caller learns that the box has shrunk to nothing.
    expect(getHeight.mock.calls).toEqual([[290], [0]]);
  });
});

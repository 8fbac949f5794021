// The two hooks: the router a screen gets (its stack, its menu snapshot) and
// the deep-link hook (launch link, incoming links, the held link and the
// edition switch).
import React from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';

const main = buildSettings.siteDomains.kelvane;
const W = `https://www.${main}`;

const edition = (edition_id: number, code: string, subdomain: string) => ({ edition_id, code, subdomain, locale: 'en_GB', title: code, flags: [] });
const UK = edition(101, 'uk', 'www');
const FR = edition(103, 'fr', 'fr');
const IT = edition(105, 'it', 'it');
const MENU = [
  { race_type_id: 0, edp: { alias: '' } },
  { race_type_id: 1, edp: { alias: 'f1' } },
  { race_type_id: 2, edp: { alias: 'f2' } },
];

async function load(packageId = 'com.kelvane.app', { routerIn = true } = {}) {
  deviceTestControl.setFacts({ packageId, platform: 'android' });
  vi.resetModules();
  const navigation = await import('@platform/navigation');
  const { linkingTestControl } = await import('@platform/linking');
  const { storage } = await import('@platform/storage');
  const data = { ...(await import('@data/store')), ...(await import('@data/store/instance')) };
  const admin = await import('@data/admin');
  const editionModule = await import('@core/edition');
  const routing = await import('.');
  // The router's code comes after the start; most cases here begin once it is in.
  const { lateRouter } = await import('./useEntityLinkNavigation');
  if (routerIn) await lateRouter.load();
  data.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, FR], current_edition: UK } } } });
  data.store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } });
  return { navigation, linkingTestControl, storage, ...data, ...admin, editionModule, routing, lateRouter };
}

const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  deviceTestControl.reset();
});

describe('useEntityLinkNavigation', () => {
  it('routes on the stack of the screen that calls it, with the menu of the render that made the router', async () => {
    vi.useFakeTimers();
    const m = await load();
    const { Navigation, NavigationProvider, navigationTestControl } = m.navigation;
    const Blank = () => null;
    for (const name of ['ArticlesBrowseScreen', 'VideosBrowseScreen', 'ArticleDetailScreen']) Navigation.registerComponent(name, () => Blank);
    await Navigation.setRoot({
      root: {
        bottomTabs: {
          id: 'TABBAR',
          children: [
            { stack: { id: 'ARTICLE_TAB', children: [{ component: { name: 'ArticlesBrowseScreen' } }] } },
            { stack: { id: 'NEXORA_TAB', children: [{ component: { name: 'ArticlesBrowseScreen' } }] } },
            { stack: { id: 'PHOTO_TAB', children: [{ component: { name: 'ArticlesBrowseScreen' } }] } },
            { stack: { id: 'VIDEO_TAB', children: [{ component: { id: 'READER', name: 'VideosBrowseScreen' } }] } },
          ],
        },
      },
    });
    m.store.dispatch(m.changeSelectedEdition(UK as never));
    m.store.dispatch(m.setActiveSeries(MENU[1]!));
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={m.store}>
        <NavigationProvider value={{ componentId: 'READER' }}>{children}</NavigationProvider>
      </Provider>
    );
    const { result } = renderHook(() => m.routing.useEntityLinkNavigation(), { wrapper });
    const earlier = result.current;
    act(() => {
      m.store.dispatch(m.setActiveSeries(MENU[2]!));
    });
    const later = result.current;
    const dispatch = vi.spyOn(m.store, 'dispatch');
    const seriesSent = () => dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === 'admin-menu/SET_CURRENT_SERIES').length;

    // The current router knows "f2" is current; the earlier one still sees "f1".
    const first = later(`${W}/f2/videos/`, 'click');
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(seriesSent()).toBe(0);
    const second = earlier(`${W}/f2/videos/`, 'click');
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(seriesSent()).toBe(1);

    const third = later(`${W}/f1/news/x/9/`, 'click');
    await vi.advanceTimersByTimeAsync(100);
    await third;
    const videoTab = ((navigationTestControl.state().root as any).children as any[])[3];
    expect(videoTab.children.map((c: any) => [c.name, c.passProps])).toEqual([
      ['VideosBrowseScreen', {}],
      ['ArticleDetailScreen', { id: 9 }],
    ]);
  });

  it('sends no series while the menu has no current series yet', async () => {
    vi.useFakeTimers();
    const m = await load();
    m.store.dispatch(m.changeSelectedEdition(UK as never));
    m.store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: null } });
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={m.store}>{children}</Provider>;
    const { result } = renderHook(() => m.routing.useEntityLinkNavigation(), { wrapper });
    const dispatch = vi.spyOn(m.store, 'dispatch');
    const done = result.current(`${W}/f2/schedule/`, 'click');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    const types = dispatch.mock.calls.map(([a]) => (a as { type: string }).type);
    expect(types).toContain('SET_RACE_HUB_PARAMS');
    expect(types).not.toContain('admin-menu/SET_CURRENT_SERIES');
  });

  it('routes a link followed before the router\'s code is in, once it has come, and keeps it for the next', async () => {
    const m = await load('com.kelvane.app', { routerIn: false });
    m.store.dispatch(m.changeSelectedEdition(UK as never));
    m.store.dispatch(m.setActiveSeries(MENU[1]!));
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={m.store}>{children}</Provider>;
    const { result } = renderHook(() => m.routing.useEntityLinkNavigation(), { wrapper });
    expect(m.lateRouter.current()).toBeNull();
    const dispatch = vi.spyOn(m.store, 'dispatch');
    await act(() => result.current(`${W}/f2/schedule/`, 'click'));
    expect(m.lateRouter.current()).not.toBeNull();
    expect(dispatch.mock.calls.map(([a]) => (a as { type: string }).type)).toContain('SET_RACE_HUB_PARAMS');
  });
});

describe('links routed during a start that never gets an edition', () => {
  async function router() {
    vi.useFakeTimers();
    const m = await load();
    m.store.dispatch(m.changeSelectedEdition(null));
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={m.store}>{children}</Provider>;
    const hook = renderHook(() => m.routing.useEntityLinkNavigation(), { wrapper });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dispatch = vi.spyOn(m.store, 'dispatch');
    // The waits' timers, told apart from those of the rest of the app by being started from here on.
    const started = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    const running = () => {
      const stopped = new Set(cleared.mock.calls.map(([id]) => id));
      return started.mock.results.map((r) => r.value).filter((id) => !stopped.has(id)).length;
    };
    return { m, hook, warn, dispatch, running };
  }

  it('a screen that goes drops its waiting links at once, quietly, and leaves no timer', async () => {
    const { m, hook, warn, dispatch, running } = await router();
    const links = [1, 2, 3].map((id) => hook.result.current(`${W}/f1/news/x/${id}/`, 'click'));
    await vi.advanceTimersByTimeAsync(m.routing.SUBDOMAIN_POLL_MS * 10);
    expect(running()).toBe(3);
    hook.unmount();
    await vi.advanceTimersByTimeAsync(m.routing.SUBDOMAIN_POLL_MS);
    await Promise.all(links);
    expect(running()).toBe(0);
    // The edition that comes later routes nothing for the screen that is gone.
    const editionChange = m.changeSelectedEdition(UK as never);
    m.store.dispatch(editionChange);
    await vi.advanceTimersByTimeAsync(m.routing.SUBDOMAIN_POLL_MS);
    expect(dispatch.mock.calls.map(([a]) => a)).toEqual([editionChange]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a screen that stays gives its links up at the bound, logged without user info or query', async () => {
    const { m, hook, warn, running } = await router();
    const link = hook.result.current(`https://reader:secret@www.${main}/f1/news/x/1/?token=SECRET`, undefined, true);
    await vi.advanceTimersByTimeAsync(m.routing.SUBDOMAIN_WAIT_MS);
    await link;
    expect(running()).toBe(0);
    expect(warn.mock.calls).toEqual([['Link not routed: the app has no edition', `https://www.${main}/f1/news/x/1/`]]);
  });
});

describe('useDeepLinking', () => {
  async function mount(opts: { launchUrl?: string; byClick?: string; packageId?: string } = {}) {
    const m = await load(opts.packageId);
    m.linkingTestControl.setInitialURL(opts.launchUrl ?? null);
    if (opts.byClick !== undefined) await m.storage.setItem('editionChangedByClick', opts.byClick);
    const route = vi.fn();
    const hook = renderHook(({ edition }: { edition: unknown }) => m.routing.useDeepLinking(route, edition), {
      initialProps: { edition: null as unknown },
    });
    await settle();
    /** The bootstrap confirms an edition: the store and the hook's property change together. */
    const runIn = async (e: typeof UK | null) => {
      m.store.dispatch(m.changeSelectedEdition(e as never));
      hook.rerender({ edition: e });
      await settle();
    };
    const deliver = async (url: string) => {
      act(() => m.linkingTestControl.deliverUrl(url));
      await settle();
    };
    return { m, route, hook, runIn, deliver };
  }

  it('holds the launch link until the app runs in an edition, then routes it', async () => {
    const { m, route, runIn } = await mount({ launchUrl: `${W}/f1/news/x/5/` });
    expect(route).not.toHaveBeenCalled();
    await runIn(UK);
    expect(route.mock.calls).toEqual([[`${W}/f1/news/x/5/`]]);
    expect(await m.storage.getItem('editionChangedByClick')).toBe('false');
    await runIn({ ...UK });
    expect(route).toHaveBeenCalledTimes(1);
  });

  it.each(['com.kelvane.app', 'com.hlv.quintarra'])('%s: a launch link of another edition is held over the switch it asks for', async (packageId) => {
    const { m, route, runIn } = await mount({ launchUrl: `https://fr.${main}/f1/photos/gallery/55/`, packageId });
    await runIn(UK);
    expect(route).not.toHaveBeenCalled();
    expect(m.editionModule.useDeepLinkingEditionWithUrl).toEqual({ edition: FR, url: `https://fr.${main}/f1/photos/gallery/55/` });
    expect(m.store.getState().info.adminInfo.currentEdition).toEqual(FR);
    // The held link went into the pending one: the switched edition does not route it again here.
    await runIn(FR);
    expect(route).not.toHaveBeenCalled();
  });

  it('keeps a link no edition has until an edition change, unless a newer link replaces it', async () => {
    const { m, route, runIn, deliver } = await mount();
    await runIn(UK);
    await deliver(`https://it.${main}/f1/news/x/1/`);
    expect(route).not.toHaveBeenCalled();
    expect(m.editionModule.useDeepLinkingEditionWithUrl).toBeUndefined();
    m.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, FR, IT], current_edition: UK } } } });
    await runIn(IT);
    expect(route.mock.calls).toEqual([[`https://it.${main}/f1/news/x/1/`]]);

    await runIn(UK);
    await deliver(`https://de.${main}/f1/news/x/2/`);
    // The newer link replaces the waiting one, which no later edition change brings back.
    await deliver(`${W}/f1/news/x/3/`);
    const DE = edition(102, 'de', 'de');
    m.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, FR, IT, DE], current_edition: UK } } } });
    await runIn(DE);
    expect(route.mock.calls.slice(1)).toEqual([[`${W}/f1/news/x/3/`]]);
  });

  it('does not route a link of the edition\'s staging site', async () => {
    const { route, runIn, deliver } = await mount();
    await runIn(UK);
    await deliver(`https://www-s.${main}/f1/news/x/1/`);
    expect(route).not.toHaveBeenCalled();
  });

  // Links that name the French edition's site, or only look as if they did: the switch follows the parsed host alone.
  const fr = `fr.${main}`;
  const br = buildSettings.siteDomains.kelvaneBr;
  const LOOK_ALIKES: [string, string][] = [
    ['another domain', 'https://fr.evil.example/f1/photos/g/55/'],
    ['an own host in front of another domain', `https://${fr}.evil.example/f1/photos/g/55/`],
    ['the own domain ending a longer label', `https://evil${main}/f1/photos/g/55/`],
    ['an own host as the user name of another host', `https://${fr}@evil.example/f1/photos/g/55/`],
    ['user name and password in front of an own host', `https://reader:secret@${fr}/f1/photos/g/55/`],
    ['a port', `https://${fr}:8443/f1/photos/g/55/`],
    ['capitals', `https://FR.${main.toUpperCase()}/f1/photos/g/55/`],
    ['a trailing dot', `https://${fr}./f1/photos/g/55/`],
    ['an IDN look-alike', `https://fr.k\u0435lvane.test/f1/photos/g/55/`],
    ['a full-width dot', `https://fr\uff0e${main}/f1/photos/g/55/`],
    ['the Brazilian host inside another host', `https://${br}.evil.example/f1/photos/g/55/`],
    ['an own host in the query of another host', `https://evil.example/?next=https://${fr}/f1/photos/g/55/`],
  ];

  it.each(LOOK_ALIKES)('a link on a look-alike host (%s) neither switches the edition nor is routed', async (_what, url) => {
    const { m, route, runIn, deliver } = await mount();
    m.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, FR, edition(9, 'br', 'br')], current_edition: UK } } } });
    await runIn(UK);
    const dispatch = vi.spyOn(m.store, 'dispatch');
    await deliver(url);
    expect(route).not.toHaveBeenCalled();
    expect(m.editionModule.useDeepLinkingEditionWithUrl).toBeUndefined();
    expect(dispatch.mock.calls.map(([a]) => (a as { type: string }).type)).not.toContain('admin-info/CHANGE_EDITION');
    // It waits as a link no edition has: a newer link of an own site replaces it.
    await deliver(`${W}/f1/news/x/8/`);
    expect(route.mock.calls).toEqual([[`${W}/f1/news/x/8/`]]);
  });

  it.each([
    ['an own edition host', `https://${fr}/f1/photos/g/55/`, FR],
    ['an own edition host with a query', `https://${fr}?from=mail`, FR],
    ['the Brazilian partner host', `https://${br}/f1/photos/g/55/`, edition(9, 'br', 'br')],
  ])('a link on %s still switches to its edition', async (_what, url, target) => {
    const { m, route, runIn, deliver } = await mount();
    m.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, FR, edition(9, 'br', 'br')], current_edition: UK } } } });
    await runIn(UK);
    await deliver(url);
    expect(route).not.toHaveBeenCalled();
    expect(m.editionModule.useDeepLinkingEditionWithUrl).toEqual({ edition: target, url });
  });

  it('a path names no edition, also when an edition from the server has no site', async () => {
    const { m, route, runIn, deliver } = await mount();
    const noSite = { edition_id: 7, code: 'xx', locale: 'en_GB', title: 'xx', flags: [] };
    m.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, noSite], current_edition: UK } } } });
    await runIn(UK);
    await deliver('/f1/photos/g/55/');
    expect(route).not.toHaveBeenCalled();
    expect(m.editionModule.useDeepLinkingEditionWithUrl).toBeUndefined();
  });

  it('drops the launch link of a start that cut short a chosen edition switch', async () => {
    const { m, route, runIn } = await mount({ launchUrl: `${W}/f1/news/x/5/`, byClick: 'true' });
    await runIn(UK);
    expect(route).not.toHaveBeenCalled();
    expect(await m.storage.getItem('editionChangedByClick')).toBe('false');
  });

  it('routes only the second of two links that arrive before the edition', async () => {
    const { route, runIn, deliver } = await mount();
    await deliver(`${W}/f1/news/x/1/`);
    await deliver(`${W}/f1/news/x/2/`);
    await runIn(UK);
    expect(route.mock.calls).toEqual([[`${W}/f1/news/x/2/`]]);
  });
});

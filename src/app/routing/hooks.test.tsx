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

async function load(packageId = 'com.kelvane.app') {
  deviceTestControl.setFacts({ packageId, platform: 'android' });
  vi.resetModules();
  const navigation = await import('@platform/navigation');
  const { linkingTestControl } = await import('@platform/linking');
  const { storage } = await import('@platform/storage');
  const data = { ...(await import('@data/store')), ...(await import('@data/store/instance')) };
  const admin = await import('@data/admin');
  const editionModule = await import('@core/edition');
  const routing = await import('.');
  data.store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [UK, FR], current_edition: UK } } } });
  data.store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } });
  return { navigation, linkingTestControl, storage, ...data, ...admin, editionModule, routing };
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

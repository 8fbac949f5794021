/*
 * Checks the tab bar at three depths: the bare view with props, the connected bar on a fresh
 * store, and the bar inside the running app against a local server. The first two go through
 * `load`, which sets the device facts and imports the modules anew, and `wrap`, which supplies the
 * store, the texts and a hosting screen id. Spies on navigation, dispatch and animation then show
 * what a press or a store change sets off and in which order. The module instances matter
 * throughout: spies and dispatches must use the ones `load` returned, because the bar under test
 * is bound to those.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Provider } from 'react-redux';
import { deviceTestControl, type DeviceFacts } from '@platform/device';
import { startDevServer, type DevServer } from '../../../../devserver';
import { closeAppServer } from '../../testKit';

// Device facts, fake timers and spies outlive a single test, so they are undone here along with
// the rendered tree.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The tab bar module and the layers it talks to, as a fresh run of that build sees them. */
async function load(facts: Partial<DeviceFacts> = {}) {
  // The facts are set before the imports below, so code that reads the device while loading gets
  // them too. The defaults describe an Android phone; `facts` is spread last and wins.
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'android', tablet: false, ...facts });
  // Drops the module cache, so the imports below run again and the store starts from its initial
  // state.
  vi.resetModules();
  const tabBar = await import('.');
  // Imported after the reset, like the bar itself, so that both share one store. A static import
  // at the top of the file would hold a different instance.
  const { store } = await import('@data/store/instance');
  const nav = await import('@platform/navigation');
  const { glyphMap } = await import('../../icons');
  return { ...tabBar, store, nav, glyphMap };
}

type Loaded = Awaited<ReturnType<typeof load>>;

/**
 * `screen-1` stands for the screen that hosts the bar; the pop-to-root test expects that id back.
 * Missing translations are silenced because most tests pass none and rely on the fallback labels.
 */
function wrap(m: Loaded, ui: React.ReactNode, messages: Record<string, string> = {}) {
  return (
    <Provider store={m.store}>
      <IntlProvider locale="en" messages={messages} onError={() => undefined}>
        <m.nav.NavigationProvider value={{ componentId: 'screen-1' }}>{ui}</m.nav.NavigationProvider>
      </IntlProvider>
    </Provider>
  );
}

/**
 * Found in document order, so the list comparisons below check the order of the tabs as well as
 * their presence.
 */
const buttons = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * Returns the number as text, hence the comparisons with '0' and '100', and undefined when the
 * element has no translateY.
 */
const translateY = (el: HTMLElement) => /translateY\(([-\d.]+)px\)/.exec(el.style.transform)?.[1];

/**
 * Both flags are needed for the extra tab: the table below has a row with `is_lumora` alone, and
 * it still draws four buttons.
 */
const PREMIUM = { is_lumora: true, has_lumora_content: true };

describe('tab bar size', () => {
  // The platform decides the height (90 on iOS, 70 on Android) and the tablet flag decides the
  // glyph margin (0 on tablets, 5 on phones). The free space under the buttons follows the bottom
  // inset.
  it.each([
    ['an iPhone with a 34-unit bottom inset', '90px', '34px', '5px', { platform: 'ios', tablet: false }],
    ['an iPad with a 20-unit bottom inset', '90px', '20px', '0px', { platform: 'ios', tablet: true }],
    ['an Android phone, no inset', '70px', '0px', '5px', { platform: 'android', tablet: false }],
    ['an Android tablet', '70px', '0px', '0px', { platform: 'android', tablet: true }],
  ] as const)('%s: bar %s high, %s kept free under each button, glyph margin %s', async (_n, height, inset, glyphMargin, facts) => {
    const m = await load(facts);
    const { getByTestId } = render(wrap(m, <m.TabBarView isVisibleTabBar disabledTabBar={false} tabIndex={0} />));
    expect(getByTestId('tab-bar').style.height).toBe(height);
    for (const b of buttons(getByTestId('tab-bar'))) expect(b.style.paddingBottom).toBe(inset);
    const glyph = getByTestId('tab-bar').querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(glyph.style.marginTop).toBe(glyphMargin);
    // The exported default stays 70 even in the iOS cases, where the drawn bar is 90 high.
    expect(m.TAB_BAR_DEFAULT_HEIGHT).toBe(70);
  });
});

describe('tab bar buttons', () => {
  // The three layouts differ only in the second place: nothing extra, the Nexora tab, or the
  // all-articles tab.
  const four = ['testIDArticlesTab', 'testIDPhotoGalleriesTab', 'testIDVideosTab', 'testIDRaceHubTab'];
  const five = ['testIDArticlesTab', 'testIDNexoraTab', 'testIDPhotoGalleriesTab', 'testIDVideosTab', 'testIDRaceHubTab'];
  const german = ['testIDArticlesTab', 'testIDAllArticlesBrowseScreenTab', 'testIDPhotoGalleriesTab', 'testIDVideosTab', 'testIDRaceHubTab'];
  // No messages are passed, so the labels are the upper-cased text ids. The premium tab keeps its
  // test id and glyph in the different packages, but reads LUMORA in com.kelvane.app and NEXORA in
  // the others. In the last two packages the first tab keeps the id `testIDArticlesTab` yet is
  // labelled HOME, NEWS moves to the second tab, and the premium flags add nothing.
  it.each([
    ['com.kelvane.app', null, four, ['NEWS', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['news', 'photos', 'videos', 'results']],
    ['com.kelvane.app', { is_lumora: true }, four, ['NEWS', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['news', 'photos', 'videos', 'results']],
    ['com.kelvane.app', PREMIUM, five, ['NEWS', 'LUMORA', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['news', 'nexora', 'photos', 'videos', 'results']],
    ['com.brontile.release', PREMIUM, five, ['NEWS', 'NEXORA', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['news', 'nexora', 'photos', 'videos', 'results']],
    ['org.example.other', PREMIUM, five, ['NEWS', 'NEXORA', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['news', 'nexora', 'photos', 'videos', 'results']],
    ['com.hlv.quintarra', null, german, ['HOME', 'NEWS', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['Artboard', 'news', 'photos', 'videos', 'results']],
    ['de.zephrane', PREMIUM, german, ['HOME', 'NEWS', 'PHOTOS', 'VIDEOS', 'RACE_HUB'], ['Artboard', 'news', 'photos', 'videos', 'results']],
  ])('%s with edition %j', async (packageId, edition, ids, labels, glyphs) => {
    const m = await load({ packageId });
    const { getByTestId } = render(wrap(m, <m.TabBarView edition={edition} isVisibleTabBar disabledTabBar={false} tabIndex={0} />));
    const drawn = buttons(getByTestId('tab-bar'));
    expect(drawn.map((b) => b.dataset.testid)).toEqual(ids);
    // The element id is derived from the test id: `testIDArticlesTab` becomes `tabBtnArticles`.
    expect(drawn.map((b) => b.id)).toEqual(ids.map((id) => id.replace(/^testID(.*)Tab$/, 'tabBtn$1')));
    expect(drawn.map((b) => b.querySelector('[dir="auto"]:not([aria-hidden])')?.textContent)).toEqual(labels);
    // A glyph is drawn as one character of the icon font, so the name is turned into its code
    // point through the glyph map.
    expect(drawn.map((b) => b.querySelector('[aria-hidden="true"]')?.textContent)).toEqual(glyphs.map((g) => String.fromCodePoint(m.glyphMap[g])));
  });

  it('labels with the translation in upper case, falling back to the id, in the brand\'s semibold face', async () => {
    const m = await load({ packageId: 'com.brontile.release' });
    const { getByTestId } = render(
      wrap(m, <m.TabBarView isVisibleTabBar disabledTabBar={false} tabIndex={2} />, { news: 'Nachrichten', photos: 'Fotos' }),
    );
    const labels = buttons(getByTestId('tab-bar')).map((b) => b.querySelector<HTMLElement>('[dir="auto"]:not([aria-hidden])')!);
    // Only `news` and `photos` have a translation here; the other two fall back to their ids.
    expect(labels.map((l) => l.textContent)).toEqual(['NACHRICHTEN', 'FOTOS', 'VIDEOS', 'RACE_HUB']);
    expect(labels.every((l) => l.style.fontFamily === 'SourceSansPro-SemiBold')).toBe(true);
  });

  it('fills and colours the current tab apart from the others, and marks it selected', async () => {
    const m = await load({ packageId: 'com.brontile.release' });
    // A tab index is not a position among the drawn buttons. Photos has index 2 although it is
    // drawn second here, because the optional tab before it is left out.
    const { getByTestId } = render(wrap(m, <m.TabBarView isVisibleTabBar disabledTabBar={false} tabIndex={2} />));
    const drawn = buttons(getByTestId('tab-bar'));
    expect(drawn.map((b) => b.style.backgroundColor)).toEqual(['rgb(60, 60, 60)', 'rgb(255, 0, 0)', 'rgb(60, 60, 60)', 'rgb(60, 60, 60)']);
    expect(drawn.map((b) => b.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
  });
});

describe('pressing a tab', () => {
  it('brings the tab to the front first, then records it; another tab leaves the stack alone', async () => {
    const m = await load();
    // Both spies write to this one list, which is how the order between navigation and store can
    // be checked.
    const calls: unknown[] = [];
    vi.spyOn(m.nav.Navigation, 'mergeOptions').mockImplementation((id, options) => void calls.push(['merge', id, options]));
    const popToRoot = vi.spyOn(m.nav.Navigation, 'popToRoot').mockResolvedValue('');
    // The real dispatch is kept before the spy replaces it. The spy passes actions on to it, so
    // the state still changes; calling `m.store.dispatch` inside the spy would call the spy again.
    const dispatch = m.store.dispatch;
    vi.spyOn(m.store, 'dispatch').mockImplementation((action) => {
      calls.push(['dispatch', action]);
      return dispatch(action);
    });
    const { getByTestId } = render(wrap(m, <m.TabBar />));
    act(() => fireEvent.click(getByTestId('testIDPhotoGalleriesTab')));

    // The whole list is compared, so an additional merge or dispatch would fail the test as well.
    expect(calls).toEqual([
      ['merge', 'TABBAR', { bottomTabs: { currentTabIndex: 2 } }],
      ['dispatch', { type: 'SET_INDEX_TABBAR', payload: { index: 2 } }],
    ]);
    expect(popToRoot).not.toHaveBeenCalled();
    expect(m.store.getState().info.tabBar.tabIndex).toBe(2);
    expect(getByTestId('testIDPhotoGalleriesTab').getAttribute('aria-selected')).toBe('true');
  });

  it('pops the hosting screen\'s stack to its root when the tab is the current one, and keeps the index', async () => {
    const m = await load();
    const popToRoot = vi.spyOn(m.nav.Navigation, 'popToRoot').mockResolvedValue('');
    vi.spyOn(m.nav.Navigation, 'mergeOptions').mockImplementation(() => undefined);
    const { getByTestId } = render(wrap(m, <m.TabBar />));
    // A fresh store starts at index 0, which makes the articles tab the current one without any
    // earlier press.
    act(() => fireEvent.click(getByTestId('testIDArticlesTab')));
    expect(popToRoot).toHaveBeenCalledWith('screen-1');
    // The press pops the stack directly through navigation; the store's pop-to-root request stays
    // false.
    expect(m.store.getState().info.tabBar).toMatchObject({ tabIndex: 0, needPopToRoot: false });
  });

  it('setTabIndex with the pop-to-root request asks the first tab\'s root for it last', async () => {
    const m = await load();
    const calls: string[] = [];
    vi.spyOn(m.nav.Navigation, 'mergeOptions').mockImplementation(() => void calls.push('merge'));
    const dispatch = m.store.dispatch;
    vi.spyOn(m.store, 'dispatch').mockImplementation((action) => {
      calls.push((action as { type: string }).type);
      return dispatch(action);
    });
    // Called outside any rendered component: the function reaches the store and navigation by
    // itself.
    m.setTabIndex(0, true);
    // With the request dispatched last, whoever reacts to it already finds the index at 0.
    expect(calls).toEqual(['merge', 'SET_INDEX_TABBAR', 'SET_NEED_POPTOROOT']);
    expect(m.store.getState().info.tabBar).toMatchObject({ tabIndex: 0, needPopToRoot: true });
  });
});

describe('the bar\'s own store actions', () => {
  it('builds the actions and dispatches them on the app store', async () => {
    const m = await load();
    // These creators only return plain actions. The state does not change until the `WithDispatch`
    // variants below send them to the app store.
    expect([m.showTabBar(), m.hideTabBar(), m.disableTabBar(true), m.setIndexTabBar(3), m.setNeedPopToRoot(false)]).toEqual([
      { type: 'SHOW_TABBAR' },
      { type: 'HIDE_TABBAR' },
      { type: 'DISABLE_TABBAR', payload: { disabled: true } },
      { type: 'SET_INDEX_TABBAR', payload: { index: 3 } },
      { type: 'SET_NEED_POPTOROOT', payload: { needPopToRoot: false } },
    ]);
    m.hideTabBarWithDispatch();
    m.disableTabBarWithDispatch(true);
    expect(m.store.getState().info.tabBar).toMatchObject({ visible: false, disabled: true });
    m.showTabBarWithDispatch();
    m.disableTabBarWithDispatch(false);
    expect(m.store.getState().info.tabBar).toMatchObject({ visible: true, disabled: false });
  });
});

describe('sliding and disabling', () => {
  // Mounts the connected bar with fake timers and a spy on the slides. Despite its name, `timing`
  // is the spy on navigation's `mergeOptions`; the animation spy is `slides`.
  async function mounted() {
    const m = await load();
    vi.useFakeTimers();
    const timing = vi.spyOn(m.nav.Navigation, 'mergeOptions'); // keeps the navigation layer out of the way
    timing.mockImplementation(() => undefined);
    // Imported after `load`, so this is the animation module the bar itself uses, and spied on
    // before the render so that slides started on mount are recorded too.
    const { animation } = await import('@platform/animation');
    const slides = vi.spyOn(animation, 'timing');
    const view = render(wrap(m, <m.TabBar />));
    // Queried afresh at each call, because a disabled bar leaves the tree and a kept element would
    // be stale.
    const bar = () => view.queryByTestId('tab-bar');
    // 400 ms is twice the length of a slide, so a slide in progress has finished afterwards.
    const settle = () => act(() => vi.advanceTimersByTime(400));
    return { m, slides, bar, settle };
  }

  it('slides out by 100 in 200 ms when hidden after having been seen, and back when shown', async () => {
    const { m, slides, bar, settle } = await mounted();
    settle();
    expect(translateY(bar()!)).toBe('0');
    act(() => void m.store.dispatch(m.hideTabBar()));
    // The last recorded call is read, since slides from mounting may come before it.
    expect(slides.mock.calls.at(-1)![1]).toMatchObject({ toValue: 100, duration: 200 });
    expect(slides.mock.calls.at(-1)![1].easing).toBeUndefined();
    settle();
    expect(translateY(bar()!)).toBe('100');
    act(() => void m.store.dispatch(m.showTabBar()));
    expect(slides.mock.calls.at(-1)![1]).toMatchObject({ toValue: 0, duration: 200 });
    settle();
    expect(translateY(bar()!)).toBe('0');
  });

  it('stays in view when first drawn while hidden', async () => {
    const m = await load();
    // Hidden before the first draw, so the mounted bar never sees a change from visible to hidden.
    // The 400 ms below would let a slide run if one had started.
    m.hideTabBarWithDispatch();
    vi.useFakeTimers();
    const { getByTestId } = render(wrap(m, <m.TabBar />));
    act(() => vi.advanceTimersByTime(400));
    expect(translateY(getByTestId('tab-bar'))).toBe('0');
  });

  it('disappears at once when disabled and comes back at its current offset', async () => {
    const { m, bar, settle } = await mounted();
    // Hiding first moves the offset to 100, which makes it possible to tell a kept offset from one
    // reset to 0.
    act(() => void m.store.dispatch(m.hideTabBar()));
    settle();
    act(() => void m.store.dispatch(m.disableTabBar(true)));
    expect(bar()).toBeNull();
    act(() => void m.store.dispatch(m.disableTabBar(false)));
    // Read with no time advanced after enabling: the bar returns where it was, without a new
    // slide.
    expect(translateY(bar()!)).toBe('100');
  });
});

describe('in the running app', () => {
  // The frames draw once the bootstrap has the edition's texts from the local server.
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the tests take the actual address from
    // `server.url`.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => closeAppServer(server));

  it('a press on the current tab inside a pushed screen returns to the tab\'s root; another tab keeps its stack', async () => {
    deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'android' });
    vi.resetModules();
    const settings = await import('@platform/settings');
    settings.setUrlOverridesForTests({ api: server.url });
    const nav = await import('@platform/navigation');
    await import('@app');
    const { store } = await import('@data/store/instance');
    const view = render(<nav.NavigationHost />);
    await act(async () => nav.launchApp());
    const visible = () => nav.navigationTestControl.state().visible?.componentName;
    // Looks for the button within the named screen's frame, because more than one mounted screen
    // can carry its own tab bar with the same test ids.
    const press = async (screen: string, button: string) => {
      const frame = view.getByTestId(`screen-${screen}`);
      await act(async () => fireEvent.click(frame.querySelector(`[data-testid="${button}"]`)!));
    };

    await waitFor(() => expect(view.getByTestId('screen-ArticlesBrowseScreen').querySelector('[data-testid="tab-bar"]')).not.toBeNull(), {
      timeout: 5000,
    });
    await act(async () => {
      await nav.Navigation.push('ARTICLE_TAB', { component: { name: 'ArticleDetailScreen', passProps: { id: 1 } } });
    });
    // The articles tab is current while the pushed article is on top, so this press pops back to
    // the list.
    await press('ArticleDetailScreen', 'testIDArticlesTab');
    expect(visible()).toBe('ArticlesBrowseScreen');
    expect(store.getState().info.tabBar.tabIndex).toBe(0);

    await act(async () => {
      await nav.Navigation.push('ARTICLE_TAB', { component: { name: 'ArticleDetailScreen', passProps: { id: 2 } } });
    });
    // Leaving by another tab must not touch the articles stack. The later press on the articles
    // tab therefore shows the second article again instead of the list.
    await press('ArticleDetailScreen', 'testIDVideosTab');
    expect(visible()).toBe('VideosBrowseScreen');
    await press('VideosBrowseScreen', 'testIDArticlesTab');
    expect(visible()).toBe('ArticleDetailScreen');
    // The index is 0 again because the press came from the videos tab: it switched tabs and did
    // not count as a press on the current one.
    expect(store.getState().info.tabBar.tabIndex).toBe(0);
    // The whole app runs here, with the real home and article screens and their loaders.
  }, 20_000);
});

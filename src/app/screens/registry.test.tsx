// The screen registry over the navigation layer: which screens come with the
// app's first chunk, which load on first use, and the article detail loaded
// ahead once the home screen is up.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The registry keeps its preload flag and appear listener in module variables, and its lazy
 * screens are created at import, so each test needs newly evaluated modules. Navigation is
 * imported and reset first; the registry then gets that same instance.
 */
async function freshRegistry() {
  vi.resetModules();
  const nav = await import('@platform/navigation');
  nav.navigationTestControl.reset();
  const registry = await import('./registry');
  return { nav, registry };
}

afterEach(() => {
  // Without this the idle stub of the preload test would stay in place for the tests after it.
  vi.unstubAllGlobals();
});

// Every screen the home tab does not start with.
const LOADED_ON_FIRST_USE = [
  'ArticleDetailScreen',
  'NexoraBrowseScreen',
  'AllArticlesBrowseScreen',
  'PhotoGalleriesBrowseScreen',
  'PhotosGalleryDetailScreen',
  'PhotoDetailScreen',
  'PhotoPopapScreen',
  'VideosBrowseScreen',
  'VideoDetailScreen',
  'RaceHubScreen',
  'WebViewScreen',
  'SearchScreen',
  'AboutScreen',
  'EditionsScreen',
  'FavoriteScreen',
  'NotificaitonsScreen',
];

describe('screen registry', { timeout: 30000 }, () => {
  it('registers every screen by its name, each lazy one loading its own screen from its feature', async () => {
    const { nav, registry } = await freshRegistry();
    const lazy = registry.screenTable.filter((row) => nav.isLazyScreen(row.screenComponent)).map((row) => row.screenName);
    // The order counts too: the list above must follow the rows of screenTable, and a lazy screen
    // added to only one of them fails here.
    expect(lazy).toEqual(LOADED_ON_FIRST_USE);
    expect(registry.screenTable.filter((row) => !lazy.includes(row.screenName)).map((row) => row.screenName)).toEqual([]);
    // Each loads the screen of that name (its own static options come with it).
    const features = {
      ...(await import('@news/screens')),
      ...(await import('@media')),
      ...(await import('@racehub')),
      ...(await import('@account/screens')),
    } as Record<string, unknown>;
    for (const row of registry.screenTable.filter((r) => lazy.includes(r.screenName))) {
      const screen = row.screenComponent as unknown as import('@platform/navigation').LazyScreenComponent;
      expect(await screen.load(), row.screenName).toBe(true);
      // Compared by reference, so a loader that picks another screen's export fails when the two
      // have their own options objects.
      expect(screen.options, row.screenName).toBe((features[row.screenName] as { options?: unknown }).options);
    }
  });

  it('loads the article detail ahead once the home has appeared, its first content is in and the page is quiet and idle, and nothing else', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are only collected, so the test decides when the page becomes idle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const { nav, registry } = await freshRegistry();
    // Imported after the module reset, so this is the store the registry subscribes to; an
    // instance from before the reset would never tell it about the dispatch below.
    const { store } = await import('@data/store/instance');
    registry.registerScreens();
    const statusOf = (name: string) =>
      (registry.screenTable.find((r) => r.screenName === name)!.screenComponent as unknown as { status: string }).status;

    await nav.Navigation.setRoot({ root: { stack: { id: 'ARTICLE_TAB', children: [{ component: { name: registry.HOME_SCREEN } }] } } });
    expect(nav.navigationTestControl.registeredNames()).toEqual([registry.HOME_SCREEN]);
    // The home is up but has no content yet: its requests come first.
    await new Promise((r) => setTimeout(r, registry.START_QUIET_MS * 2));
    // Twice the quiet time (400 ms) has passed, far less than FIRST_CONTENT_WAIT_MS (10 s), so
    // only the missing content can be holding the load back.
    expect(idle).toHaveLength(0);
    store.dispatch({ type: 'more-news/LOAD_SUCCESS', payload: { config: {}, data: [{ article_id: 1 }] } });
    // Some 400 ms plus at most 5 s stays under the 10 s bound, so the content must have released
    // the load, not the time-out.
    await vi.waitFor(() => expect(idle).toHaveLength(1), { timeout: 5000 });
    expect(statusOf('ArticleDetailScreen')).toBe('idle');
    idle.shift()!();
    await vi.waitFor(() => expect(statusOf('ArticleDetailScreen')).toBe('loaded'));
    // Status is kept per lazy screen: the other news screens import the same module but stay
    // unloaded.
    expect(LOADED_ON_FIRST_USE.filter((name) => statusOf(name) === 'loaded')).toEqual(['ArticleDetailScreen']);
    // Nothing is registered ahead: the name is registered on its first push.
    expect(nav.navigationTestControl.registeredNames()).toEqual([registry.HOME_SCREEN]);

    // A second launch does not load it again.
    expect(idle).toHaveLength(0);
    // The preloaded flag is set by now, so this call installs the registrator again but adds no
    // appear listener.
    registry.registerScreens();
    await nav.Navigation.setRoot({ root: { component: { name: registry.HOME_SCREEN } } });
    expect(idle).toHaveLength(0);
  });

  // The malformed row covers values that only resemble rows: 'x' has a length but is no array, and
  // null passes a bare typeof check for 'object'.
  it.each([
    ['list rows', { articles: { moreNews: { items: [{}] } } }, true],
    ['top block rows', { promotions: { topBlock: { items: [{}] } } }, true],
    ['a widget entry with rows', { promotions: { serieWidget: { data: { topblock__: [], authortool__: [{}] } } } }, true],
    ['empty lists and entries', { promotions: { serieWidget: { data: { topblock__: [] } } } }, false],
    ['malformed slices', { articles: { moreNews: { items: 'x' } }, promotions: { serieWidget: { data: null }, topBlock: { items: {} } } }, false],
  ])('counts %s as home content: %s', async (_case, part, expected) => {
    const { registry } = await freshRegistry();
    const base = { articles: { moreNews: { items: [] } }, promotions: { topBlock: { items: [] }, serieWidget: { data: {} } } };
    // A slice named by the case replaces the empty one whole and the others stay empty, so only
    // the case's own rows can count.
    const state = { articles: { ...base.articles, ...(part as typeof base).articles }, promotions: { ...base.promotions, ...(part as typeof base).promotions } };
    expect(registry.hasHomeContent(state as never)).toBe(expected);
  });
});

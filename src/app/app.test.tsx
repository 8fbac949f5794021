// The entry, the screen registry and the wrappers working together over the
// navigation layer, as the running app uses them.
import React from 'react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';
import { startDevServer, type DevServer } from '../../devserver';
import { closeAppServer } from '@ui/testKit';

// The frames draw once the bootstrap has the edition's admin info and texts,
// which come from the local content server.
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => closeAppServer(server));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
});

/**
 * A fresh run of the app: new module state, the host drawn, the launch
 * reported. Loading the whole app afresh on a cold module cache takes about
 * as long as the default five-second limit, so the cases below allow more.
 */
async function startApp(packageId = 'com.kelvane.app') {
  deviceTestControl.setFacts({ packageId, platform: 'android' });
  vi.resetModules();
  const settings = await import('@platform/settings');
  settings.setUrlOverridesForTests({ api: server.url });
  const nav = await import('@platform/navigation');
  const back = await import('@platform/backbutton');
  await import('.');
  const { store } = await import('@data/store/instance');
  const { setTabIndex } = await import('@ui/components/TabBar');
  const view = render(<nav.NavigationHost />);
  await act(async () => nav.launchApp());
  const visible = () => nav.navigationTestControl.state().visible?.componentName;
  const press = async () => {
    let result = '';
    await act(async () => {
      result = back.backButtonTestControl.press();
    });
    return result;
  };
  return { nav, back, store, setTabIndex, view, visible, press };
}

describe('app start', { timeout: 30000 }, () => {
  it.each([
    ['com.kelvane.app', 'NexoraBrowseScreen'],
    ['com.brontile.release', 'NexoraBrowseScreen'],
    ['org.unknown.app', 'NexoraBrowseScreen'],
    ['com.hlv.quintarra', 'AllArticlesBrowseScreen'],
    ['de.zephrane', 'AllArticlesBrowseScreen'],
  ])('%s: ROOT_NAV › TABBAR › five stacks, only the first created, second tab %s', async (packageId, second) => {
    const app = await startApp(packageId);
    const root = app.nav.navigationTestControl.state().root as any;
    expect(root.id).toBe('ROOT_NAV');
    expect(root.children[0].id).toBe('TABBAR');
    expect(root.children[0].children.map((c: any) => [c.id, c.type])).toEqual([
      ['ARTICLE_TAB', 'stack'],
      ['NEXORA_TAB', 'pending'],
      ['PHOTO_TAB', 'pending'],
      ['VIDEO_TAB', 'pending'],
      ['SCHEDULE_TAB', 'pending'],
    ]);
    expect(app.nav.navigationTestControl.registeredNames()).toEqual(['ArticlesBrowseScreen']);
    await act(async () => app.setTabIndex(1));
    expect(app.visible()).toBe(second);
    expect(app.store.getState().info.tabBar.tabIndex).toBe(1);
  });

  it('draws the home frame with its tab bar, and no tab bar on screens without a footer', async () => {
    const app = await startApp();
    await waitFor(() => expect(app.view.getByTestId('screen-ArticlesBrowseScreen').querySelector('[data-testid="tab-bar"]')).not.toBeNull(), {
      timeout: 5000,
    });
    const home = app.view.getByTestId('screen-ArticlesBrowseScreen');
    expect(home.querySelector('[data-testid="ArticlesBrowseScreen"]')).not.toBeNull();
    expect(home.querySelector('[data-testid="tab-bar"]')).not.toBeNull();

    await act(async () => {
      await app.nav.Navigation.push('ARTICLE_TAB', { component: { name: 'WebViewScreen', passProps: { url: 'https://x.test/' } } });
    });
    const web = app.view.getByTestId('screen-WebViewScreen');
    await waitFor(() => expect(web.querySelector('[data-testid="webview-screen"]')).not.toBeNull(), { timeout: 5000 });
    // The sub-header names the page's host until the page has a title of its own.
    expect(web.textContent).toContain('x.test');
    expect(web.querySelector('[data-testid="tab-bar"]')).toBeNull();

    await act(async () => {
      await app.nav.Navigation.push('ARTICLE_TAB', { component: { name: 'ArticleDetailScreen', passProps: { id: 7 } } });
    });
    expect(app.view.getByTestId('screen-ArticleDetailScreen').querySelector('[data-testid="tab-bar"]')).not.toBeNull();
  });

  it('captures the requests of the start, and gives the save buttons the account feature before any account screen loads', async () => {
    const installed = vi.fn();
    vi.doMock('@ui/hooks/useFavoriteBtn', async (importOriginal) => {
      const real = await importOriginal<typeof import('@ui/hooks/useFavoriteBtn')>();
      return {
        ...real,
        installSaveButtonAccount: (account: Parameters<typeof real.installSaveButtonAccount>[0]) => {
          installed(account);
          real.installSaveButtonAccount(account);
        },
      };
    });
    try {
      // A brand whose edition is fixed sends its first admin requests as the home frame first draws.
      const app = await startApp('com.hlv.quintarra');
      const { getNetworkLogItems } = await import('@services/diagnostics/logStore');
      // The first answers the bootstrap waits for are in the list, captured from their sending on.
      const paths = () => getNetworkLogItems().map((i) => new URL(i.request.url).pathname);
      await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/admin/info/v2/', '/admin/menu/', '/admin/translation/'])), { timeout: 5000 });
      const info = getNetworkLogItems().find((i) => i.request.url.includes('/admin/info/v2/'))!;
      expect(info.request.startDate).toEqual(expect.any(Number));

      const account = await import('@account');
      expect(installed).toHaveBeenCalledTimes(1);
      expect(installed).toHaveBeenCalledWith({ openAuth: expect.any(Function), reloadFavoriteIds: account.getFavoriteNewsItemsIdsWithDispatch });
      // The installed sign-in opens the account's: its code may come after the start, the call reaches it all the same.
      const auth = await import('@account/auth');
      const opened = vi.spyOn(auth, 'openAuth').mockResolvedValue(undefined);
      const options = { kvnwDomain: 'https://account.example', setLoading: vi.fn() };
      await installed.mock.calls[0]![0].openAuth(options);
      expect(opened).toHaveBeenCalledWith(options);
      opened.mockRestore();
      const { screenTable } = await import('./screens/registry');
      const statusOf = (name: string) => (screenTable.find((r) => r.screenName === name)!.screenComponent as unknown as { status: string }).status;
      expect(['FavoriteScreen', 'WebViewScreen', 'SearchScreen'].map(statusOf)).toEqual(['idle', 'idle', 'idle']);
      expect(app.visible()).toBe('ArticlesBrowseScreen');
    } finally {
      vi.doUnmock('@ui/hooks/useFavoriteBtn');
    }
  });

  it('rejects a screen name that is not in the registry and keeps the tree', async () => {
    const app = await startApp();
    const before = app.nav.navigationTestControl.state();
    await expect(app.nav.Navigation.push('ARTICLE_TAB', { component: { name: 'NoSuchScreen' } })).rejects.toThrow();
    expect(app.nav.navigationTestControl.state()).toEqual(before);
  });
});

describe('hardware back button', { timeout: 30000 }, () => {
  it('pops a pushed screen', async () => {
    const app = await startApp();
    await act(async () => {
      await app.nav.Navigation.push('ARTICLE_TAB', { component: { name: 'ArticleDetailScreen', passProps: { id: 1 } } });
    });
    expect(app.visible()).toBe('ArticleDetailScreen');
    expect(await app.press()).toBe('consumed');
    expect(app.visible()).toBe('ArticlesBrowseScreen');
  });

  it('acts only for the visible screen: a screen pushed in another tab stays', async () => {
    const app = await startApp();
    await act(async () => app.setTabIndex(3));
    // Pushed into the home tab while the video tab is in front: its listener is the newest.
    await act(async () => {
      await app.nav.Navigation.push('ARTICLE_TAB', { component: { name: 'ArticleDetailScreen', passProps: { id: 1 } } });
    });
    expect(app.visible()).toBe('VideosBrowseScreen');
    expect(await app.press()).toBe('consumed');
    expect(app.store.getState().info.tabBar.tabIndex).toBe(0);
    expect(app.visible()).toBe('ArticleDetailScreen');
  });

  it('leaves the app from the home tab root', async () => {
    const app = await startApp();
    expect(await app.press()).toBe('exited');
    expect(app.back.backButtonTestControl.exitCount()).toBe(1);
  });

  it('returns from another tab root to the home tab, and a quick second press leaves the app', async () => {
    const app = await startApp();
    await act(async () => app.setTabIndex(2));
    expect(app.visible()).toBe('PhotoGalleriesBrowseScreen');
    expect(await app.press()).toBe('consumed');
    expect(app.visible()).toBe('ArticlesBrowseScreen');
    expect(app.store.getState().info.tabBar.tabIndex).toBe(0);
    // The photo root's listener lets a press within 300 ms through to older listeners.
    expect(await app.press()).toBe('exited');
    // The photo tab stays as it was.
    const tabs = (app.nav.navigationTestControl.state().root as any).children[0];
    expect(tabs.children[2].children.map((c: any) => c.name)).toEqual(['PhotoGalleriesBrowseScreen']);
  });
});

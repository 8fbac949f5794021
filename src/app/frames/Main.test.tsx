// The root frame's link handling in the running app, over the local content
// server: push taps and incoming links reach the router as deep links, and a
// link of another edition waits for the switch to that edition.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import React from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';
import { startDevServer, type DevServer } from '../../../devserver';
import { closeAppServer } from '@ui/testKit';

const main = buildSettings.siteDomains.kelvane;

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => closeAppServer(server));
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
});

async function startApp() {
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'android', locale: 'en_GB' });
  vi.resetModules();
  const settings = await import('@platform/settings');
  settings.setUrlOverridesForTests({ api: server.url });
  const nav = await import('@platform/navigation');
  const { pushTestControl } = await import('@platform/push');
  const { linkingTestControl } = await import('@platform/linking');
  const editionModule = await import('@core/edition');
  await import('..');
  const { store } = await import('@data/store/instance');
  const admin = await import('@data/admin');
  render(<nav.NavigationHost />);
  await act(async () => nav.launchApp());
  const state = () => store.getState();
  await waitFor(
    () => {
      expect(state().app.edition?.code).toBe('uk');
      expect(state().info.adminMenu.currentSeries).not.toBeNull();
    },
    { timeout: 10000 },
  );
  const tabs = () => (nav.navigationTestControl.state().root as any).children[0];
  const stack = (index: number) => (tabs().children[index].children ?? []).map((c: any) => [c.name, c.passProps]);
  return { store, admin, editionModule, pushTestControl, linkingTestControl, state, tabs, stack };
}

// Each case loads the whole app afresh, which on a cold module cache takes
// longer than the default five seconds.
describe('links handled by the root frame', { timeout: 30000 }, () => {
  it('routes a push tap as a deep link: onto the stack of the link\'s tab', async () => {
    const app = await startApp();
    act(() => app.pushTestControl.deliverTap({ messageId: 'm1', data: { url: `https://www.${main}/f1/video/clip/5/` } } as never));
    await waitFor(() => expect(app.stack(3)).toEqual([['VideosBrowseScreen', {}], ['VideoDetailScreen', { id: 5 }]]));
    expect(app.tabs().selectedIndex).toBe(3);
    expect(app.state().info.tabBar.tabIndex).toBe(3);
  });

  it('holds a link of another edition over the switch, and routes it once that edition has its series', async () => {
    const app = await startApp();
    const url = `https://fr.${main}/f1/news/some-title/50007/`;
    const fr = app.state().info.adminInfo.editions.find((e) => e.code === 'fr')!;

    // Held for "fr": a series change in the running edition does not route it.
    app.editionModule.setUseDeepLinkingEditionWithUrl(fr, url);
    const f2 = app.state().info.adminMenu.items.find((item) => item.edp?.alias === 'f2')!;
    act(() => {
      app.store.dispatch(app.admin.setActiveSeries(f2));
    });
    await new Promise((done) => setTimeout(done, 300));
    expect(app.stack(0)).toEqual([['ArticlesBrowseScreen', {}]]);
    expect(app.editionModule.useDeepLinkingEditionWithUrl?.url).toBe(url);

    // The incoming link asks for the switch; the article opens once "fr" runs.
    act(() => app.linkingTestControl.deliverUrl(url));
    await waitFor(() => expect(app.state().app.edition?.code).toBe('fr'), { timeout: 10000 });
    await waitFor(() => expect(app.stack(0)).toEqual([['ArticlesBrowseScreen', {}], ['ArticleDetailScreen', { id: 50007 }]]), { timeout: 10000 });
    expect(app.tabs().selectedIndex).toBe(0);
    expect(app.editionModule.useDeepLinkingEditionWithUrl).toBeUndefined();
  });
});

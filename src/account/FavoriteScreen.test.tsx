// The saved-articles screen over the real store and edition database, with a
// fake transport that plays the saved-list endpoints.
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Provider } from 'react-redux';
import type { AxiosAdapter } from 'axios';
import { deviceTestControl } from '@platform/device';

const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };

/**
 * Builds a listed article from its number alone, so tests can predict the other values: article 2
 * has cursor 20, article_edition_id 1002 and the title "Saved 2".
 */
function article(id: number) {
  return {
    article_id: id,
    cursor: id * 10,
    share_link: `https://www.kelvane.test/news/${id}/`,
    race_type: { race_type_id: '1', edp: { race_type_edition_id: 11, alias: 'f1', title: 'Formula 1' } },
    edp: { article_edition_id: 1000 + id, alias: `a-${id}`, title: `Saved ${id}`, dt_published: '2024-05-01 12:00:00', photos: [] },
  };
}

/**
 * Both ends are included: range(1, 10) has ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Server {
  /** The saved articles the server lists, in its order. */
  saved: number[];
  /** While set, page answers wait until it is called. */
  hold: Promise<void> | null;
}

/**
 * Gives each test a new module registry, and so its own store and API client. The modules are
 * imported dynamically after the reset because a static import would keep the earlier instances.
 */
async function start({ pager = true }: { pager?: boolean } = {}) {
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'ios', tablet: false });
  vi.resetModules();
  const { store } = await import('@data/store/instance');
  const { apiClient } = await import('@data/api');
  const { setupRealmConnection } = await import('@data/models');
  const { netInfoTestControl } = await import('@platform/netinfo');
  const favorites = await import('@data/favorites');
  const nav = await import('@platform/navigation');
  const { default: Screen } = await import('./FavoriteScreen');
  netInfoTestControl.goOnline();
  const db = (await setupRealmConnection('uk'))!;
  // With a page size of 10, these 25 articles make pages of 10, 10 and 5, and the fourth page is
  // empty.
  const server: Server = { saved: range(1, 25), hold: null };
  // The page parameter of each list request in order of arrival; null stands for a request that
  // carried none, which is how the first page is asked for.
  const pages: (string | null)[] = [];
  // Stands in for the network: requests to other paths get status 200 with an empty object.
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(apiClient.getUri(config));
    let data: unknown = {};
    if (url.pathname === '/user/favorites/news/') {
      // Logged before the wait below, so a held request is already counted.
      pages.push(url.searchParams.get('page'));
      if (server.hold) await server.hold;
      // Page 3 slices positions 20 to 30 and gets the last five articles; a missing parameter
      // means page 1.
      const page = Number(url.searchParams.get('page') ?? 1);
      data = { data: { items: server.saved.slice((page - 1) * 10, page * 10).map(article) } };
    }
    return { status: 200, statusText: '', headers: {}, config, data };
  };
  apiClient.defaults.adapter = adapter;
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
  if (pager) store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { pager: { favorites: { page_size: 10 } } } } });
  // The screen loads nothing without token data, so this has to be in the store before mounting.
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'acc-1', refresh_token: 'ref-1' } } });
  const messages = { favorite: 'Saved', more_news: 'More news', start_saving_articles_to_find_them_here_later: 'Start saving' };
  // A function, so that a test can close the screen and open it again over the same store and
  // database.
  const mount = () =>
    render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={messages} onError={() => undefined}>
          <nav.NavigationProvider value={{ componentId: 'screen-1' }}>
            <Screen />
          </nav.NavigationProvider>
        </IntlProvider>
      </Provider>,
    );
  const ids = () => store.getState().articles.favorite.items.map((a) => (a as { article_id: number }).article_id);
  // Reads the stored rows from the database, apart from the store, so a test can tell removal from
  // the list and removal from the cache apart.
  const cached = () =>
    db
      .objects('ItemsLoadedForArticle')
      .filtered('key == $0', 'Article__favorite-news__')
      .toArray()
      .map((row) => (row.item as { article_id: number }).article_id);
  // Needed before pressing the more button, because a press during loading is dropped.
  const idle = () => waitFor(() => expect(store.getState().articles.favorite.loading).toBe(false));
  return { store, server, pages, mount, ids, cached, idle, favorites, db };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounting comes first because closing the screen purges deferred removals, which should
  // happen while the database is still open.
  cleanup();
  // No module reset has happened since the test began, so this import yields the same instance
  // that opened the connection.
  const { closeRealmConnection } = await import('@data/models');
  closeRealmConnection();
  const { databaseTestControl } = await import('@platform/database');
  await databaseTestControl.reset();
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

const more = (view: ReturnType<typeof render>) => view.getByTestId('load-more');

describe('FavoriteScreen', () => {
  it('loads the first page, then each press of the more button the next one, until a page comes back empty', async () => {
    const app = await start();
    const view = app.mount();
    await waitFor(() => expect(app.ids()).toEqual(range(1, 10)));
    await app.idle();
    fireEvent.click(more(view));
    await waitFor(() => expect(app.ids()).toEqual(range(1, 20)));
    await app.idle();
    fireEvent.click(more(view));
    await waitFor(() => expect(app.ids()).toEqual(range(1, 25)));
    await app.idle();
    // The short third page did not end the list: the button is still there, and only the empty
    // fourth page removes it.
    fireEvent.click(more(view));
    await waitFor(() => expect(view.queryByTestId('load-more')).toBeNull());
    expect(app.pages).toEqual([null, '2', '3', '4']);
    expect(view.getByText('Saved 25')).toBeTruthy();
  });

  it('presses while a page loads are ignored', async () => {
    const app = await start();
    const view = app.mount();
    await waitFor(() => expect(app.ids()).toHaveLength(10));
    await app.idle();
    // The promise executor runs at once, so release is assigned before it is used; the "!" tells
    // the compiler so.
    let release!: () => void;
    app.server.hold = new Promise((done) => (release = done));
    fireEvent.click(more(view));
    await waitFor(() => expect(view.queryByTestId('load-more-spinner')).not.toBeNull());
    fireEvent.click(more(view));
    fireEvent.click(more(view));
    // Clearing the field lets later requests through, but the one already waiting holds the
    // promise itself and needs release as well.
    app.server.hold = null;
    await act(async () => release());
    await app.idle();
    expect(app.ids()).toEqual(range(1, 20));
    // Three presses gave a single request for page 2, so the ignored ones did not advance the page
    // count either.
    expect(app.pages).toEqual([null, '2']);
  });

  it('opened again with two pages held it does not reload, and the more button asks for the third page', async () => {
    const app = await start();
    const first = app.mount();
    await waitFor(() => expect(app.ids()).toHaveLength(10));
    await app.idle();
    fireEvent.click(more(first));
    await waitFor(() => expect(app.ids()).toHaveLength(20));
    await app.idle();
    first.unmount();
    const again = app.mount();
    // Twenty rows at ten a page count as two pages held, so the next is 3. No reload happens on
    // opening because 20 is not below the page size.
    fireEvent.click(more(again));
    await waitFor(() => expect(app.ids()).toEqual(range(1, 25)));
    expect(app.pages).toEqual([null, '2', '3']);
  });

  it('opened again with less than a page held, it reloads the first page', async () => {
    const app = await start();
    app.server.saved = [1, 2, 3];
    const first = app.mount();
    await waitFor(() => expect(app.ids()).toEqual([1, 2, 3]));
    await app.idle();
    first.unmount();
    app.server.saved = [1, 2, 3, 4];
    app.mount();
    await waitFor(() => expect(app.ids()).toEqual([1, 2, 3, 4]));
    // Three rows are fewer than the page size of ten, so opening again sends a second request
    // without a page parameter.
    expect(app.pages).toEqual([null, null]);
  });

  it('an article un-saved on the screen stays listed until the screen closes, then leaves the list and the cache', async () => {
    const app = await start();
    const view = app.mount();
    await waitFor(() => expect(app.ids()).toHaveLength(10));
    await app.idle();
    await act(() => app.favorites.setFavoriteNews({ isActionAdd: false, article_edition_id: 1002, article_id: 2, setIsSavedState: () => undefined }));
    expect(app.ids()).toContain(2);
    expect(view.getByText('Saved 2')).toBeTruthy();
    view.unmount();
    // Checked without waiting, since the store drops the article during the unmount itself; the
    // cache is given time to follow.
    expect(app.ids()).not.toContain(2);
    await waitFor(() => expect(app.cached()).not.toContain(2));
    // Article 3 was not un-saved, so its presence shows that the purge took out one row and did
    // not empty the cache.
    expect(app.cached()).toContain(3);
  });

  it('an empty list shows only the start-saving text', async () => {
    const app = await start();
    app.server.saved = [];
    const view = app.mount();
    await app.idle();
    // Loading being false does not prove a request was made, so the request is confirmed first and
    // its answer awaited after.
    await waitFor(() => expect(app.pages).toEqual([null]));
    await app.idle();
    expect(view.getByTestId('favorite-empty').textContent).toBe('Start saving');
    expect(view.queryByTestId('load-more')).toBeNull();
    expect(view.queryByTestId('items-block')).toBeNull();
  });

  it('signed out it asks for nothing and offers no more button', async () => {
    const app = await start();
    app.store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
    const view = app.mount();
    // A request that must not happen gives nothing to wait for, so a short real delay leaves time
    // for a wrong one to show up.
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    expect(app.pages).toEqual([]);
    expect(view.queryByTestId('load-more')).toBeNull();
  });
});

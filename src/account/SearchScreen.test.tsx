// The search screen over the real store and client, with a fake transport
// that answers each search path as the test says.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { AxiosError } from 'axios';
import { freshRun, withScreen, SCREEN_ID } from '@ui/testKit';
import { firstFilter } from './search/filters';

const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const ALL_SERIES = { race_type_id: 0, edp: { alias: '', title: 'All', race_type_edition_id: 0 } };
/**
 * The edition id is ten times the article id, so a test can tell which of the two is used: article
 * 1 is saved under "10", not "1".
 */
const article = (id: number) => ({
  article_id: id,
  race_type: { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
  edp: { article_edition_id: id * 10, title: `Article ${id}`, photos: { s3: `https://pictures.test/a${id}.jpg` } },
});
const video = (id: number) => ({ video_id: id, duration: '75', edp: { video_edition_id: id * 10, title: `Video ${id}`, photos: { s3: `https://pictures.test/v${id}.jpg` } } });
const photo = (id: number) => ({
  photo_id: id,
  race_type: { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
  event: { event_id: 5, edp: { event_edition_id: 55, title: 'Weekend' } },
  edp: { photo_edition_id: id * 10, title: `Photo ${id}`, photos: { s3: `https://pictures.test/p${id}.jpg` } },
});

/** A colour as the page's style reads it back. */
function cssColour(colour: string): string {
  // The page may rewrite a colour into another notation, such as hex into rgb, so an expected
  // colour has to go through the same conversion before it is compared.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

/**
 * A status outside 200 to 299 fails with a response, while "drop" fails without one, like a lost
 * connection.
 */
type Answer = { status: number; data?: unknown } | 'drop';

/**
 * Opens the screen in a fresh run and returns once the opening search is behind it. The app's
 * modules are imported after freshRun so that they belong to the same run as the screen. The
 * answer function is asked anew for each request, with the request's path.
 */
async function open(previousScreen: string | undefined, answer: (path: string) => Answer, platform: 'ios' | 'android' = 'ios') {
  const run = await freshRun({ platform });
  const { apiClient } = await import('@data/api');
  const { analyticsTestControl } = await import('@platform/firebase');
  (await import('@platform/netinfo')).netInfoTestControl.goOnline();
  const { default: SearchScreen } = await import('./SearchScreen');
  analyticsTestControl.reset();
  const sent: { path: string; body: unknown }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const path = new URL(config.url!, config.baseURL).pathname;
    // Recorded before the answer is chosen, so failed and dropped requests count as sent too. The
    // body is parsed without a check: a request without JSON would throw here.
    sent.push({ path, body: JSON.parse(String(config.data)) });
    const a = answer(path);
    if (a === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: a.status, statusText: '', headers: {}, config, data: a.data ?? {} };
    // A custom adapter replaces the transport and its status check, so it has to reject a failing
    // status itself.
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  apiClient.defaults.adapter = adapter;
  run.store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
  run.store.dispatch({ type: 'admin-menu/READY', payload: { items: [ALL_SERIES] } });
  run.store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: ALL_SERIES } });
  // Closing is only recorded, and the mocked promise resolves as a real pop would.
  const pop = vi.spyOn(run.nav.Navigation, 'pop').mockResolvedValue(SCREEN_ID);
  const messages = { no_results: 'Nothing found', all: 'All', news: 'News', photos: 'Photos', video: 'Video' };
  const view = render(withScreen(run, <SearchScreen previousScreen={previousScreen} />, messages));
  // Renders the same mounted screen with another previousScreen, so effects clean up and run again
  // without an unmount.
  const reopen = (from: string) => view.rerender(withScreen(run, <SearchScreen previousScreen={from} />, messages));
  // Gives an empty list when nothing matches, unlike getByTestId, which throws, so it can also
  // show that something is absent.
  const q = (id: string) => view.container.querySelectorAll(`[data-testid="${id}"]`);
  // Advancing by 0 ms runs what is due at once and lets the answer's promises settle, so results
  // can be checked right after typing.
  const type = async (text: string) => {
    await act(async () => void fireEvent.change(view.getByTestId('search-input'), { target: { value: text } }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  // Moves past the throttle's interval. Without it, a second query or filter change would be held
  // back instead of searched at once.
  const wait = () => act(() => vi.advanceTimersByTimeAsync(500));
  const selected = () => [...view.container.querySelectorAll('[data-testid^="search-filter-"]')].filter((n) => n.getAttribute('aria-selected') === 'true').map((n) => n.getAttribute('data-testid'));
  const views = () => analyticsTestControl.events().filter((e) => e.name === 'screen_view');
  // The search of the empty query at opening starts the throttle's first interval.
  await wait();
  return { view, store: run.store, sent, q, type, wait, selected, views, pop, reopen };
}

beforeEach(() => {
  // Only timers are faked. Promises stay real, which is why the tests use the async form of
  // advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The last two rows show that a missing name, or one that is not text, falls back to the mixed
// search just like an unknown screen.
describe('firstFilter', () => {
  it.each([
    ['ArticlesBrowseScreen', 'articles/', 'article'],
    ['NexoraBrowseScreen', 'articles/', 'article'],
    ['ArticleDetailScreen', 'articles/', 'article'],
    ['PhotoGalleriesBrowseScreen', 'photos/', 'photo'],
    ['VideosBrowseScreen', 'videos/', 'video'],
    ['RaceHubScreen', '', 'mix'],
    [undefined, '', 'mix'],
    [42, '', 'mix'],
  ])('%s opens on the path "%s" and reports "%s"', (name, searchPath, pageType) => {
    expect(firstFilter(name)).toEqual({ searchPath, pageType });
  });
});

describe('SearchScreen', () => {
  it('opens on the filter of the screen it came from; another filter searches again and the page type stays', async () => {
    const app = await open('VideosBrowseScreen', (path) => ({ status: 200, data: { data: path === '/search/videos/' ? [video(1)] : [article(2)] } }));
    expect(app.selected()).toEqual(['search-filter-video']);
    await app.type('voss');
    // Exactly one request, so opening with the empty query sent nothing.
    expect(app.sent).toEqual([{ path: '/search/videos/', body: { searchQuery: 'voss' } }]);
    expect(app.q('video-item')).toHaveLength(1);
    // The filter is changed only after the throttle's interval has passed, so its search goes out
    // at once.
    await app.wait();
    await act(async () => void fireEvent.click(app.view.getByTestId('search-filter-news')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(app.selected()).toEqual(['search-filter-news']);
    expect(app.sent.map((s) => s.path)).toEqual(['/search/videos/', '/search/articles/']);
    expect(app.q('article-item-image')).toHaveLength(1);
    expect(app.q('video-item')).toHaveLength(0);
    await app.wait();
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(app.views().length).toBeGreaterThan(0);
    // The selected filter is news by now, yet each view must still report "video": the page type
    // comes from the screen the search was opened from.
    for (const v of app.views()) expect(v.params).toMatchObject({ screen_name: 'Search', pageType: 'video', screen_class: 'uk/all/search' });
  });

  it('draws every kind of section with headers when there are two or more, and no rows for an unknown kind', async () => {
    const app = await open('RaceHubScreen', () => ({
      status: 200,
      data: { data: { articles: [article(1), article(2)], photos: [photo(3)], videos: [video(4)], podcasts: [{ id: 1 }] } },
    }));
    expect(app.selected()).toEqual(['search-filter-all']);
    await app.type('pole');
    const headers = [...app.view.container.querySelectorAll('[data-testid^="search-section-"]')].map((n) => n.textContent);
    // The unknown "podcasts" keeps its header in the order of the answer, but the counts below
    // show only the two articles, one photo and one video.
    expect(headers).toEqual(['articles', 'photos', 'videos', 'podcasts']);
    expect([app.q('article-item-image').length, app.q('photo-search-item').length, app.q('video-item').length]).toEqual([2, 1, 1]);
    // One divider, between the two neighbouring articles.
    expect(app.q('line-divider')).toHaveLength(1);
    expect(app.view.container.textContent).toContain('Article 2');
  });

  it('draws a list answer as one section without a header', async () => {
    const app = await open('ArticlesBrowseScreen', () => ({ status: 200, data: { data: [article(1), article(2), article(3)] } }));
    await app.type('pole');
    expect(app.q('article-item-image')).toHaveLength(3);
    // Dividers go between rows only, so three articles have two.
    expect(app.q('line-divider')).toHaveLength(2);
    expect(app.view.container.querySelectorAll('[data-testid^="search-section-"]')).toHaveLength(0);
  });

  // The last field says whether the no-results message is expected. Failures and empty answers
  // must look the same to the user, and lists placed beside "data" instead of inside it count as
  // no results.
  it.each<[string, string, Answer, boolean]>([
    ['an empty query shows nothing', '', { status: 200, data: { data: [article(1)] } }, false],
    ['a one-letter query shows the no-results message without a request', 'p', { status: 200, data: { data: [article(1)] } }, true],
    ['a record answer of empty lists', 'pole', { status: 200, data: { data: { articles: [], videos: [] } } }, true],
    ['a failed search', 'pole', { status: 500 }, true],
    ['a lost connection', 'pole', 'drop', true],
    ['an answer without data', 'pole', { status: 200, data: { articles: [article(1)] } }, true],
  ])('%s', async (_name, text, answer, message) => {
    const app = await open('RaceHubScreen', () => answer);
    await app.type(text);
    expect(app.q('article-item-image')).toHaveLength(0);
    expect(app.q('no-results')).toHaveLength(message ? 1 : 0);
    if (message) expect(app.q('no-results')[0]!.textContent).toBe('Nothing found');
    // A search needs at least two letters: the empty text and "p" send nothing, "pole" sends one
    // request.
    expect(app.sent).toHaveLength(text.length >= 2 ? 1 : 0);
  });

  it('shows every article row saved or not as the saved ids say, and follows a change of them', async () => {
    const app = await open('ArticlesBrowseScreen', () => ({ status: 200, data: { data: [article(1), article(2), article(3)] } }));
    // The saved ids are texts and the article ids are numbers; "10" and "30" must still match
    // articles 1 and 3.
    app.store.dispatch({ type: 'favorite-news/LOAD_IDS_SUCCESS', payload: { data: { data: { news: ['10', '30'] } } } });
    await app.type('pole');
    const saves = () => [...app.view.container.querySelectorAll('[data-testid="item-save"]')].map((n) => n.getAttribute('aria-label'));
    expect(saves()).toEqual(['Saved', 'Save', 'Saved']);
    // The new list replaces the old one, so only article 2 is saved now. No new search is made:
    // the rows already drawn have to follow the store.
    await act(async () => void app.store.dispatch({ type: 'favorite-news/LOAD_IDS_SUCCESS', payload: { data: { data: { news: ['20'] } } } }));
    expect(saves()).toEqual(['Save', 'Saved', 'Save']);
  });

  it('covers the screen while a sign-in started from the save button of a result runs', async () => {
    const app = await open('ArticlesBrowseScreen', () => ({ status: 200, data: { data: [article(1)] } }));
    // Imported after open, so the account is installed in the module instance that the screen's
    // save buttons use.
    const { installSaveButtonAccount } = await import('@ui/hooks/useFavoriteBtn');
    const { alertsTestControl } = await import('@platform/alerts');
    let setLoading: (loading: boolean) => void = () => undefined;
    // The handler keeps the screen's setLoading for later and calls it with true straight away, so
    // the test plays a sign-in that has begun and decides itself when it ends.
    installSaveButtonAccount({ openAuth: (o) => void (setLoading = o.setLoading)(true), reloadFavoriteIds: () => undefined });
    await app.type('pole');
    expect(app.q('overlay-loading')).toHaveLength(0);
    await act(async () => void fireEvent.click(app.view.getByTestId('item-save')));
    // Signed out: the prompt, whose second button starts the sign-in.
    expect(alertsTestControl.pending()).toHaveLength(1);
    await act(async () => alertsTestControl.press(1));
    expect(app.q('overlay-loading')).toHaveLength(1);
    // The cover stays until the sign-in reports its end through the same callback.
    await act(async () => setLoading(false));
    expect(app.q('overlay-loading')).toHaveLength(0);
  });

  it.each(['android', 'ios'] as const)("sets the window's colour while open on Android only (%s)", async (platform) => {
    // The document outlives a single test, so a colour left by an earlier one is cleared; the iOS
    // case expects it to be still empty at the end.
    document.documentElement.style.backgroundColor = '';
    const { view, reopen } = await open('ArticlesBrowseScreen', () => ({ status: 200, data: [] }), platform);
    // The module instance the screen of this fresh run uses.
    const { backgroundColorTestControl } = await import('@platform/nativemodules');
    const { themeColors } = await import('@ui/theme');
    const light = themeColors.textLight;
    const bar = themeColors.bottomNavigation.background;
    // If the two colours were equal, the order of the calls below could not tell setting from
    // restoring.
    expect(light).not.toBe(bar);
    const calls = () => backgroundColorTestControl.calls();
    expect(calls()).toEqual(platform === 'android' ? [light] : []);
    // Another opening screen: the bar's colour goes back before the light one is set again.
    reopen('VideosBrowseScreen');
    // On Android the first light call is followed by the cleanup's bar colour and then light again
    // for the new opening screen. The unmount below adds one last bar call, so the window does not
    // keep the search colour.
    expect(calls()).toEqual(platform === 'android' ? [light, bar, light] : []);
    view.unmount();
    expect(calls()).toEqual(platform === 'android' ? [light, bar, light, bar] : []);
    expect(backgroundColorTestControl.current()).toBe(platform === 'android' ? cssColour(bar) : '');
  });

  it('closes with the cancel button', async () => {
    // No data is given, so the adapter answers with an empty object; closing does not depend on
    // any results.
    const app = await open('RaceHubScreen', () => ({ status: 200 }));
    await act(async () => void fireEvent.click(app.view.getByTestId('search-cancel')));
    expect(app.pop).toHaveBeenCalledWith(SCREEN_ID);
  });
});

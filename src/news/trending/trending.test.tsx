/*
 * Tests trending in three stages: the loader that turns a server answer into Promotion rows and
 * store actions, the hook that repeats the load on a timer, and the block that draws the rows. The
 * loader's promise resolves before the load has ended, so the tests wait for LOAD_LOADED or for
 * the number of requests before they check anything. The hook tests fake only the interval
 * functions. The block tests dispatch rows straight into the store, with no request and no
 * database row involved.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Database } from '@platform/database';
import { deviceTestControl } from '@platform/device';
import { apiClient } from '@data/api';
import { answerWith, closeEdition, openEdition, recorder, serverArticle, setNetwork } from '@data/cache/testKit';
import { freshRun, withScreen, SCREEN_ID } from '@ui/testKit';
import type { WidgetConfig } from '../widgets';
import { getTrendingItems, useTrendingData } from '.';

/**
 * The code is what reaches the server, as the Location header.
 */
const uk = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
/**
 * The alias becomes the path of the request, /widget-trending/, and widget_options becomes its
 * body.
 */
const TRENDING: WidgetConfig = { widget_alias: 'widget-trending', widget_options: { count_items: 6 }, other_options: {} };
/**
 * A row as the server sends it: the share link stands beside the entity, and the first test
 * expects to find it on the stored article.
 */
const trendingRow = (id: number, content_type = 'article', extra: Record<string, unknown> = {}) => ({
  content_type,
  entity: serverArticle(id, extra),
  share_link: `https://www.kelvane.test/trending/${id}/`,
});

describe('trending rows', () => {
  let db: Database;
  beforeEach(async () => {
    db = await openEdition();
    setNetwork('online');
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeEdition();
  });

  it('ranks the rows by their place in the answer under one promote type without series', async () => {
    // The ids are out of order on purpose: sorting by id would give 10, 20, 30 instead of the
    // order of the answer. The photo shows that a kind the block does not draw is stored all the
    // same and takes a rank.
    const send = answerWith({ data: [trendingRow(30), trendingRow(10), trendingRow(20), { content_type: 'photo', entity: { photo_id: 1 } }] });
    const rec = recorder();
    await getTrendingItems(uk, TRENDING)(rec.dispatch);
    // Awaiting the thunk is not enough, because it starts the load without waiting for it.
    await vi.waitFor(() => expect(rec.types()).toContain('trending-content/LOAD_LOADED'));

    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url: '/widget-trending/', headers: { Location: 'uk' }, data: { count_items: 6 } });
    const rows = db.objects('Promotion').filtered('promote_type == $0', 'trendingcontent__').sorted('slot');
    // The photo row has no article, so both article columns fall back to null while it still holds
    // slot 4.
    expect(rows.map((r) => [r.slot, r.entity_type, r.article?.article_id ?? null, r.article?.share_link ?? null])).toEqual([
      [1, 'article', 30, 'https://www.kelvane.test/trending/30/'],
      [2, 'article', 10, 'https://www.kelvane.test/trending/10/'],
      [3, 'article', 20, 'https://www.kelvane.test/trending/20/'],
      [4, 'photo', null, null],
    ]);
    // The full list is compared, so an extra or repeated action fails too.
    expect(rec.types()).toEqual(['trending-content/LOAD', 'trending-content/LOAD_SUCCESS', 'trending-content/LOAD_LOADED']);
    // Action 1 is LOAD_SUCCESS: the rows it carries to the store are already ranked.
    expect(rec.actions[1]!.payload.data.map((r: any) => r.slot)).toEqual([1, 2, 3, 4]);
  });

  it('a new answer replaces every trending row', async () => {
    answerWith({ data: [trendingRow(1), trendingRow(2)] });
    const first = recorder();
    await getTrendingItems(uk, TRENDING)(first.dispatch);
    await vi.waitFor(() => expect(first.types()).toContain('trending-content/LOAD_LOADED'));
    answerWith({ data: [trendingRow(3)] });
    // A recorder of its own, since the first one already holds a LOAD_LOADED and would end the
    // wait at once.
    const second = recorder();
    await getTrendingItems(uk, TRENDING)(second.dispatch);
    await vi.waitFor(() => expect(second.types()).toContain('trending-content/LOAD_LOADED'));
    // No filter on the promote type: one row in the whole table means that rows 1 and 2 are gone,
    // not merely outranked.
    expect(db.objects('Promotion').map((r) => r.article.article_id)).toEqual([3]);
  });

  describe('the refresher', () => {
    function mount(edition: unknown, config: WidgetConfig | undefined) {
      // The state does not matter here. The store only supplies a dispatch that accepts functions,
      // because the hook dispatches the thunk of getTrendingItems.
      const store = legacy_createStore((s: unknown = {}) => s, applyMiddleware(thunk));
      function Home({ e, c }: { e: any; c: WidgetConfig | undefined }) {
        useTrendingData(e, c);
        return null;
      }
      const view = render(
        <Provider store={store}>
          <Home e={edition} c={config} />
        </Provider>,
      );
      return {
        ...view,
        // Renders the same tree with new props, so the hook sees a change and not a new mount.
        change: (e: unknown, c: WidgetConfig | undefined) =>
          view.rerender(
            <Provider store={store}>
              <Home e={e} c={c} />
            </Provider>,
          ),
      };
    }
    // Moves the faked interval clock by n minutes; fractions work, so 0.99 stops just short of a
    // tick.
    const minutes = (n: number) => act(() => void vi.advanceTimersByTime(n * 60_000));

    beforeEach(() => {
      // setTimeout stays real, otherwise the 30 ms pauses below would never end.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });
    afterEach(() => {
      // Unmounts while the fake clock is still in place, so that the hook's clearInterval reaches
      // the timer it created there.
      cleanup();
      vi.useRealTimers();
    });

    it('loads at once, then on every fifth one-minute tick, until it unmounts', async () => {
      const send = answerWith({ data: [] });
      const interval = vi.spyOn(globalThis, 'setInterval');
      const view = mount(uk, TRENDING);
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      // Ticks of the one-minute timer, not one timer of five minutes.
      expect(interval).toHaveBeenCalledWith(expect.any(Function), 60_000);
      // 4 + 0.99 minutes make four ticks and nearly a fifth. The real pause that follows gives a
      // load started too early time to show up.
      minutes(4);
      minutes(0.99);
      await new Promise((r) => setTimeout(r, 30));
      expect(send).toHaveBeenCalledTimes(1);
      minutes(0.01);
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
      // The count went back to 0 at the last load, so the next one needs five more ticks.
      minutes(5);
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(3));
      view.unmount();
      // Enough for three more loads if the timer had outlived the component.
      minutes(15);
      await new Promise((r) => setTimeout(r, 30));
      expect(send).toHaveBeenCalledTimes(3);
    });

    it('an edition change loads at once and counts the ticks anew; the configuration stays the first one', async () => {
      const send = answerWith({ data: [] });
      const view = mount(uk, TRENDING);
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      // Three ticks are counted for the first edition; the change below must discard them.
      minutes(3);
      const de = { ...uk, code: 'de' };
      // The new configuration arrives together with the new edition, so the restarted schedule
      // takes it up.
      view.change(de, { ...TRENDING, widget_alias: 'another-trending' });
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
      expect(send.mock.calls[1]![0]).toMatchObject({ url: '/another-trending/', headers: { Location: 'de' } });
      // With the 3 old ticks these 2 would make 5 and cause a load, so no request here proves that
      // the count began anew.
      minutes(2);
      await new Promise((r) => setTimeout(r, 30));
      expect(send).toHaveBeenCalledTimes(2);
      // Only the configuration changes, which restarts nothing: 2 + 3 ticks complete the five, and
      // the request still goes to the alias given with the edition.
      view.change(de, TRENDING);
      minutes(3);
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(3));
      expect(send.mock.calls[2]![0]).toMatchObject({ url: '/another-trending/' });
    });

    it('loads nothing without an edition or a configuration', async () => {
      const send = vi.spyOn(apiClient, 'request');
      // Each mount lacks one of the two arguments. Ten minutes would bring further loads if either
      // had set a timer.
      mount(null, TRENDING);
      mount(uk, undefined);
      minutes(10);
      await new Promise((r) => setTimeout(r, 30));
      expect(send).not.toHaveBeenCalled();
    });
  });
});

describe('the trending block', () => {
  afterEach(() => {
    cleanup();
    deviceTestControl.reset();
    vi.restoreAllMocks();
  });

  // The key has to match the message id the block asks for, spelling included.
  const MESSAGES = { tranding: 'Trending now' };
  // Edition ids are 1000 above the article ids, and 2000 above for videos, so a mix-up of the two
  // shows in the values.
  const article = (id: number, seriesAlias = 'f1') => ({
    article_id: id,
    share_link: `https://x.test/${id}/`,
    race_type: { edp: { alias: seriesAlias, title: seriesAlias.toUpperCase() } },
    edp: { article_edition_id: 1000 + id, title: `Article ${id}`, dt_published: new Date() },
  });
  const video = (id: number) => ({ video_id: id, share_link: `https://v.test/${id}/`, edp: { video_edition_id: 2000 + id, title: `Video ${id}`, dt_created: new Date() } });

  // The current series is always Formula 2 here, so an article of series f1 can be told from a row
  // that shows the current series.
  async function drawBlock(rows: unknown[], packageId = 'com.kelvane.app') {
    const run = await freshRun({ packageId });
    const { TrendingContent } = await import('.');
    act(() => {
      run.store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: { race_type_id: 2, edp: { alias: 'f2', title: 'Formula 2' } } } });
      run.store.dispatch({ type: 'trending-content/LOAD_SUCCESS', payload: { data: rows } });
    });
    return { run, view: render(withScreen(run, <TrendingContent />, MESSAGES)) };
  }

  it('numbers the articles and videos it draws from 1, skipping rows of other kinds', async () => {
    // The livetext row stands between drawn rows, so numbering by place in the stored list would
    // give 1, 3, 4.
    const { view } = await drawBlock([
      { entity_type: 'article', article: article(1) },
      { entity_type: 'livetext', livetext: { live_text_edition_id: 5 } },
      { entity_type: 'video', video: video(2) },
      { entity_type: 'article', article: article(3, 'f2') },
    ]);
    expect(view.getByTestId('skew-header').textContent).toBe('Trending now');
    expect(view.getAllByTestId('trending-rank').map((el) => el.textContent)).toEqual(['1', '2', '3']);
    expect(view.getAllByTestId('item-title').map((el) => el.textContent)).toEqual(['Article 1', 'Video 2', 'Article 3']);
    // Articles name their own series; videos the current one. Only articles can be saved.
    expect(view.getAllByTestId('series-line').map((el) => el.textContent)).toEqual(['F1', 'Formula 2', 'F2']);
    expect(view.getAllByTestId('item-save')).toHaveLength(2);
  });

  it('opens an article or a video by its edition id', async () => {
    const { run, view } = await drawBlock([
      { entity_type: 'article', article: article(1) },
      { entity_type: 'video', video: video(2) },
    ]);
    const push = vi.spyOn(run.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    fireEvent.click(view.getByTestId('article-trending'));
    fireEvent.click(view.getByTestId('video-trending'));
    // Comparing the whole list of calls also proves that each tap opens one screen.
    expect(push.mock.calls).toEqual([
      [SCREEN_ID, { component: { name: 'ArticleDetailScreen', passProps: { id: 1001 } } }],
      [SCREEN_ID, { component: { name: 'VideoDetailScreen', passProps: { id: 2002 } } }],
    ]);
  });

  it('draws an empty container without rows', async () => {
    const { view } = await drawBlock([]);
    expect(view.getByTestId('trending-content').children).toHaveLength(0);
  });

  it('in the Zephrane app the list keeps the trending rows of its series rather than none', async () => {
    // The current series is f2, yet the f1 row is the one that stays: the choice follows the app's
    // package, not the series set in the menu.
    const { run } = await drawBlock([
      { entity_type: 'article', article: article(1, 'f1') },
      { entity_type: 'article', article: article(2, 'f2') },
    ], 'de.zephrane');
    expect(run.store.getState().promotions.trending.items.map((row: any) => row.article.article_id)).toEqual([1]);
  });
});

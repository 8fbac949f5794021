/*
 * Runs the widget loaders against a real test database and a stubbed `apiClient.request`, then
 * checks three results of each load: the request sent, the rows stored, and the state reached by
 * folding the recorded actions through the reducers. The database is opened before each test and
 * closed after it, and `stored` and the topic test read it through the shared `db`. A loader's
 * promise resolves before its outcome is known, so tests wait for an action type ending in
 * `_LOADED` before they look at results. The last group calls the row builders directly and
 * inspects the returned elements without rendering them.
 */
import React from 'react';
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { answerWith, closeEdition, openEdition, recorder, serverArticle, setNetwork } from '@data/cache/testKit';
import { SerieWidgetReducer, TopBlockReducer, serieWidgetInitialState } from '@data/store/reducers/content';
import { listInitialState, type AnyAction } from '@data/store/types';
import { ArticleItemImage, ArticleItemMain } from '../items';
import {
  VideoItem,
  VideoItemMain,
  getPromotionComponentMain,
  getPromotionComponentSecondary,
  getSerieWidgetItems,
  getTopBlockItems,
  widgetsMapping,
  type WidgetConfig,
} from '.';

const edition = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
/**
 * Without a `category_edition_id` the request names the series in `race_type_edition_alias`; with
 * one, such as 12 for motorbikes, it uses `category_edition_alias` instead.
 */
const series = (alias: string, category_edition_id?: number) => ({ race_type_id: 1, category_edition_id, edp: { alias, title: alias } });
const F1 = series('f1');
/**
 * The alias is `unknown` and the result is cast, so that the rejected cases can pass values the
 * type forbids, such as the number 7.
 */
const config = (widget_alias: unknown, widget_options: Record<string, unknown> = { count_items: 5 }): WidgetConfig =>
  ({ widget_alias, widget_options, other_options: {} }) as WidgetConfig;
const TOP = config('widget-top-block');

let db: Database;
beforeEach(async () => {
  db = await openEdition();
  // The offline test leaves the network switched off, so each test has to turn it on again;
  // otherwise the next one would send no request.
  setNetwork('online');
  // Besides keeping the output quiet, this makes `console.error` a spy, which the rejected alias
  // cases assert on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeEdition();
});

/** A widget row as the server sends it. */
const slotRow = (slot: unknown, id: number, entity_type = 'article') => ({
  slot,
  entity_type,
  entity: serverArticle(id),
  share_link: `https://www.kelvane.test/promoted/${id}/`,
});

/**
 * Starts one load with a recorder of its own and returns once it has finished. Because the
 * recorder is new, `actions[1]` is the success action of that load. It suits a single load only:
 * with two at once, the first to finish could end the wait.
 */
async function run(job: (dispatch: (a: AnyAction) => void) => Promise<void>) {
  const rec = recorder();
  await job(rec.dispatch);
  // `waitFor` retries until the assertion holds, and that includes the time when nothing has been
  // recorded and the last type is undefined.
  await vi.waitFor(() => expect(rec.types().at(-1)).toMatch(/_LOADED$/));
  return rec;
}

/**
 * Takes the full store key, promote type and series together, such as `topblock__f1`. Rows come
 * back in slot order whatever order they were written in, and a row without an article yields an
 * undefined id instead of throwing.
 */
const stored = (promoteType: string) =>
  db
    .objects('Promotion')
    .filtered('promote_type == $0', promoteType)
    .sorted('slot')
    .map((row) => ({ slot: row.slot, type: row.entity_type, id: row.article?.article_id, share: row.article?.share_link }));

describe('widget requests', () => {
  it.each([
    ['a racing series', F1, { race_type_edition_alias: 'f1' }],
    ['the all-series item', series(''), { race_type_edition_alias: '' }],
    ['a category', series('motorbikes', 12), { category_edition_alias: 'motorbikes' }],
  ])('%s: the options with the series field added', async (_name, current, field) => {
    const send = answerWith({ data: [] });
    // The options already carry a series field to show which value wins. For f1 the loader's own
    // value replaces `from-options`; for the category, `from-options` stays and
    // `category_edition_alias` is added beside it.
    const options = { count_items: 5, race_type_edition_alias: 'from-options' };
    await run(getSerieWidgetItems(edition, current, config('widget-top-block', options), 'topblock'));
    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url: '/widget-top-block/', headers: { Location: 'uk' }, data: { ...options, ...field } });
    // The request must be built on a copy: the configuration object belongs to the caller and is
    // used again for later loads.
    expect(options.race_type_edition_alias).toBe('from-options');
  });

  it.each([
    ['another path', '../admin/info/v2'],
    ['another host', '//elsewhere.test/x'],
    ['an address', 'https://elsewhere.test/'],
    ['a query', 'widget?x=1'],
    ['two segments', 'widget/other'],
    ['a blank', 'top block'],
    ['nothing', ''],
    ['no text', 7],
  ])('a widget alias naming %s sends nothing and loads nothing', async (_name, alias) => {
    const send = vi.spyOn(apiClient, 'request');
    const rec = recorder();
    await getSerieWidgetItems(edition, F1, config(alias), 'topblock')(rec.dispatch);
    await getTopBlockItems(edition, F1, config(alias))(rec.dispatch);
    // Both loaders resolve at once whether or not they started anything, so a short pause is
    // needed for an unwanted request or action to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(send).not.toHaveBeenCalled();
    expect(rec.actions).toEqual([]);
    // A rejected alias is reported on the console, not dropped in silence.
    expect(console.error).toHaveBeenCalled();
  });
});

describe('widgets that keep their rows under one key', () => {
  it('share a load that asks the same while it is under way, and load again after it', async () => {
    const send = answerWith({ data: [slotRow(1, 61)] });
    const rec = recorder();
    // The lead stories and the dark top block ask for the same rows at once.
    await getSerieWidgetItems(edition, series(''), TOP, 'topblock')(rec.dispatch);
    // This call builds the same key as the first, finds it in the set of loads under way, and
    // returns without sending or dispatching anything.
    await getSerieWidgetItems(edition, series(''), TOP, 'topblock')(rec.dispatch);
    await vi.waitFor(() => expect(rec.types()).toContain('serie-widget/LOAD_LOADED'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored('topblock__').map((r) => r.id)).toEqual([61]);
    // A second request here shows that the key is removed when a load ends: only loads under way
    // are shared, and a finished answer is not reused.
    await run(getSerieWidgetItems(edition, series(''), TOP, 'topblock'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Each case changes part of the sharing key: the request data (9 items instead of 5), the
  // promote type, or the series, which alters both the store key and the data.
  it.each([
    ['other options', config('widget-top-block', { count_items: 9 }), 'topblock', series('')],
    ['another store key', TOP, 'featurestrip', series('')],
    ['another series', TOP, 'topblock', F1],
  ])('each load its own request with %s', async (_case, other, type, current) => {
    const send = answerWith({ data: [] });
    const rec = recorder();
    await getSerieWidgetItems(edition, series(''), TOP, 'topblock')(rec.dispatch);
    await getSerieWidgetItems(edition, current, other, type)(rec.dispatch);
    // Two loads report to one recorder, so the finished ones are counted; checking just the last
    // action could pass after the first.
    await vi.waitFor(() => expect(rec.types().filter((t) => t.endsWith('_LOADED'))).toHaveLength(2));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('series widget rows', () => {
  it('stores each row under its promote type with the record under its link and the row’s share link, by slot', async () => {
    // The slots arrive as 2, 1, 3, so the expected order 11, 12, 13 can only come from sorting by
    // slot, not from the order of the answer.
    answerWith({ data: [slotRow(2, 12), slotRow(1, 11), slotRow(3, 13)] });
    const { actions } = await run(getSerieWidgetItems(edition, F1, TOP, 'topblock'));
    expect(stored('topblock__f1')).toEqual([
      { slot: 1, type: 'article', id: 11, share: 'https://www.kelvane.test/promoted/11/' },
      { slot: 2, type: 'article', id: 12, share: 'https://www.kelvane.test/promoted/12/' },
      { slot: 3, type: 'article', id: 13, share: 'https://www.kelvane.test/promoted/13/' },
    ]);
    expect(actions.map((a) => a.type)).toEqual(['serie-widget/LOAD', 'serie-widget/LOAD_SUCCESS', 'serie-widget/LOAD_LOADED']);
    const state = actions.reduce((s, a) => SerieWidgetReducer(s, a), serieWidgetInitialState);
    // The reducer files the rows under the store key, so widgets for different series or promote
    // types do not overwrite each other in the state.
    expect((state.data['topblock__f1'] as any[]).map((row) => row.article.article_id)).toEqual([11, 12, 13]);
  });

  // The all-series alias is empty, so nothing follows the two underscores in the key.
  it('keys the all-series rows by the promote type and two underscores', async () => {
    answerWith({ data: [slotRow(1, 21)] });
    await run(getSerieWidgetItems(edition, series(''), config('widget-feature-strip'), 'featurestrip'));
    expect(stored('featurestrip__').map((r) => r.id)).toEqual([21]);
  });

  it('author rows are articles with numeric slots, sorted by them', async () => {
    // The slots are sent as text because that is where the order could go wrong: as strings '10'
    // sorts before '9', as numbers 9 comes before 10.
    answerWith({ data: [slotRow('10', 31), slotRow('9', 32)] });
    const { actions } = await run(getSerieWidgetItems(edition, F1, config('widget-author-tool'), 'authortool'));
    expect(stored('authortool__f1').map((r) => [r.slot, r.type, r.id])).toEqual([
      [9, 'article', 32],
      [10, 'article', 31],
    ]);
    expect(actions[1]!.payload.data.map((row: any) => row.slot)).toEqual([9, 10]);
  });

  it('a later load of the same type and series replaces the rows; other series keep theirs', async () => {
    answerWith({ data: [slotRow(1, 41), slotRow(2, 42)] });
    await run(getSerieWidgetItems(edition, F1, TOP, 'topblock'));
    await run(getSerieWidgetItems(edition, series('f2'), TOP, 'topblock'));
    answerWith({ data: [slotRow(1, 43)] });
    // The widget alias differs from the first load, but promote type and series are the same. Rows
    // are replaced by store key, so article 43 takes the place of 41 and 42 under f1, while f2 is
    // untouched.
    await run(getSerieWidgetItems(edition, F1, config('widget-top-block-dark'), 'topblock'));
    expect(stored('topblock__f1').map((r) => r.id)).toEqual([43]);
    expect(stored('topblock__f2').map((r) => r.id)).toEqual([41, 42]);
  });

  it('an empty answer removes the rows; its success is filed under the null key and the old entry stays', async () => {
    answerWith({ data: [slotRow(1, 51)] });
    const first = await run(getSerieWidgetItems(edition, F1, TOP, 'topblock'));
    const before = first.actions.reduce((s, a) => SerieWidgetReducer(s, a), serieWidgetInitialState);
    answerWith({ data: [] });
    const second = await run(getSerieWidgetItems(edition, F1, TOP, 'topblock'));
    expect(stored('topblock__f1')).toEqual([]);
    // The fold continues from `before`, not from the initial state, since the point is what
    // happens to an entry that is already there.
    const state = second.actions.reduce((s, a) => SerieWidgetReducer(s, a), before);
    expect(state.data.null).toEqual([]);
    // The state still holds the row objects of the first load, but their database records are
    // gone, so `isValid()` turns false. An entry in the state is therefore no proof that its rows
    // can still be read.
    expect((state.data['topblock__f1'] as any[])[0].isValid()).toBe(false);
  });

  it('offline: no request, the success carries the cached rows', async () => {
    answerWith({ data: [slotRow(1, 61)] });
    await run(getSerieWidgetItems(edition, F1, TOP, 'topblock'));
    setNetwork('offline');
    const send = vi.spyOn(apiClient, 'request');
    // Spying on a method that is already spied on returns the same mock, whose calls include the
    // online load above. Without clearing them the check for no request would fail.
    send.mockClear();
    const { actions } = await run(getSerieWidgetItems(edition, F1, TOP, 'topblock'));
    expect(send).not.toHaveBeenCalled();
    expect(actions[1]!.payload.data.map((row: any) => row.article.article_id)).toEqual([61]);
  });

  it('two topic widgets on one page each keep their own topic, keyed by series and topic id', async () => {
    // The answer is derived from the requested id, so a mix-up between the two topics would show:
    // topic 11 gets edition id 911 and article 11, topic 12 gets 912 and article 12.
    vi.spyOn(apiClient, 'request').mockImplementation((async (request: { data: { topic_id: number } }) => {
      const id = request.data.topic_id;
      return { status: 200, data: { data: { topic_id: id, edp: { topic_edition_id: 900 + id, alias: `t${id}`, title: `Topic ${id}`, subtitle: '', short_title: '' }, articles: [serverArticle(id)], videos: [] } } };
    }) as never);
    const rec = recorder();
    await getSerieWidgetItems(edition, F1, config('widget-topic', { topic_id: 11 }), 'topic')(rec.dispatch);
    await getSerieWidgetItems(edition, F1, config('widget-topic', { topic_id: 12 }), 'topic')(rec.dispatch);
    await vi.waitFor(() => expect(rec.types().filter((t) => t.endsWith('_LOADED'))).toHaveLength(2));

    expect(db.objectForPrimaryKey('Topic', 'f1__11')!.articles.map((a: any) => a.article_id)).toEqual([11]);
    expect(db.objectForPrimaryKey('Topic', 'f1__12')!.articles.map((a: any) => a.article_id)).toEqual([12]);
    const state = rec.actions.reduce((s, a) => SerieWidgetReducer(s, a), serieWidgetInitialState);
    // The keys are sorted because the two loads may finish in either order.
    expect(Object.keys(state.data).sort()).toEqual(['f1__11', 'f1__12']);
  });
});

describe('series top block', () => {
  it('loads "topblock" rows of the series into the top block list', async () => {
    answerWith({ data: [slotRow(2, 72), slotRow(1, 71)] });
    const send = vi.mocked(apiClient.request);
    const { actions } = await run(getTopBlockItems(edition, F1, config('widget-top-block-series')));
    expect(send.mock.calls[0]![0]).toMatchObject({ url: '/widget-top-block-series/', data: { race_type_edition_alias: 'f1' } });
    expect(actions.map((a) => a.type)).toEqual(['top-block/LOAD', 'top-block/LOAD_SUCCESS', 'top-block/LOAD_LOADED']);
    // Unlike the series widget state, this is a single list with no key per series, so the rows of
    // a new load take the place of those shown before.
    const state = actions.reduce((s, a) => TopBlockReducer(s, a), listInitialState());
    expect(state.items.map((row: any) => [row.promote_type, row.article.article_id])).toEqual([
      ['topblock__f1', 71],
      ['topblock__f1', 72],
    ]);
  });
});

describe('series top block, one load after another', () => {
  it('drops every action of a load that a newer top block load has replaced', async () => {
    // Set by the mock once the f1 request is sent; calling it later releases that answer at a
    // moment the test chooses.
    let answerF1!: (value: unknown) => void;
    vi.spyOn(apiClient, 'request').mockImplementation(((request: { data: { race_type_edition_alias: string } }) =>
      request.data.race_type_edition_alias === 'f1'
        ? new Promise((resolve) => (answerF1 = resolve))
        : Promise.resolve({ status: 200, data: { data: [slotRow(1, 82)] } })) as never);
    const rec = recorder();

    await getTopBlockItems(edition, F1, config('widget-top-block-series'))(rec.dispatch);
    // The f1 request must be out before f2 starts, or there would be no pending answer to arrive
    // late.
    await vi.waitFor(() => expect(answerF1).toBeDefined());
    await getTopBlockItems(edition, series('f2'), config('widget-top-block-series'))(rec.dispatch);
    await vi.waitFor(() => expect(rec.types().at(-1)).toBe('top-block/LOAD_LOADED'));
    // The user is on f2 now; the answer for f1 arrives late and is still cached.
    answerF1({ status: 200, data: { data: [slotRow(1, 81)] } });
    // Only the dispatching is cut off for a replaced load. Its rows are still written to the
    // database under f1's own key.
    await vi.waitFor(() => expect(stored('topblock__f1').map((r) => r.id)).toEqual([81]));
    await new Promise((r) => setTimeout(r, 20));

    // The first LOAD is f1's, sent while its ticket was still the newest. Starting f2 raised the
    // counter, so f1's success and loaded actions are dropped and the other three all come from
    // f2.
    expect(rec.types()).toEqual(['top-block/LOAD', 'top-block/LOAD', 'top-block/LOAD_SUCCESS', 'top-block/LOAD_LOADED']);
    const state = rec.actions.reduce((s, a) => TopBlockReducer(s, a), listInitialState());
    expect(state.items.map((row: any) => [row.promote_type, row.article.article_id])).toEqual([['topblock__f2', 82]]);
  });
});

describe('promotion rows', () => {
  const article = { article_id: 1, edp: { article_edition_id: 1001 } };
  const video = { video_id: 2, edp: { video_edition_id: 2002 } };
  const noop = () => undefined;

  it('draw articles and videos only; a video is drawn without the favourite callback', () => {
    // The builders are plain functions that return an element, so its `type` and `props` can be
    // compared without drawing anything.
    const main = getPromotionComponentMain({ entity_type: 'article', entity: article }, 'more_news', 'red', noop)!;
    expect(main.type).toBe(ArticleItemMain);
    expect(main.props).toEqual({ accentColor: 'red', section: 'more_news', article, setFavoriteLoading: noop });
    const mainVideo = getPromotionComponentMain({ entity_type: 'video', entity: video }, 'more_news', 'red', noop)!;
    expect(mainVideo.type).toBe(VideoItemMain);
    expect(mainVideo.props).toEqual({ accentColor: 'red', section: 'more_news', video });
    expect(getPromotionComponentMain({ entity_type: 'livetext', entity: { live_text_edition_id: 3 } }, undefined, 'red')).toBeNull();
  });

  it('the compact row takes the record from the row’s link when the row carries no entity', () => {
    // These rows hold the record under `article` or `video`, as stored rows do, while the rows
    // above hold it under `entity`, as the server sends it. The compact builder has to cope with
    // both.
    const row = getPromotionComponentSecondary({ entity_type: 'article', article }, 'red', noop)!;
    expect(row.type).toBe(ArticleItemImage);
    expect(row.props).toEqual({ accentColor: 'red', article, setFavoriteLoading: noop });
    const videoRow = getPromotionComponentSecondary({ entity_type: 'video', video }, 'red')!;
    expect(videoRow.type).toBe(VideoItem);
    expect(videoRow.props).toEqual({ accentColor: 'red', item: video, currentSeries: null });
    expect(getPromotionComponentSecondary({ entity_type: 'photo', entity: {} }, 'red')).toBeNull();
    // A missing row is accepted too and gives no element instead of throwing.
    expect(React.isValidElement(getPromotionComponentSecondary(null, 'red'))).toBe(false);
  });

  it('the registry holds exactly the ten widget keys', () => {
    expect(Object.keys(widgetsMapping).sort()).toEqual(
      ['author_tool', 'bredan_kulve', 'feature_strip', 'qtr_widget', 'serie_widget', 'small_serie_widget', 'tamsel_orvine', 'top_block', 'top_block_brontile', 'zphn_widget'],
    );
    // Both keys must hold the very same component, whichever branch the brand selects. Calling
    // `lateWidget` separately for each key could break this identity.
    expect(widgetsMapping.qtr_widget).toBe(widgetsMapping.serie_widget);
  });
});

/*
 * Checks that a content request sent ahead answers the later load of the same request, over fake
 * transports that count sendings. The first group makes a new prefetcher per test: `prefetch`
 * sends, `take` turns a load's configuration into the one passed to `client.request`, and `sent`
 * and `waiting()` show whether the network was used again and what is still held. The second group
 * runs a real list load over the shared `apiClient`, whose adapter is swapped before a test and
 * put back after it, and compares its actions and stored rows with and without a request sent
 * ahead.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { RequestConfig } from '../store/types';
import { apiClient } from '../api';
import { ArticleModel } from '../models';
import { EntityActionsWithPaging } from './EntityActionsWithPaging';
import { PREFETCH_FRESH_MS, createPrefetcher, keepPrefetchesOf, prefetchRequest } from './prefetch';
import { closeEdition, openEdition, recorder, serverArticle, setNetwork } from './testKit';

/** A client whose transport records every sending and answers from `answer`. */
function fakeServer(answer: (config: InternalAxiosRequestConfig, n: number) => { status: number; body: unknown } | Error) {
  const sent: { url?: string; data?: unknown; location?: unknown }[] = [];
  let release: () => void = () => {};
  let held: Promise<void> | null = null;
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the wait below, so a held request already counts as sent. The body is JSON
    // text at this point, because axios serialises it before it calls the adapter.
    sent.push({ url: config.url, data: config.data, location: config.headers.get('Location') });
    if (held) await held;
    // The count is read after the wait, so it is the number of requests sent by then. Answers that
    // echo it show which sending they came from.
    const outcome = answer(config, sent.length);
    if (outcome instanceof Error) throw Object.assign(new axios.AxiosError(outcome.message, 'ERR_NETWORK', config), {});
    // The transport's own judgement of the status, as axios's adapters make it.
    const data = typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body);
    // The body goes back as text: axios parses JSON after the adapter, in the request's own
    // response transform, and these tests depend on that step belonging to the load.
    const response = { status: outcome.status, statusText: '', data, headers: {}, config, request: {} };
    if (config.validateStatus && !config.validateStatus(outcome.status)) {
      throw new axios.AxiosError(`Request failed with status code ${outcome.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  const client = axios.create({ baseURL: 'http://content.test/api', adapter, headers: { Authorization: 'Basic c2VjcmV0' } });
  return {
    client,
    sent,
    hold() {
      // The promise executor runs at once, so `release` is already the new resolver when `hold`
      // returns.
      held = new Promise((r) => (release = r));
    },
    // The wrapper looks up `release` when called. Handing out the variable itself would fix it to
    // the initial no-op, and a held request would never be let go.
    release: () => release(),
  };
}

/**
 * Builds a new object per call, so a match in `take` has to come from the request's content and
 * not from object identity.
 */
const widget = (alias: string, location = 'uk'): RequestConfig => ({
  method: 'post',
  url: '/widget-top-block/',
  headers: { Location: location },
  data: { count_items: 6, race_type_edition_alias: alias },
});

describe('content requests sent ahead', () => {
  it('serves the first load of the same request once, parsed by that load, and lets a second one go out itself', async () => {
    const server = fakeServer((_c, n) => ({ status: 200, body: { data: [{ id: n }] } }));
    const prefetcher = createPrefetcher(server.client);
    prefetcher.prefetch(widget(''), 'uk|');
    // Nothing is awaited since `prefetch`, so the request must have reached the transport before
    // that call returned.
    expect(server.sent).toEqual([{ url: '/widget-top-block/', data: JSON.stringify({ count_items: 6, race_type_edition_alias: '' }), location: 'uk' }]);
    expect(prefetcher.waiting()).toBe(1);
    // The body's keys in another order are the same request.
    const first = await server.client.request(prefetcher.take({ ...widget(''), data: { race_type_edition_alias: '', count_items: 6 } }));
    expect(first.data).toEqual({ data: [{ id: 1 }] });
    expect(server.sent).toHaveLength(1);
    // The one answer has been used, so this load goes out itself and gets id 2, the count of its
    // own sending.
    const second = await server.client.request(prefetcher.take(widget('')));
    expect(second.data).toEqual({ data: [{ id: 2 }] });
    expect(server.sent).toHaveLength(2);
    expect(prefetcher.waiting()).toBe(0);
  });

  it.each<[string, RequestConfig]>([
    ['another series', widget('f1')],
    ['another edition', widget('', 'it')],
    ['another widget', { ...widget(''), url: '/widget-series/' }],
    ['a next page', { ...widget(''), data: { count_items: 6, race_type_edition_alias: '', next_cursor: 5 } }],
  ])('does not serve %s', async (_case, other) => {
    const server = fakeServer(() => ({ status: 200, body: { data: [] } }));
    const prefetcher = createPrefetcher(server.client);
    prefetcher.prefetch(widget(''), 'uk|');
    // Without a match `take` gives back the very object it was given, and the load proceeds as if
    // nothing had been sent ahead. The miss leaves the waiting answer in place.
    expect(prefetcher.take(other)).toBe(other);
    expect(prefetcher.waiting()).toBe(1);
  });

  it('drops what was sent for a scope that was left, and an answer that has aged', async () => {
    // The prefetcher reads this variable as its clock, so time moves just when the test sets it.
    let now = 0;
    const server = fakeServer(() => ({ status: 200, body: { data: [] } }));
    const prefetcher = createPrefetcher(server.client, () => now);
    prefetcher.prefetch(widget(''), 'uk|');
    prefetcher.prefetch(widget('f1'), 'uk|f1');
    prefetcher.keepOnly((scope) => scope === 'uk|f1');
    const left = widget('');
    expect(prefetcher.take(left)).toBe(left);
    expect(prefetcher.waiting()).toBe(1);
    await Promise.resolve();
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    // A timer fires after the queued promise callbacks, so the answers have come in at time 0
    // before the clock moves.
    await new Promise((r) => setTimeout(r, 0));
    // An age of exactly PREFETCH_FRESH_MS already counts as too old, so the limit itself is
    // excluded.
    now = PREFETCH_FRESH_MS;
    const aged = widget('f1');
    expect(prefetcher.take(aged)).toBe(aged);
    prefetcher.prefetch(widget(''), 'uk|');
    // Called without a scope test, `keepOnly` drops everything that is waiting.
    prefetcher.keepOnly();
    expect(prefetcher.waiting()).toBe(0);
  });

  it('serves two loads of one request asked ahead twice with one sending', async () => {
    const server = fakeServer(() => ({ status: 200, body: { data: [{ id: 7 }] } }));
    // Holding the answer keeps the request under way while it is asked ahead again and taken
    // twice. Asking twice earns two takes, unlike the first test, where a second take after one
    // asking goes out itself.
    server.hold();
    const prefetcher = createPrefetcher(server.client);
    prefetcher.prefetch(widget(''), 'uk|');
    prefetcher.prefetch(widget(''), 'uk|');
    const a = server.client.request(prefetcher.take(widget('')));
    const b = server.client.request(prefetcher.take(widget('')));
    server.release();
    const [ra, rb] = await Promise.all([a, b]);
    expect(server.sent).toHaveLength(1);
    expect(ra.data).toEqual(rb.data);
    // Each load parses its own copy.
    expect(ra.data).not.toBe(rb.data);
  });

  it.each<[string, () => { status: number; body: unknown } | Error, string]>([
    ['an error status', () => ({ status: 503, body: { error: 'busy' } }), 'Request failed with status code 503'],
    ['no answer', () => new Error('Network Error'), 'Network Error'],
  ])('fails the load that takes %s as its own request would, without sending it again', async (_case, answer, message) => {
    const server = fakeServer(answer);
    const prefetcher = createPrefetcher(server.client);
    prefetcher.prefetch(widget(''), 'uk|');
    // Taken in the same turn as it was sent, before the failure is known, so the load has to
    // receive the failure through the configuration it was handed.
    const taken = server.client.request(prefetcher.take(widget('')));
    await expect(taken).rejects.toMatchObject({ message });
    const error = await taken.catch((e: unknown) => e);
    // The failure belongs to the load's request, so its handlers read its configuration.
    expect((error as { config?: { url?: string } }).config?.url).toBe('/widget-top-block/');
    expect(server.sent).toHaveLength(1);
  });

  it('hands a body that is no JSON to the load as its own parser leaves it', async () => {
    const server = fakeServer(() => ({ status: 200, body: '<html>' }));
    const prefetcher = createPrefetcher(server.client);
    prefetcher.prefetch(widget(''), 'uk|');
    const response = await server.client.request(prefetcher.take(widget('')));
    // By default axios leaves text it can't parse as it is instead of throwing, so the load sees
    // the raw body.
    expect(response.data).toBe('<html>');
  });
});

describe('a list load that takes an answer sent ahead', () => {
  // The shared prefetcher and the loaders, over the app's client with a recorded transport.
  class NewsList extends EntityActionsWithPaging {
    constructor() {
      super();
      this.model = ArticleModel;
      this.section = 'more-news';
      this.series = 'f1';
      this.pageSizeValue = 10;
    }
  }
  const browse: RequestConfig = { method: 'post', url: '/news/browse/', headers: { Location: 'uk' }, data: { race_type_alias: 'f1', lumora: 0 } };
  let sent: number;
  let ownAdapter: unknown;
  beforeEach(async () => {
    await openEdition();
    setNetwork('online');
    sent = 0;
    // `apiClient` is shared, so its adapter is kept here and put back after the test; otherwise
    // later users of the client would get this fake one.
    ownAdapter = apiClient.defaults.adapter;
    apiClient.defaults.adapter = (async (config: InternalAxiosRequestConfig) => {
      sent += 1;
      return { status: 200, statusText: 'OK', data: JSON.stringify({ data: [serverArticle(1), serverArticle(2)] }), headers: {}, config, request: {} };
    }) as AxiosAdapter;
  });
  afterEach(async () => {
    apiClient.defaults.adapter = ownAdapter as AxiosAdapter;
    // The shared prefetcher outlives a test, and an answer left in it could serve the next one.
    keepPrefetchesOf();
    await closeEdition();
  });

  /** One load's actions (types and the ids they carry) and what the database then lists. */
  async function load() {
    const { actions, dispatch } = recorder();
    const list = new NewsList();
    await list.getBrowseData(browse, dispatch, 'more-news/LOAD');
    const db = await list.getDatabase();
    const stored = db.objects('ItemsLoadedForArticle').filtered('key == $0', list.getEntityCacheKey()).map((row) => (row.item as { article_id: number }).article_id);
    // Reduces payloads to article ids, or null where `data` is no list, so the two loads are
    // compared by what they carry and in which order.
    return { actions: actions.map((a) => [a.type, Array.isArray(a.payload?.data) ? a.payload.data.map((x: { article_id: number }) => x.article_id) : null]), stored };
  }

  it('dispatches and stores what it does with its own answer, and sends nothing itself', async () => {
    const own = await load();
    expect(sent).toBe(1);
    // The comparison needs both loads to start alike, so the edition is closed and opened again
    // and the counter reset.
    await closeEdition();
    await openEdition();
    sent = 0;
    prefetchRequest(browse, 'uk|f1');
    expect(sent).toBe(1);
    const taken = await load();
    // Still 1, the sending made by `prefetchRequest`: the load used that answer and added no
    // request.
    expect(sent).toBe(1);
    expect(taken).toEqual(own);
    expect(own.actions.map(([type]) => type)).toEqual(['more-news/LOAD', 'more-news/LOAD_SUCCESS', 'more-news/LOAD_LOADED']);
    // `sort` reorders `own.stored` itself, so it has to come after the comparison with `taken`,
    // which also checks the stored order.
    expect(own.stored.sort()).toEqual([1, 2]);
  });
});

// The search hook over the real client, with a fake transport whose answers
// the tests hand out one by one, and fake timers for the throttle.
import { act, renderHook } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '@data/api';
import type { EditionRecord } from '@data/store';
import useSearch, { SEARCH_THROTTLE_MS, buildSearchSections, throttle, type UseSearchOptions } from './useSearch';

/**
 * One request the client handed to the transport. It stays pending until the test calls answer or
 * fail; both settle the same promise, so the first call decides and a second one does nothing.
 */
interface Sent {
  path: string;
  location: unknown;
  body: unknown;
  answer: (status: number, data?: unknown) => void;
  fail: () => void;
}

/**
 * Puts a new adapter on the shared client and returns the list that adapter fills, in sending
 * order. The adapter stays until the next call replaces it, so each test of the hook calls this
 * before mounting.
 */
function fakeServer(): Sent[] {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const response = (status: number, data: unknown) => ({ status, statusText: '', headers: {}, config, data });
      // The path is compared without its host. By now axios has turned the body into JSON text,
      // hence the parse, and AxiosHeaders finds Location whatever the case of its letters.
      sent.push({
        path: new URL(config.url!, config.baseURL).pathname,
        location: AxiosHeaders.from(config.headers as never).get('Location'),
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        // Sorting answers by status is the adapter's job in axios, so the fake does it too: 204
        // resolves and reaches the hook's then, while 500 rejects and reaches its catch.
        answer: (status, data = {}) =>
          status >= 200 && status < 300
            ? resolve(response(status, data))
            : reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response(status, data))),
        // A rejection without a response, as when the server was not reached.
        fail: () => reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
      });
    });
  apiClient.defaults.adapter = adapter;
  return sent;
}

const EDITION = { edition_id: 103, code: 'fr', locale: 'fr_FR', subdomain: 'fr', title: 'France', flags: [] } as unknown as EditionRecord;
/**
 * The flag is the text '1', not a boolean, so that a test can see normalising turn it into true.
 */
const article = (id: number) => ({ article_id: id, edp: { article_edition_id: id * 10, title: `Article ${id}`, is_lumora: '1' } });
const video = (id: number) => ({ video_id: id, edp: { video_edition_id: id * 10, title: `Video ${id}` } });

/**
 * Mounting already runs the first search, with the query given here. Each later rerender has to
 * pass the full set of options, because its props replace these instead of being merged with them.
 */
function mount(initial: Partial<UseSearchOptions> = {}) {
  return renderHook((props: UseSearchOptions) => useSearch(props), { initialProps: { query: '', searchPath: '', edition: EDITION, ...initial } });
}

/** Lets the fake transport's answer travel through the client's interceptors to the hook. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

let warn: ReturnType<typeof vi.spyOn>;
// The clock must be faked before a hook mounts, since its first run sets the throttle's timer
// straight away. The spy keeps the console quiet and lets tests count the logged failures.
beforeEach(() => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('throttle', () => {
  it('runs the first call at once, holds later ones back and runs the last of them when the interval ends', () => {
    const runs: string[] = [];
    const t = throttle((arg: string) => runs.push(arg), 500);
    t('a');
    // The throttle has room for one held argument, so 'c' overwrites 'b' and 'b' is lost.
    t('b');
    t('c');
    expect(runs).toEqual(['a']);
    // One millisecond short of the interval nothing may run; the next one completes the 500 and
    // releases 'c'.
    vi.advanceTimersByTime(499);
    expect(runs).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['a', 'c']);
    // The trailing run opened a new interval.
    t('d');
    // 'd' waits although 'c' ran only a moment ago and not through a direct call: the interval
    // from 500 to 1000 belongs to that trailing run.
    expect(runs).toEqual(['a', 'c']);
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['a', 'c', 'd']);
    // A quiet interval closes without a run; the next call runs at once.
    vi.advanceTimersByTime(500);
    t('e');
    expect(runs).toEqual(['a', 'c', 'd', 'e']);
    // 'e' opened an interval, so 'f' is held. Cancelling drops both the timer and the held
    // argument, and 1000 ms later nothing has run.
    t('f');
    t.cancel();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['a', 'c', 'd', 'e']);
  });
});

describe('buildSearchSections', () => {
  // Each row gives the answer's data, the filter path and the expected sections, reduced to titles
  // and ids. An empty array means a readable answer without results; null means unusable data,
  // which the hook treats as a failure.
  it.each<[string, unknown, string, { title: string; ids: unknown[] }[] | null]>([
    ['a list answer names its one section after the filter', [article(1), article(2)], 'articles/', [{ title: 'articles', ids: [1, 2] }]],
    ['a list answer to the all filter has a section without a title', [article(1)], '', [{ title: '', ids: [1] }]],
    [
      'a record answer keeps its key order and skips empty lists',
      { videos: [video(7)], photos: [], articles: [article(3)] },
      '',
      [
        { title: 'videos', ids: [7] },
        { title: 'articles', ids: [3] },
      ],
    ],
    ['an unknown key is a section too', { podcasts: [{ id: 1 }] }, '', [{ title: 'podcasts', ids: [undefined] }]],
    ['an empty list gives no section', [], 'articles/', []],
    ['a record of empty lists gives no section', { articles: [], videos: [] }, '', []],
    ['values that are not records are left out', { articles: [null, 5, 'x', [article(9)], article(4)], videos: 'many' }, '', [{ title: 'articles', ids: [4] }]],
    ['a list of nothing but non-records gives no section', [1, 'two', null], 'photos/', []],
    ['missing data is unusable', undefined, '', null],
    ['text data is unusable', 'articles', '', null],
    ['null data is unusable', null, '', null],
  ])('%s', (_name, data, path, expected) => {
    const sections = buildSearchSections(data, path);
    // Null passes through unmapped, so it stays distinct from an empty array. A record with
    // neither id shows as undefined, as in the podcasts row.
    expect(sections && sections.map((s) => ({ title: s.title, ids: s.data.map((r) => r.article_id ?? r.video_id) }))).toEqual(expected);
  });

  it('normalises the records as the cache would', () => {
    const [section] = buildSearchSections([article(1)], 'articles/')!;
    expect((section!.data[0]!.edp as { is_lumora: unknown }).is_lumora).toBe(true);
  });
});

describe('useSearch', () => {
  // Mounting with the empty query uses up the immediate run and opens the interval. The five
  // queries from 'v' to 'vossa' therefore all land in the held slot, each overwriting the one
  // before.
  it('sends one request for what was typed within the interval, to the filter path, with the edition of the opening', async () => {
    const sent = fakeServer();
    const view = mount({ searchPath: 'articles/' });
    await flush();
    for (const query of ['v', 'vo', 'vos', 'voss', 'vossa']) view.rerender({ query, searchPath: 'articles/', edition: EDITION });
    await flush();
    // The first change ran at once: one letter sends nothing.
    expect(sent).toHaveLength(0);
    // A later edition does not change where the search goes.
    view.rerender({ query: 'vossa', searchPath: 'articles/', edition: { ...EDITION, code: 'de' } as EditionRecord });
    // The query and path are unchanged here, so the effect does not run again and the held 'vossa'
    // stays as it was.
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    // Location is still 'fr' after the edition became 'de', because the hook works it out once, in
    // a state initialiser.
    expect(sent.map((s) => [s.path, s.location, s.body])).toEqual([['/search/articles/', 'fr', { searchQuery: 'vossa' }]]);
    sent[0]!.answer(200, { data: [article(1)] });
    await flush();
    expect(view.result.current.map((s) => s.title)).toEqual(['articles']);
  });

  // The query is long enough at mount, so the first request leaves without waiting. The path is
  // among the effect's dependencies, which is why changing the filter alone starts a search.
  it('reads both answer forms, and a change of filter searches the same query again', async () => {
    const sent = fakeServer();
    const view = mount({ query: 'pole' });
    await flush();
    expect(sent.map((s) => s.path)).toEqual(['/search/']);
    sent[0]!.answer(200, { data: { articles: [article(1)], videos: [video(2)] } });
    await flush();
    expect(view.result.current.map((s) => [s.title, s.data.length])).toEqual([
      ['articles', 1],
      ['videos', 1],
    ]);
    // Lets the interval run out with nothing held, so that the next change is sent at once instead
    // of waiting.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'pole', searchPath: 'videos/', edition: EDITION });
    await flush();
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/search/', { searchQuery: 'pole' }],
      ['/search/videos/', { searchQuery: 'pole' }],
    ]);
    sent[1]!.answer(200, { data: [video(2), video(3)] });
    await flush();
    expect(view.result.current.map((s) => [s.title, s.data.length])).toEqual([['videos', 2]]);
  });

  // Two separate checks are exercised: the run number, which drops answers of older requests, and
  // the comparison with the latest arguments, which drops the newest request's answer when the
  // reader has typed on. Neither covers the other's case.
  it('drops the answer of a superseded query, whichever order the answers arrive in', async () => {
    const sent = fakeServer();
    const view = mount({ query: 'ab' });
    await flush();
    // With the interval over, 'abc' goes out at once while 'ab' is still unanswered, so two
    // requests are open together.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'abc', searchPath: '', edition: EDITION });
    await flush();
    expect(sent.map((s) => (s.body as { searchQuery: string }).searchQuery)).toEqual(['ab', 'abc']);
    // The newer answer first, then the older one: the older one is dropped.
    sent[1]!.answer(200, { data: { articles: [article(2)] } });
    await flush();
    // This answer belongs to run 1 while the counter stands at 2, so it is ignored.
    sent[0]!.answer(200, { data: { articles: [article(1)] } });
    await flush();
    expect(view.result.current[0]!.data.map((r) => r.article_id)).toEqual([2]);

    // An answer for the query typed before the last one, arriving while the last one waits for the interval.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'abcd', searchPath: '', edition: EDITION });
    await flush();
    // 'abcd' has just opened an interval, so 'abcde' is held and the count of requests stays at
    // three.
    view.rerender({ query: 'abcde', searchPath: '', edition: EDITION });
    await flush();
    expect(sent).toHaveLength(3);
    // Run 3 is still the newest, so its number alone would let this answer in. It is dropped
    // because the latest query is already 'abcde', and the list keeps article 2.
    sent[2]!.answer(200, { data: { articles: [article(4)] } });
    await flush();
    expect(view.result.current[0]!.data.map((r) => r.article_id)).toEqual([2]);
    // The end of the interval releases 'abcde' as the fourth request, whose answer matches both
    // the run number and the latest query.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    sent[3]!.answer(200, { data: { articles: [article(5)] } });
    await flush();
    expect(view.result.current[0]!.data.map((r) => r.article_id)).toEqual([5]);

    // A failure of a superseded search empties nothing either.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'abcdef', searchPath: '', edition: EDITION });
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'abcdefg', searchPath: '', edition: EDITION });
    await flush();
    // Fails 'abcdef' while 'abcdefg' is pending. The catch checks for a newer run before it logs
    // or empties anything.
    sent[4]!.fail();
    await flush();
    sent[5]!.answer(200, { data: { articles: [article(7)] } });
    await flush();
    expect(view.result.current[0]!.data.map((r) => r.article_id)).toEqual([7]);
  });

  // Emptying cannot be left to the throttled search, which may be held for up to 500 ms, so the
  // effect does it directly when the query gets too short.
  it('empties the list at once for a query under two letters, and an answer for the longer one arriving later stays out', async () => {
    const sent = fakeServer();
    const view = mount({ query: 'ab' });
    await flush();
    sent[0]!.answer(200, { data: { articles: [article(1)] } });
    await flush();
    expect(view.result.current).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'abc', searchPath: '', edition: EDITION });
    await flush();
    // 'abc' opened an interval, so the search for 'a' is held; the list is nevertheless empty in
    // the next check.
    view.rerender({ query: 'a', searchPath: '', edition: EDITION });
    await flush();
    expect(view.result.current).toEqual([]);
    // No newer run has started, so only the changed query keeps article 2 out.
    sent[1]!.answer(200, { data: { articles: [article(2)] } });
    await flush();
    expect(view.result.current).toEqual([]);
    // The held 'a' runs now: it sets an empty list and returns before posting, which leaves the
    // count at two requests.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    expect(view.result.current).toEqual([]);
    expect(sent).toHaveLength(2);
  });

  // Each row settles the second search in its own way and gives the number of warnings expected.
  // That number also decides the list: 1 means emptied, 0 means the first search's section is
  // kept.
  it.each<[string, (s: Sent) => void, number]>([
    ['an error status', (s) => s.answer(500, { data: [article(9)] }), 1],
    ['a network failure', (s) => s.fail(), 1],
    ['an answer without data', (s) => s.answer(200, { items: [article(9)] }), 1],
    ['an answer that is not JSON', (s) => s.answer(200, '<html>'), 1],
    ['a success status other than 200', (s) => s.answer(204, { data: [] }), 0],
  ])('after %s a failure empties the list and another success status keeps it', async (_name, answer, warnings) => {
    const sent = fakeServer();
    const view = mount({ query: 'pole' });
    await flush();
    // Fills the list first, so that emptying it and keeping it can be told apart.
    sent[0]!.answer(200, { data: [article(1)] });
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'poles', searchPath: '', edition: EDITION });
    await flush();
    // An answer without usable data resolves normally; the hook then throws inside its then, so it
    // ends in the same catch as a rejected request. A 204 returns before that point.
    answer(sent[1]!);
    await flush();
    // A failure empties the list; another success status keeps what was there.
    expect(view.result.current).toHaveLength(warnings ? 0 : 1);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  // The sections are built inside the promise chain, so an error thrown while normalising ends in
  // the hook's catch, like a failed request, instead of escaping.
  it('reads a huge answer, and logs one nested past reading as a failure', async () => {
    const sent = fakeServer();
    const view = mount({ query: 'pole' });
    await flush();
    sent[0]!.answer(200, { data: { videos: Array.from({ length: 20000 }, (_, i) => video(i)) } });
    await flush();
    expect(view.result.current[0]!.data).toHaveLength(20000);

    let nested: Record<string, unknown> = { end: true };
    // Wraps from the inside out, giving 20000 levels without any recursion in the test itself.
    for (let i = 0; i < 20000; i++) nested = { inner: nested };
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    view.rerender({ query: 'poles', searchPath: '', edition: EDITION });
    await flush();
    sent[1]!.answer(200, { data: { articles: [{ article_id: 1, edp: nested }] } });
    await flush();
    expect(view.result.current).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Unmounting has two things to stop: the held 'abc', whose timer is cancelled, and the open
  // request for 'ab', whose answer is ignored because the hook is marked as unmounted.
  it('sends nothing and changes nothing once unmounted', async () => {
    const sent = fakeServer();
    const view = mount({ query: 'ab' });
    await flush();
    // Only 100 of the 500 ms have passed, so 'abc' is held and not sent when the unmount comes.
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.rerender({ query: 'abc', searchPath: '', edition: EDITION });
    await flush();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_THROTTLE_MS));
    expect(sent).toHaveLength(1);
    sent[0]!.answer(200, { data: [article(1)] });
    await flush();
    expect(warn).not.toHaveBeenCalled();
  });
});

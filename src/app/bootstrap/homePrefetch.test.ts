/*
 * Drives startHomePrefetch with a hand-made store, prefetcher and menu source, so no request
 * leaves the test. A case builds a harness, changes the edition and series with `set` or delivers
 * a menu with `menuAnswer`, and then compares two records. `log` holds the requests in the order
 * they were sent, and `pending` holds the scopes still kept after the drops. The two differ on
 * purpose: a dropped request stays in the log but leaves the pending scopes.
 */
import { deviceTestControl } from '@platform/device';
import type { RequestConfig, RootState } from '@data/store';
import { startHomePrefetch, type HomePrefetchDeps } from './homePrefetch';

const uk = { code: 'uk', edition_id: 2 };
const it_ = { code: 'it', edition_id: 3 };
const all = { edp: { alias: '' }, category_edition_id: 0 };
const f1 = { edp: { alias: 'f1' }, category_edition_id: 0 };
const menu = [all, f1];

/**
 * Both series list only `top_block` on their page, yet the expected requests differ: the entry
 * with an empty alias gets the block and its related one, while f1 gets the series block instead.
 */
const widgets = {
  pages: { all: { news: { pages: { all: ['top_block'], f1: ['top_block'] } } } },
  config: {
    sections: {
      all: {
        'trending-content': { widget_alias: 'widget-trending', widget_options: {} },
        top_block: { widget_alias: 'widget-top-block', widget_options: {} },
        top_block_related: { widget_alias: 'widget-top-block-related', widget_options: {} },
        top_block_series: { widget_alias: 'widget-top-block-series', widget_options: {} },
      },
    },
  },
};

/** A store of the three inputs, a recorded prefetcher and a menu answer to deliver. */
function harness({ online = true } = {}) {
  // `set` puts a new object here instead of changing this one, and `getState` reads the variable
  // at each call, so a check sees the latest edition and series.
  let state = { app: { edition: null as unknown }, info: { adminMenu: { currentSeries: null as unknown }, adminInfo: { widgets } } };
  const listeners = new Set<() => void>();
  let menuListener: ((items: unknown, editionCode: string) => void) | null = null;
  const log: string[] = [];
  // The scopes of what was sent and not dropped.
  let pending: string[] = [];
  const deps: HomePrefetchDeps = {
    getState: () => state as unknown as RootState,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    prefetch: (request: RequestConfig, scope) => {
      log.push(`send ${request.url} ${(request.headers as Record<string, string>).Location} ${scope}`);
      pending.push(scope);
    },
    // Follows the contract of the real prefetcher as startHomePrefetch uses it: a predicate keeps
    // the matching scopes, and no argument, passed when there is no edition, drops everything.
    keepOnly: (keep) => {
      pending = keep ? pending.filter(keep) : [];
    },
    onMenuAnswer: (listener) => {
      menuListener = listener;
      return () => (menuListener = null);
    },
    isOnline: () => online,
  };
  // Changes edition and series in one step and tells the listeners before returning, so
  // expectations can follow without waiting. The listeners are copied first, so one that
  // unsubscribes during its call does not disturb the loop.
  const set = (edition: unknown, series: unknown) => {
    state = { ...state, app: { edition }, info: { ...state.info, adminMenu: { currentSeries: series } } };
    for (const listener of [...listeners]) listener();
  };
  const stop = startHomePrefetch(deps);
  // Several requests share one scope, for example two widgets and the list under ["uk","",0], so
  // the pending scopes are given without repeats.
  return { log, pending: () => [...new Set(pending)], set, menuAnswer: (items: unknown, editionCode = 'uk') => menuListener?.(items, editionCode), stop, listeners };
}

afterEach(() => deviceTestControl.reset());

describe("sending the home's content ahead", () => {
  const UK = '["uk"]';
  it('sends trending once the edition is confirmed and, with a stored series, the widgets in page order and then the list', () => {
    const h = harness();
    // The check made on starting finds no edition and leaves before sending.
    expect(h.log).toEqual([]);
    h.set(uk, f1);
    // The scope is the edition code, the series alias and the category id of f1, written as JSON.
    // Trending depends on the edition alone, so its scope is just ["uk"].
    const scope = '["uk","f1",0]';
    expect(h.log).toEqual([`send /widget-trending/ uk ${UK}`, `send /widget-top-block-series/ uk ${scope}`, `send /news/browse/ uk ${scope}`]);
  });

  it('takes the series from the menu answer, before the menu reaches the store, and asks nothing again when it does', () => {
    const h = harness();
    h.set(uk, null);
    expect(h.log).toEqual([`send /widget-trending/ uk ${UK}`]);
    h.menuAnswer(menu);
    const scope = '["uk","",0]';
    expect(h.log.slice(1)).toEqual([`send /widget-top-block/ uk ${scope}`, `send /widget-top-block-related/ uk ${scope}`, `send /news/browse/ uk ${scope}`]);
    // The store now holds the series the menu answer already gave, so the scope is unchanged:
    // nothing is dropped, and the edition is already marked as sent.
    h.set(uk, all);
    expect(h.log).toHaveLength(4);
    expect(h.pending()).toEqual([UK, scope]);
  });

  it("makes Zephrane's f1 entry current whatever was stored", () => {
    deviceTestControl.setFacts({ packageId: 'de.zephrane' });
    const h = harness();
    // With no menu answer yet the stored series counts, so its list goes out under ["uk","",0].
    // The answer then makes f1 current, which drops that scope, and since home content went out
    // once for uk, none is sent for f1.
    h.set(uk, all);
    h.menuAnswer([all, f1]);
    expect(h.log.filter((l) => l.includes('browse'))).toEqual(['send /news/browse/ uk ["uk","",0]']);
    // The stored series was not the one the menu makes current: what was sent for it goes.
    expect(h.pending()).toEqual([UK]);
  });

  it('drops what was sent when the reader leaves the series or the edition, and sends for an edition once', () => {
    const h = harness();
    h.set(uk, all);
    // Only the log is emptied; the pending scopes of the first series remain, so the drop below
    // has something to remove.
    h.log.length = 0;
    // Another series: what was sent for the first one goes; nothing new is sent for the same edition.
    h.set(uk, f1);
    expect(h.log).toEqual([]);
    expect(h.pending()).toEqual([UK]);
    // An edition switch resets the store first, then confirms the new edition.
    h.set(null, null);
    expect(h.pending()).toEqual([]);
    // The new edition has its own entries in the sets of what was sent, so trending and home
    // content go out again, now with "it" in their scopes.
    h.set(it_, all);
    const scope = '["it","",0]';
    expect(h.log).toEqual(['send /widget-trending/ it ["it"]', `send /widget-top-block/ it ${scope}`, `send /widget-top-block-related/ it ${scope}`, `send /news/browse/ it ${scope}`]);
    h.stop();
    // An empty set shows that stopping took the store subscription away.
    expect(h.listeners.size).toBe(0);
  });

  it.each([
    ['without a connection', { online: false }, menu, 'uk'],
    ['for a menu answer that is no list', {}, { data: 'garbage' }, 'uk'],
    ['for the menu of an edition the reader has left', {}, menu, 'it'],
  ])('sends no home content %s', (_case, options, items, editionCode) => {
    const h = harness(options);
    h.set(uk, null);
    h.menuAnswer(items, editionCode);
    // Trending needs no series, so the two connected cases still send it; it is filtered out here
    // and only series content has to be absent.
    expect(h.log.filter((l) => !l.includes('trending'))).toEqual([]);
  });

  it('a menu answer before any edition is confirmed is not kept for the one that comes', () => {
    const h = harness();
    // With no edition in the store the answer is ignored before its series is noted, so confirming
    // uk afterwards finds no series and sends trending alone.
    h.menuAnswer(menu, 'uk');
    h.set(uk, null);
    expect(h.log).toEqual(['send /widget-trending/ uk ["uk"]']);
  });
});

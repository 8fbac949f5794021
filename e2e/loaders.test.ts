// The cache-first loaders in a real browser against the local server: a paged
// news list and an article detail load through the content-server client into
// IndexedDB, and are served from there offline, also after a reload.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, fileBrowser, postedJson } from './browser';

const browser = fileBrowser();

afterEach(async () => {
  await control('/faults', 'DELETE');
});

/** What a load dispatched, as plain data: type, config, and the article ids (or one id) it carried. */
interface Seen {
  type: string;
  config?: unknown;
  ids?: number[];
  id?: number | null;
  body?: string | null;
}

type Load =
  | { kind: 'list'; online: boolean; next?: number }
  | { kind: 'rows'; online: boolean }
  | { kind: 'detail'; online: boolean; editionId: number };

/** The field that marks the requests this test sends. */
const TEST_REQUEST = 'loaders_test_request';

/**
 * Makes the test edition's database the page's connection, once per page
 * (emptied when `fresh`). The app's own connection is closed first; a close
 * waits for an open still running, so the open is retried until the
 * connection is free.
 */
async function connectTestDatabase(page: Page, fresh: boolean): Promise<void> {
  const connect = await page.evaluate(async (fresh) => {
    const kv = (window as any).__KV_TEST__;
    if (!fresh && (window as any).__loaderDb) return false;
    kv.cache.closeRealmConnection();
    if (fresh) await kv.database.remove('loaders.realm');
    return true;
  }, fresh);
  if (!connect) return;
  await page.waitForFunction(() => {
    const { setupRealmConnection, closeRealmConnection } = (window as any).__KV_TEST__.cache;
    const pending = setupRealmConnection('loaders');
    if (!pending) {
      closeRealmConnection();
      return false;
    }
    (window as any).__loaderDbOpening = pending;
    return true;
  });
  await page.evaluate(async () => {
    const w = window as any;
    w.__loaderDb = await w.__loaderDbOpening;
  });
}

/** Runs one load in the page over the test edition's database and reports its actions. */
async function runLoad(page: Page, load: Load, fresh = false): Promise<Seen[]> {
  await connectTestDatabase(page, fresh);
  return page.evaluate(
    async ({ load, marker }) => {
      const kv = (window as any).__KV_TEST__;
      const { EntityActions, EntityActionsWithPaging, models } = kv.cache;
      const w = window as any;
      if (load.online) kv.netInfo.goOnline();
      else kv.netInfo.goOffline();

      class NewsList extends EntityActionsWithPaging {
        constructor() {
          super();
          this.model = models.ArticleModel;
          this.section = 'more-news';
          this.pageSizeValue = 20;
        }
      }
      /** An unpaged list: every stored article, replaced by each answer. */
      class ArticleRows extends EntityActions {
        constructor() {
          super();
          this.model = models.ArticleModel;
        }
      }
      class ArticleDetail extends EntityActions {
        constructor() {
          super();
          this.model = models.ArticleModel;
          this.edpModel = models.ArticleModelEDP;
        }
      }
      const seen: any[] = [];
      const dispatch = (action: any) => {
        const { config, data } = action.payload ?? {};
        const entry: any = { type: action.type };
        if (config) entry.config = config;
        if (Array.isArray(data)) entry.ids = data.map((a: any) => a.article_id);
        else if ('data' in (action.payload ?? {})) {
          entry.id = data ? data.article_id : null;
          entry.body = data ? data.edp.body ?? null : null;
        }
        seen.push(entry);
      };
      const headers = { Location: 'uk' };
      if (load.kind === 'list' || load.kind === 'rows') {
        const body: any = { race_type_alias: '', lumora: 0, [marker]: 1 };
        if (load.kind === 'list' && load.next) body.next_cursor = load.next;
        const loader = load.kind === 'list' ? new NewsList() : new ArticleRows();
        await loader.getBrowseData({ method: 'post', url: '/news/browse/', headers, data: body }, dispatch, 'more-news/LOAD');
      } else {
        const request = { method: 'post', url: '/news/detail/', headers, data: { race_type_alias: '', article_id: load.editionId, [marker]: 1 } };
        await new ArticleDetail().getDetailData(load.editionId, request, dispatch, 'article-detail/LOAD');
      }
      await w.__loaderDb.flush();
      return seen;
    },
    { load, marker: TEST_REQUEST },
  );
}

/**
 * Counts this test's requests to the content server's news endpoints; the
 * app's own screens load the same endpoints meanwhile, so the test's requests
 * carry a field of their own, which the server ignores.
 */
function countNewsRequests(page: Page): { browse: number; detail: number } {
  const counts = { browse: 0, detail: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST') return;
    const body = postedJson(request);
    if (!body || body[TEST_REQUEST] !== 1) return;
    if (path === '/news/browse/') counts.browse++;
    if (path === '/news/detail/') counts.detail++;
  });
  return counts;
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__KV_TEST__?.cache && (window as any).__KV_TEST__?.database));
}

describe('cache-first loaders in the browser', () => {
  it('load a paged list and an article from the server, then serve them offline after a reload', async () => {
    const { page, errors, close } = await openApp(browser, { brand: 'kelvane', platform: 'ios' });
    try {
      await ready(page);
      const requests = countNewsRequests(page);

      const first = await runLoad(page, { kind: 'list', online: true }, true);
      expect(first.map((a) => a.type)).toEqual(['more-news/LOAD', 'more-news/LOAD_SUCCESS', 'more-news/LOAD_LOADED']);
      expect(first[0]).toEqual({ type: 'more-news/LOAD', config: { refresh: false, loadMore: false, initialLoad: true }, ids: [] });
      const firstPage = first[1].ids!;
      expect(firstPage).toHaveLength(20);
      expect(requests.browse).toBe(1);

      const cursor: number = await page.evaluate(() => (window as any).__loaderDb.objects('Article').sorted('cursor', true)[19].cursor);
      const more = await runLoad(page, { kind: 'list', online: true, next: cursor });
      expect(more[1].config).toEqual({ refresh: false, loadMore: true });
      expect(more[1].ids).toHaveLength(20);
      expect(more[1].ids!.some((id) => firstPage.includes(id))).toBe(false);
      expect(requests.browse).toBe(2);

      // The article's edition id, from what the list stored.
      const editionId: number = await page.evaluate(
        (id) => (window as any).__loaderDb.objectForPrimaryKey('Article', id).edp.article_edition_id,
        firstPage[0],
      );
      const detail = await runLoad(page, { kind: 'detail', online: true, editionId });
      expect(detail).toEqual([
        { type: 'article-detail/LOAD', config: { loadMore: true }, id: firstPage[0], body: null },
        { type: 'article-detail/LOAD_SUCCESS', id: firstPage[0], body: expect.stringMatching(/^<p>/) },
        { type: 'article-detail/LOAD_LOADED' },
      ]);
      expect(requests.detail).toBe(1);

      await page.reload();
      await ready(page);
      const reloaded = countNewsRequests(page);
      const offline = await runLoad(page, { kind: 'list', online: false });
      expect(offline[0].ids).toEqual(firstPage);
      expect(offline[1].ids).toEqual(firstPage);
      const offlineDetail = await runLoad(page, { kind: 'detail', online: false, editionId });
      expect(offlineDetail[1]).toEqual({ type: 'article-detail/LOAD_SUCCESS', id: firstPage[0], body: expect.stringMatching(/^<p>/) });
      expect(reloaded).toEqual({ browse: 0, detail: 0 });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('end a failed request in the failure action and keep the cached list', async () => {
    const { page, close } = await openApp(browser, { brand: 'kelvane', platform: 'ios' });
    try {
      await ready(page);
      const cached = await runLoad(page, { kind: 'list', online: true }, true);
      await control('/faults', 'POST', { match: '/news/browse/', status: 503 });
      const failed = await runLoad(page, { kind: 'list', online: true });
      expect(failed.map((a) => a.type)).toEqual(['more-news/LOAD', 'more-news/LOAD_FAIL', 'more-news/LOAD_LOADED']);
      expect(failed[0].ids).toEqual(cached[1].ids);
      await control('/faults', 'POST', { match: '/news/browse/', malformed: true });
      const malformed = await runLoad(page, { kind: 'list', online: true });
      expect(malformed.map((a) => a.type)).toEqual(['more-news/LOAD', 'more-news/LOAD_FAIL', 'more-news/LOAD_LOADED']);
    } finally {
      await close();
    }
  });

  // Answers of status 200 that hold no records, or records the database refuses.
  const HOSTILE_BODIES: [string, unknown][] = [
    ['an empty record', {}],
    ['data null', { data: null }],
    ['data that is a text', { data: 'oops' }],
    ['a list holding null', [null]],
    ['an article with a wrongly typed field', { data: [{ article_id: 900001, cursor: 'late', edp: { article_edition_id: 900002, alias: 'x', title: 'x' } }] }],
  ];

  it('keep the cached list, also offline after a reload, when a 200 answer is unusable', async () => {
    const { page, errors, close } = await openApp(browser, { brand: 'brontile', platform: 'android' });
    try {
      let hostile: unknown = null;
      // The app's own screens write into whatever database is the page's connection, and their list
      // rows would hold on to the test's articles: their content requests are refused from the start
      // (the page is loaded again under the rule), so the test database holds this test's articles alone.
      await page.route('**/*', async (route) => {
        const request = route.request();
        const ours = postedJson(request)?.[TEST_REQUEST] === 1;
        if (ours && hostile !== null) {
          return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(hostile) });
        }
        if (!ours && request.headers().authorization) return route.abort();
        return route.fallback();
      });
      await page.reload();
      await ready(page);
      const stored = await runLoad(page, { kind: 'rows', online: true }, true);
      const cachedIds = stored[1].ids!;
      expect(cachedIds.length).toBeGreaterThan(0);

      for (const [name, body] of HOSTILE_BODIES) {
        hostile = body;
        for (const kind of ['rows', 'list'] as const) {
          const failed = await runLoad(page, { kind, online: true });
          expect(failed.map((a) => a.type), `${kind}: ${name}`).toEqual(['more-news/LOAD', 'more-news/LOAD_FAIL', 'more-news/LOAD_LOADED']);
        }
        const offline = await runLoad(page, { kind: 'rows', online: false });
        expect(offline[1].ids, name).toEqual(cachedIds);
      }

      await page.reload();
      await ready(page);
      const afterReload = await runLoad(page, { kind: 'rows', online: false });
      expect(afterReload[1].ids).toEqual(cachedIds);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

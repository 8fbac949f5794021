/*
 * Checks listing, paging, saving and un-saving of a reader's articles through HTTP, with the
 * account service as the shared state behind it. Each test gets a fresh access token, and the
 * accounts are reset afterwards, because several tests count on starting with an empty saved list.
 * `save` changes the list, while `ids` and `page` read it back through the two list endpoints.
 */
import { loadSettings } from '../../config/settings';
import { PREMIUM_READER, SAMPLE_READER } from '../accounts';
import { rawRequest } from '../testClient';
import { MAX_IDS_PER_SAVE } from './favorites';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
/**
 * Identifies the app; the reader is identified separately by the AuthorizationToken header, and
 * requests need both.
 */
const CLIENT = { Authorization: `Basic ${settings.clientCredential}` };

const server = startTestServer('favorites', { settings });
let token: string;

beforeEach(() => {
  token = server.accounts.issueTokens().access_token;
});
afterEach(() => server.accounts.reset());

// Edition ids of the "uk" edition (101) and of "de" (102).
const UK = (n: number) => 101_000_000 + 50_000 + n;
/**
 * The leading part keeps the editions apart: `UK(1)` is 101050001 and `DE(1)` is 102050001, so
 * neither edition finds the other's id.
 */
const DE = (n: number) => 102_000_000 + 50_000 + n;

/**
 * A function, not a constant, because `token` changes before each test. `extra` is spread last so
 * that it can replace the edition.
 */
const headers = (extra: Record<string, string> = {}) => ({ ...CLIENT, AuthorizationToken: token, Location: 'uk', ...extra });

/**
 * A string body goes out unchanged, which lets a test send malformed JSON.
 */
const save = (body: unknown, extra: Record<string, string> = {}) =>
  rawRequest(server.url, '/user/favorites/save/', {
    method: 'POST',
    headers: { ...headers(extra), 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const ids = async (extra: Record<string, string> = {}) => (await rawRequest(server.url, '/user/favorites/', { headers: headers(extra) })).json();

const page = async (query = '', extra: Record<string, string> = {}) => {
  const res = await rawRequest(server.url, `/user/favorites/news/${query}`, { headers: headers(extra) });
  expect(res.status).toBe(200);
  return (res.json().data.items as { edp: { article_edition_id: number } }[]).map((a) => a.edp.article_edition_id);
};

describe('saved articles', () => {
  it('lists what was saved, the latest save first, and forgets what was un-saved', async () => {
    for (const n of [1, 2, 3]) expect((await save({ action: 'add', type: 'news', ids: [UK(n)] })).status).toBe(200);
    // Sends the id as text, though it was saved as a number; both forms must name the same
    // article.
    expect((await save({ action: 'remove', type: 'news', ids: [String(UK(2))] })).status).toBe(200);
    expect(await ids()).toEqual({ data: { news: [String(UK(3)), String(UK(1))] } });
    expect(await page()).toEqual([UK(3), UK(1)]);
  });

  it('pages hold 20 articles; page and next_cursor both name a page', async () => {
    const all = Array.from({ length: 45 }, (_, i) => UK(i + 1));
    // Splits by the request limit, so the setup stays valid if that limit drops below 45.
    for (let i = 0; i < all.length; i += MAX_IDS_PER_SAVE) await save({ action: 'add', type: 'news', ids: all.slice(i, i + MAX_IDS_PER_SAVE) });
    // Within one save the last id counts as the latest, hence the plain reversal; the copy keeps
    // `all` in its order.
    const latestFirst = [...all].reverse();
    expect(await page()).toEqual(latestFirst.slice(0, 20));
    expect(await page('?page=2&next_cursor=2')).toEqual(latestFirst.slice(20, 40));
    // 45 articles fill two pages of 20 and leave five for page 3, whose slice runs from 40 to 60.
    // A page past the end is an empty list, not an error.
    expect(await page('?next_cursor=3')).toEqual(latestFirst.slice(40));
    expect(await page('?page=4')).toEqual([]);
  });

  it('an edition sees only its own saved articles', async () => {
    await save({ action: 'add', type: 'news', ids: [UK(1)] });
    await save({ action: 'add', type: 'news', ids: [DE(1)] }, { Location: 'de' });
    // Both saves belong to the same reader; the list is narrowed on reading, by dropping ids the
    // requested edition cannot find.
    expect(await ids()).toEqual({ data: { news: [String(UK(1))] } });
    expect(await page('', { Location: 'de' })).toEqual([DE(1)]);
  });

  it('keeps each reader\'s saved articles apart', () => {
    server.accounts.changeSavedArticles(SAMPLE_READER, 'add', [UK(1)]);
    expect(server.accounts.savedArticles(PREMIUM_READER)).toEqual([]);
    expect(server.accounts.savedArticles(SAMPLE_READER)).toEqual([UK(1)]);
  });

  it.each([
    ['a missing token', {}],
    ['an unknown token', { AuthorizationToken: 'nope' }],
  ])('answers 401 for %s on every endpoint', async (_name, tokenHeader) => {
    // Built without `headers()`, which would add the valid token.
    const bare = { ...CLIENT, Location: 'uk', ...tokenHeader };
    // The save body is well formed, and its id 1 is never looked up: the token is checked before
    // the body and the articles, so the answer is 401 and not 404.
    const answers = await Promise.all([
      rawRequest(server.url, '/user/favorites/', { headers: bare }),
      rawRequest(server.url, '/user/favorites/news/', { headers: bare }),
      rawRequest(server.url, '/user/favorites/save/', { method: 'POST', headers: { ...bare, 'Content-Type': 'application/json' }, body: '{"action":"add","type":"news","ids":[1]}' }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
  });

  it('answers an expired token 401', async () => {
    server.accounts.expireAccessTokens();
    expect((await rawRequest(server.url, '/user/favorites/', { headers: headers() })).status).toBe(401);
  });

  it.each([
    ['no JSON', 'not json', 400],
    ['a wrong action', { action: 'toggle', type: 'news', ids: [UK(1)] }, 400],
    ['a wrong type', { action: 'add', type: 'video', ids: [UK(1)] }, 400],
    ['no ids', { action: 'add', type: 'news', ids: [] }, 400],
    ['ids that are no list', { action: 'add', type: 'news', ids: UK(1) }, 400],
    ['an id that is no number', { action: 'add', type: 'news', ids: ['1e3'] }, 400],
    ['too many ids', { action: 'add', type: 'news', ids: Array.from({ length: MAX_IDS_PER_SAVE + 1 }, (_, i) => UK(i + 1)) }, 400],
    ['an article of another edition', { action: 'add', type: 'news', ids: [DE(1)] }, 404],
  ])('refuses a save with %s and changes nothing', async (_name, body, status) => {
    // The route checks the whole request before it changes the account. The text '1e3' would
    // convert to 1000, but is refused because only digits are accepted.
    expect((await save(body)).status).toBe(status);
    expect(await ids()).toEqual({ data: { news: [] } });
  });

  it('refuses a page that is no page', async () => {
    // Without the refusal, page 0 would slice from -20 to 0 and look like an ordinary empty page.
    expect((await rawRequest(server.url, '/user/favorites/news/?page=0', { headers: headers() })).status).toBe(400);
  });

  it('asks for the client credential', async () => {
    // The access token is valid here, so the 401 comes from the absent client credential alone.
    expect((await rawRequest(server.url, '/user/favorites/', { headers: { AuthorizationToken: token } })).status).toBe(401);
  });
});

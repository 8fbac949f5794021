// The comment thread page of the brands' sites, as the app's comments view
// opens it: "/coral/?act=<comments token>&sid=<article edition id>".
import { loadSettings } from '../../config/settings';
import { resolveEdition } from '../data';
import { articleRecord, articlesOf } from '../data/articles';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
/**
 * One server serves the whole file; the tests only read pages from it, so they need no reset in
 * between.
 */
const server = startTestServer('sitepages', { settings });

/** The id the app gives the thread: the article's edition id from the list answer. */
const storyId = (code: string, at: number) => {
  const edition = resolveEdition(code);
  const article = articlesOf(edition)[at]!;
  // The id becomes text because it travels in the query and is compared with an attribute of the
  // page.
  return { article, sid: String(articleRecord(edition, article, settings.apiBaseUrl).edp.article_edition_id) };
};

/**
 * No credential is sent here, so every 200 below also shows that the page is public.
 */
const thread = (query: string) => rawRequest(server.url, `/coral/?${query}`);
/**
 * Ampersands are escaped inside an attribute, so they are turned back before the address is
 * parsed. The pattern sees links whose first attribute is href.
 */
const hrefs = (html: string) => [...html.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
/**
 * A global match gives null, not an empty list, when nothing is found; the fallback makes that a
 * count of 0, which then fails the range check plainly.
 */
const comments = (html: string) => html.match(/<li class="kv-comment">/g)?.length ?? 0;

describe('the comment thread page', () => {
  it.each([
    // [case, edition, place in the catalogue, act, signed in, lang, right to left]
    ['a signed-out reader of the main edition', 'uk', 0, '', false, 'en-GB', false],
    ['a signed-in reader of the main edition', 'uk', 7, 'aaa.bbb.ccc', true, 'en-GB', false],
    ['a reader of another language', 'de', 12, '', false, 'de-DE', false],
    ['a reader of the right-to-left edition', 'me', 3, 'tok-9f3e.q7z', true, 'ar-AE', true],
    ['a reader of another brand', 'qtr', 40, '', false, 'de-DE', false],
  ])('serves %s a public page about the article, without a credential', async (_case, code, at, act, signedIn, lang, rtl) => {
    const { article, sid } = storyId(code, at);
    const res = await thread(`act=${encodeURIComponent(act)}&sid=${sid}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    const html = res.text();
    // The closing bracket is part of the expected text, so a left-to-right page with a stray dir
    // attribute fails too.
    expect(html).toContain(`<html lang="${lang}"${rtl ? ' dir="rtl"' : ''}>`);
    // The page writes quotes as entities, so the headline is brought into the same form before it
    // is looked for.
    expect(html).toContain(article.headline.replace(/'/g, '&#39;').replace(/"/g, '&quot;'));
    expect(html).toContain(`data-story-id="${sid}"`);
    expect(html).toContain(`data-signed-in="${signedIn}"`);
    // Checks both directions: the invitation must be there for a signed-out reader and missing for
    // a signed-in one.
    expect(html.includes('Sign in to join the conversation.')).toBe(!signedIn);
    expect(comments(html)).toBeGreaterThanOrEqual(3);
    expect(comments(html)).toBeLessThanOrEqual(5);
    // The printed total has to match the items actually listed: four items need "4 comments".
    expect(html).toContain(`<p>${comments(html)} comments</p>`);
    // A relative link would make the URL constructor throw, so links must be absolute as well as
    // on this domain, for the other brand's reader too.
    for (const href of hrefs(html)) expect(new URL(href).host).toMatch(/\.kelvane\.test$/);
    expect(html).not.toMatch(/<script|<form|<iframe/i);
    // The comments token only tells that the reader is signed in.
    if (act !== '') expect(html).not.toContain(act);
  });

  it('is the same thread every time, and another article has a thread of its own', async () => {
    const one = storyId('uk', 0);
    const two = storyId('uk', 1);
    const first = (await thread(`act=&sid=${one.sid}`)).text();
    // Leaving act out must equal sending it empty. The texts are compared whole, so nothing that
    // changes between requests, such as the current time, may enter the page.
    expect((await thread(`sid=${one.sid}`)).text()).toBe(first);
    const other = (await thread(`act=&sid=${two.sid}`)).text();
    expect(other).not.toBe(first);
    expect(other).toContain(`data-story-id="${two.sid}"`);
  });

  it('puts nothing of the query into the page unescaped', async () => {
    const { sid } = storyId('uk', 2);
    // The leading quote and bracket would end an attribute and its tag if the value were echoed as
    // it is. Being non-empty, it still counts as signed in.
    const act = '"><script>alert(1)</script><img src=x onerror=alert(2)>';
    const res = await thread(`act=${encodeURIComponent(act)}&sid=${sid}&x=${encodeURIComponent('<b>x</b>')}`);
    expect(res.status).toBe(200);
    const html = res.text();
    expect(html).toContain('data-signed-in="true"');
    expect(html).not.toMatch(/<script|onerror|<b>x<\/b>/i);
  });

  // A malformed id gets 400, a well-formed one that leads to no article 404. The form has to be
  // judged on the text: Number("1e8") is 100000000, a valid whole number. With two sid values the
  // first one decides, so the good second one does not rescue the request.
  it.each([
    ['no article id', 'act=', 400],
    ['an empty article id', 'act=&sid=', 400],
    ['an article id that is no number', 'act=&sid=%3Cscript%3E', 400],
    ['an article id in exponent form', 'act=&sid=1e8', 400],
    ['a negative article id', 'act=&sid=-101050001', 400],
    ['an article id with a fraction', 'act=&sid=101050001.5', 400],
    ['an overlong article id', `act=&sid=${'9'.repeat(16)}`, 400],
    ['two article ids, the first one empty', 'sid=&sid=101050001', 400],
    ['an edition the server does not know', 'act=&sid=999050001', 404],
    ['an article past the edition’s catalogue', 'act=&sid=101999999', 404],
    ['an id below the edition’s first article', 'act=&sid=101000001', 404],
  ])('refuses %s', async (_case, query, status) => {
    const res = await thread(query);
    expect(res.status).toBe(status);
    // One of the refused ids decodes to a script tag, which the error answer must not repeat.
    expect(res.text()).not.toMatch(/<script/i);
  });

  it('is the only page of its folder, and only read', async () => {
    const { sid } = storyId('uk', 0);
    // The sid is a valid one, so the 404 is due to the path alone.
    expect((await rawRequest(server.url, `/coral/thread/?sid=${sid}`)).status).toBe(404);
    // The path exists, so another method gets 405 and not 404.
    expect((await rawRequest(server.url, `/coral/?sid=${sid}`, { method: 'POST', body: '' })).status).toBe(405);
  });
});

/*
 * Follows old article links over HTTP without following the redirect itself: the status and the
 * Location header are what the tests read. The article comes from the same "uk" catalogue the
 * route searches, so its id is known to the service. The other cases cover links that name no
 * article, requests the route does not claim, and injected faults.
 */
import { articlesOf, editionIdOf } from '../data/articles';
import { resolveEdition } from '../data/editions';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const server = startTestServer('redirects');

// The tests share one server, so a fault left in place would go on answering 503 to later requests
// under its path.
afterEach(() => server.faults.clear());

const article = articlesOf(resolveEdition('uk'))[2]!;

describe('old-link redirects', () => {
  it('redirects a known article, without any credential, to its current page on the brand site', async () => {
    const res = await rawRequest(server.url, `/news/${article.article_id}/doesnt-metter/`);
    expect(res.status).toBe(301);
    const target = new URL(String(res.headers.location));
    expect(target.protocol).toBe('https:');
    expect(target.host).toBe('www.brontile.test');
    // The current form ends with the article's edition id and "/", so the app reads the id it opens from it.
    expect(target.pathname).toMatch(new RegExp(`^/${article.series.alias}/news/[a-z0-9-]+/${editionIdOf(resolveEdition('uk'), article)}/$`));
    expect(res.body.length).toBe(0);
  });

  // These paths all fit the route's pattern, which accepts any section and id, and are turned down
  // by the handler. It compares the section as it was sent, so "ne%77s" is not "news" although it
  // decodes to it.
  it.each([
    ['an unknown id', '/news/9999999/doesnt-metter/', 404],
    ['an id that is not a number', '/news/12ab/doesnt-metter/', 404],
    ['a section without articles', `/photos/${article.article_id}/doesnt-metter/`, 404],
    ['an encoded section', `/ne%77s/${article.article_id}/doesnt-metter/`, 404],
  ])('answers %s with %i', async (_what, path, status) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(status);
    expect(res.headers.location).toBeUndefined();
  });

  it('claims only paths that end in the filler segment, and only GET', async () => {
    const post = await rawRequest(server.url, `/news/${article.article_id}/doesnt-metter/`, { method: 'POST', body: '' });
    expect(post.status).toBe(405);
    // Without the filler this is a page of the app, not the service.
    const page = await rawRequest(server.url, `/news/${article.article_id}/`);
    // The exact status is left open; what counts is that the redirect service did not answer.
    expect(page.status).not.toBe(301);
    expect(page.headers.location).toBeUndefined();
  });

  it('sits behind fault injection like every service', async () => {
    server.faults.add({ match: '/news/', status: 503 });
    const res = await rawRequest(server.url, `/news/${article.article_id}/doesnt-metter/`);
    expect(res.status).toBe(503);
  });
});

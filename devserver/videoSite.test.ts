/*
 * Tests the video listener over HTTP, then runs the page it serves. The first group sends raw
 * requests and compares status, headers and body. The second loads the served HTML into jsdom with
 * its inline script running, and records what the player posts to its parent. Both groups share
 * one server, whose URLs and ports can be read only once it is up, so inside the tests.
 */
import { createRequire } from 'node:module';
import { FIRST_VIDEO_ID } from './data/videos';
import { rawRequest } from './testClient';
import { PLAYBACK_MS } from './videoSite';
import { startTestServer } from './testServer';

interface Dom {
  window: Window & typeof globalThis;
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { runScripts: 'dangerously'; url: string; beforeParse(window: Window): void }) => Dom;
};

const server = startTestServer('video');

describe('local video site', () => {
  it('listens on an origin of its own beside the content server', () => {
    expect(server.videoUrl).toBe(`http://127.0.0.1:${server.videoPort}`);
    expect(server.videoPort).not.toBe(server.port);
  });

  // Rows are built before the server starts, so they hold paths only. The handler matches the
  // pathname alone, so the slashes and URL in the second row's query play no part.
  it.each([
    ['the player', `/embed/${FIRST_VIDEO_ID}`],
    ['the player with the ad parameters the app appends', `/embed/${FIRST_VIDEO_ID + 3}?edition=qtr/uk&app_id=1000000001&referrer=https://www.kelvane.test/f1/news/a/1/&is_lat=false&rdid=x&idtype=idfa`],
  ])('serves %s to anyone', async (_label, path) => {
    const res = await rawRequest(server.videoUrl, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text()).toContain('id="kv-player"');
  });

  // The video is looked up before the method is checked: a POST gets 405 only for a known video,
  // hence FIRST_VIDEO_ID in the last row.
  it.each([
    ['an unknown video', '/embed/1', 'GET', 404],
    ['another path', '/admin/info/v2/', 'GET', 404],
    ['a post', `/embed/${FIRST_VIDEO_ID}`, 'POST', 405],
  ])('refuses %s', async (_label, path, method, status) => {
    expect((await rawRequest(server.videoUrl, path, { method })).status).toBe(status);
  });

  it('is not served by the content server itself', async () => {
    expect((await rawRequest(server.url, `/embed/${FIRST_VIDEO_ID}`)).text()).not.toContain('kv-player');
  });
});

describe('the stand-in player', () => {
  afterEach(() => vi.useRealTimers());

  async function open(): Promise<{ window: Window; messages: unknown[] }> {
    const html = (await rawRequest(server.videoUrl, `/embed/${FIRST_VIDEO_ID}`)).text();
    const messages: unknown[] = [];
    const parent = { postMessage: (data: unknown, target: string) => messages.push({ data, target }) };
    const dom = new JSDOM(html, {
      runScripts: 'dangerously',
      url: `${server.videoUrl}/embed/${FIRST_VIDEO_ID}`,
      // The page posts "ready" while it is parsed, and only if its parent is another window, so
      // the recording parent must be in place before the script runs.
      beforeParse(window) {
        Object.defineProperty(window, 'parent', { get: () => parent, configurable: true });
      },
    });
    return { window: dom.window, messages };
  }

  const event = (type: string) => ({ data: { playerEvent: { type, videoId: FIRST_VIDEO_ID } }, target: '*' });
  const click = (window: Window, id: string) => (window.document.getElementById(id) as HTMLButtonElement).click();

  it('tells its parent it is ready, plays, and ends on its own after the playback time', async () => {
    vi.useFakeTimers();
    const { window, messages } = await open();
    expect(messages).toEqual([event('ready')]);
    click(window, 'kv-play');
    expect(messages).toEqual([event('ready'), event('play')]);
    // With 3000 ms of playback, 1500 ms is 15 ticks of 100 ms: still playing. The next 3000 ms
    // pass the end at tick 30, where the interval is cleared, so "ended" comes once.
    vi.advanceTimersByTime(PLAYBACK_MS / 2);
    expect(window.document.getElementById('kv-player')!.getAttribute('data-state')).toBe('playing');
    vi.advanceTimersByTime(PLAYBACK_MS);
    expect(messages).toEqual([event('ready'), event('play'), event('ended')]);
  });

  it('ends at once from its end button, and only once', async () => {
    const { window, messages } = await open();
    click(window, 'kv-end');
    // The state is already "ended", so this click posts nothing.
    click(window, 'kv-end');
    expect(messages).toEqual([event('ready'), event('ended')]);
    expect(window.document.getElementById('kv-player')!.getAttribute('data-state')).toBe('ended');
  });
});

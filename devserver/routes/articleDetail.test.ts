/*
 * Checks the article detail records of the "uk" edition and the brand-site pages their bodies
 * point to. Most tests read `details`, built once in memory from the whole catalogue, so they can
 * count and compare across all articles without a request for each. Others go through the HTTP
 * endpoint, store sample records in the app's database models, or fetch the framed pages.
 * `details` keeps the order of `catalogue`, and the neighbour and page tests rely on that match.
 */
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { articleDetailRecord } from '../data/articleDetail';
import { articlesOf, findArticle, type ArticleDef } from '../data/articles';
import { resolveEdition } from '../data';
import { apiPost, rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
const server = startTestServer('detail', { settings });

const uk = resolveEdition('uk');
const catalogue = articlesOf(uk);
/** The configured origins, as an answer to a client on no loopback host has them. */
const ORIGINS = { origin: settings.apiBaseUrl, videoOrigin: 'https://tv.kelvane.test' };
/**
 * Built by calling the record function directly, so addresses carry the configured origins and not
 * those of the test server. Tests that compare with an endpoint answer must build the record again
 * with the server's own origins.
 */
const details = catalogue.map((a) => articleDetailRecord(uk, a, catalogue, ORIGINS));

// The patterns the app's detail cache uses on bodies.
const MAIN_LIVETEXT_FRAME = /<iframe src="https?:\/\/\w+\.kelvane\.test\/lt\/\d+\/"[^\n\r]*?<\/iframe>/g;
const COMMENTARY_PREFIX = 'https://www.brontile.test/live/commentary/iframe/';
/**
 * Group 1 is the address of the frame. Without the `g` flag `exec` starts at the beginning each
 * time, so the pattern can be reused on body after body.
 */
const COMMENTARY_FRAME = /<iframe src="(https?:\/\/www\.brontile\.test\/live\/commentary\/iframe\/\d+\/[\w\-/]+)"[^\n\r]*?<\/iframe>/i;
const MAIN_VIDEO_EMBED = /(https?:\/\/(?:[A-Za-z0-9_-]+\.)?(?:tv\.kelvane\.test\/embed\/|kelvane\.test\/v\/\d+\/).*?)"/gi;

/**
 * Addresses are escaped inside the HTML, so `&amp;` is turned back into `&` before a caller parses
 * them.
 */
const hrefs = (html: string) => [...html.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
const imgs = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!);
const withMedia = (media: string) => details.filter((d) => d.edp.media_type === media);

/**
 * Takes the article's edition id, although the request field is called `article_id`. Any status
 * but 200 gives null data, so callers check the status or the data themselves.
 */
async function detail(articleEditionId: number, headers: Record<string, string> = {}) {
  const res = await apiPost(server.url, settings.clientCredential, '/news/detail/', { race_type_alias: '', article_id: articleEditionId }, headers);
  return { status: res.status, data: res.status === 200 ? res.json().data : null };
}

describe('article bodies', () => {
  it('are several paragraphs with pictures on this server', () => {
    for (const d of details) {
      expect(d.edp.body.match(/<p>/g)!.length).toBeGreaterThanOrEqual(4);
      for (const src of imgs(d.edp.body)) expect(src).toMatch(new RegExp(`^${settings.apiBaseUrl}/img/body/\\d+/s1\\.png$`));
    }
    // An article with pictures of its own (a set rather than an empty list) has some in its body.
    const pictured = details.filter((d) => !Array.isArray(d.edp.photos));
    // Guards the loop below, which would pass without checking anything if no article had pictures
    // of its own.
    expect(pictured.length).toBeGreaterThan(0);
    for (const d of pictured) expect(imgs(d.edp.body).length).toBeGreaterThan(0);
  });

  it('of video articles embed the main brand’s player, the same as the article’s video record', () => {
    const videos = withMedia('video');
    expect(videos.length).toBeGreaterThan(10);
    for (const d of videos) {
      const found = [...d.edp.body.matchAll(MAIN_VIDEO_EMBED)].map((m) => m[1]);
      // Exactly one player is allowed: a second embed in the body fails just as a missing one
      // does.
      expect(found).toHaveLength(1);
      expect(found[0]).toMatch(/^https:\/\/tv\.kelvane\.test\/embed\/\d+$/);
      // The embed code in the video record must load the same address as the body.
      expect(d.video).toMatchObject({ video_id: expect.any(Number), embed: expect.stringContaining(`src="${found[0]}"`) });
      expect((d.video as any).race_type.edp.alias).toBe(d.race_type.edp.alias);
    }
    for (const d of details.filter((x) => x.edp.media_type !== 'video')) expect(d.edp.body).not.toMatch(MAIN_VIDEO_EMBED);
  });

  it('of some live texts carry the main brand’s live-text frame, which the app removes entirely', () => {
    const live = withMedia('livetext');
    const framed = live.filter((d) => d.edp.body.match(MAIN_LIVETEXT_FRAME));
    expect(framed.length).toBeGreaterThan(0);
    // Both kinds must exist, live texts with a frame and live texts without one.
    expect(framed.length).toBeLessThan(live.length);
    for (const d of framed) {
      expect(d.edp.body).toContain(`/lt/${d.edp.livetext_edition_id}/`);
      // Removes the frames with the app's pattern and looks for leftovers; a frame that the
      // pattern only partly matched would leave its `/lt/` address behind.
      expect(d.edp.body.replace(MAIN_LIVETEXT_FRAME, '')).not.toContain('/lt/');
    }
    // The id is text in `edp` but a number in `livetext`, hence the conversion.
    for (const d of live) expect(d.livetext).toEqual({ live_text_edition_id: Number(d.edp.livetext_edition_id), show_live_timing: expect.any(Number) });
    // Both values must occur, because the page tests below need one live text with timing and one
    // without.
    expect(new Set(live.map((d) => (d.livetext as { show_live_timing: number }).show_live_timing))).toEqual(new Set([0, 1]));
  });

  it('of a few other articles carry the second brand’s live commentary in a frame the app finds', () => {
    const carrying = details.filter((d) => d.edp.body.includes(COMMENTARY_PREFIX));
    // Comparing sets makes this exact: both media types must appear among the carriers, and no
    // other may.
    expect(new Set(carrying.map((d) => d.edp.media_type))).toEqual(new Set(['video', 'none']));
    for (const d of carrying) {
      const m = COMMENTARY_FRAME.exec(d.edp.body);
      expect(m, d.edp.title).not.toBeNull();
      // The address ends with the article's own alias. The page tests rely on this when they swap
      // the alias and expect a 404.
      expect(m![1]).toMatch(new RegExp(`/${d.edp.alias}$`));
    }
    expect(withMedia('livetext').some((d) => d.edp.body.includes(COMMENTARY_PREFIX))).toBe(false);
  });

  it('link to the edition’s own articles, to another edition and to an outside site', () => {
    const own: string[] = [];
    let otherEdition = 0;
    let outside = 0;
    for (const d of details) {
      for (const href of hrefs(d.edp.body)) {
        const url = new URL(href);
        if (url.host === 'www.kelvane.test') own.push(href);
        else if (url.host.endsWith('.kelvane.test')) otherEdition++;
        else if (url.host === 'example.org') outside++;
        else throw new Error(`unexpected link ${href}`);
      }
    }
    expect(otherEdition).toBeGreaterThan(100);
    expect(outside).toBeGreaterThan(100);
    expect(own.length).toBeGreaterThanOrEqual(details.length);
    // Many bodies may link to the same article, so each address is looked up once.
    for (const href of new Set(own)) {
      const parts = new URL(href).pathname.split('/');
      // The app reads the id from the second-last part: it is the article's edition id here.
      expect(parts[2]).toBe('news');
      expect(findArticle(uk, Number(parts.at(-2))), href).toBeDefined();
    }
  });

  it('a link to one of the edition’s articles opens that article through the detail endpoint', async () => {
    const href = hrefs(details[5]!.edp.body).find((h) => h.startsWith('https://www.kelvane.test/'))!;
    const id = Number(new URL(href).pathname.split('/').at(-2));
    const res = await detail(id);
    expect(res.status).toBe(200);
    // The link in the body must equal the target's own share link, so the two ways of building an
    // article's address can't drift apart.
    expect(res.data.share_link).toBe(href);
  });

  it('galleries have a gallery body of several pictures; a few stories are only an outside link', () => {
    const galleries = withMedia('gallery');
    expect(galleries.length).toBeGreaterThan(10);
    for (const d of galleries) expect(imgs(d.gallery_body!).length).toBeGreaterThanOrEqual(4);
    for (const d of details.filter((x) => x.edp.media_type !== 'gallery')) expect(d.gallery_body).toBeNull();
    const outside = details.filter((d) => d.edp.outside_link);
    expect(outside.length).toBeGreaterThan(5);
    // Keeps outside links rare, under 5 percent: with 400 articles there may be at most 19.
    expect(outside.length).toBeLessThan(details.length / 20);
    for (const d of outside) expect(d.edp.outside_link).toMatch(/^https:\/\/example\.org\//);
  });

  it('name the author with an avatar, and the newer and older neighbours of the list', () => {
    // An article without an author has an array in this field instead of an object, so the array
    // check separates the two.
    const withAuthor = details.filter((d) => !Array.isArray(d.author));
    expect(withAuthor.length).toBeGreaterThan(details.length / 2);
    for (const d of withAuthor) expect((d.author as any).avatar.s1).toMatch(new RegExp(`^${settings.apiBaseUrl}/img/authors/\\d+/s1\\.png$`));
    expect(details[0]!.next_entity).toBeNull();
    expect(details.at(-1)!.prev_entity).toBeNull();
    // The next entity sits one place earlier in the catalogue and the previous one a place later:
    // for index 10 they are 9 and 11. That is why the first record has no next and the last has no
    // previous.
    expect(details[10]!.next_entity!.article_id).toBe(catalogue[9]!.article_id);
    expect(details[10]!.prev_entity!.article_id).toBe(catalogue[11]!.article_id);
  });

  it('come the same from the endpoint every time, on the client’s origins', async () => {
    const pick = (media: string) => catalogue.find((a) => a.media === media)!;
    for (const article of [pick('video'), pick('livetext'), pick('gallery')]) {
      // The endpoint's id joins edition and article: edition 3 with article 21 gives 3000021.
      const id = uk.edition_id * 1_000_000 + article.article_id;
      const [first, second] = [await detail(id), await detail(id)];
      // Two requests must agree in full, so nothing in a record may change from one call to the
      // next.
      expect(first.data).toEqual(second.data);
      // The expected body is built with the server's origins, because the one in `details` carries
      // the configured addresses.
      expect(first.data.edp.body).toBe(articleDetailRecord(uk, article, catalogue, { origin: server.url, videoOrigin: server.videoUrl }).edp.body);
    }
  });

  it('normalise into the app’s models, with the video, live text and gallery', async () => {
    const db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
    // The order here fixes the destructuring further down, where the first four are read back. The
    // plain article comes last and is only normalised and stored.
    const sample = ['video', 'livetext', 'gallery', 'driver_ratings', 'none'].map((media) => details.find((d) => d.edp.media_type === media)!);
    db.write(() => {
      // The clone keeps any change made during normalising out of `details`, which the other tests
      // share.
      for (const d of sample) db.create('Article', dataNormaizerHelper(structuredClone(d)), 'modified');
    });
    // Stored articles are looked up by the plain `article_id`, not by the combined id the endpoint
    // takes.
    const stored = (d: (typeof details)[number]) => db.objectForPrimaryKey<any>('Article', d.article_id)!;
    const [video, live, gallery, ratings] = sample.map((d) => stored(d!));
    expect(video.video.embed).toContain('/embed/');
    expect(video.video.edp.photos.s1).toContain('/img/videos/');
    expect(live.livetext.live_text_edition_id).toBe(Number(live.edp.livetext_edition_id));
    expect(gallery.gallery_body).toContain('<img');
    expect(ratings.edp.driver_ratings_edition_id).toMatch(/^\d+$/);
    db.close();
  });
});

describe('brand-site pages inside the article', () => {
  // No credential is sent, so these pages have to answer without one.
  const page = (path: string) => rawRequest(server.url, path);
  const live = catalogue.filter((a) => a.media === 'livetext');
  // Relies on an article's `index` being its position in the catalogue, since `details` was mapped
  // from it in that order.
  const record = (a: ArticleDef) => details[a.index]!;
  const timed = live.find((a) => (record(a).livetext as { show_live_timing: number }).show_live_timing === 1)!;
  const untimed = live.find((a) => (record(a).livetext as { show_live_timing: number }).show_live_timing === 0)!;
  const ratings = catalogue.find((a) => a.media === 'driver_ratings')!;
  const commentary = details.find((d) => d.edp.body.includes(COMMENTARY_PREFIX))!;

  // Paths and titles are functions, so they are worked out inside the test; an article that can't
  // be found then fails its own row.
  it.each([
    ['the live text', () => `/lt/${record(untimed).edp.livetext_edition_id}/`, () => untimed.headline],
    ['the live timing', () => `/ltm/${record(timed).edp.livetext_edition_id}/`, () => timed.headline],
    ['the driver ratings', () => `/dr/${record(ratings).edp.driver_ratings_edition_id}/`, () => ratings.headline],
    ['the live commentary', () => new URL(COMMENTARY_FRAME.exec(commentary.edp.body)![1]!).pathname, () => commentary.edp.title],
  ])('serves %s as a public page about its article, linking nowhere but the brand site', async (_label, path, title) => {
    const res = await page(path());
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = res.text();
    // Double quotes in a headline appear escaped in the page, so the expected title gets the same
    // replacement.
    expect(html).toContain(title().replace(/"/g, '&quot;'));
    for (const href of hrefs(html)) expect(new URL(href).host).toMatch(/\.kelvane\.test$/);
    expect(html).not.toMatch(/<script/);
  });

  // Apart from the id of no edition, each row alters a single thing about an address or uses a
  // real id under the wrong kind of page. The route must therefore check the kind of article, the
  // alias and the closing slash, not just whether the id exists.
  it.each([
    ['live timing for a live text without it', () => `/ltm/${record(untimed).edp.livetext_edition_id}/`],
    ['a live text under a ratings id', () => `/lt/${record(ratings).edp.driver_ratings_edition_id}/`],
    ['ratings under a live-text id', () => `/dr/${record(untimed).edp.livetext_edition_id}/`],
    ['an id of no edition', () => '/lt/9990021/'],
    ['a commentary with another article’s alias', () => new URL(COMMENTARY_FRAME.exec(commentary.edp.body)![1]!).pathname.replace(/[^/]+$/, 'other-story')],
    ['a live text without its closing slash', () => `/lt/${record(untimed).edp.livetext_edition_id}`],
  ])('answers 404 for %s', async (_label, path) => {
    expect((await page(path())).status).toBe(404);
  });
});

/*
 * Checks the generated pictures from two sides: by fetching picture paths directly, and by
 * collecting the addresses that API answers carry. The direct tests read each size from the PNG
 * header, compare bodies and probe paths that must give 404. The address tests go through
 * answersFor, which asks a range of endpoints under a chosen Host header, and hand the parsed
 * answers to two collectors built on one recursive text walker. All tests share one server, and
 * later requests in answersFor use ids taken from its earlier answers.
 */
import { loadSettings } from '../../config/settings';
import { articlesOf } from '../data/articles';
import { eventsOf, photosOfEvent } from '../data/photos';
import { resolveEdition, widgetsFor } from '../data';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

/**
 * The same settings object goes to the server and into the expectations, so the credential and the
 * fallback addresses compared below are the server's own.
 */
const settings = loadSettings({});
const server = startTestServer('pictures', { settings });

/**
 * A PNG starts with eight signature bytes, then the first chunk's length and type at four bytes
 * each. That puts the width at offset 16 and the height at 20, both big-endian.
 */
const pngSize = (body: Buffer) => ({ width: body.readUInt32BE(16), height: body.readUInt32BE(20) });
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('generated pictures', () => {
  it.each([
    ['an article photo, large', '/img/news/50001/s1.png', 1200, 800],
    ['an article photo, medium', '/img/news/50001/s2.png', 768, 512],
    ['an article photo for rows', '/img/news/50001/s3.png', 384, 256],
    ['an article photo, small', '/img/news/50001/s4.png', 240, 160],
    ['the smallest article photo', '/img/news/50001/s7.png', 96, 64],
    ['a topic photo', '/img/topics/11/s1.png', 1200, 800],
    ['a body picture', '/img/body/5000101/s1.png', 1200, 675],
    ['a gallery picture', '/img/body/5000116/s1.png', 1200, 675],
    ['a video thumbnail', '/img/videos/70001/s1.png', 1200, 675],
    ['a video thumbnail for rows, cut at the rows’ ratio', '/img/videos/70001/s3.png', 384, 256],
    ['a gallery cover', '/img/events/10101/s1.png', 1200, 800],
    ['an avatar', '/img/authors/301/s1.png', 200, 200],
    ['a topic logo', '/img/logos/11/s1.png', 200, 200],
  ])('serves %s to anyone, cacheable, the same every time', async (_label, path, width, height) => {
    // No Authorization header goes along, so the 200 also shows that pictures need no client
    // credential.
    const first = await rawRequest(server.url, path);
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    expect(first.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(first.body)).toEqual({ width, height });
    // Clients may keep a picture for a day, so drawing it again must give the same bytes.
    expect((await rawRequest(server.url, path)).body).toEqual(first.body);
  });

  it('draws every size of a kind in the ratio the app draws it at, largest first, with room for a screen of twice the density', async () => {
    // Full-width pictures are drawn up to a phone's width (about 430), row pictures 120 to 135 wide, avatars and logos 50.
    const photo = 3 / 2;
    const video = 16 / 9;
    // The ratios run from s1 to s7; a video thumbnail changes from 16:9 to 3:2 at s3. The s1 and
    // s3 numbers are the least pixel widths: a row picture 135 wide needs 2 * 135 = 270, which 384
    // meets. A 0 switches the s3 check off for kinds without a row width.
    const kinds = [
      { path: '/img/news/50001', ratios: [photo, photo, photo, photo, photo, photo, photo], s1: 2 * 430, s3: 2 * 135 },
      { path: '/img/videos/70001', ratios: [video, video, photo, photo, photo, photo, photo], s1: 2 * 430, s3: 2 * 135 },
      { path: '/img/body/5000101', ratios: [video, video, video, video, video, video, video], s1: 2 * 320, s3: 0 },
      { path: '/img/authors/301', ratios: [1, 1, 1, 1, 1, 1, 1], s1: 2 * 50, s3: 0 },
      { path: '/img/logos/11', ratios: [1, 1, 1, 1, 1, 1, 1], s1: 2 * 50, s3: 0 },
    ];
    for (const kind of kinds) {
      const sizes = [];
      for (const size of ['s1', 's2', 's3', 's4', 's5', 's6', 's7']) {
        const answer = await rawRequest(server.url, `${kind.path}/${size}.png`);
        expect(answer.status, `${kind.path}/${size}`).toBe(200);
        sizes.push(pngSize(answer.body));
      }
      // Six digits leave no room for a height that is a pixel off: 1200 by 675 is 16:9, while 1200
      // by 676 would already fail.
      expect(sizes.map((s) => s.width / s.height), kind.path).toEqual(kind.ratios.map((r) => expect.closeTo(r, 6)));
      const widths = sizes.map((s) => s.width);
      expect(widths, kind.path).toEqual([...widths].sort((a, b) => b - a));
      // The sorted comparison alone would accept two equal neighbours; distinct widths make the
      // order strictly falling.
      expect(new Set(widths).size, kind.path).toBe(widths.length);
      expect(widths[0], kind.path).toBeGreaterThanOrEqual(kind.s1);
      expect(widths[2], kind.path).toBeGreaterThanOrEqual(kind.s3);
    }
  });

  it('draws every gallery photo at its own nominal ratio, portrait, square and landscape alike', async () => {
    const photos = photosOfEvent(eventsOf(resolveEdition('uk'))[0]!);
    // Keyed by ratio, the map keeps the last photo of each shape, so three sizes are fetched per
    // shape and not per photo.
    const oneOfEachShape = [...new Map(photos.map((p) => [p.aspect.width / p.aspect.height, p])).values()];
    // Without a portrait and a landscape photo in the sample, the loop below could pass while
    // testing one orientation only.
    expect(oneOfEachShape.some((p) => p.aspect.height > p.aspect.width) && oneOfEachShape.some((p) => p.aspect.height < p.aspect.width)).toBe(true);
    for (const photo of oneOfEachShape) {
      for (const [size, width] of [['s1', 1200], ['s3', 384], ['s7', 96]] as const) {
        const answer = await rawRequest(server.url, `/img/photos/${photo.photo_id}/${size}.png`);
        expect(answer.status).toBe(200);
        const drawn = pngSize(answer.body);
        expect(drawn.width, `${photo.photo_id} ${size}`).toBe(width);
        // One digit allows a difference below 0.05, room for heights in whole pixels. At 96 wide,
        // a height of 65 in place of 64 moves the ratio from 1.5 to about 1.48.
        expect(drawn.width / drawn.height).toBeCloseTo(photo.aspect.width / photo.aspect.height, 1);
      }
    }
  });

  it('draws a different picture for each article', async () => {
    const bodies = await Promise.all([50001, 50002, 50003].map((id) => rawRequest(server.url, `/img/news/${id}/s1.png`)));
    // A Set compares Buffers by identity, so three equal pictures would still count as three; as
    // base64 texts they would fall together.
    expect(new Set(bodies.map((b) => b.body.toString('base64'))).size).toBe(3);
  });

  // The unknown kind, size s8, the jpg and the dot segments fail the path pattern itself. The
  // other paths match it and are turned down by the id check of their kind.
  it.each([
    ['an unknown kind', '/img/flags/50001/s1.png', 404],
    ['an id the sample data lacks', '/img/news/1/s1.png', 404],
    ['an article id past the catalogue', '/img/news/99999/s1.png', 404],
    ['a body slot no body has', '/img/body/5000150/s1.png', 404],
    ['an unknown author', '/img/authors/999/s1.png', 404],
    ['an unknown event', '/img/events/99/s1.png', 404],
    ['a photo past its event’s photos', '/img/photos/10101999/s1.png', 404],
    ['a photo of an unknown event', '/img/photos/99001/s1.png', 404],
    ['a size beyond s7', '/img/news/50001/s8.png', 404],
    ['another file type', '/img/news/50001/s1.jpg', 404],
    ['dot segments', '/img/news/50001/../../static/s1.png', 404],
  ])('answers %s with 404', async (_label, path, status) => {
    expect((await rawRequest(server.url, path)).status).toBe(status);
  });
});

/** Every text in a JSON value, with the key it sits under. */
function* texts(value: unknown, key = ''): Generator<[string, string]> {
  // Items of a list keep the list's key, so a text inside a list under "flags" still counts as
  // "flags"; members of an object take their own key.
  if (typeof value === 'string') yield [key, value];
  else if (Array.isArray(value)) for (const item of value) yield* texts(item, key);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* texts(v, k);
}

/** Picture addresses of answers: picture fields, flag patterns, logos, and <img> sources in markup. */
function pictureAddresses(answer: unknown): string[] {
  const out: string[] = [];
  for (const [key, text] of texts(answer)) {
    if (/^s[1-7]$/.test(key) || key === 'logo' || key === 'flags') out.push(text);
    // The whitespace before src keeps attributes that merely end in it, such as data-src, from
    // matching.
    for (const m of text.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) out.push(m[1]!);
  }
  return out;
}

/**
 * Finds only iframes whose src comes first and whose address contains /embed/; duplicates stay in
 * the list.
 */
function embedAddresses(answer: unknown): string[] {
  const out: string[] = [];
  for (const [, text] of texts(answer)) for (const m of text.matchAll(/<iframe src="([^"]+\/embed\/[^"]*)"/g)) out.push(m[1]!);
  return out;
}

/** A sample of every kind of answer that carries pictures, asked with the given Host header. */
async function answersFor(host: string): Promise<unknown[]> {
  // Only the Host header changes: the requests still go to server.url, so any host name can be
  // tried against the local server.
  const headers = { Authorization: `Basic ${settings.clientCredential}`, 'Content-Type': 'application/json', Location: 'uk', Host: host };
  const get = async (path: string) => (await rawRequest(server.url, path, { headers })).json();
  const post = async (path: string, body: unknown) => (await rawRequest(server.url, path, { method: 'POST', headers, body: JSON.stringify(body) })).json();
  const uk = resolveEdition('uk');
  const articles = articlesOf(uk);
  // One article for each media value, each with photos and an author, so that the detail answers
  // cover the different picture fields.
  const sample = ['video', 'gallery', 'none'].map((media) => articles.find((a) => a.media === media && a.withPhotos && a.author)!);
  const sections = widgetsFor(uk, '').config.sections.all as Record<string, any>;
  const answers: unknown[] = [await get('/admin/info/v2/'), await get('/admin/menu/'), await post('/news/browse/', { race_type_alias: '' })];
  // The id sent combines edition and article: edition 3 and article 50001 would give 3050001.
  for (const article of sample) answers.push(await post('/news/detail/', { race_type_alias: '', article_id: uk.edition_id * 1_000_000 + article.article_id }));
  for (const key of ['top_block', 'feature_strip', 'tamsel_orvine', 'small_serie_widget', 'trending-content'])
    answers.push(await post(`/${sections[key].widget_alias}/`, { ...sections[key].widget_options, race_type_edition_alias: '' }));
  const events = await post('/event/browse/', { race_type_alias: '' });
  const event = events.data.entity[0];
  const photos = await post('/photos/browse/', { race_type_alias: '', filters: { event: [event.event_id] } });
  // An event carries two ids: the photo filter above takes event_id, while the detail request
  // sends edp.event_edition_id.
  answers.push(events, await post('/event/detail/', { event_id: event.edp.event_edition_id }), photos);
  answers.push(await post('/photos/detail/', { photo_id: photos.data.photos[1].edp.photo_edition_id }));
  return answers;
}

describe('picture and video addresses in answers', () => {
  it('are on the server’s own origin for the loopback host the client used, and all exist', async () => {
    const answers = await answersFor(new URL(server.url).host);
    const pictures = [...new Set(answers.flatMap(pictureAddresses))];
    // The floor keeps the loops below from passing on an empty or nearly empty list.
    expect(pictures.length).toBeGreaterThan(50);
    // The closing slash matters: without it, an address on port 51730 would pass for one on port
    // 5173.
    for (const address of pictures) expect(address.startsWith(`${server.url}/`), address).toBe(true);
    for (const address of pictures) {
      // Some addresses are patterns holding %s; putting 0 there gives a path that can be fetched.
      // Addresses without it stay as they are.
      const path = new URL(address.replace('%s', '0')).pathname;
      expect((await rawRequest(server.url, path)).status, address).toBe(200);
    }
    const embeds = answers.flatMap(embedAddresses);
    expect(embeds.length).toBeGreaterThan(0);
    for (const address of embeds) expect(address).toMatch(new RegExp(`^${server.videoUrl}/embed/\\d+$`));
    // Several hundred pictures are fetched one after another.
  }, 30000);

  it('follow another loopback name the client used', async () => {
    // The port stays the same and only the name differs, so the addresses must come from the
    // request's Host header. Videos keep their own port under that name.
    const host = `localhost:${server.port}`;
    const answers = await answersFor(host);
    for (const address of answers.flatMap(pictureAddresses)) expect(address.startsWith(`http://${host}/`), address).toBe(true);
    for (const address of answers.flatMap(embedAddresses)) expect(address.startsWith(`http://localhost:${server.videoPort}/embed/`)).toBe(true);
  });

  it('fall back to the configured addresses for a Host header that is no loopback host', async () => {
    const answers = await answersFor('pictures.example.org');
    const pictures = answers.flatMap(pictureAddresses);
    expect(pictures.length).toBeGreaterThan(50);
    for (const address of pictures) expect(address.startsWith(`${settings.apiBaseUrl}/`), address).toBe(true);
    for (const address of answers.flatMap(embedAddresses)) expect(address).toMatch(/^https:\/\/tv\.kelvane\.test\/embed\/\d+$/);
  });
});

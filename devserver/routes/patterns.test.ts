/*
 * Checks the article pattern page together with the style sheets and fonts it links. For the page
 * cases, the pattern is fetched from a running local server, its placeholders are filled, and the
 * result runs in a jsdom window whose message channel records what the page posts to the app. Each
 * opened page has its own window and message list, while the server is shared. The style cases
 * skip the window and compare the raw responses: status, headers, CSS text and the first bytes of
 * a font.
 */
import { createRequire } from 'node:module';
import { rawRequest } from '../testClient';
import { CONTENT_PLACEHOLDER, DIRECTION_PLACEHOLDER } from './patterns';
import { startTestServer } from '../testServer';

/**
 * The page's own script defines initInArticleAds while it runs, so the standard window type does
 * not know it.
 */
type PageWindow = Window & typeof globalThis & { initInArticleAds(params: unknown): void };
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { runScripts: 'dangerously'; url: string; beforeParse(window: Window): void }) => { window: PageWindow };
};

const server = startTestServer('patterns');

/**
 * The widget section stands between the second and third paragraphs. That lets the cases check
 * what is left out of the spoken text and whether the ad slot lands directly after the second
 * paragraph.
 */
const BODY = '<p>First paragraph of the story.</p><p>Second paragraph.</p><section data-widget="recommendations">Sponsored links</section><p>Third paragraph.</p>';

interface Options {
  consent?: { tcString: string; gdprApplies: number };
  i18n?: Record<string, string>;
  /** The app's own scripts ran before the content (they set this flag). */
  appScripts?: boolean;
}

/** The pattern page filled the way the app fills it, opened with a recording message channel. */
async function openPage({ consent = { tcString: '', gdprApplies: 1 }, i18n = {}, appScripts = false }: Options = {}) {
  // The pattern is fetched anew for each page, and only this text copy is filled in.
  const pattern = (await rawRequest(server.url, '/pattern.php?dc=1')).text();
  const inserted = [
    `<script>kvAppOneTrustParams = { tcString: "${consent.tcString}", publisherConsent: "", gdprApplies: ${consent.gdprApplies} };</script>`,
    `<script>var i18n = ${JSON.stringify(i18n)};</script>`,
    BODY,
  ].join('');
  // Replacing a plain string fills its first occurrence only. The empty direction selects the
  // left-to-right sheet.
  const html = pattern.replace(CONTENT_PLACEHOLDER, inserted).replace(DIRECTION_PLACEHOLDER, '');
  const posted: any[] = [];
  // With runScripts set to "dangerously", jsdom executes the inline scripts of the page, which the
  // cases depend on. The url gives the document the server's address as its own.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    url: `${server.url}/`,
    // Runs before any markup is parsed, so the channel and the flag already exist when the first
    // page script looks for them.
    beforeParse(window) {
      (window as any).ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
      if (appScripts) (window as any).mobileAppFlags = { deeplinkOpenArticle: true };
    },
  });
  const window = dom.window;
  // The load event fires once. Waiting for it on a page that is already complete would never end,
  // so the state is checked first.
  if (window.document.readyState !== 'complete') await new Promise((done) => window.addEventListener('load', done));
  return { window, document: window.document, posted };
}

describe('article pattern page', () => {
  it('hands its text to the app on load, leaving the widget sections out of it but not out of the page', async () => {
    const { document, posted } = await openPage();
    // Filtered by type, because the channel carries other messages too.
    const tts = posted.filter((m) => m.type === 'tts-content');
    expect(tts).toHaveLength(1);
    expect(tts[0].ttsData).toContain('Second paragraph.');
    expect(tts[0].ttsData).not.toContain('Sponsored links');
    expect(tts[0].ttsData).toContain('<title>list</title>');
    // Cutting the section out of the live document would satisfy the check on the spoken text but
    // fail here.
    expect(document.body.textContent).toContain('Sponsored links');
  });

  it('defines initInArticleAds, which places one ad slot after the second paragraph and marks the body', async () => {
    const { window, document } = await openPage();
    // Loading the page places no ad by itself; that waits for the call.
    expect(document.body.hasAttribute('data-in-article-ads')).toBe(false);
    window.initInArticleAds({ bannerName: 'in_article_slot', sizing: [{ width: '300', height: '250' }] });
    // The repeated call has to change nothing, which the count of one slot below confirms.
    window.initInArticleAds({ bannerName: 'in_article_slot' });
    const slots = document.querySelectorAll('section[data-widget="in-article-ad"]');
    expect(slots).toHaveLength(1);
    expect(slots[0]!.getAttribute('data-banner-name')).toBe('in_article_slot');
    expect(slots[0]!.previousElementSibling!.textContent).toBe('Second paragraph.');
    expect(document.body.getAttribute('data-in-article-ads')).toBe('done');
  });

  it.each([
    ['no decision yet where consent is needed', { tcString: '', gdprApplies: 1 }, false],
    ['a decision', { tcString: 'CPX1', gdprApplies: 1 }, true],
    ['no consent needed', { tcString: '', gdprApplies: 0 }, true],
  ])('shows the consent notice for %s only', async (_label, consent, hidden) => {
    const { document } = await openPage({ consent });
    // The last column is the expected hidden value, so false means the notice is visible. That
    // happens only with an empty tcString and gdprApplies 1.
    expect((document.getElementById('kv-consent-stub') as HTMLElement).hidden).toBe(hidden);
  });

  it('writes its texts from i18n, in English where an id is missing', async () => {
    const { document } = await openPage({ i18n: { cookie_settings: 'Cookie-Einstellungen', open_settings: 'Einstellungen öffnen', content_blocked: '' } });
    expect(document.getElementById('kv-cookie-settings')!.textContent).toBe('Cookie-Einstellungen');
    expect(document.querySelector('.kv-onetrust_stub-button')!.textContent).toBe('Einstellungen öffnen');
    // An empty translation counts as missing, so the English text is shown.
    expect(document.querySelector('.kv-consent-title')!.textContent).toBe('Content blocked');
  });

  it('asks the app for the consent settings from its buttons, once per press', async () => {
    const alone = await openPage();
    (alone.document.getElementById('kv-cookie-settings') as HTMLButtonElement).click();
    (alone.document.querySelector('.kv-onetrust_stub-button') as HTMLButtonElement).click();
    // Without the app's scripts the page posts the request itself, one message for each of the two
    // buttons.
    expect(alone.posted.filter((m) => m.type === 'show-onetrust-settings')).toEqual([{ type: 'show-onetrust-settings' }, { type: 'show-onetrust-settings' }]);
    // Inside the app, the app's own click listener answers the notice's button.
    const inApp = await openPage({ appScripts: true });
    // With the flag set, the page leaves this button to the app, and no app listener runs here.
    // The single message expected below therefore comes from the cookie settings button. If the
    // page posted as well, one press inside the app would ask twice.
    (inApp.document.querySelector('.kv-onetrust_stub-button') as HTMLButtonElement).click();
    (inApp.document.getElementById('kv-cookie-settings') as HTMLButtonElement).click();
    expect(inApp.posted.filter((m) => m.type === 'show-onetrust-settings')).toEqual([{ type: 'show-onetrust-settings' }]);
  });

  it('follows the edition attributes the app sets on the body', async () => {
    const { document } = await openPage();
    const article = document.getElementById('kv-article-body')!;
    expect(article.getAttribute('dir')).toBe('ltr');
    document.body.setAttribute('data-edtn', 'me');
    document.body.setAttribute('data-edtn-rtl', '1');
    // The page may react some time after the attribute changes, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(article.getAttribute('dir')).toBe('rtl'));
    expect(document.documentElement.getAttribute('data-edition')).toBe('me');
    // This is no edition code. The page has to ignore it and keep the last good one, "me".
    document.body.setAttribute('data-edtn', '"><b>');
    document.body.setAttribute('data-edtn-rtl', '0');
    // The page reads both attributes at each change: once the direction follows, the code was read too.
    await vi.waitFor(() => expect(article.getAttribute('dir')).toBe('ltr'));
    expect(document.documentElement.getAttribute('data-edition')).toBe('me');
  });

  it.each(['/pattern.php', '/pattern_brontile.php', '/pattern_quintarra.php', '/pattern_zephrane.php'])(
    '%s loads nothing from any other host and keeps its scripts inline',
    async (path) => {
      const page = (await rawRequest(server.url, path)).text();
      expect(page).toContain('window.initInArticleAds = function');
      expect(page).not.toMatch(/<script[^>]+src=/);
      // The closing slash matters: without it, an address on a port that merely begins with the
      // same digits would pass.
      for (const m of page.matchAll(/https?:\/\/[^\s"'<>]+/g)) expect(m[0].startsWith(`${server.url}/`), m[0]).toBe(true);
    },
  );
});

describe('the brands’ page styles', () => {
  const sheetOf = (page: string, direction: string) => {
    // The link still contains the direction placeholder, which the caller's direction replaces. A
    // page without a stylesheet link makes exec return null and fails here.
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(page)![1]!;
    return href.replace(DIRECTION_PLACEHOLDER, direction);
  };

  it.each([
    ['/pattern.php', 'kelvane', 'Open Sans', 'Open Sans', '#0092ff'],
    ['/pattern_brontile.php', 'brontile', 'Source Sans Pro', 'Bebas Neue', '#ff0000'],
    ['/pattern_quintarra.php', 'quintarra', 'Droid Sans', 'Droid Sans', '#dc0711'],
    ['/pattern_zephrane.php', 'zephrane', 'Droid Sans', 'Droid Sans', '#dc0711'],
  ])('%s links the %s sheet: its body face, heading face and link colour, in both directions', async (path, brand, body, headings, link) => {
    const page = (await rawRequest(server.url, path)).text();
    // The direction brings its own slash, so an empty one leaves kelvane/article.css and the other
    // gives kelvane/rtl/article.css.
    for (const [direction, textAlign] of [['', 'left'], ['rtl/', 'right']]) {
      const href = sheetOf(page, direction);
      expect(href).toBe(`${server.url}/pattern-assets/${brand}/${direction}article.css`);
      const sheet = await rawRequest(server.url, new URL(href).pathname);
      expect(sheet.status).toBe(200);
      expect(sheet.headers['content-type']).toBe('text/css; charset=utf-8');
      const css = sheet.text();
      expect(css).toContain(`font-family: "${body}", sans-serif`);
      expect(css).toContain(`h1, h2, h3, h4 { font-family: "${headings}", sans-serif`);
      expect(css).toContain(`--kv-accent: ${link};`);
      // The accent check above would pass even if nothing used the variable. This one ties it to
      // the links.
      expect(css).toMatch(/\ba \{ color: var\(--kv-accent\)/);
      expect(css).toContain(`text-align: ${textAlign}`);
    }
  });

  it('serves every face a sheet names, from this server, as woff2', async () => {
    // Brands can share a face, and the set makes sure each file is requested only once.
    const urls = new Set<string>();
    for (const brand of ['kelvane', 'brontile', 'quintarra', 'zephrane']) {
      const css = (await rawRequest(server.url, `/pattern-assets/${brand}/article.css`)).text();
      const faces = [...css.matchAll(/@font-face \{[^}]*\}/g)].map((m) => m[0]);
      // Without this, a sheet that has no faces would skip the loop below and pass unchecked.
      expect(faces.length, brand).toBeGreaterThan(0);
      // Each face names its family, weight and script range, and one file on this server.
      for (const face of faces) {
        // The pattern also fixes the order inside a face: family, then weight, then script range.
        expect(face).toMatch(/font-family: "[^"]+";[\s\S]*font-weight: \d00;[\s\S]*unicode-range: U\+/);
        urls.add(/src: url\("([^"]+)"\) format\("woff2"\)/.exec(face)![1]!);
      }
    }
    for (const url of urls) {
      expect(url.startsWith('/pattern-assets/fonts/'), url).toBe(true);
      const font = await rawRequest(server.url, url);
      expect(font.status, url).toBe(200);
      expect(font.headers['content-type']).toBe('font/woff2');
      // These four bytes open every WOFF2 file, so the body is checked and not just its label.
      expect(font.body.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });

  it('lets the sandboxed page frame, whose origin is "null", load the faces', async () => {
    // Browsers load fonts from style sheets with a cross-origin check, and a sandboxed frame
    // without an origin of its own sends "null". The answer has to allow exactly that value.
    const font = await rawRequest(server.url, '/pattern-assets/fonts/OpenSans-Regular.latin.woff2', { headers: { Origin: 'null' } });
    expect(font.status).toBe(200);
    expect(font.headers['access-control-allow-origin']).toBe('null');
  });

  it.each([
    '/pattern-assets/fonts/OpenSans-Regular.woff2',
    '/pattern-assets/fonts/..%2Ffaces.json',
    '/pattern-assets/fonts/faces.json',
    '/pattern-assets/fonts/DAVirud.ttf',
    '/pattern-assets/other/article.css',
    '/pattern-assets/kelvane/ltr/article.css',
    '/pattern-assets/',
  ])('answers 404 for %s, which names no asset', async (path) => {
    // Among the cases are a face name without its script part, an encoded slash that leads out of
    // the folder, and an ltr folder, which does not exist because the left-to-right sheet lies
    // directly under the brand.
    expect((await rawRequest(server.url, path)).status).toBe(404);
  });

  it('still serves the unbranded sheet that a pattern page stored by an earlier run links', async () => {
    // The unbranded path has to give the same text as the kelvane sheet of the same direction.
    const [plain, main] = await Promise.all(['/pattern-assets/rtl/article.css', '/pattern-assets/kelvane/rtl/article.css'].map((p) => rawRequest(server.url, p)));
    expect(plain.status).toBe(200);
    expect(plain.text()).toBe(main.text());
  });
});

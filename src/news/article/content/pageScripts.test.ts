import { createRequire } from 'node:module';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import {
  articlePageStyle,
  buildBeforeContentScript,
  buildConsentScript,
  buildI18nScript,
  buildInArticleAdsScript,
  buildPageHtml,
  getJsCode,
} from '.';

vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@services/ads')>()),
  prepareParams: (params: { edition?: { code?: string } }) => ({ kv_edition: params.edition?.code, kv_series: '</script><script>alert(1)</script>' }),
}));

type PageWindow = Window & typeof globalThis & Record<string, any>;
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: PageWindow };
};

/** Runs a page with its scripts; `posted` collects what it sends through the bridge. */
function runPage(html: string): { window: PageWindow; posted: unknown[] } {
  const posted: unknown[] = [];
  const { window } = new JSDOM(html, {
    url: 'https://api.test/',
    runScripts: 'dangerously',
    beforeParse(w: PageWindow) {
      w.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    },
  });
  return { window, posted };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const evaluate = (script: string) => {
  const window: Record<string, unknown> = {};
  new Function('window', script)(window);
  return window;
};

const HOSTILE = '"</script><script>alert(1)</script>\u2028';

describe('the values the app writes into the page', () => {
  it('the consent values arrive as given, whatever they hold, and cannot end the script', () => {
    const script = buildConsentScript({ tcString: HOSTILE, publisherConsent: '1111', gdprApplies: 1 });
    expect(script).not.toMatch(/<|\u2028/);
    expect(evaluate(script).kvAppOneTrustParams).toEqual({ tcString: HOSTILE, publisherConsent: '1111', gdprApplies: 1 });
    expect(evaluate(buildConsentScript({ tcString: '', publisherConsent: '', gdprApplies: NaN })).kvAppOneTrustParams).toEqual({
      tcString: '',
      publisherConsent: '',
      gdprApplies: 0,
    });
  });

  it('the translations are the four page texts', () => {
    const script = buildI18nScript((id) => (id === 'open_settings' ? HOSTILE : `t:${id}`));
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    const inner = script.replace(/^<script>/, '').replace(/<\/script>$/, '');
    expect(evaluate(inner).i18n).toEqual({
      cookie_settings: 't:cookie_settings',
      content_blocked: 't:content_blocked',
      click_to_show_content: 't:click_to_show_content',
      open_settings: HOSTILE,
    });
  });
});

describe('the in-article ads script', () => {
  const uk = { edition_id: 1, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
  const slot = { slot_id: '/123/kv/article', yoc_id: 'y', slot_size: [{ width: '300', height: '250' }] };
  const adsConfig = { contentType: 'article', pageType: 'detail', edition: uk, entity: { share_link: 'https://www.kelvane.test/news/1/' } };

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  /** Runs the script element with a stand-in page and returns what initInArticleAds got. */
  function callOf(script: string): unknown {
    const timers: [() => void, number][] = [];
    let got: unknown;
    const body = script.replace(/^<script>/, '').replace(/<\/script>$/, '');
    new Function('setTimeout', 'initInArticleAds', body)(
      (fn: () => void, ms: number) => timers.push([fn, ms]),
      (params: unknown) => {
        got = params;
        throw new Error('the page fails');
      },
    );
    expect(timers.map(([, ms]) => ms)).toEqual([1000]);
    expect(() => timers[0]![0]()).not.toThrow();
    return got;
  }

  it('calls the page a second later with the targeting, the slot and the article address', () => {
    const script = buildInArticleAdsScript({ adsConfig, slots: { uk: { news_detail_inArticle: slot } }, edition: uk, userData: null });
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    expect(callOf(script)).toEqual({
      kv_edition: 'uk',
      kv_series: '</script><script>alert(1)</script>',
      bannerName: '/123/kv/article',
      sizing: [{ width: '300', height: '250' }],
      url: 'https://www.kelvane.test/news/1/',
    });
  });

  it('an edition without a table of its own uses the table "all"', () => {
    const script = buildInArticleAdsScript({ adsConfig, slots: { all: { news_detail_inArticle: { ...slot, slot_id: '/all' } } }, edition: uk });
    expect((callOf(script) as { bannerName: string }).bannerName).toBe('/all');
  });

  it.each([
    ['a premium reader', { userData: { is_lumora: true } }],
    ['no targeting', { adsConfig: null }],
    ['no slot tables', { slots: null }],
    ['no edition', { edition: null }],
    ['neither an edition table nor "all"', { slots: { de: { news_detail_inArticle: slot } } }],
  ])('%s gets no script', (_n, change) => {
    expect(buildInArticleAdsScript({ adsConfig, slots: { uk: { news_detail_inArticle: slot } }, edition: uk, userData: { is_lumora: false }, ...change })).toBe('');
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a table without the in-article place gets no script and a console error', () => {
    expect(buildInArticleAdsScript({ adsConfig, slots: { uk: { news_detail_start: slot } }, edition: uk })).toBe('');
    expect(console.error).toHaveBeenCalledWith('Error while preparing article banners => ', expect.stringContaining('news_detail_inArticle'));
  });
});

describe('the page HTML', () => {
  const PATTERN = '<html><head><link href="/assets//#replacedirection#//article.css"></head><body><main><replacement>%@</replacement></main></body></html>';
  afterEach(() => layoutDirectionTestControl.reset());

  it.each([
    ['left-to-right', false, '/assets/article.css'],
    ['right-to-left (an "ar_AE" edition)', true, '/assets/rtl/article.css'],
  ])('%s: the ad script, the consent script, the translations, then the body', (_n, rtl, sheet) => {
    if (rtl) {
      I18nManager.forceRTL(true);
      layoutDirectionTestControl.restart();
    }
    const html = buildPageHtml({ template: PATTERN, content: '<p>Body</p>', consentScript: 'C;', inArticleAdsScript: '<script>A</script>', i18nScript: '<script>I</script>' });
    expect(html).toBe(`<html><head><link href="${sheet}"></head><body><main><script>A</script><script>C;</script><script>I</script><p>Body</p></main></body></html>`);
  });

  it('without the pattern there is no page', () => {
    expect(buildPageHtml({ template: '', content: '<p>Body</p>', consentScript: 'C;', inArticleAdsScript: '', i18nScript: '' })).toBe('');
  });
});

describe('the scripts run in the page', () => {
  it.each([
    ['me', '1'],
    ['uk', '0'],
  ])('after loading, edition "%s" marks the body (right-to-left "%s"), then hands over the page text from a copy', async (code, rtl) => {
    const { window, posted } = runPage(
      `<html><head><title>T</title></head><body><p>Read me</p><section data-widget="x">Widget</section><section>Kept</section><button class="kv-onetrust_stub-button">s</button>` +
        `<script>${getJsCode({ code })}</script></body></html>`,
    );
    expect(window.document.body.getAttribute('data-edtn')).toBe(code);
    expect(window.document.body.getAttribute('data-edtn-rtl')).toBe(rtl);
    expect(posted).toEqual([]);
    await wait(250);
    expect(posted).toHaveLength(1);
    const sent = posted[0] as { type: string; ttsData: string };
    expect(sent.type).toBe('tts-content');
    expect(sent.ttsData).toContain('<p>Read me</p>');
    expect(sent.ttsData).toContain('<section>Kept</section>');
    expect(sent.ttsData).not.toContain('Widget');
    expect(window.document.querySelector('section[data-widget]')).not.toBeNull();

    (window.document.querySelector('p') as HTMLElement).click();
    (window.document.querySelector('button') as HTMLElement).click();
    expect(posted.slice(1)).toEqual([{ type: 'show-onetrust-settings' }]);
  });

  it('an edition code cannot break out of the script', () => {
    const { window } = runPage(`<body><script>${getJsCode({ code: '</script><script>window.hacked = 1</script>' })}</script></body>`);
    expect(window.hacked).toBeUndefined();
    expect(window.document.body.getAttribute('data-edtn')).toBe('</script><script>window.hacked = 1</script>');
  });

  it('before the content: flags, and team and driver links on any host shown as plain content, also when added later', async () => {
    const { window } = runPage(
      `<html><head><script>${buildBeforeContentScript({ isLiveText: false, consentScript: 'window.consent = 1;' })}</script></head><body>` +
        '<p id="p1">A <a href="https://www.other.test/team/red/"><b>Red</b> team</a>.</p>' +
        '<p id="p2"><a href="www.kelvane.test/driver/max/">Max</a></p>' +
        '<p id="p3"><a href="/team/blue/">Blue</a></p>' +
        '<p id="p4"><a href="https://www.kelvane.test/news/1/">News</a></p>' +
        '<p id="p5"><a href="https://www.kelvane.test/teams/">Teams</a></p>' +
        '</body></html>',
    );
    await wait(20);
    const doc = window.document;
    expect(window.mobileAppFlags).toEqual({ deeplinkOpenArticle: true });
    expect(window.consent).toBeUndefined();
    expect(doc.getElementById('p1')!.innerHTML).toBe('A <b>Red</b> team.');
    expect(doc.getElementById('p2')!.innerHTML).toBe('Max');
    expect(doc.getElementById('p3')!.querySelector('a')).not.toBeNull();
    expect(doc.getElementById('p4')!.querySelector('a')).not.toBeNull();
    expect(doc.getElementById('p5')!.querySelector('a')).not.toBeNull();

    const added = doc.createElement('div');
    added.innerHTML = '<a href="https://x.test/driver/lee/">Lee</a>';
    doc.body.appendChild(added);
    const link = doc.createElement('a');
    link.setAttribute('href', 'http://x.test/team/g/');
    link.textContent = 'Green';
    doc.body.appendChild(link);
    await wait(20);
    expect(added.innerHTML).toBe('Lee');
    expect(doc.body.lastChild!.textContent).toBe('Green');
    expect(doc.querySelectorAll('a[href*="/driver/"], a[href*="/team/g"]')).toHaveLength(0);
  });

  it('on live-text pages the consent values come first', () => {
    const consent = buildConsentScript({ tcString: 'tc', publisherConsent: 'pc', gdprApplies: 1 });
    const script = buildBeforeContentScript({ isLiveText: true, consentScript: consent });
    expect(script.startsWith(`${consent} window.mobileAppFlags`)).toBe(true);
    const { window } = runPage(`<head><script>${script}</script></head>`);
    expect(window.kvAppOneTrustParams).toEqual({ tcString: 'tc', publisherConsent: 'pc', gdprApplies: 1 });
  });

  it('the page style hides what the app shows itself', () => {
    const rules = [...articlePageStyle.matchAll(/^(.+?) \{$/gm)].map((m) => m[1]);
    expect(rules).toEqual([
      'body div.truvex-embed-container',
      'body',
      '.kv-rating_user-choice',
      '.truvex-embed-container .truvex-embed-iframe',
      'iframe, table',
      '#onetrust-consent-sdk',
      'div[id^="kv-user_choice"]',
      '.kvnw-share',
    ]);
  });
});

// The brands' article page patterns: HTML pages into which the app puts an
// article or video body (at the content placeholder) and the layout direction
// (at the direction placeholder, which becomes "rtl/" or nothing and so picks
// the style sheet). Public pages, like the sites' own.
import type { ApiModule, AssetRoute } from './types';

export const CONTENT_PLACEHOLDER = '<replacement>%@</replacement>';
export const DIRECTION_PLACEHOLDER = '/#replacedirection#//';

interface PatternBrand {
  path: string;
  title: string;
  accent: string;
}

const BRANDS: readonly PatternBrand[] = [
  { path: '/pattern.php', title: 'Kelvane', accent: '#d0021b' },
  { path: '/pattern_brontile.php', title: 'Brontile', accent: '#0a5db8' },
  { path: '/pattern_quintarra.php', title: 'Quintarra', accent: '#e4572e' },
  { path: '/pattern_zephrane.php', title: 'Zephrane', accent: '#f2aa4c' },
];

/**
 * The page's own script, run before the article: what the site's pattern page
 * offers the app. `initInArticleAds` places the in-article ad slot (a
 * section that the read-aloud text leaves out) and marks the body; on load
 * the page hands its text to the app ("tts-content"); the consent notice and
 * the cookie settings button ask the app for the consent settings
 * ("show-onetrust-settings"); texts come from the app's `i18n`, the consent
 * state from `kvAppOneTrustParams`, the direction from the body's
 * data-edtn-rtl. Everything is inline: the page runs in a sandbox without an
 * origin of its own and loads nothing from elsewhere.
 */
const PAGE_SCRIPT = `(function () {
  var DEFAULT_TEXTS = {
    cookie_settings: 'Cookie settings',
    content_blocked: 'Content blocked',
    click_to_show_content: 'Allow this content in your privacy settings to see it.',
    open_settings: 'Open settings'
  };
  function text(id) {
    var texts = window.i18n;
    var value = texts && typeof texts[id] === 'string' ? texts[id] : '';
    return value !== '' ? value : DEFAULT_TEXTS[id];
  }
  function post(message) {
    var view = window.ReactNativeWebView;
    if (view && typeof view.postMessage === 'function') view.postMessage(JSON.stringify(message));
  }
  function articleBody() {
    return document.getElementById('kv-article-body');
  }
  window.initInArticleAds = function (params) {
    var body = articleBody();
    if (!body || document.querySelector('section[data-widget="in-article-ad"]')) return;
    var slot = document.createElement('section');
    slot.setAttribute('data-widget', 'in-article-ad');
    slot.className = 'kv-in-article-ad';
    slot.textContent = 'Advertisement';
    if (params && typeof params.bannerName === 'string') slot.setAttribute('data-banner-name', params.bannerName);
    var paragraphs = body.querySelectorAll(':scope > p');
    var after = paragraphs[1] || paragraphs[0];
    if (after) body.insertBefore(slot, after.nextSibling);
    else body.appendChild(slot);
    document.body.setAttribute('data-in-article-ads', 'done');
  };
  function consentMissing() {
    var params = window.kvAppOneTrustParams;
    return !!params && Number(params.gdprApplies) === 1 && !params.tcString;
  }
  function applyEdition() {
    var body = articleBody();
    if (!body) return;
    body.setAttribute('dir', document.body.getAttribute('data-edtn-rtl') === '1' ? 'rtl' : 'ltr');
    var code = document.body.getAttribute('data-edtn') || '';
    if (/^[a-z]{2,5}$/.test(code)) document.documentElement.setAttribute('data-edition', code);
  }
  function build() {
    var stub = document.getElementById('kv-consent-stub');
    stub.querySelector('.kv-consent-title').textContent = text('content_blocked');
    stub.querySelector('.kv-consent-hint').textContent = text('click_to_show_content');
    stub.querySelector('.kv-onetrust_stub-button').textContent = text('open_settings');
    stub.hidden = !consentMissing();
    var settings = document.getElementById('kv-cookie-settings');
    settings.textContent = text('cookie_settings');
    settings.addEventListener('click', function () {
      post({ type: 'show-onetrust-settings' });
    });
    document.body.addEventListener('click', function (event) {
      // Inside the app its own listener answers the consent notice's button.
      var target = event.target;
      if (!window.mobileAppFlags && target && target.classList && target.classList.contains('kv-onetrust_stub-button')) post({ type: 'show-onetrust-settings' });
    });
    applyEdition();
    new MutationObserver(applyEdition).observe(document.body, { attributes: true, attributeFilter: ['data-edtn', 'data-edtn-rtl'] });
  }
  document.addEventListener('DOMContentLoaded', build);
  window.addEventListener('load', function () {
    var page = document.documentElement.cloneNode(true);
    var widgets = page.querySelectorAll('section[data-widget]');
    for (var i = 0; i < widgets.length; i++) widgets[i].parentNode.removeChild(widgets[i]);
    post({ type: 'tts-content', ttsData: page.outerHTML });
  });
})();`;

export function patternPage(brand: PatternBrand, baseUrl: string): string {
  return [
    '<!doctype html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    // The app leaves this title out of the read-aloud text.
    '<title>list</title>',
    `<link rel="stylesheet" href="${baseUrl}/pattern-assets/${DIRECTION_PLACEHOLDER}article.css">`,
    `<style>:root { --kv-accent: ${brand.accent}; }</style>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</head>',
    `<body class="kv-article" data-brand="${brand.title.toLowerCase()}">`,
    `<main id="kv-article-body">${CONTENT_PLACEHOLDER}</main>`,
    '<aside id="kv-consent-stub" class="kv-consent" hidden><p class="kv-consent-title"></p><p class="kv-consent-hint"></p><button type="button" class="kv-onetrust_stub-button"></button></aside>',
    '<footer class="kv-article-footer"><button type="button" id="kv-cookie-settings"></button></footer>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export const patternRoutes: ApiModule = {
  prefixes: BRANDS.map((b) => b.path),
  credential: 'none',
  routes: BRANDS.map((brand) => ({
    method: 'GET' as const,
    path: brand.path,
    handle: (req) => ({ text: { contentType: 'text/html; charset=utf-8', content: patternPage(brand, req.origins.origin) } }),
  })),
};

const BASE_CSS = [
  'body { margin: 0; padding: 12px 16px; font: 16px/1.5 -apple-system, "Segoe UI", Roboto, sans-serif; color: #111; }',
  'a { color: var(--kv-accent); }',
  'img, iframe, video { max-width: 100%; height: auto; }',
  'figure { margin: 12px 0; } figcaption { font-size: 13px; color: #555; }',
  '.kv-in-article-ad { margin: 16px 0; padding: 24px 0; text-align: center; font-size: 12px; color: #777; background: #f2f2f2; }',
  '.kv-consent { margin: 16px 0; padding: 12px; border: 1px solid #ccc; }',
  '.kv-article-footer { margin-top: 24px; }',
  '.kv-article-footer button, .kv-onetrust_stub-button { font: inherit; color: var(--kv-accent); background: none; border: 1px solid currentColor; padding: 6px 12px; }',
].join('\n');

const STYLES: Readonly<Record<string, string>> = {
  ltr: `${BASE_CSS}\nbody { direction: ltr; text-align: left; }\n`,
  rtl: `${BASE_CSS}\nbody { direction: rtl; text-align: right; }\n`,
};

export const patternAssetRoutes: readonly AssetRoute[] = [
  {
    pattern: /^\/pattern-assets\/(rtl\/)?article\.css$/,
    handle: (m) => ({ contentType: 'text/css; charset=utf-8', body: Buffer.from(STYLES[m[1] ? 'rtl' : 'ltr']!, 'utf8') }),
  },
];

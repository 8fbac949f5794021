// The brands' article page patterns: HTML pages into which the app puts an
// article or video body (at the content placeholder) and the layout direction
// (at the direction placeholder, which becomes "rtl/" or nothing and so picks
// the style sheet). Each brand's page links its own style sheet, which sets the
// brand's text faces, colours and links the way its site does; the faces are
// served beside the sheet. Public pages, like the sites' own.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiModule, Asset, AssetRoute } from './types';

export const CONTENT_PLACEHOLDER = '<replacement>%@</replacement>';
export const DIRECTION_PLACEHOLDER = '/#replacedirection#//';

/** A weight or slant of a brand's text family, by the name of the face file that draws it. */
interface FamilyFace {
  face: string;
  weight: number;
  style: 'normal' | 'italic';
}

interface TextFamily {
  /** The family name the sheet declares and uses. */
  name: string;
  faces: readonly FamilyFace[];
}

export interface PatternBrand {
  /** The brand's key: the folder of its style sheet. */
  key: 'kelvane' | 'brontile' | 'quintarra' | 'zephrane';
  path: string;
  title: string;
  /** Text of the body and of captions. */
  text: string;
  subText: string;
  /** Links, and the buttons of the consent notice and the footer. */
  accent: string;
  body: TextFamily;
  headings: TextFamily;
}

const face = (name: string, weight: number, style: FamilyFace['style'] = 'normal'): FamilyFace => ({ face: name, weight, style });

const OPEN_SANS: TextFamily = {
  name: 'Open Sans',
  faces: [
    face('OpenSans-Regular', 400),
    face('OpenSans-SemiBold', 600),
    face('OpenSans-Bold', 700),
    face('OpenSans-ExtraBold', 800),
    face('OpenSans-SemiBoldItalic', 600, 'italic'),
  ],
};
const SOURCE_SANS: TextFamily = {
  name: 'Source Sans Pro',
  faces: [
    face('SourceSansPro-Regular', 400),
    face('SourceSansPro-SemiBold', 600),
    face('SourceSansPro-Bold', 700),
    face('SourceSansPro-Black', 900),
    face('SourceSansPro-SemiBoldItalic', 600, 'italic'),
  ],
};
const BEBAS_NEUE: TextFamily = { name: 'Bebas Neue', faces: [face('BebasNeue-Regular', 400)] };
const DROID_SANS: TextFamily = { name: 'Droid Sans', faces: [face('DroidSans', 400), face('DroidSans-Bold', 700)] };

const PATTERN_BRANDS: readonly PatternBrand[] = [
  { key: 'kelvane', path: '/pattern.php', title: 'Kelvane', text: '#404040', subText: '#787878', accent: '#0092ff', body: OPEN_SANS, headings: OPEN_SANS },
  { key: 'brontile', path: '/pattern_brontile.php', title: 'Brontile', text: '#404040', subText: '#787878', accent: '#ff0000', body: SOURCE_SANS, headings: BEBAS_NEUE },
  { key: 'quintarra', path: '/pattern_quintarra.php', title: 'Quintarra', text: '#404040', subText: '#787878', accent: '#dc0711', body: DROID_SANS, headings: DROID_SANS },
  { key: 'zephrane', path: '/pattern_zephrane.php', title: 'Zephrane', text: '#404040', subText: '#787878', accent: '#dc0711', body: DROID_SANS, headings: DROID_SANS },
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
    `<link rel="stylesheet" href="${baseUrl}/pattern-assets/${brand.key}/${DIRECTION_PLACEHOLDER}article.css">`,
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
  prefixes: PATTERN_BRANDS.map((b) => b.path),
  credential: 'none',
  routes: PATTERN_BRANDS.map((brand) => ({
    method: 'GET' as const,
    path: brand.path,
    handle: (req) => ({ text: { contentType: 'text/html; charset=utf-8', content: patternPage(brand, req.origins.origin) } }),
  })),
};

const FONT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'resources', 'fonts');

interface FaceFile {
  face: string;
  file: string;
  unicodeRange: string;
}

/** The face files the app ships, one per face and script (resources/fonts/faces.json). */
const FACE_FILES: readonly FaceFile[] = (JSON.parse(readFileSync(resolve(FONT_DIR, 'faces.json'), 'utf8')) as FaceFile[]).filter(
  (f) => typeof f.face === 'string' && typeof f.file === 'string' && /^[A-Za-z0-9-]+\.[a-z-]+\.woff2$/.test(f.file),
);

/** Where the sheets find the faces: on this server, which the page's frame reaches from any origin. */
const FONT_PATH = '/pattern-assets/fonts/';

function fontFaces(family: TextFamily): string[] {
  return family.faces.flatMap(({ face: name, weight, style }) =>
    FACE_FILES.filter((f) => f.face === name).map((f) =>
      [
        '@font-face {',
        `  font-family: "${family.name}";`,
        `  font-weight: ${weight};`,
        `  font-style: ${style};`,
        '  font-display: swap;',
        `  src: url("${FONT_PATH}${f.file}") format("woff2");`,
        `  unicode-range: ${f.unicodeRange};`,
        '}',
      ].join('\n'),
    ),
  );
}

/** The brand's sheet for one direction. */
function patternStyles(brand: PatternBrand, direction: 'ltr' | 'rtl'): string {
  const families = brand.headings.name === brand.body.name ? [brand.body] : [brand.body, brand.headings];
  const stack = (family: TextFamily) => `"${family.name}", sans-serif`;
  return [
    ...families.flatMap(fontFaces),
    `:root { --kv-accent: ${brand.accent}; }`,
    `body { margin: 0; padding: 12px 16px; font-family: ${stack(brand.body)}; font-size: 16px; line-height: 1.6; color: ${brand.text}; background: #ffffff; }`,
    `h1, h2, h3, h4 { font-family: ${stack(brand.headings)}; font-weight: ${brand.headings.faces.some((f) => f.weight === 700) ? 700 : 400}; line-height: 1.25; color: ${brand.text}; }`,
    'strong, b { font-weight: 700; }',
    'a { color: var(--kv-accent); text-decoration: underline; text-decoration-thickness: 1px; text-underline-offset: 2px; }',
    'a:visited { color: var(--kv-accent); }',
    'img, iframe, video { max-width: 100%; height: auto; }',
    `figure { margin: 12px 0; } figcaption { font-size: 13px; color: ${brand.subText}; }`,
    '.kv-in-article-ad { margin: 16px 0; padding: 24px 0; text-align: center; font-size: 12px; color: #777; background: #f2f2f2; }',
    '.kv-consent { margin: 16px 0; padding: 12px; border: 1px solid #ccc; }',
    '.kv-article-footer { margin-top: 24px; }',
    '.kv-article-footer button, .kv-onetrust_stub-button { font: inherit; color: var(--kv-accent); background: none; border: 1px solid currentColor; padding: 6px 12px; }',
    direction === 'rtl' ? 'body { direction: rtl; text-align: right; }' : 'body { direction: ltr; text-align: left; }',
    '',
  ].join('\n');
}

const css = (text: string): Asset => ({ contentType: 'text/css; charset=utf-8', body: Buffer.from(text, 'utf8') });
const fontFiles = new Map<string, Buffer>();

function fontAsset(file: string): Asset | undefined {
  // Only the listed files: a requested name is looked up, never used as a path.
  const known = FACE_FILES.find((f) => f.file === file);
  if (!known) return undefined;
  let body = fontFiles.get(known.file);
  if (!body) {
    body = readFileSync(resolve(FONT_DIR, known.file));
    fontFiles.set(known.file, body);
  }
  return { contentType: 'font/woff2', body, cacheControl: 'public, max-age=86400' };
}

const BRAND_SHEET = /^\/pattern-assets\/(kelvane|brontile|quintarra|zephrane)\/(rtl\/)?article\.css$/;
// The unbranded sheet of earlier pattern pages, which a stored pattern may still link.
const PLAIN_SHEET = /^\/pattern-assets\/(rtl\/)?article\.css$/;

export const patternAssetRoutes: readonly AssetRoute[] = [
  {
    // The whole folder is the patterns': a path that names nothing here is not found.
    pattern: /^\/pattern-assets\//,
    handle(match) {
      const path = match.input;
      if (path.startsWith(FONT_PATH)) return fontAsset(path.slice(FONT_PATH.length));
      const branded = BRAND_SHEET.exec(path);
      if (branded) return css(patternStyles(PATTERN_BRANDS.find((b) => b.key === branded[1])!, branded[2] ? 'rtl' : 'ltr'));
      const plain = PLAIN_SHEET.exec(path);
      return plain ? css(patternStyles(PATTERN_BRANDS[0]!, plain[1] ? 'rtl' : 'ltr')) : undefined;
    },
  },
];

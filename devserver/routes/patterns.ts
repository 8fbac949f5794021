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

export function patternPage(brand: PatternBrand, baseUrl: string): string {
  return [
    '<!doctype html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<title>${brand.title}</title>`,
    `<link rel="stylesheet" href="${baseUrl}/pattern-assets/${DIRECTION_PLACEHOLDER}article.css">`,
    `<style>:root { --kv-accent: ${brand.accent}; }</style>`,
    '</head>',
    `<body class="kv-article">`,
    `<main id="kv-article-body">${CONTENT_PLACEHOLDER}</main>`,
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
    handle: (req) => ({ text: { contentType: 'text/html; charset=utf-8', content: patternPage(brand, req.baseUrl) } }),
  })),
};

const BASE_CSS = [
  'body { margin: 0; padding: 12px 16px; font: 16px/1.5 -apple-system, "Segoe UI", Roboto, sans-serif; color: #111; }',
  'a { color: var(--kv-accent); }',
  'img, iframe, video { max-width: 100%; height: auto; }',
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

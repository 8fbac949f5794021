// Pages of the brands' sites that the article page shows inside itself: the
// main brand's live text "/lt/<id>/", live timing "/ltm/<id>/" and driver
// ratings "/dr/<id>/", the second brand's live commentary
// "/live/commentary/iframe/<id>/<alias>", and the comment thread of an
// article "/coral/?act=<comments token>&sid=<article edition id>". Plain
// public pages with made-up content, found again from the id that the
// article carries; each links only to the article on the edition's site.
// Besides, the information pages the app's menu opens: feedback, about,
// network, terms and privacy pages of the brands' sites, and the German
// brands' contact, imprint and legal pages, with invented texts.
// Development builds of the app load these addresses from this server.
import { castOf, findArticle, shareLink, slug, type ArticleDef } from '../data/articles';
import { escapeHtml, sitePageArticle, type SitePageKind } from '../data/articleDetail';
import { EDITIONS, type EditionDef } from '../data/editions';
import type { ApiAnswer, ApiModule, ApiRoute } from './types';

const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

function page(title: string, edition: EditionDef, content: string): string {
  return [
    '<!doctype html>',
    `<html lang="${escapeHtml(edition.locale.replace('_', '-'))}"${edition.code === 'me' ? ' dir="rtl"' : ''}>`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{margin:0;padding:12px 16px;font:15px/1.45 sans-serif;color:#111}h1{font-size:18px}table{border-collapse:collapse;width:100%}td,th{padding:4px 6px;border-bottom:1px solid #ddd;text-align:start}.kv-entry{margin:0 0 10px}.kv-entry b{display:inline-block;min-width:4em}.kv-comments{list-style:none;padding:0}.kv-comment{border-bottom:1px solid #ddd}.kv-comment p{margin:4px 0}</style>',
    '</head>',
    `<body data-edition="${escapeHtml(edition.code)}">`,
    `<h1>${escapeHtml(title)}</h1>`,
    content,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** The race's drivers, in finishing order, as the cast of neighbouring stories. */
function field(article: ArticleDef, size: number): string[] {
  const names: string[] = [];
  for (let k = 0; names.length < size && k < size * 8; k++) {
    const { driver } = castOf(article.index + k);
    if (!names.includes(driver)) names.push(driver);
  }
  return names;
}

function reportLink(edition: EditionDef, article: ArticleDef): string {
  return `<p><a href="${escapeHtml(shareLink(edition, article))}">Read the full report</a></p>`;
}

function livetext(edition: EditionDef, article: ArticleDef): string {
  const { driver, team, track } = castOf(article.index);
  const entries = [
    ['Lap 1', `Clean start at ${track}; ${driver} holds the lead into turn one.`],
    ['Lap 6', `${team} reports light rain on the back straight.`],
    ['Lap 14', `${driver} pits for fresh tyres and rejoins in third.`],
    ['Lap 22', 'Safety car: debris at the chicane.'],
    ['Lap 30', `${driver} retakes the lead with a move around the outside.`],
  ].reverse();
  const items = entries.map(([when, text]) => `<p class="kv-entry"><b>${escapeHtml(when!)}</b> ${escapeHtml(text!)}</p>`).join('\n');
  return page(`Live: ${article.headline}`, edition, `${items}\n${reportLink(edition, article)}`);
}

function livetiming(edition: EditionDef, article: ArticleDef): string {
  const rows = field(article, 6)
    .map((name, at) => `<tr><td>${at + 1}</td><td>${escapeHtml(name)}</td><td>${at === 0 ? 'Leader' : `+${(at * 1.37).toFixed(3)}`}</td></tr>`)
    .join('');
  return page(`Live timing: ${article.headline}`, edition, `<table><thead><tr><th>Pos</th><th>Driver</th><th>Gap</th></tr></thead><tbody>${rows}</tbody></table>`);
}

function ratings(edition: EditionDef, article: ArticleDef): string {
  const rows = field(article, 6)
    .map((name, at) => `<tr><td>${escapeHtml(name)}</td><td>${10 - at - (article.index % 2)}/10</td></tr>`)
    .join('');
  return page(`Ratings: ${article.headline}`, edition, `<table><thead><tr><th>Driver</th><th>Rating</th></tr></thead><tbody>${rows}</tbody></table>\n${reportLink(edition, article)}`);
}

const COMMENTERS = ['PitWallPete', 'apex_annie', 'Sector3Sam', 'GravelTrapGus', 'LateBraker', 'undercut_ulla', 'BoxBoxBea', 'DirtyAirDan'];

/** A few invented comments about the article; how many and by whom follow from its place in the catalogue. */
function threadComments(article: ArticleDef): { author: string; age: string; text: string }[] {
  const { driver, team, track } = castOf(article.index);
  const texts = [
    `${driver} deserved that one. Nobody else looked that comfortable at ${track}.`,
    `Strategy call from ${team} was spot on, for once.`,
    `Can we talk about the tyre wear? Half the field was on the limit by the end.`,
    `Still think the stewards were too soft in the first stint.`,
    `Great read, thanks. Looking forward to the next round already.`,
  ];
  const count = 3 + (article.index % 3);
  return texts.slice(0, count).map((text, at) => ({
    author: COMMENTERS[(article.index + at * 3) % COMMENTERS.length]!,
    age: `${(at + 1) * 7} min ago`,
    text,
  }));
}

/**
 * The comment thread of the article: its comments and whether the reader is
 * signed in. The token only tells that; nothing of it goes into the page.
 */
function commentThread(edition: EditionDef, article: ArticleDef, storyId: string, signedIn: boolean): string {
  const comments = threadComments(article);
  const items = comments
    .map((c) => `<li class="kv-comment"><p><b>${escapeHtml(c.author)}</b> <small>${escapeHtml(c.age)}</small></p><p>${escapeHtml(c.text)}</p></li>`)
    .join('\n');
  const reader = signedIn
    ? '<p class="kv-reader">You are signed in. Commenting is closed on this sample thread.</p>'
    : '<p class="kv-reader">Sign in to join the conversation.</p>';
  const thread = [
    `<div id="coral_thread_app" data-story-id="${escapeHtml(storyId)}" data-signed-in="${signedIn ? 'true' : 'false'}">`,
    reader,
    `<p>${comments.length} comments</p>`,
    `<ul class="kv-comments">\n${items}\n</ul>`,
    '</div>',
  ].join('\n');
  return page(`Comments: ${article.headline}`, edition, `${thread}\n${reportLink(edition, article)}`);
}

function commentary(edition: EditionDef, article: ArticleDef): string {
  const { driver, track } = castOf(article.index);
  const items = [
    `Welcome to our commentary from ${track}.`,
    `${driver} looks quick in the first sector.`,
    'Yellow flags in sector two, the field bunches up.',
  ]
    .map((text, at) => `<p class="kv-entry"><b>${String(14 + at * 3).padStart(2, '0')}:05</b> ${escapeHtml(text)}</p>`)
    .join('\n');
  return page(`Commentary: ${article.headline}`, edition, items);
}

const html = (content: string): ApiAnswer => ({ text: { contentType: 'text/html; charset=utf-8', content } });

function sitePage(pattern: RegExp, kind: SitePageKind, render: (edition: EditionDef, article: ArticleDef) => string, aliasGroup?: number): ApiRoute {
  return {
    method: 'GET',
    path: pattern,
    handle(req) {
      const m = pattern.exec(req.path)!;
      const found = sitePageArticle(kind, Number(m[1]));
      if (!found || (aliasGroup !== undefined && m[aliasGroup] !== slug(found.article.headline))) return notFound('no such page');
      return html(render(found.edition, found.article));
    },
  };
}

/** One information page of a brand site: its title and paragraphs, in English or German. */
interface InfoPage {
  lang: 'en' | 'de';
  title: string;
  paragraphs: string[];
}

const FEEDBACK: InfoPage = {
  lang: 'en',
  title: 'Feedback',
  paragraphs: ['Tell us what you like about the app and what we could do better.', 'Every message is read by the editorial team.'],
};
const TERMS: InfoPage = {
  lang: 'en',
  title: 'Terms of use',
  paragraphs: ['These sample terms describe how the site and the app may be used.', 'They are made up for the local test server.'],
};
const PRIVACY: InfoPage = {
  lang: 'en',
  title: 'Privacy policy',
  paragraphs: ['This sample policy explains which data the app keeps and why.', 'Your reading history stays on your device.'],
};
const DE_TERMS: InfoPage = { lang: 'de', title: 'Nutzungsbedingungen', paragraphs: ['Diese Beispiel-Bedingungen regeln die Nutzung von Website und App.'] };
const DE_PRIVACY: InfoPage = { lang: 'de', title: 'Datenschutzerklärung', paragraphs: ['Diese Beispiel-Erklärung beschreibt, welche Daten die App speichert.'] };

/** The menu's pages by path. The sites share this server, so a path names the same page on every brand's site. */
const INFO_PAGES: Readonly<Record<string, InfoPage>> = {
  '/info/feedback/': FEEDBACK,
  '/info/about/': { lang: 'en', title: 'About us', paragraphs: ['A sample newsroom covering motor racing around the clock.'] },
  '/info/about-edition/': { lang: 'en', title: 'About this edition', paragraphs: ['The sample edition for readers in the United Kingdom.'] },
  '/info/terms/': TERMS,
  '/info/terms-of-use/': TERMS,
  '/info/privacy/': PRIVACY,
  '/info/privacy-policy/': PRIVACY,
  '/info/datenschutz/': DE_PRIVACY,
  '/datenschutz/': DE_PRIVACY,
  '/network/': { lang: 'en', title: 'Our network', paragraphs: ['The sample sites of the network, in many languages.'] },
  '/kontakt': { lang: 'de', title: 'Kontakt', paragraphs: ['Schreib uns: Lob, Kritik und Hinweise sind willkommen.'] },
  '/impressum': { lang: 'de', title: 'Impressum', paragraphs: ['Beispiel-Verlag, Musterstraße 1, 00000 Musterstadt.'] },
  '/download/app-statics/qtr/nutzungsbedingungen-qtr.html': DE_TERMS,
  '/download/app-statics/zphn/nutzungsbedingungen-zphn.html': DE_TERMS,
  '/download/app-statics/qtr/datenschutz-qtr.html': DE_PRIVACY,
  '/download/app-statics/zphn/datenschutz-zphn.html': DE_PRIVACY,
};

const escapeForPattern = (path: string) => path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function infoPageRoute(path: string, info: InfoPage): ApiRoute {
  return {
    method: 'GET',
    path: new RegExp(`^${escapeForPattern(path)}$`),
    handle() {
      const edition = EDITIONS.find((e) => e.locale.startsWith(`${info.lang}_`))!;
      const body = info.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
      return html(page(info.title, edition, `<div data-testid="info-page" data-path="${escapeHtml(path)}">\n${body}\n</div>`));
    },
  };
}

const STORY_ID = /^\d{1,15}$/;

const commentsRoute: ApiRoute = {
  method: 'GET',
  path: '/coral/',
  handle(req) {
    const sid = req.query.get('sid') ?? '';
    if (!STORY_ID.test(sid)) return { status: 400, body: { error: 'bad_request', message: 'sid must be an article edition id' } };
    // An article edition id is the edition id, then the article id in six digits.
    const edition = EDITIONS.find((e) => e.edition_id === Math.floor(Number(sid) / 1_000_000));
    const article = edition && findArticle(edition, sid);
    if (!edition || !article) return notFound('no comment thread for this article');
    return html(commentThread(edition, article, sid, (req.query.get('act') ?? '') !== ''));
  },
};

export const sitePageRoutes: ApiModule = {
  // These folders are the sites' pages: a path in them that names no page is not found, never a page of the app.
  prefixes: ['/lt/', '/ltm/', '/dr/', '/live/commentary/iframe/', '/coral/'],
  // Pages of the public sites: no credential.
  credential: 'none',
  routes: [
    sitePage(/^\/lt\/(\d{1,9})\/$/, 'livetext', livetext),
    sitePage(/^\/ltm\/(\d{1,9})\/$/, 'livetiming', livetiming),
    sitePage(/^\/dr\/(\d{1,9})\/$/, 'ratings', ratings),
    sitePage(/^\/live\/commentary\/iframe\/(\d{1,9})\/([a-z0-9-]+)$/, 'commentary', commentary, 2),
    commentsRoute,
    ...Object.entries(INFO_PAGES).map(([path, info]) => infoPageRoute(path, info)),
  ],
};

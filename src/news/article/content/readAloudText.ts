// The read-aloud text of an article page: the page's markup reduced to its
// text. Pages arrive serialised by the browser, so text nodes carry only the
// entities a serialiser writes; numeric ones are read too.

/** Elements whose content is never read: code, styles and templates. */
const SKIPPED = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'noembed', 'noframes', 'xmp']);
/** Elements whose content is text, even where it looks like markup. */
const TEXT_ONLY = new Set(['textarea', 'title']);

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Where the tag that opens at `from` (a "<") ends: after its ">", quoted attribute values respected. */
function tagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let i = from + 1; i < html.length; i += 1) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/** After the closing tag of `name` from `from` on; the end of the text when it never closes. */
function afterClosing(html: string, from: number, name: string): { textEnd: number; next: number } {
  const closing = new RegExp(`</${name}[\\s/>]`, 'ig');
  closing.lastIndex = from;
  const found = closing.exec(html);
  if (!found) return { textEnd: html.length, next: html.length };
  return { textEnd: found.index, next: tagEnd(html, found.index) };
}

/** All tags, attributes, comments and declarations removed; the text left, entities decoded. */
export function htmlToText(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += decodeEntities(html.slice(i));
      break;
    }
    out += decodeEntities(html.slice(i, lt));
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
    } else if (next === '!' || next === '?') {
      i = tagEnd(html, lt);
    } else if (next === '/') {
      i = tagEnd(html, lt);
    } else if (/[a-z]/i.test(next)) {
      const name = /^[a-z][^\s/>]*/i.exec(html.slice(lt + 1))![0].toLowerCase();
      const end = tagEnd(html, lt);
      const selfClosing = html[end - 2] === '/';
      if (!selfClosing && (SKIPPED.has(name) || TEXT_ONLY.has(name))) {
        const { textEnd, next: after } = afterClosing(html, end, name);
        if (TEXT_ONLY.has(name)) out += decodeEntities(html.slice(end, textEnd));
        i = after;
      } else {
        i = end;
      }
    } else {
      out += '<';
      i = lt + 1;
    }
  }
  return out;
}

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

/**
 * The text to read aloud from the page's markup: the "list" and "slide"
 * picture titles left out, every tag removed, trimmed, line breaks dropped
 * and runs of white space made one space.
 */
export function readAloudText(pageMarkup: string): string {
  const withoutTitles = removeFirst(removeFirst(pageMarkup, '<title>list</title>'), '<title>slide</title>');
  return htmlToText(withoutTitles)
    .trim()
    .replace(/\r\n|\n|\r/g, '')
    .replace(/\s{2,}/g, ' ');
}

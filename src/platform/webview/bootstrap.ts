// The script the web view puts first into every HTML page it shows, and the
// page text it builds around it. In the page the script provides
// `window.ReactNativeWebView.postMessage(text)`, asks the app before the page
// follows a link, submits a form or opens a window (and goes on only when the
// app allows it), adds the extra style sheet, runs the app's scripts before
// and after the page content, and, for the auto-height view, reports the
// content height. It talks to the app with window messages ("envelopes")
// marked with CHANNEL. Every document the app builds carries a secret of its
// own in the bootstrap, and every envelope carries it back: the app believes
// an envelope only when it comes from its frame, with the secret of the
// document the frame was given, and while the frame still holds that
// document. A page the frame went on to (an embed loaded in place, say) posts
// from the same window but never learns the secret: the bootstrap keeps it in
// its closure and takes its own script element, whose text holds it, out of
// the document before any other script runs. A navigation is reported as a
// "click" only after a real user activation in the page (a trusted event, or
// the page's transient activation); a click a script makes is the page's own
// ("other").

export const CHANNEL = 'kv-webview';

/** What a page sends to the app; `secret` is its document's. */
export type PageEnvelope = { channel: typeof CHANNEL; secret: string } & (
  | { kind: 'message'; data: string }
  | { kind: 'size'; height: number; width: number }
  | {
      kind: 'navigation';
      id: number;
      url: string;
      navigationType: string;
      /** The navigation follows a real user activation in the page (a trusted event, or the page's transient activation). */
      activated: boolean;
    }
);

/** The app's answer to a navigation question. */
export interface NavigationAnswer {
  channel: typeof CHANNEL;
  kind: 'navigation-answer';
  id: number;
  allow: boolean;
}

export interface BootstrapConfig {
  /** The document's secret, which its envelopes carry (see newDocumentSecret). */
  secret: string;
  /** Run before the page's own scripts. */
  before?: string | null;
  /** Run once the document has been parsed. */
  after?: string | null;
  /** A style sheet added after the page's own. */
  style?: string | null;
  /** The page reports its content height. */
  reportSize?: boolean;
}

/** A fresh secret for one document: 128 random bits as hex. */
export function newDocumentSecret(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * `value` as a JavaScript literal that is also safe inside an HTML script
 * element: "<" and ">" are escaped, so no "</script>" or "<!--" can end or
 * bend the element, and the two line separators that old engines reject in
 * string literals are escaped too.
 */
export function toScriptLiteral(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return 'undefined';
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// Plain ES5 on purpose: it runs in whatever engine shows the page. The app's
// scripts travel as string values and are run as script elements the
// bootstrap creates, so their text never has to survive the HTML parser.
const BOOTSTRAP_SOURCE = String.raw`(function (config) {
  var CHANNEL = 'kv-webview';
  var SECRET = config.secret;
  var host = window.parent;

  // This element's text holds the secret: it goes before any other script
  // can read it. The before-script takes its place.
  var self = document.currentScript;
  var place = self && self.parentNode ? { parent: self.parentNode, next: self.nextSibling } : null;
  if (place) place.parent.removeChild(self);

  if (!host || host === window) return;

  // Envelopes are object literals, so a setter that a page script puts on
  // Object.prototype never sees the secret.
  function send(envelope) {
    try { host.postMessage(envelope, '*'); } catch (e) {}
  }

  window.ReactNativeWebView = {
    postMessage: function (data) { send({ channel: CHANNEL, secret: SECRET, kind: 'message', data: String(data) }); }
  };

  // The page's transient user activation, read through the getter as the
  // bootstrap found it, so that a page script cannot stand in for it.
  var activation = null;
  try {
    var described = window.UserActivation && Object.getOwnPropertyDescriptor(window.UserActivation.prototype, 'isActive');
    if (described && described.get && navigator.userActivation) {
      activation = { target: navigator.userActivation, read: Function.prototype.call.bind(described.get) };
    }
  } catch (e) {}
  function userActive() {
    try { return !!activation && activation.read(activation.target) === true; } catch (e) { return false; }
  }

  var lastId = 0;
  var waiting = {};
  function ask(url, navigationType, activated, proceed) {
    lastId += 1;
    waiting[lastId] = proceed;
    send({ channel: CHANNEL, secret: SECRET, kind: 'navigation', id: lastId, url: url, navigationType: navigationType, activated: activated });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var answer = event.data;
    if (!answer || answer.channel !== CHANNEL || answer.kind !== 'navigation-answer') return;
    var proceed = waiting[answer.id];
    delete waiting[answer.id];
    if (proceed && answer.allow === true) proceed();
  });

  function resolve(href) {
    try { return new URL(href, document.baseURI).href; } catch (e) { return null; }
  }
  function isScriptUrl(url) {
    try { return new URL(url).protocol === 'javascript:'; } catch (e) { return false; }
  }
  // The view shows one page at a time: a page that asks for a new window gets it in place.
  function load(url) { window.location.href = url; }

  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var node = event.target;
    while (node && !(node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href'))) {
      node = node.parentNode;
    }
    if (!node) return;
    var raw = node.getAttribute('href');
    if (raw.charAt(0) === '#') {
      // The document's own address is not the base address: jump here instead of loading the base page.
      event.preventDefault();
      var id = raw.slice(1);
      var target = id ? document.getElementById(id) : null;
      if (target && target.scrollIntoView) target.scrollIntoView();
      return;
    }
    var url = resolve(raw);
    if (!url || isScriptUrl(url)) return;
    event.preventDefault();
    // A click that a script made is the page's own navigation, not the reader's tap.
    var activated = event.isTrusted === true || userActive();
    ask(url, activated ? 'click' : 'other', activated, function () { load(url); });
  });

  var nativeSubmit = HTMLFormElement.prototype.submit;
  function methodOf(form) { return (form.getAttribute('method') || 'get').toLowerCase(); }
  function formUrl(form, submitter) {
    var action = form.getAttribute('action');
    var url = resolve(action ? action : document.baseURI);
    if (!url || methodOf(form) === 'post') return url;
    var data;
    try { data = submitter ? new FormData(form, submitter) : new FormData(form); } catch (e) { data = new FormData(form); }
    var query = new URLSearchParams();
    data.forEach(function (value, key) { query.append(key, typeof value === 'string' ? value : value.name); });
    var parsed = new URL(url);
    parsed.search = query.toString();
    return parsed.href;
  }
  function submitInPlace(form, submitter) {
    var extra = null;
    if (submitter && submitter.name) {
      extra = document.createElement('input');
      extra.type = 'hidden';
      extra.name = submitter.name;
      extra.value = submitter.value;
      form.appendChild(extra);
    }
    var target = form.getAttribute('target');
    form.setAttribute('target', '_self');
    try {
      nativeSubmit.call(form);
    } finally {
      if (target === null) form.removeAttribute('target'); else form.setAttribute('target', target);
      if (extra && extra.parentNode) extra.parentNode.removeChild(extra);
    }
  }
  function askForm(form, submitter, activated) {
    var url = formUrl(form, submitter);
    if (!url || isScriptUrl(url)) return;
    ask(url, 'formsubmit', activated, function () { submitInPlace(form, submitter); });
  }
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form || form.localName !== 'form' || methodOf(form) === 'dialog') return;
    event.preventDefault();
    askForm(form, event.submitter || null, event.isTrusted === true || userActive());
  });
  HTMLFormElement.prototype.submit = function () {
    if (methodOf(this) === 'dialog') return nativeSubmit.call(this);
    askForm(this, null, userActive());
  };

  window.open = function (url) {
    var target = url === undefined || url === null || url === '' ? null : resolve(String(url));
    if (!target || isScriptUrl(target)) return null;
    var activated = userActive();
    ask(target, activated ? 'click' : 'other', activated, function () { load(target); });
    return null;
  };

  function runScript(code, parent, before) {
    var script = document.createElement('script');
    script.text = code;
    if (before) parent.insertBefore(script, before); else parent.appendChild(script);
  }

  function watchSize() {
    var lastHeight = -1;
    var lastWidth = -1;
    var timer = null;
    function measure() {
      timer = null;
      var root = document.documentElement;
      var body = document.body;
      // A document without boxes is not laid out (its frame is hidden): its
      // zero height is no content height, and would collapse the view. The
      // next layout resizes the viewport and the root, and measures again.
      if (root.getClientRects().length === 0) return;
      var height = Math.ceil(Math.max(root.getBoundingClientRect().height, body ? body.scrollHeight : 0));
      var width = root.clientWidth;
      if (height === lastHeight && width === lastWidth) return;
      lastHeight = height;
      lastWidth = width;
      send({ channel: CHANNEL, secret: SECRET, kind: 'size', height: height, width: width });
    }
    function schedule() { if (timer === null) timer = setTimeout(measure, 16); }
    // A resize is seen after a layout and before the frame is drawn: the
    // height is known then and goes at once. The first layout of the page
    // (often after this script, while the frame has no size yet) is one.
    function measureNow() {
      if (timer !== null) clearTimeout(timer);
      measure();
    }
    measure();
    if (typeof ResizeObserver === 'function') {
      var resizes = new ResizeObserver(measureNow);
      resizes.observe(document.documentElement);
      if (document.body) resizes.observe(document.body);
    }
    if (typeof MutationObserver === 'function') {
      new MutationObserver(schedule).observe(document.documentElement, { childList: true, subtree: true, attributes: true, characterData: true });
    }
    // Pictures and frames change the height when they arrive; their load events do not bubble.
    document.addEventListener('load', schedule, true);
    window.addEventListener('load', schedule);
    window.addEventListener('resize', schedule);
  }

  function whenParsed(run) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
    else run();
  }
  whenParsed(function () {
    if (config.style) {
      var sheet = document.createElement('style');
      sheet.textContent = config.style;
      (document.head || document.documentElement).appendChild(sheet);
    }
    if (config.after) runScript(config.after, document.body || document.documentElement, null);
    if (config.reportSize) watchSize();
  });

  if (config.before) {
    if (place) runScript(config.before, place.parent, place.next);
    else runScript(config.before, document.head || document.documentElement, null);
  }
})`;


/** The bootstrap as the text of one script element (without the element). */
export function bootstrapScript(config: BootstrapConfig): string {
  const literal = toScriptLiteral({
    secret: config.secret,
    before: config.before || null,
    after: config.after || null,
    style: config.style || null,
    reportSize: config.reportSize === true,
  });
  return `${BOOTSTRAP_SOURCE}(${literal});`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Only web addresses become the page's base; anything else would let the page text pick a scheme. */
export function webBaseUrl(baseUrl: string | undefined): string | null {
  if (!baseUrl) return null;
  try {
    const parsed = new URL(baseUrl);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const isSpace = (c: string | undefined): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';

/** After the "-->" (or "--!>", or the abrupt "<!-->" and "<!--->") of the comment opening at `from`; -1 when it never closes. */
function commentEnd(html: string, from: number): number {
  const inner = from + 4;
  if (html[inner] === '>') return inner + 1;
  if (html.startsWith('->', inner)) return inner + 2;
  for (let at = html.indexOf('--', inner); at >= 0; at = html.indexOf('--', at + 1)) {
    if (html[at + 2] === '>') return at + 3;
    if (html[at + 2] === '!' && html[at + 3] === '>') return at + 4;
  }
  return -1;
}

/**
 * After the ">" that ends a start tag whose name ends at `from`, read as the
 * HTML tokenizer reads attributes (a ">" inside a quoted value does not end
 * the tag); -1 when the text ends first.
 */
function startTagEnd(html: string, from: number): number {
  type State = 'before-name' | 'name' | 'after-name' | 'before-value' | 'quoted' | 'after-quoted' | 'unquoted';
  let state: State = 'before-name';
  let quote = '';
  for (let i = from; i < html.length; i += 1) {
    const c = html[i]!;
    if (state === 'quoted') {
      if (c === quote) state = 'after-quoted';
      continue;
    }
    if (c === '>' && state !== 'before-value') return i + 1;
    switch (state) {
      case 'before-name':
        if (!isSpace(c) && c !== '/') state = 'name';
        break;
      case 'name':
        if (isSpace(c)) state = 'after-name';
        else if (c === '/') state = 'before-name';
        else if (c === '=') state = 'before-value';
        break;
      case 'after-name':
        if (c === '/') state = 'before-name';
        else if (c === '=') state = 'before-value';
        else if (!isSpace(c)) state = 'name';
        break;
      case 'before-value':
        if (c === '>') return i + 1;
        if (c === '"' || c === "'") {
          quote = c;
          state = 'quoted';
        } else if (!isSpace(c)) {
          state = 'unquoted';
        }
        break;
      case 'after-quoted':
        // A next attribute may follow without a space between.
        state = isSpace(c) || c === '/' ? 'before-name' : 'name';
        break;
      case 'unquoted':
        if (isSpace(c)) state = 'before-name';
        break;
    }
  }
  return -1;
}

const TAG_OPEN = /<([a-z][^\t\n\f\r />]*)/iy;

/**
 * Where the document's head begins as the HTML parser builds it. Ahead of the
 * head the parser lets only white space, comments, a doctype and the html
 * tag stand; a "<head" inside any of them (a comment, a bogus comment such as
 * "<![CDATA[…]]>", an attribute value) is text, and any other tag or text
 * first (a script, a <header>, a body) opens a head of its own, after which
 * the page's <head> tag counts for nothing. `opened`: `at` is just after the
 * page's own head tag; otherwise a head has to be written at `at`.
 */
export function headStart(html: string): { at: number; opened: boolean } {
  let i = 0;
  for (;;) {
    while (isSpace(html[i])) i += 1;
    if (i >= html.length || html[i] !== '<') return { at: i, opened: false };
    let end: number;
    if (html.startsWith('<!--', i)) {
      end = commentEnd(html, i);
    } else if (html[i + 1] === '!' || html[i + 1] === '?') {
      // A doctype, or a bogus comment: both end at the first ">".
      const close = html.indexOf('>', i + 2);
      end = close < 0 ? -1 : close + 1;
    } else {
      TAG_OPEN.lastIndex = i;
      const tag = TAG_OPEN.exec(html);
      const name = tag ? tag[1]!.toLowerCase() : '';
      if (name !== 'html' && name !== 'head') return { at: i, opened: false };
      end = startTagEnd(html, i + tag![0].length);
      if (end >= 0 && name === 'head') return { at: end, opened: true };
    }
    // What never closes swallows the rest of the page: the head goes in front of it.
    if (end < 0) return { at: i, opened: false };
    i = end;
  }
}

/**
 * The page text the frame loads: `html` with a <base> for `baseUrl` and the
 * bootstrap as the first elements of the head the parser makes, ahead of
 * every script of the page. A page whose head is not the first thing after
 * its doctype and html tag, or that has none, gets one there.
 */
export function buildFrameDocument(html: string, baseUrl: string | undefined, config: BootstrapConfig): string {
  const base = webBaseUrl(baseUrl);
  const lead = `${base ? `<base href="${escapeAttribute(base)}">` : ''}<script>${bootstrapScript(config)}</script>`;
  const { at, opened } = headStart(html);
  return `${html.slice(0, at)}${opened ? lead : `<head>${lead}</head>`}${html.slice(at)}`;
}

// The script the web view puts first into every HTML page it shows, and the
// page text it builds around it. In the page the script provides
// `window.ReactNativeWebView.postMessage(text)`, asks the app before the page
// follows a link, submits a form or opens a window (and goes on only when the
// app allows it), adds the extra style sheet, runs the app's scripts before
// and after the page content, and, for the auto-height view, reports the
// content height. It talks to the app with window messages ("envelopes")
// marked with CHANNEL; the app believes only the ones whose sender is its
// own frame.

export const CHANNEL = 'kv-webview';

/** What a page sends to the app. */
export type PageEnvelope =
  | { channel: typeof CHANNEL; kind: 'message'; data: string }
  | { channel: typeof CHANNEL; kind: 'size'; height: number; width: number }
  | { channel: typeof CHANNEL; kind: 'navigation'; id: number; url: string; navigationType: string };

/** The app's answer to a navigation question. */
export interface NavigationAnswer {
  channel: typeof CHANNEL;
  kind: 'navigation-answer';
  id: number;
  allow: boolean;
}

export interface BootstrapConfig {
  /** Run before the page's own scripts. */
  before?: string | null;
  /** Run once the document has been parsed. */
  after?: string | null;
  /** A style sheet added after the page's own. */
  style?: string | null;
  /** The page reports its content height. */
  reportSize?: boolean;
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
  var host = window.parent;
  if (!host || host === window) return;

  function send(envelope) {
    envelope.channel = CHANNEL;
    try { host.postMessage(envelope, '*'); } catch (e) {}
  }

  window.ReactNativeWebView = {
    postMessage: function (data) { send({ kind: 'message', data: String(data) }); }
  };

  var lastId = 0;
  var waiting = {};
  function ask(url, navigationType, proceed) {
    lastId += 1;
    waiting[lastId] = proceed;
    send({ kind: 'navigation', id: lastId, url: url, navigationType: navigationType });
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
    ask(url, 'click', function () { load(url); });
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
  function askForm(form, submitter) {
    var url = formUrl(form, submitter);
    if (!url || isScriptUrl(url)) return;
    ask(url, 'formsubmit', function () { submitInPlace(form, submitter); });
  }
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form || form.localName !== 'form' || methodOf(form) === 'dialog') return;
    event.preventDefault();
    askForm(form, event.submitter || null);
  });
  HTMLFormElement.prototype.submit = function () {
    if (methodOf(this) === 'dialog') return nativeSubmit.call(this);
    askForm(this, null);
  };

  window.open = function (url) {
    var target = url === undefined || url === null || url === '' ? null : resolve(String(url));
    if (!target || isScriptUrl(target)) return null;
    var byUser = !!(navigator.userActivation && navigator.userActivation.isActive);
    ask(target, byUser ? 'click' : 'other', function () { load(target); });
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
      send({ kind: 'size', height: height, width: width });
    }
    function schedule() { if (timer === null) timer = setTimeout(measure, 16); }
    measure();
    if (typeof ResizeObserver === 'function') {
      var resizes = new ResizeObserver(schedule);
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
    var self = document.currentScript;
    if (self && self.parentNode) runScript(config.before, self.parentNode, self.nextSibling);
    else runScript(config.before, document.head || document.documentElement, null);
  }
})`;

/** The bootstrap as the text of one script element (without the element). */
export function bootstrapScript(config: BootstrapConfig): string {
  const literal = toScriptLiteral({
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

const HEAD_TAG = /<head(?:\s[^>]*)?>/i;
const HTML_TAG = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The page text the frame loads: `html` with a <base> for `baseUrl` and the
 * bootstrap as the first elements of its head, ahead of every script of the
 * page. A page without a head gets one.
 */
export function buildFrameDocument(html: string, baseUrl: string | undefined, config: BootstrapConfig): string {
  const base = webBaseUrl(baseUrl);
  const lead = `${base ? `<base href="${escapeAttribute(base)}">` : ''}<script>${bootstrapScript(config)}</script>`;
  const head = HEAD_TAG.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + lead + html.slice(at);
  }
  const root = HTML_TAG.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${lead}</head>${html.slice(at)}`;
  }
  // After a doctype, so that the page keeps its rendering mode.
  const doctype = DOCTYPE.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}<head>${lead}</head>${html.slice(at)}`;
}

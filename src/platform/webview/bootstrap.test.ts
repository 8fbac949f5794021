// The page side of the web view, run in a page of its own: a jsdom document
// whose parent is a second jsdom window standing for the app.
import { CHANNEL, buildFrameDocument, headStart, newDocumentSecret, toScriptLiteral, type BootstrapConfig } from './bootstrap';
import { runPage, type PageWindow } from './pageHarness';

/**
 * Same shape as a generated secret, 32 lowercase hex digits, but fixed so that whole envelopes can
 * be compared with toEqual.
 */
const SECRET = '0123456789abcdef0123456789abcdef';

/**
 * What openPage hands to a test. The arrays keep growing while the page runs, so read them only
 * after settle. The activation and layout objects are shared with the harness: change their
 * properties, since putting a new object in their place would not reach the page.
 */
interface Page {
  window: PageWindow;
  /** The page's user activation, off unless a test turns it on. */
  activation: { isActive: boolean };
  /** Envelopes the page sent to the app, in order. */
  sent: Record<string, any>[];
  /** What the page tried that jsdom cannot do: "navigation", "submit". */
  attempts: string[];
  /** Whether the page's root has a box (its frame is shown). */
  layout: { laidOut: boolean };
  /**
   * Answers question id as the app would. With 'page' the event's source is the page's own window,
   * which the page has to ignore.
   */
  answer(id: number, allow: boolean, from?: 'app' | 'page'): void;
  questions(): Record<string, any>[];
}

/**
 * Waits 30 ms of real time so that posted messages, mutation callbacks and short timers get their
 * turn. It is needed before expecting an envelope, and just as much before expecting that none
 * came.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * Builds the document, runs it and collects what it posts. The config is spread after SECRET, so a
 * test could pass a secret of its own. The page has been parsed and has settled once by the time
 * this resolves, so early envelopes are already in sent.
 */
async function openPage(html: string, config: Partial<BootstrapConfig> = {}, baseUrl = 'https://api.test/', laidOut = true): Promise<Page> {
  const { window, app, attempts, layout, activation } = runPage(buildFrameDocument(html, baseUrl, { secret: SECRET, ...config }), { laidOut });
  const sent: Record<string, any>[] = [];
  // The page's scripts may have posted before this listener exists. Nothing is lost, because a
  // posted message is delivered in a later task, but the listener has to be added before the first
  // await.
  app.addEventListener('message', (event) => sent.push(event.data));
  await settle();
  return {
    window,
    activation,
    sent,
    attempts,
    layout,
    answer(id, allow, from = 'app') {
      const data = { channel: CHANNEL, kind: 'navigation-answer', id, allow };
      // dispatchEvent runs the page's listener before it returns, so a test can check attempts
      // right after answer without settling. The source is set by hand because a constructed event
      // has none.
      window.dispatchEvent(new window.MessageEvent('message', { data, source: from === 'app' ? app : window }));
    },
    questions: () => sent.filter((e) => e.kind === 'navigation'),
  };
}

describe('the page bootstrap', () => {
  it('runs the before-script ahead of the page, the style and after-script once the page is parsed, and bridges messages', async () => {
    // The page's own script pushes the type of the bridge, so "page:object" proves that both the
    // before-script and the bridge came first. The posted object has its own toString, which shows
    // that the bridge sends text and not the object.
    const page = await openPage(
      '<html><head><style>p{}</style><script>window.order.push("page:" + typeof window.ReactNativeWebView);</script></head>' +
        '<body><p id="last">x</p></body></html>',
      {
        before: 'window.order = ["before"]; window.ReactNativeWebView.postMessage({ toString: function () { return "hello"; } });',
        after: 'window.order.push("after:" + !!document.getElementById("last"));',
        style: 'body { color: red; }',
      },
    );
    const w = page.window as unknown as { order: string[]; document: Document };
    expect(w.order).toEqual(['before', 'page:object', 'after:true']);
    expect(page.sent).toEqual([{ channel: CHANNEL, secret: SECRET, kind: 'message', data: 'hello' }]);
    // The injected style has to come after the page's own: at equal specificity the later rule
    // wins.
    const sheets = [...w.document.head.querySelectorAll('style')].map((s) => s.textContent);
    expect(sheets).toEqual(['p{}', 'body { color: red; }']);
    expect(w.document.baseURI).toBe('https://api.test/');
  });

  it.each([
    ['a closing script tag', 'window.got = "</script><script>window.broken = 1</script>";'],
    ['an HTML comment opener', 'window.got = "<!--" + "<script>";'],
    ['line separators', 'window.got = "\u2028\u2029";'],
  ])('an injected script with %s runs as written and adds no elements', async (_n, before) => {
    const page = await openPage('<html><head></head><body></body></html>', { before });
    const w = page.window as unknown as { got?: string; broken?: number; document: Document };
    // The same source is run outside any HTML with a plain object as window, so the expected value
    // is what JavaScript alone makes of it. The second case, for example, gives "<!--<script>".
    const expected = new Function(`var window = {}; ${before} return window.got;`)();
    expect(w.got).toBe(expected);
    // If the closing tag in the string had ended the script element early, the rest of the string
    // would have run as a second script and set this.
    expect(w.broken).toBeUndefined();
    // The before-script alone (the bootstrap took itself out), nothing the text could have opened.
    expect(w.document.querySelectorAll('script')).toHaveLength(1);
  });

  it('a link asks the app first and loads only on an allowing answer from the app', async () => {
    const page = await openPage('<body><a id="news" href="/news/7/"><span id="inner">read</span></a></body>');
    page.activation.isActive = true;
    const doc = page.window.document;
    // The click lands on a span inside the link, so the page has to look up from the event's
    // target to find the anchor.
    (doc.getElementById('inner') as HTMLElement).click();
    await settle();
    expect(page.questions()).toEqual([
      { channel: CHANNEL, secret: SECRET, kind: 'navigation', id: 1, url: 'https://api.test/news/7/', navigationType: 'click', activated: true },
    ]);
    expect(page.attempts).toEqual([]);

    page.answer(1, true, 'page');
    // The allowing answer just before came from the wrong window and must not count. This refusal
    // is the one that uses up id 1.
    page.answer(1, false);
    expect(page.attempts).toEqual([]);
    // An id is answered once: a late allowing answer does nothing.
    page.answer(1, true);
    expect(page.attempts).toEqual([]);

    // A refusal settles only that one question. Clicking the same link again asks anew, under id
    // 2.
    (doc.getElementById('news') as HTMLElement).click();
    await settle();
    expect(page.questions()).toHaveLength(2);
    page.answer(2, true);
    expect(page.attempts).toEqual(['navigation']);
  });

  it('links the page handles itself, script links and in-page jumps are not asked about', async () => {
    const page = await openPage(
      '<body><a id="own" href="https://x.test/">own</a><a id="js" href="java\tscript:void(0)">js</a><a id="jump" href="#part">jump</a>' +
        '<p id="part">part</p><script>document.getElementById("own").addEventListener("click", function (e) { e.preventDefault(); });</script></body>',
    );
    // The three links differ in why they are left alone: the page's listener prevents the first
    // click, the second is a script address once the URL parser drops the tab, and the third only
    // changes the fragment.
    for (const id of ['own', 'js', 'jump']) (page.window.document.getElementById(id) as HTMLElement).click();
    await settle();
    expect(page.questions()).toEqual([]);
    expect(page.attempts).toEqual([]);
  });

  it('a form submission, by the user or by script, asks with its address and submits in place when allowed', async () => {
    const page = await openPage(
      '<body><form id="search" action="/search/" target="_blank"><input name="q" value="a b&c"><button id="go" name="go" value="1">go</button></form>' +
        '<form id="post" method="post" action="https://x.test/send"><input name="v" value="1"></form></body>',
    );
    const doc = page.window.document;
    (doc.getElementById('go') as HTMLElement).click();
    // A call to submit() fires no submit event, unlike the button click above, so the page side
    // has to catch the call itself.
    (doc.getElementById('post') as HTMLFormElement).submit();
    await settle();
    // A GET form's question carries the address it would load: the field "a b&c" becomes
    // q=a+b%26c, and the clicked button adds go=1. The POST form asks with its bare action,
    // without its field.
    expect(page.questions().map((q) => [q.url, q.navigationType])).toEqual([
      ['https://api.test/search/?q=a+b%26c&go=1', 'formsubmit'],
      ['https://x.test/send', 'formsubmit'],
    ]);
    expect(page.attempts).toEqual([]);
    page.answer(1, true);
    expect(page.attempts).toEqual(['submit']);
    // After submitting, the form must look as the page wrote it: its target is still _blank
    // although the load stayed in place, and no helper inputs are left in it.
    const form = doc.getElementById('search') as HTMLFormElement;
    expect(form.getAttribute('target')).toBe('_blank');
    expect(form.querySelectorAll('input[type=hidden]')).toHaveLength(0);
  });

  it('window.open asks and loads the page in place', async () => {
    const page = await openPage('<body><script>window.opened = window.open("https://ads.test/click?x=1", "_blank");</script></body>');
    // The caller gets null, as from a blocked popup, while the question goes to the app all the
    // same.
    expect((page.window as unknown as { opened: unknown }).opened).toBeNull();
    expect(page.questions().map((q) => [q.url, q.navigationType, q.activated])).toEqual([['https://ads.test/click?x=1', 'other', false]]);
    page.answer(1, true);
    expect(page.attempts).toEqual(['navigation']);
  });

  // The page's fake() redefines both navigator.userActivation and the prototype's getter. The
  // bootstrap runs ahead of page scripts, so it can keep hold of the genuine ones, and later
  // changes must make no difference.
  it('a navigation counts as a click only after a user activation that the page scripts cannot fake', async () => {
    const page = await openPage(
      '<body><a id="out" href="https://x.test/out">out</a>' +
        '<script>window.fake = function () {' +
        '  Object.defineProperty(navigator, "userActivation", { value: { isActive: true }, configurable: true });' +
        '  Object.defineProperty(UserActivation.prototype, "isActive", { get: function () { return true; }, configurable: true });' +
        '};</script></body>',
    );
    const w = page.window as unknown as { fake(): void; open(url: string): unknown; document: Document };
    const link = w.document.getElementById('out') as HTMLElement;
    const asked = () => page.questions().map((q) => [q.navigationType, q.activated]);

    // A click a script makes, with no activation: the page's own navigation.
    link.click();
    // window.open follows the same rule as a link: 'other' without activation here, 'click' with
    // it further down.
    w.open('https://x.test/popup');
    // The page's scripts pretend to an activation.
    w.fake();
    link.click();
    // A real activation.
    page.activation.isActive = true;
    link.click();
    w.open('https://x.test/popup');
    await settle();
    expect(asked()).toEqual([
      ['other', false],
      ['other', false],
      ['other', false],
      ['click', true],
      ['click', true],
    ]);
  });

  it('the secret rides on every envelope and is nowhere in the document for its scripts to read', async () => {
    // A setter on Object.prototype sees a plain assignment such as envelope.secret = v, but not a
    // property written in an object literal. The envelopes must therefore be built so that this
    // trap stays silent. The page also copies the text of the scripts present while it is being
    // parsed, by which time the bootstrap's element must be gone.
    const page = await openPage(
      '<html><head><script>' +
        'window.seen = [];' +
        'Object.defineProperty(Object.prototype, "secret", { set: function (v) { window.seen.push(v); }, configurable: true });' +
        'window.scriptsText = [].map.call(document.scripts, function (s) { return s.text; }).join(" ");' +
        '</script></head><body><a id="a" href="/a/">a</a></body></html>',
      { reportSize: true, before: 'window.ReactNativeWebView.postMessage("early");' },
    );
    const w = page.window as unknown as { seen: unknown[]; scriptsText: string; document: Document };
    (w.document.getElementById('a') as HTMLElement).click();
    w.document.body.appendChild(w.document.createElement('p'));
    await settle();
    // The added paragraph gives no second size envelope, since the height jsdom measures is still
    // 0.
    expect(page.sent.map((e) => e.kind)).toEqual(['message', 'size', 'navigation']);
    expect(page.sent.every((e) => e.secret === SECRET && e.channel === CHANNEL)).toBe(true);
    expect(w.seen).toEqual([]);
    expect(w.scriptsText).not.toContain(SECRET);
    expect(w.document.documentElement.outerHTML).not.toContain(SECRET);
  });

  it('reports the content height when asked to, again when it changes', async () => {
    const page = await openPage('<body><div id="box"></div></body>', { reportSize: true });
    const doc = page.window.document;
    const sizes = () => page.sent.filter((e) => e.kind === 'size').map((e) => e.height);
    expect(sizes()).toEqual([0]);
    // jsdom computes no layout, so the height is planted on the body itself. A fraction is rounded
    // up, 321.4 to 322, because rounding down would cut off the last part of the content.
    Object.defineProperty(doc.body, 'scrollHeight', { configurable: true, get: () => 321.4 });
    (doc.getElementById('box') as HTMLElement).textContent = 'grown';
    await settle();
    expect(sizes()).toEqual([0, 322]);
    // This change leads to the same 322, and an unchanged height is not sent again.
    (doc.getElementById('box') as HTMLElement).setAttribute('data-x', '1');
    await settle();
    expect(sizes()).toEqual([0, 322]);

    // Without reportSize the page sends nothing of its own accord.
    const quiet = await openPage('<body></body>');
    expect(quiet.sent).toEqual([]);
  });

  it('reports no height while the page is not laid out (its frame hidden), and measures again when it is', async () => {
    const page = await openPage('<body><div id="box"></div></body>', { reportSize: true });
    const doc = page.window.document;
    const sizes = () => page.sent.filter((e) => e.kind === 'size').map((e) => e.height);
    let contentHeight = 400;
    Object.defineProperty(doc.body, 'scrollHeight', { configurable: true, get: () => contentHeight });
    (doc.getElementById('box') as HTMLElement).textContent = 'text';
    await settle();
    // The leading 0 was reported while the page had a box. Zero is thus a valid height, and it is
    // the missing box that holds a report back, not the number.
    expect(sizes()).toEqual([0, 400]);

    // A hidden frame's document has no boxes and measures 0: not the content's height.
    page.layout.laidOut = false;
    contentHeight = 0;
    (doc.getElementById('box') as HTMLElement).textContent = 'more text';
    // Both triggers, the changed text and the resize, fire while the page is hidden, and neither
    // may report the 0.
    page.window.dispatchEvent(new page.window.Event('resize'));
    await settle();
    expect(sizes()).toEqual([0, 400]);

    // Shown again, its viewport is resized and it measures what it has now.
    page.layout.laidOut = true;
    contentHeight = 450;
    page.window.dispatchEvent(new page.window.Event('resize'));
    await settle();
    expect(sizes()).toEqual([0, 400, 450]);

    // This page starts out hidden, so not even a first height goes out until it has a box and its
    // viewport is resized.
    const hidden = await openPage('<body><p>x</p></body>', { reportSize: true }, 'https://api.test/', false);
    Object.defineProperty(hidden.window.document.body, 'scrollHeight', { configurable: true, get: () => 120 });
    expect(hidden.sent).toEqual([]);
    hidden.layout.laidOut = true;
    hidden.window.dispatchEvent(new hidden.window.Event('resize'));
    await settle();
    expect(hidden.sent.filter((e) => e.kind === 'size').map((e) => e.height)).toEqual([120]);
  });
});

describe('the first height of a page', () => {
  it('goes to the app in the step that laid the page out, not on a later timer', async () => {
    const doc = buildFrameDocument('<body><p>x</p></body>', 'https://api.test/', { secret: SECRET, reportSize: true });
    // Parsed while its frame has no size yet: no boxes, nothing to report.
    const page = runPage(doc, { laidOut: false, resizeObserver: true });
    // The spy records the call itself. A message listener would hear of it only in a later task
    // and could not tell an immediate report from a delayed one.
    const post = vi.spyOn(page.app, 'postMessage');
    await settle();
    expect(post).not.toHaveBeenCalled();
    Object.defineProperty(page.window.document.body, 'scrollHeight', { configurable: true, get: () => 640 });
    page.layout.laidOut = true;
    page.layoutChanged();
    // Checked without settling in between: the 640 must have been posted before layoutChanged
    // returned.
    expect(post.mock.calls.map(([envelope]) => (envelope as { kind: string; height?: number }).height)).toEqual([640]);
    // The same height again is not sent again.
    page.layoutChanged();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('buildFrameDocument', () => {
  // Swaps the first script element for a short marker, so the cases compare only where things were
  // put. It relies on the bootstrap being the first script and having no closing script tag within
  // its text.
  const lead = (doc: string) => doc.replace(/<script>[\s\S]*?<\/script>/, '<script/>');
  const build = (html: string, baseUrl?: string) => buildFrameDocument(html, baseUrl, { secret: SECRET });

  it.each([
    ['after the head tag', '<!doctype html><html><head lang="x"><title>t</title></head><body></body></html>', '<!doctype html><html><head lang="x"><base href="https://api.test/"><script/><title>t</title></head><body></body></html>'],
    ['in a new head after the html tag', '<html dir="rtl"><body>b</body></html>', '<html dir="rtl"><head><base href="https://api.test/"><script/></head><body>b</body></html>'],
    ['after the doctype of a bare body', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html><head><base href="https://api.test/"><script/></head><p>x</p>'],
    ['in front of a fragment', '<p>x</p>', '<head><base href="https://api.test/"><script/></head><p>x</p>'],
  ])('puts the base and the bootstrap %s', (_n, html, expected) => {
    expect(lead(build(html, 'https://api.test/'))).toBe(expected);
  });

  it.each([
    ['a quote in the base address', 'https://api.test/a"b<c>', '<base href="https://api.test/a%22b%3Cc%3E">'],
    ['a script address', 'javascript:alert(1)', ''],
    ['no base address', undefined, ''],
  ])('with %s the base element is safe or left out', (_n, baseUrl, base) => {
    // The base address is percent-encoded, so a quote becomes %22 and cannot end the attribute. A
    // script address gives no base element at all, just like a missing one.
    expect(lead(build('<head></head>', baseUrl))).toBe(`<head>${base}<script/></head>`);
  });

  // Each page has a script of its own that notes whether the bridge was there when it ran, and a link.
  const PAGE_SCRIPT = '<script>window.bridged = typeof window.ReactNativeWebView;</script>';
  const LINK = '<a id="go" href="/go/">go</a>';
  // The flag says whether the parser takes a head tag of the source as the real head; when false,
  // the bootstrap needs a head of its own. In the CDATA case the bogus comment ends at the first
  // ">", the one in "<head>". The leftover "]]>" is text, which opens the body, so the later head
  // tag is ignored: false. In the short comment "<!-->" is already complete, so the "<head>" after
  // it is real: true.
  it.each([
    ['a head inside a leading comment', `<!doctype html><!-- <head> --><html><head>${PAGE_SCRIPT}</head><body>${LINK}</body></html>`, true],
    ['a head inside a comment closed the short way', `<!--><head>--><html><head>${PAGE_SCRIPT}</head><body>${LINK}</body></html>`, true],
    ['a head inside a CDATA section, a bogus comment in HTML', `<![CDATA[ <head> ]]><html><head>${PAGE_SCRIPT}</head><body>${LINK}</body></html>`, false],
    ['a head inside a script string', `<script>var tag = "<head>";</script>${PAGE_SCRIPT}<head></head><body>${LINK}</body>`, false],
    ['a head inside an attribute value', `<html data-x="<head>"><head>${PAGE_SCRIPT}</head><body>${LINK}</body></html>`, true],
    ['an upper-case head', `<!DOCTYPE html><HTML><HEAD data-a='>'>${PAGE_SCRIPT}</HEAD><BODY>${LINK}</BODY></HTML>`, true],
    ['no head at all', `<!doctype html><html><body>${PAGE_SCRIPT}${LINK}</body></html>`, false],
    ['a header before the head', `<html><header>${PAGE_SCRIPT}</header><head></head><body>${LINK}</body></html>`, false],
    ['a comment that never closes', `<!-- <head> ${PAGE_SCRIPT}${LINK}`, false],
  ])('with %s the bootstrap is the first script of the head the parser makes, and the page is bridged', async (_n, html, opened) => {
    expect(headStart(html).opened).toBe(opened);
    const page = await openPage(html, { after: 'window.afterRan = true;' });
    const w = page.window as unknown as { bridged?: string; afterRan?: boolean; document: Document };
    const doc = w.document;
    // The base is the head's first element, so every address of the page resolves against it.
    expect(doc.head.firstElementChild?.localName).toBe('base');
    expect(doc.baseURI).toBe('https://api.test/');
    expect(w.afterRan).toBe(true);
    // The link is missing only where the comment never closes. In the other cases the page script
    // found the bridge and the link's relative address resolves against the base.
    if (doc.getElementById('go')) {
      expect(w.bridged).toBe('object');
      (doc.getElementById('go') as HTMLElement).click();
      await settle();
      expect(page.questions().map((q) => q.url)).toEqual(['https://api.test/go/']);
      expect(page.attempts).toEqual([]);
    } else {
      // The unclosed comment is the whole page: nothing of it runs.
      expect(w.bridged).toBeUndefined();
    }
  });

  it('a doctype after a leading comment keeps the page in standards mode', async () => {
    // Anything but comments and white space ahead of the doctype would put the parser in quirks
    // mode, where compatMode is BackCompat. The bootstrap therefore has to go in after the
    // doctype, not merely after the comment.
    const page = await openPage('<!-- note --><!DOCTYPE html><html><head></head><body></body></html>');
    expect(page.window.document.compatMode).toBe('CSS1Compat');
  });

  it('a fresh secret each time, and the secret goes into the page only as a script value', () => {
    const secrets = new Set(Array.from({ length: 20 }, () => newDocumentSecret()));
    expect(secrets.size).toBe(20);
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
    // Even a secret holding a quote and a closing tag must not appear verbatim, so it cannot end
    // its string or its script element.
    expect(buildFrameDocument('<p/>', undefined, { secret: '"</script>' })).not.toContain('"</script>');
  });

  it('toScriptLiteral gives back the value and no markup', () => {
    const value = { a: '</script><!-- \u2028', b: [1, null, true] };
    const literal = toScriptLiteral(value);
    // Angle brackets and the two line separators must be written as escapes. The next check shows
    // that evaluating the literal still gives back the same value.
    expect(literal).not.toMatch(/[<>\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toEqual(value);
    // JSON has no undefined, so JSON.stringify would return no text for it. The literal has to be
    // the word itself for the generated script to parse.
    expect(toScriptLiteral(undefined)).toBe('undefined');
  });
});

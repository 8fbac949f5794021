// The page side of the web view, run in a page of its own: a jsdom document
// whose parent is a second jsdom window standing for the app.
import { CHANNEL, buildFrameDocument, toScriptLiteral, type BootstrapConfig } from './bootstrap';
import { runPage, type PageWindow } from './pageHarness';

interface Page {
  window: PageWindow;
  /** Envelopes the page sent to the app, in order. */
  sent: Record<string, any>[];
  /** What the page tried that jsdom cannot do: "navigation", "submit". */
  attempts: string[];
  /** Whether the page's root has a box (its frame is shown). */
  layout: { laidOut: boolean };
  answer(id: number, allow: boolean, from?: 'app' | 'page'): void;
  questions(): Record<string, any>[];
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 30));
}

async function openPage(html: string, config: BootstrapConfig = {}, baseUrl = 'https://api.test/', laidOut = true): Promise<Page> {
  const { window, app, attempts, layout } = runPage(buildFrameDocument(html, baseUrl, config), { laidOut });
  const sent: Record<string, any>[] = [];
  app.addEventListener('message', (event) => sent.push(event.data));
  await settle();
  return {
    window,
    sent,
    attempts,
    layout,
    answer(id, allow, from = 'app') {
      const data = { channel: CHANNEL, kind: 'navigation-answer', id, allow };
      window.dispatchEvent(new window.MessageEvent('message', { data, source: from === 'app' ? app : window }));
    },
    questions: () => sent.filter((e) => e.kind === 'navigation'),
  };
}

describe('the page bootstrap', () => {
  it('runs the before-script ahead of the page, the style and after-script once the page is parsed, and bridges messages', async () => {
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
    expect(page.sent).toEqual([{ channel: CHANNEL, kind: 'message', data: 'hello' }]);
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
    const expected = new Function(`var window = {}; ${before} return window.got;`)();
    expect(w.got).toBe(expected);
    expect(w.broken).toBeUndefined();
    // The bootstrap and the before-script, nothing the text could have opened.
    expect(w.document.querySelectorAll('script')).toHaveLength(2);
  });

  it('a link asks the app first and loads only on an allowing answer from the app', async () => {
    const page = await openPage('<body><a id="news" href="/news/7/"><span id="inner">read</span></a></body>');
    const doc = page.window.document;
    (doc.getElementById('inner') as HTMLElement).click();
    await settle();
    expect(page.questions()).toEqual([{ channel: CHANNEL, kind: 'navigation', id: 1, url: 'https://api.test/news/7/', navigationType: 'click' }]);
    expect(page.attempts).toEqual([]);

    page.answer(1, true, 'page');
    page.answer(1, false);
    expect(page.attempts).toEqual([]);
    // An id is answered once: a late allowing answer does nothing.
    page.answer(1, true);
    expect(page.attempts).toEqual([]);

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
    (doc.getElementById('post') as HTMLFormElement).submit();
    await settle();
    expect(page.questions().map((q) => [q.url, q.navigationType])).toEqual([
      ['https://api.test/search/?q=a+b%26c&go=1', 'formsubmit'],
      ['https://x.test/send', 'formsubmit'],
    ]);
    expect(page.attempts).toEqual([]);
    page.answer(1, true);
    expect(page.attempts).toEqual(['submit']);
    const form = doc.getElementById('search') as HTMLFormElement;
    expect(form.getAttribute('target')).toBe('_blank');
    expect(form.querySelectorAll('input[type=hidden]')).toHaveLength(0);
  });

  it('window.open asks and loads the page in place', async () => {
    const page = await openPage('<body><script>window.opened = window.open("https://ads.test/click?x=1", "_blank");</script></body>');
    expect((page.window as unknown as { opened: unknown }).opened).toBeNull();
    expect(page.questions().map((q) => [q.url, q.navigationType])).toEqual([['https://ads.test/click?x=1', 'other']]);
    page.answer(1, true);
    expect(page.attempts).toEqual(['navigation']);
  });

  it('reports the content height when asked to, again when it changes', async () => {
    const page = await openPage('<body><div id="box"></div></body>', { reportSize: true });
    const doc = page.window.document;
    const sizes = () => page.sent.filter((e) => e.kind === 'size').map((e) => e.height);
    expect(sizes()).toEqual([0]);
    Object.defineProperty(doc.body, 'scrollHeight', { configurable: true, get: () => 321.4 });
    (doc.getElementById('box') as HTMLElement).textContent = 'grown';
    await settle();
    expect(sizes()).toEqual([0, 322]);
    (doc.getElementById('box') as HTMLElement).setAttribute('data-x', '1');
    await settle();
    expect(sizes()).toEqual([0, 322]);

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
    expect(sizes()).toEqual([0, 400]);

    // A hidden frame's document has no boxes and measures 0: not the content's height.
    page.layout.laidOut = false;
    contentHeight = 0;
    (doc.getElementById('box') as HTMLElement).textContent = 'more text';
    page.window.dispatchEvent(new page.window.Event('resize'));
    await settle();
    expect(sizes()).toEqual([0, 400]);

    // Shown again, its viewport is resized and it measures what it has now.
    page.layout.laidOut = true;
    contentHeight = 450;
    page.window.dispatchEvent(new page.window.Event('resize'));
    await settle();
    expect(sizes()).toEqual([0, 400, 450]);

    const hidden = await openPage('<body><p>x</p></body>', { reportSize: true }, 'https://api.test/', false);
    Object.defineProperty(hidden.window.document.body, 'scrollHeight', { configurable: true, get: () => 120 });
    expect(hidden.sent).toEqual([]);
    hidden.layout.laidOut = true;
    hidden.window.dispatchEvent(new hidden.window.Event('resize'));
    await settle();
    expect(hidden.sent.filter((e) => e.kind === 'size').map((e) => e.height)).toEqual([120]);
  });
});

describe('buildFrameDocument', () => {
  const lead = (doc: string) => doc.replace(/<script>[\s\S]*?<\/script>/, '<script/>');

  it.each([
    ['after the head tag', '<!doctype html><html><head lang="x"><title>t</title></head><body></body></html>', '<!doctype html><html><head lang="x"><base href="https://api.test/"><script/><title>t</title></head><body></body></html>'],
    ['in a new head after the html tag', '<html dir="rtl"><body>b</body></html>', '<html dir="rtl"><head><base href="https://api.test/"><script/></head><body>b</body></html>'],
    ['after the doctype of a bare body', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html><head><base href="https://api.test/"><script/></head><p>x</p>'],
    ['in front of a fragment', '<p>x</p>', '<head><base href="https://api.test/"><script/></head><p>x</p>'],
  ])('puts the base and the bootstrap %s', (_n, html, expected) => {
    expect(lead(buildFrameDocument(html, 'https://api.test/', {}))).toBe(expected);
  });

  it.each([
    ['a quote in the base address', 'https://api.test/a"b<c>', '<base href="https://api.test/a%22b%3Cc%3E">'],
    ['a script address', 'javascript:alert(1)', ''],
    ['no base address', undefined, ''],
  ])('with %s the base element is safe or left out', (_n, baseUrl, base) => {
    expect(lead(buildFrameDocument('<head></head>', baseUrl, {}))).toBe(`<head>${base}<script/></head>`);
  });

  it('toScriptLiteral gives back the value and no markup', () => {
    const value = { a: '</script><!-- \u2028', b: [1, null, true] };
    const literal = toScriptLiteral(value);
    expect(literal).not.toMatch(/[<>\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toEqual(value);
    expect(toScriptLiteral(undefined)).toBe('undefined');
  });
});

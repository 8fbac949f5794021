/*
 * Exercises the iframe-based web view by mounting it in a test DOM and playing the parts of the
 * browser, the page and the owning component. Page traffic is faked as window messages whose
 * source and secret the test picks, while the test control calls the view's callbacks directly and
 * lists what each mounted view registered. Most tests first wait for the frame's own load, because
 * the view treats a second load of the same frame as a different page. Near the end, one test runs
 * the generated document for real and relays messages both ways between it and the view.
 */
import React, { createRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '../device';
import { buildSettings } from '../settings';
import { CHANNEL } from './bootstrap';
import { runPage } from './pageHarness';
import { AutoHeightWebView, FIXED_ZOOM_WEB_VIEW, FRAME_SANDBOX, SINGLE_WINDOW_SANDBOX, WebView, webViewTestControl, type WebViewHandle } from '.';

// Unmounting runs the view's effect cleanup, which takes it out of the registry, so the next
// test's list() holds only its own views. The device reset undoes a platform chosen through
// setFacts, and restoring the mocks gives back console.error and any spied postMessage.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

/**
 * querySelectorAll returns document order, so destructuring such as [one, two] follows the order
 * of the views in the JSX. Call it again after a rerender or reload, since the view then has a new
 * iframe element and an old reference points at a detached one.
 */
const frames = (container: HTMLElement) => [...container.querySelectorAll('iframe')];

/** A window message as the browser delivers it, from `source`. */
function fromWindow(source: Window | null, data: unknown): void {
  // The view compares event.source with its frame's contentWindow by identity, so the source given
  // here decides which view, if any, listens. The act() wrapper applies the resulting state
  // updates before the next assertion.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source: source as never }));
  });
}

/** The frames' own first load, which arrives a moment after mounting. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Draws and lets the frames finish their first load. */
async function draw(ui: React.ReactElement) {
  const view = render(ui);
  // An HTML frame fires its first load during this wait, which brings the view's load count to 1.
  // From then on one more load event counts as the frame having left its document: the address
  // changes and envelopes are refused. Skipping the wait would make a simulated later load count
  // as the first.
  await settle();
  return view;
}

/**
 * An undefined secret leaves the field out altogether, so the view answers with its "no page
 * secret" reason and not with the mismatch one. The fields are spread last and could override the
 * channel or the secret.
 */
const envelope = (fields: Record<string, unknown>, secret?: string) => ({ channel: CHANNEL, ...(secret !== undefined ? { secret } : {}), ...fields });

/** The secret the view built into the frame's document. */
function secretOf(frame: HTMLIFrameElement | undefined): string {
  // The secret is read from the srcdoc the view wrote, the only place a test can get it, as a new
  // one is made for each build. A frame loaded by address has no srcdoc, so the helper throws
  // there; returning undefined would make envelope() silently drop the secret.
  const found = /"secret":"([0-9a-f]{32})"/.exec(frame?.getAttribute('srcdoc') ?? '');
  if (!found) throw new Error('The frame has no document secret');
  return found[1]!;
}

describe('the web view frame', () => {
  it('an HTML page goes in through srcdoc, sandboxed without same-origin, with the base and bootstrap ahead of its scripts', async () => {
    const { container } = await draw(
      <WebView source={{ html: '<html><head><script>page()</script></head><body>b</body></html>', baseUrl: 'https://api.test' }} allowsFullscreenVideo />,
    );
    const [frame] = frames(container);
    expect(frame!.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(frame!.hasAttribute('src')).toBe(false);
    const doc = frame!.getAttribute('srcdoc')!;
    expect(doc.indexOf('<base href="https://api.test/">')).toBeLessThan(doc.indexOf('ReactNativeWebView'));
    // The bridge must stand before the page's first script, since that script may call
    // window.ReactNativeWebView as soon as it runs.
    expect(doc.indexOf('ReactNativeWebView')).toBeLessThan(doc.indexOf('<script>page()</script>'));
    expect(frame!.getAttribute('allow')).toBe('fullscreen');
    expect(webViewTestControl.list()).toEqual([
      expect.objectContaining({ kind: 'html', baseUrl: 'https://api.test', origin: 'https://api.test', url: 'https://api.test/', autoHeight: false }),
    ]);
  });

  it.each([
    ['a web address', 'https://www.example.org/lt/5/', 'https://www.example.org/lt/5/'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
  ])('a page by address: %s', async (_n, uri, src) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = await draw(<WebView source={{ uri }} />);
    const [frame] = frames(container);
    // For a refused address the view passes undefined as src, and React then writes no attribute,
    // hence null here. The frame is still drawn with its sandbox, and an effect logs the refusal
    // once.
    expect(frame!.getAttribute('src')).toBe(src);
    expect(frame!.hasAttribute('srcdoc')).toBe(false);
    expect(frame!.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(error).toHaveBeenCalledTimes(src ? 0 : 1);
  });

  it.each([
    ['a development build', true, `${new URL(buildSettings.apiBaseUrl).origin}/coral/?act=t&sid=9`],
    ['a production build', false, 'https://www.kelvane.test/coral/?act=t&sid=9'],
  ])('in %s a brand site’s page loads from where the build has it, and the view keeps to the site address', async (_n, development, loaded) => {
    const site = 'https://www.kelvane.test/coral/?act=t&sid=9';
    const saved = buildSettings.development;
    // The flag has to be set before drawing, because the view memoises the frame's address on the
    // source address alone and would not notice a later change. The settings object is shared by
    // the tests, so the finally block puts the old value back even when an assertion fails.
    buildSettings.development = development;
    try {
      const onLoadEnd = vi.fn();
      const onMessage = vi.fn();
      const hook = vi.fn(() => true);
      const { container } = await draw(
        <WebView testID="w" source={{ uri: site }} onLoadEnd={onLoadEnd} onMessage={onMessage} onShouldStartLoadWithRequest={hook} />,
      );
      const [frame] = frames(container);
      expect(frame!.getAttribute('src')).toBe(loaded);
      expect(frame!.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
      expect(webViewTestControl.list()).toEqual([
        expect.objectContaining({ kind: 'uri', uri: site, frameUrl: loaded, url: site, origin: 'https://www.kelvane.test' }),
      ]);
      // A frame loaded by address brings no load event of its own in this test DOM, so this call
      // is the first load and reports the source's address. The HTML frames differ: their first
      // load has already come by the time draw() returns.
      act(() => webViewTestControl.finishLoad('w'));
      expect(onLoadEnd.mock.calls.map(([e]) => e.nativeEvent.url)).toEqual([site]);
      // The control hands the text straight to the view's delivery callback, past the check of
      // source and secret. The same text sent as a window message would be refused, as a page by
      // address has no secret.
      act(() => webViewTestControl.deliverMessage('w', 'hi'));
      expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: 'hi', url: site } }]]);
      // The hook allows this, so the view remembers the address as pending. The finishLoad that
      // follows is the second load, which makes the pending address the current one; the owner
      // therefore sees the site address and not the one the frame really loaded.
      webViewTestControl.requestNavigation('w', { url: 'https://www.kelvane.test/f1/news/1/', navigationType: 'click' });
      expect(hook.mock.calls).toEqual([[{ url: 'https://www.kelvane.test/f1/news/1/', navigationType: 'click', isTopFrame: true }]]);
      act(() => webViewTestControl.finishLoad('w'));
      expect(onLoadEnd.mock.calls.map(([e]) => e.nativeEvent.url)).toEqual([site, 'https://www.kelvane.test/f1/news/1/']);
    } finally {
      buildSettings.development = saved;
    }
  });

  it('a page by address on another host loads as it is, also in a development build', async () => {
    // The substitution of local addresses belongs to development builds, so the test would prove
    // nothing in a production setting.
    expect(buildSettings.development).toBe(true);
    // The host begins with a brand site's name but ends in another domain, so comparing by prefix
    // would wrongly take it for the brand's site.
    await draw(<WebView testID="w" source={{ uri: 'https://kelvane.test.evil.org/lt/1/' }} />);
    expect(webViewTestControl.list()).toEqual([
      expect.objectContaining({ uri: 'https://kelvane.test.evil.org/lt/1/', frameUrl: 'https://kelvane.test.evil.org/lt/1/', url: 'https://kelvane.test.evil.org/lt/1/' }),
    ]);
  });

  it('believes messages only from its own frame, and only the bridge envelopes', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container } = await draw(
      <>
        <WebView source={{ html: '<p>1</p>', baseUrl: 'https://api.test/' }} onMessage={first} />
        <WebView source={{ html: '<p>2</p>' }} onMessage={second} />
      </>,
    );
    const [one, two] = frames(container);
    const [oneSecret, twoSecret] = [secretOf(one), secretOf(two)];
    // If both frames shared a secret, knowing one document's secret would be enough to speak for
    // the other.
    expect(oneSecret).not.toBe(twoSecret);
    fromWindow(one!.contentWindow, envelope({ kind: 'message', data: '{"type":"tts-content"}' }, oneSecret));
    fromWindow(two!.contentWindow, envelope({ kind: 'message', data: 'two' }, twoSecret));
    fromWindow(null, envelope({ kind: 'message', data: 'nobody' }, oneSecret));
    fromWindow(window, envelope({ kind: 'message', data: 'app itself' }, oneSecret));
    // Without the channel this is not an envelope at all, so the view drops it before looking at
    // the secret and logs nothing. The next one passes the secret check but carries an object as
    // data, which matches no branch and is dropped as well.
    fromWindow(one!.contentWindow, { kind: 'message', secret: oneSecret, data: 'no channel' });
    fromWindow(one!.contentWindow, envelope({ kind: 'message', data: { not: 'text' } }, oneSecret));
    expect(first.mock.calls).toEqual([[{ nativeEvent: { data: '{"type":"tts-content"}', url: 'https://api.test/' } }]]);
    expect(second.mock.calls).toEqual([[{ nativeEvent: { data: 'two', url: 'about:blank' } }]]);
  });

  it.each([
    ['ios', { url: 'https://x.test/a', navigationType: 'click', isTopFrame: true }],
    ['android', { url: 'https://x.test/a', isTopFrame: true }],
  ] as const)('on %s a navigation question reaches the hook as that platform reports it, and the answer goes back to the frame', async (platform, asked) => {
    deviceTestControl.setFacts({ platform });
    const hook = vi.fn((request: { url: string }) => request.url.endsWith('/a'));
    const { container } = await draw(<WebView source={{ html: '<p/>' }} onShouldStartLoadWithRequest={hook} />);
    const secret = secretOf(frames(container)[0]);
    const target = frames(container)[0]!.contentWindow!;
    // Replacing postMessage on the frame's window captures the answers the view sends back, so
    // each can be matched to its question by id.
    const post = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
    fromWindow(target, envelope({ kind: 'navigation', id: 4, url: 'https://x.test/a', navigationType: 'click', activated: true }, secret));
    // "bogus" is not among the known navigation types, so it becomes "other". No activation is
    // needed here, since the view checks that only for a claimed "click". On android the type is
    // left out of the request entirely.
    fromWindow(target, envelope({ kind: 'navigation', id: 5, url: 'https://x.test/b', navigationType: 'bogus' }, secret));
    expect(hook.mock.calls[0]).toEqual([asked]);
    expect(hook.mock.calls[1]![0]).toEqual(platform === 'ios' ? { url: 'https://x.test/b', navigationType: 'other', isTopFrame: true } : { url: 'https://x.test/b', isTopFrame: true });
    expect(post.mock.calls).toEqual([
      [{ channel: CHANNEL, kind: 'navigation-answer', id: 4, allow: true }, '*'],
      [{ channel: CHANNEL, kind: 'navigation-answer', id: 5, allow: false }, '*'],
    ]);
  });

  it('a hook that throws refuses the navigation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await draw(<WebView testID="w" source={{ html: '<p/>' }} onShouldStartLoadWithRequest={() => { throw new Error('boom'); }} />);
    // An exception counts as a refusal, so a broken hook can't let a page navigate. The view logs
    // the error's message and carries on.
    expect(webViewTestControl.requestNavigation('w', { url: 'https://x.test/', navigationType: 'click' })).toBe(false);
    expect(error).toHaveBeenCalledWith('Web view: the navigation check failed', 'boom');
    // Without a hook every navigation loads.
    cleanup();
    await draw(<WebView testID="w" source={{ html: '<p/>' }} />);
    expect(webViewTestControl.requestNavigation('w', { url: 'https://x.test/' })).toBe(true);
  });

  it('reports the address of the page it is at when a load ends', async () => {
    const onLoadEnd = vi.fn();
    await draw(<WebView testID="w" source={{ html: '<p/>', baseUrl: 'https://api.test/' }} onLoadEnd={onLoadEnd} onShouldStartLoadWithRequest={() => true} />);
    webViewTestControl.requestNavigation('w', { url: 'https://www.kelvane.test/news/1/', navigationType: 'click' });
    // The first finishLoad is the frame's second load and uses up the allowed address. The next
    // finds nothing pending, so the page must have moved by itself to somewhere the view can't
    // name, and the reported url is the empty string.
    act(() => webViewTestControl.finishLoad('w'));
    act(() => webViewTestControl.finishLoad('w'));
    expect(onLoadEnd.mock.calls.map(([e]) => e.nativeEvent.url)).toEqual(['https://api.test/', 'https://www.kelvane.test/news/1/', '']);
  });

  it('reload() and a new key load the page in a new frame', async () => {
    const ref = createRef<WebViewHandle>();
    const onLoadEnd = vi.fn();
    const { container, rerender } = await draw(<WebView key="a" ref={ref} source={{ uri: 'https://x.test/' }} onLoadEnd={onLoadEnd} startInLoadingState />);
    const before = frames(container)[0];
    // reload() raises a counter that is part of the iframe's React key. That is why the element is
    // replaced although its src stays the same.
    act(() => ref.current!.reload());
    const reloaded = frames(container)[0];
    expect(reloaded).not.toBe(before);
    expect(reloaded!.getAttribute('src')).toBe('https://x.test/');
    rerender(<WebView key="b" ref={ref} source={{ uri: 'https://x.test/' }} onLoadEnd={onLoadEnd} startInLoadingState />);
    expect(frames(container)[0]).not.toBe(reloaded);
    // Changing the key unmounts the first view, whose cleanup takes it out of the registry; two
    // entries here would mean it had leaked.
    expect(webViewTestControl.list()).toHaveLength(1);
  });
});

describe('messages from a page the view did not build', () => {
  // "previous" comes from a document with different HTML, "before reload" from the same HTML built
  // one generation earlier, and "wrong" has the right shape but was never issued.
  type Provenance = 'no secret' | 'current' | 'previous' | 'before reload' | 'wrong';
  interface Row {
    name: string;
    /** Which secret the envelopes carry. */
    secret: Provenance;
    /** The frame went on to another page in place before the page posts. */
    navigatedInPlace?: boolean;
    /** What the page posts: the three kinds, a "click" claimed without activation. */
    click?: { activated: boolean };
    /**
     * In the last outcome the message and the size still count; only the navigation is treated
     * differently, reaching the hook as "other" where the page claimed "click".
     */
    outcome: 'ignored' | 'believed' | 'asked as the page’s own';
    logged: RegExp | null;
  }
  // In the row for a frame that moved on, the secret is correct. It is refused because the view
  // checks whether the frame has left its document before it compares secrets, and the logged
  // reason shows which check applied.
  const ROWS: Row[] = [
    { name: 'no secret', secret: 'no secret', outcome: 'ignored', logged: /carries no page secret/ },
    { name: 'the secret of the previous document', secret: 'previous', outcome: 'ignored', logged: /secret is not the current page/ },
    { name: 'the secret of the document before a reload', secret: 'before reload', outcome: 'ignored', logged: /secret is not the current page/ },
    { name: 'a wrong secret', secret: 'wrong', outcome: 'ignored', logged: /secret is not the current page/ },
    { name: 'the current secret, from a page the frame went on to in place', secret: 'current', navigatedInPlace: true, outcome: 'ignored', logged: /frame has left the page the view built/ },
    { name: 'the current secret', secret: 'current', outcome: 'believed', logged: null },
    { name: 'the current secret, a "click" without activation', secret: 'current', click: { activated: false }, outcome: 'asked as the page’s own', logged: /"click" without a user activation/ },
  ];

  it.each(ROWS)('$name: $outcome', async ({ secret, navigatedInPlace, click, outcome, logged }) => {
    // Only the non-android form of the request carries navigationType, which the last two rows
    // need to tell "click" from "other".
    deviceTestControl.setFacts({ platform: 'ios' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onMessage = vi.fn();
    const onSizeUpdated = vi.fn();
    const hook = vi.fn(() => true);
    const ref = createRef<WebViewHandle>();
    const ui = (html: string) => (
      <AutoHeightWebView ref={ref} testID="w" source={{ html, baseUrl: 'https://api.test/' }} onMessage={onMessage} onSizeUpdated={onSizeUpdated} onShouldStartLoadWithRequest={hook} />
    );
    const view = await draw(ui('<p>previous</p>'));
    const previous = secretOf(frames(view.container)[0]);
    view.rerender(ui('<p>current</p>'));
    await settle();
    const beforeReload = secretOf(frames(view.container)[0]);
    act(() => ref.current!.reload());
    // The new frame's first load must be over before the row's own load event is dispatched;
    // otherwise that event would be counted as the first and the frame would not be seen as having
    // left.
    await settle();
    const frame = frames(view.container)[0]!;
    const current = secretOf(frame);
    expect(new Set([previous, beforeReload, current]).size).toBe(3);
    // The page's own first report.
    fromWindow(frame.contentWindow, envelope({ kind: 'size', height: 300, width: 390 }, current));
    // This gives a known height, so an ignored report leaves 300 and a believed one shows 99999.
    // The owner's callback is cleared next, so that later assertions see only the envelopes under
    // test.
    expect(webViewTestControl.list()[0]!.height).toBe(300);
    onSizeUpdated.mockClear();

    // A later load of the same frame is another page: an embed it went on to, or a page's own address change.
    if (navigatedInPlace) act(() => void frame.dispatchEvent(new Event('load')));
    // Thirty-two f's match the format of a real secret, so this row fails on the comparison and
    // not on a missing or empty value.
    const carried = { 'no secret': undefined, current, previous, 'before reload': beforeReload, wrong: 'f'.repeat(32) }[secret];
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    fromWindow(frame.contentWindow, envelope({ kind: 'message', data: '{"type":"tts-content","ttsData":"<p>forged</p>"}' }, carried));
    fromWindow(frame.contentWindow, envelope({ kind: 'size', height: 99999, width: 390 }, carried));
    fromWindow(frame.contentWindow, envelope({ kind: 'navigation', id: 1, url: 'https://outside.test/', navigationType: 'click', activated: click?.activated ?? true }, carried));

    const height = webViewTestControl.list()[0]!.height;
    if (outcome === 'ignored') {
      expect(onMessage).not.toHaveBeenCalled();
      expect(onSizeUpdated).not.toHaveBeenCalled();
      expect(height).toBe(300);
      expect(hook).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
      // One line for each, naming the kind and never the page's text.
      expect(error.mock.calls.map(([line]) => /\((\w+)\)/.exec(String(line))?.[1])).toEqual(['message', 'size', 'navigation']);
      // The word "forged" occurs only in the message's data, so finding it in a log line would
      // mean that page content had reached the console.
      expect(error.mock.calls.every(([line]) => logged!.test(String(line)) && !String(line).includes('forged'))).toBe(true);
    } else {
      expect(onMessage).toHaveBeenCalledTimes(1);
      // The view sets no upper limit on a height: any finite number from 0 up is taken once the
      // envelope is believed.
      expect(height).toBe(99999);
      expect(hook.mock.calls).toEqual([[{ url: 'https://outside.test/', navigationType: outcome === 'believed' ? 'click' : 'other', isTopFrame: true }]]);
      expect(post).toHaveBeenCalledWith({ channel: CHANNEL, kind: 'navigation-answer', id: 1, allow: true }, '*');
      // The expected list holds exactly one line, so the message and the size from the same page
      // must have passed without a log entry.
      if (logged) expect(error.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(logged)]);
      else expect(error).not.toHaveBeenCalled();
    }
  });

  it('a page by address has no secret: all it posts counts as from an unknown page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onMessage = vi.fn();
    const hook = vi.fn(() => true);
    const { container } = await draw(<AutoHeightWebView testID="w" source={{ uri: 'https://x.test/' }} onMessage={onMessage} onShouldStartLoadWithRequest={hook} />);
    const frame = frames(container)[0]!;
    fromWindow(frame.contentWindow, envelope({ kind: 'message', data: 'hi' }));
    // A well-formed secret makes no difference here: the view looks first at whether its document
    // has a secret at all, so these three envelopes get the same reason.
    fromWindow(frame.contentWindow, envelope({ kind: 'size', height: 99999, width: 390 }, 'f'.repeat(32)));
    fromWindow(frame.contentWindow, envelope({ kind: 'navigation', id: 1, url: 'https://outside.test/', navigationType: 'click', activated: true }));
    expect(onMessage).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
    expect((container.querySelector('[data-testid="w"]') as HTMLElement).style.height).toBe('844px');
    expect(error).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/loaded by address and is unknown/));
  });

  it('a page that keeps posting is logged for its first messages only, and a new document is logged afresh', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await draw(<WebView source={{ html: '<p>1</p>' }} />);
    for (let i = 0; i < 50; i += 1) fromWindow(frames(view.container)[0]!.contentWindow, envelope({ kind: 'message', data: String(i) }));
    // Of the 50 messages, the first 20 are logged one by one, the 21st brings the closing line,
    // and the other 29 are only counted.
    expect(error).toHaveBeenCalledTimes(21);
    expect(error).toHaveBeenLastCalledWith('Web view: more page messages were ignored; they are not logged');
    view.rerender(<WebView source={{ html: '<p>2</p>' }} />);
    // The new document has reset the count to 0, so this one is logged again. Refusal comes before
    // any look at the kind, and a kind outside the known three is printed as "unknown", since it
    // is text chosen by the page.
    fromWindow(frames(view.container)[0]!.contentWindow, envelope({ kind: 'bogus', data: 'x' }));
    expect(error).toHaveBeenCalledTimes(22);
    expect(error).toHaveBeenLastCalledWith('Web view: a page message (unknown) was ignored: it carries no page secret');
  });
});

describe('the auto-height web view', () => {
  it('takes the height the page reports, and tells its owner', async () => {
    const onSizeUpdated = vi.fn();
    const { container } = await draw(<AutoHeightWebView testID="auto" source={{ html: '<p/>' }} onSizeUpdated={onSizeUpdated} style={{ minHeight: 5 }} />);
    const box = container.querySelector('[data-testid="auto"]') as HTMLElement;
    // Until the first report the height is unknown and drawn as 0.
    expect(box.style.height).toBe('0px');
    expect(frames(container)[0]!.getAttribute('srcdoc')).toContain('"reportSize":true');
    const target = frames(container)[0]!.contentWindow!;
    const secret = secretOf(frames(container)[0]);
    // 480.2 is rounded up to 481, so the last fraction of a pixel is not cut off. The next two
    // reports carry the right secret but a negative number and a string, and are dropped without
    // changing the height or calling the owner.
    fromWindow(target, envelope({ kind: 'size', height: 480.2, width: 390 }, secret));
    fromWindow(target, envelope({ kind: 'size', height: -1, width: 390 }, secret));
    fromWindow(target, envelope({ kind: 'size', height: 'tall', width: 390 }, secret));
    expect(box.style.height).toBe('481px');
    expect(onSizeUpdated.mock.calls).toEqual([[{ height: 481, width: 390 }]]);
    act(() => webViewTestControl.reportSize('auto', 600));
    expect(box.style.height).toBe('600px');
    expect(webViewTestControl.list()[0]).toMatchObject({ autoHeight: true, height: 600 });
  });

  it('draws a reported height in the task that brings the report, before the browser draws again', async () => {
    const onSizeUpdated = vi.fn();
    const { container } = await draw(<AutoHeightWebView testID="auto" source={{ html: '<p/>' }} onSizeUpdated={onSizeUpdated} />);
    const frame = frames(container)[0]!;
    const box = container.querySelector('[data-testid="auto"]') as HTMLElement;
    // Inside act() React holds updates back until the callback ends and then applies them, which
    // would hide whether the view draws at once. The flag is saved here and put back in the
    // finally block for the tests that follow.
    const testing = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // As in the browser: the report is a plain window message, outside any act() of a test.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      window.dispatchEvent(new MessageEvent('message', { data: envelope({ kind: 'size', height: 700, width: 390 }, secretOf(frame)), source: frame.contentWindow as never }));
      // dispatchEvent runs its listeners before it returns, so the new height can be in the DOM
      // here only because the view applies it with flushSync.
      expect(box.style.height).toBe('700px');
      expect(onSizeUpdated).toHaveBeenCalledWith({ height: 700, width: 390 });
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = testing;
    }
  });

  it('a new page loads in a frame element of its own, never by swapping the srcdoc of the loading one; the height holds until it reports', async () => {
    const onLoadEnd = vi.fn();
    const ui = (html: string, onSizeUpdated?: () => void) => (
      <AutoHeightWebView testID="auto" source={{ html, baseUrl: 'https://api.test/' }} onLoadEnd={onLoadEnd} onSizeUpdated={onSizeUpdated} />
    );
    const view = render(ui('<p>first</p>'));
    const box = view.container.querySelector('[data-testid="auto"]') as HTMLElement;
    const first = frames(view.container)[0]!;
    // The window is kept now because an iframe removed from the document no longer gives one, and
    // a late message from the old page is played from it further down.
    const firstWindow = first.contentWindow;
    const swapped: string[] = [];
    // Only changes to srcdoc or src on an existing element are recorded. Inserting a fresh iframe
    // that already has these attributes produces no such record, so the list stays empty as long
    // as frames are replaced and not rewritten.
    new MutationObserver((records) => records.forEach((r) => swapped.push(String(r.attributeName)))).observe(view.container, {
      subtree: true,
      attributeFilter: ['srcdoc', 'src'],
    });

    // Rebuilt before the first page finished loading.
    view.rerender(ui('<p>second</p>'));
    const [second] = frames(view.container);
    expect(frames(view.container)).toHaveLength(1);
    expect(second).not.toBe(first);
    expect(second!.getAttribute('srcdoc')).toContain('<p>second</p>');
    await settle();
    // MutationObserver callbacks run as microtasks, so one more turn lets any pending record
    // arrive before the list is checked.
    await Promise.resolve();
    expect(swapped).toEqual([]);
    // The first frame was removed before it could finish loading, so only the second one reports a
    // load.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    fromWindow(second!.contentWindow, envelope({ kind: 'size', height: 300, width: 390 }, secretOf(second)));
    expect(box.style.height).toBe('300px');
    // The replaced page is gone; nothing it may still send counts.
    fromWindow(firstWindow, envelope({ kind: 'size', height: 10, width: 390 }, secretOf(first)));
    expect(box.style.height).toBe('300px');

    // Other props change, the page does not: the frame stays.
    view.rerender(ui('<p>second</p>', () => undefined));
    // Callbacks are read through a ref to the latest props and are no input to the built document.
    // A new function therefore changes neither the secret nor the frame's key, and the page is not
    // loaded again.
    expect(frames(view.container)[0]).toBe(second);

    // Until the next page reports, the view keeps the height it has.
    view.rerender(ui('<p>third</p>'));
    const third = frames(view.container)[0]!;
    expect(third).not.toBe(second);
    // The height is state of the surrounding component and not of the iframe, so it outlives the
    // replaced element and the box doesn't collapse to 0 between two pages.
    expect(box.style.height).toBe('300px');
    fromWindow(third.contentWindow, envelope({ kind: 'size', height: 420, width: 390 }, secretOf(third)));
    expect(box.style.height).toBe('420px');
    expect(webViewTestControl.list()).toEqual([expect.objectContaining({ html: '<p>third</p>', height: 420, url: 'https://api.test/' })]);
    await settle();
    expect(swapped).toEqual([]);
  });

  it('a page by address, which cannot report, gets the window height and scrolls', async () => {
    const { container } = await draw(<AutoHeightWebView testID="auto" source={{ uri: 'https://x.test/' }} scrollEnabled={false} />);
    expect((container.querySelector('[data-testid="auto"]') as HTMLElement).style.height).toBe('844px');
    // Scrolling stays on in spite of scrollEnabled={false}: the box is only as high as the window,
    // and the rest of a longer page could not be reached otherwise.
    expect(frames(container)[0]!.hasAttribute('scrolling')).toBe(false);
  });
});

describe('a page and its view, end to end', () => {
  it('a link tap in the page is asked of the hook and loads only when allowed', async () => {
    const hook = vi.fn((request: { url: string }) => request.url.includes('/ok/'));
    const { container } = await draw(<WebView source={{ html: '<body><a id="ok" href="/ok/">ok</a><a id="no" href="/no/">no</a></body>', baseUrl: 'https://api.test/' }} onShouldStartLoadWithRequest={hook} />);
    const frame = frames(container)[0]!;

    // The page runs in a document of its own whose parent stands for the app's
    // window, and the reader's taps are user activations in it.
    const page = runPage(frame.getAttribute('srcdoc')!, { userActive: true });
    // What the page posts to its parent is replayed as coming from the mounted frame's window,
    // since the view accepts no other source. The secret inside is the real one, as the page runs
    // the very srcdoc the view built.
    page.app.addEventListener('message', (event) => fromWindow(frame.contentWindow, event.data));
    // The view's answers take the opposite way: they are dispatched in the page's own window with
    // the app's window as their source.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((data: unknown) => {
      page.window.dispatchEvent(new page.window.MessageEvent('message', { data, source: page.app }));
    });
    const loads = page.attempts;
    const tap = async (id: string) => {
      (page.window.document.getElementById(id) as HTMLElement).click();
      // A tap is only settled after the question has gone to the view and the answer has come
      // back, so the wait must cover the round trip before the load attempts are checked.
      await new Promise((resolve) => setTimeout(resolve, 30));
    };

    await tap('no');
    expect(hook).toHaveBeenLastCalledWith({ url: 'https://api.test/no/', navigationType: 'click', isTopFrame: true });
    expect(loads).toEqual([]);
    await tap('ok');
    expect(hook).toHaveBeenLastCalledWith({ url: 'https://api.test/ok/', navigationType: 'click', isTopFrame: true });
    expect(loads).toEqual([expect.stringMatching(/navigation/)]);
  });
});

describe('load starts and the settings a phone’s web view would apply', () => {
  it('reports the start of its own source and of every navigation it allowed, and of no other', async () => {
    const starts: string[] = [];
    await draw(
      <WebView
        testID="w"
        source={{ uri: 'https://a.test/login', headers: { Authorization: 'Bearer secret-token' } }}
        userAgent="Agent/1"
        incognito
        onShouldStartLoadWithRequest={({ url }) => !url.includes('refused')}
        onLoadStart={({ nativeEvent }) => starts.push(nativeEvent.url)}
      />,
    );
    webViewTestControl.requestNavigation('w', { url: 'https://a.test/profile', navigationType: 'click' });
    webViewTestControl.requestNavigation('w', { url: 'https://a.test/refused', navigationType: 'click' });
    // The first entry comes from the effect that runs on mounting, the second from the allowed
    // navigation. The refused one is missing because the view reports a start only after the hook
    // has said yes.
    expect(starts).toEqual(['https://a.test/login', 'https://a.test/profile']);
    // The registry names the first request's headers without keeping their values.
    const info = webViewTestControl.list().find((v) => v.testID === 'w')!;
    expect(info).toMatchObject({ headerNames: ['Authorization'], userAgent: 'Agent/1', incognito: true });
    expect(JSON.stringify(info)).not.toContain('secret-token');
  });

  it('records the phone-only settings as given; without multiple windows the frame may open no popups', async () => {
    const { container } = await draw(
      <>
        <AutoHeightWebView
          testID="single"
          source={{ uri: 'https://a.test/coral/' }}
          mixedContentMode="never"
          thirdPartyCookiesEnabled
          setSupportMultipleWindows={false}
          overScrollMode="never"
          nestedScrollEnabled={false}
          nativeConfig={FIXED_ZOOM_WEB_VIEW}
        />
        <WebView testID="plain" source={{ uri: 'https://a.test/other/' }} />
      </>,
    );
    const [single, plain] = frames(container);
    // Only an explicit false selects the stricter sandbox. The second view leaves the prop
    // undefined and keeps the frame that may open popups.
    expect(single!.getAttribute('sandbox')).toBe(SINGLE_WINDOW_SANDBOX);
    expect(SINGLE_WINDOW_SANDBOX.split(' ')).not.toContain('allow-popups');
    expect(SINGLE_WINDOW_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(plain!.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    const [singleInfo, plainInfo] = webViewTestControl.list();
    // Settings are picked by "not undefined" and not by truthiness, so the two false values are
    // recorded as well. When none is given the key is left out altogether, which is what the last
    // assertion checks on the plain view.
    expect(singleInfo!.settings).toEqual({
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: true,
      setSupportMultipleWindows: false,
      overScrollMode: 'never',
      nestedScrollEnabled: false,
      nativeConfig: { component: 'FixedZoomWebView', viewManager: 'FixedZoomWebViewManager' },
    });
    expect(plainInfo).not.toHaveProperty('settings');
  });
});

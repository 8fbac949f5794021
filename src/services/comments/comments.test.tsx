// The comment thread of an article and the slot of the other comment services.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';
import { freshRun } from '@ui/testKit';

const routed = vi.hoisted(() => [] as unknown[][]);

afterEach(() => {
  cleanup();
  routed.length = 0;
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

const uk = { edition_id: 1, code: 'uk', subdomain: 'uk', locale: 'en_GB' };

interface StoreFacts {
  comments?: Record<string, { type: string }>;
  edition?: Record<string, unknown> | null;
  coralJWT?: string | null;
}

async function setup(facts: Partial<{ packageId: string; platform: 'ios' | 'android' }> = {}) {
  const run = await freshRun(facts);
  const { installLinkNavigation } = await import('@core/linkNavigation');
  installLinkNavigation(() => async (...args: unknown[]) => void routed.push(args));
  const comments = await import('.');
  const { webViewTestControl } = await import('@platform/webview');
  const push = vi.spyOn(run.nav.Navigation, 'push').mockResolvedValue('pushed');
  const storeOf = ({ comments: config = { uk: { type: 'coral' } }, edition = uk, coralJWT = null }: StoreFacts) =>
    legacy_createStore(() => ({
      app: { edition },
      info: { adminInfo: { comments: config, currentEdition: edition, auth: { kvnw: { domain: 'account.kelvane.test' } } }, login: { coralJWT } },
    }));
  const wrap = (store: ReturnType<typeof storeOf>, ui: React.ReactNode) => (
    <Provider store={store as never}>
      <run.nav.NavigationProvider value={{ componentId: 'article-1' }}>{ui}</run.nav.NavigationProvider>
    </Provider>
  );
  const draw = (facts: StoreFacts, ui: React.ReactNode) => {
    const view = render(wrap(storeOf(facts), ui));
    return { ...view, redraw: (next: StoreFacts, nextUi: React.ReactNode = ui) => view.rerender(wrap(storeOf(next), nextUi)) };
  };
  return { run, comments, webViewTestControl, push, draw };
}

describe('the thread’s address', () => {
  it.each([
    ['a Kelvane edition', 'com.kelvane.app', uk, { isQ: false, isS: false }, 'uk.kelvane.test'],
    ['the QA build', 'com.kelvane.app', uk, { isQ: true, isS: false }, 'uk-q.kelvane.test'],
    ['staging wins over QA', 'com.kelvane.app', uk, { isQ: true, isS: true }, 'uk-s.kelvane.test'],
    ['the Brazilian edition: the partner host, never with a suffix', 'com.kelvane.app', { code: 'br', subdomain: 'br' }, { isQ: true, isS: false }, 'kelvane-br.partner.test'],
    ['the Brontile build: "www" whatever the subdomain', 'com.brontile.release', { code: 'uk', subdomain: 'uk' }, { isQ: true, isS: false }, 'www-q.brontile.test'],
  ])('%s', async (_case, packageId, edition, flags, host) => {
    const t = await setup({ packageId });
    const config = { uk: { type: 'coral' }, br: { type: 'coral' } };
    expect(t.comments.coralHost(config, edition, flags)).toBe(host);
  });

  it.each([
    ['another service', { uk: { type: 'spotim' } }, uk],
    ['no entry for the edition', {}, uk],
    ['an edition without code', { uk: { type: 'coral' } }, { subdomain: 'uk' }],
    ['an entry inherited from the object prototype', {}, { code: 'constructor', subdomain: 'x' }],
  ])('no thread: %s', async (_case, config, edition) => {
    const t = await setup();
    expect(t.comments.coralHost(config as never, edition)).toBe('');
  });

  it('carries the token and the article id, each encoded', async () => {
    const t = await setup();
    expect(t.comments.coralPageUrl('uk.kelvane.test', null, 1007)).toBe('https://uk.kelvane.test/coral/?act=&sid=1007');
    expect(t.comments.coralPageUrl('uk.kelvane.test', 'a.b-c_d&sid=9', '1007#x')).toBe('https://uk.kelvane.test/coral/?act=a.b-c_d%26sid%3D9&sid=1007%23x');
  });
});

describe('CoralComments', () => {
  it('shows the thread of the article, and a new token reloads it', async () => {
    const t = await setup();
    const ui = <t.comments.CoralComments entitiId={1007} is_comment_disabled={false} />;
    const view = t.draw({}, ui);
    expect(t.webViewTestControl.list().map((w) => w.uri)).toEqual(['https://uk.kelvane.test/coral/?act=&sid=1007']);
    view.redraw({ coralJWT: 'tok' });
    expect(t.webViewTestControl.list().map((w) => w.uri)).toEqual(['https://uk.kelvane.test/coral/?act=tok&sid=1007']);
    // A development build has the thread's page from the local content server.
    expect(t.webViewTestControl.list().map((w) => w.frameUrl)).toEqual([`${new URL(buildSettings.apiBaseUrl).origin}/coral/?act=tok&sid=1007`]);
    view.redraw({ coralJWT: 'tok', comments: { uk: { type: 'spotim' } } });
    expect(t.webViewTestControl.list()).toEqual([]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('%s: the page loads with the short client credential only, the web views’ agent and the thread’s settings', async (platform, nested) => {
    // The registry names the headers only; the values are seen where the thread hands them to the view.
    const given: { source?: { headers?: Record<string, string> } }[] = [];
    vi.doMock('@platform/webview', async (actual) => {
      const real = await actual<typeof import('@platform/webview')>();
      return { ...real, AutoHeightWebView: (props: never) => (given.push(props), real.AutoHeightWebView(props)) };
    });
    try {
      const t = await setup({ platform });
      const { authorizationShort } = await import('@core/config');
      const { webViewUserAgent } = await import('@platform/webview');
      t.draw({ coralJWT: 'comments-token' }, <t.comments.CoralComments entitiId={1007} />);
      const info = t.webViewTestControl.list()[0]!;
      expect(info.headerNames).toEqual(['Authorization']);
      expect(info.userAgent).toBe(webViewUserAgent());
      expect(info.userAgent).toContain('Safari/604.1');
      expect(info.settings).toEqual({
        mixedContentMode: 'never',
        thirdPartyCookiesEnabled: true,
        setSupportMultipleWindows: false,
        allowsInlineMediaPlayback: true,
        overScrollMode: 'never',
        originWhitelist: ['*'],
        androidLayerType: 'none',
        nestedScrollEnabled: nested,
        nativeConfig: { component: 'FixedZoomWebView', viewManager: 'FixedZoomWebViewManager' },
      });
      // The header is the content server's client credential, never the reader's tokens.
      expect(given.at(-1)!.source!.headers).toEqual({ Authorization: authorizationShort });
      expect(authorizationShort).toMatch(/^Basic \S+$/);
    } finally {
      vi.doUnmock('@platform/webview');
    }
  });

  it.each([
    ['comments are disabled', { uk: { type: 'coral' } }, true],
    ['the edition uses another service', { uk: { type: 'spotim' } }, false],
    ['the edition has no comments', {}, false],
  ])('draws nothing when %s', async (_case, config, disabled) => {
    const t = await setup();
    const view = t.draw({ comments: config }, <t.comments.CoralComments entitiId={1007} is_comment_disabled={disabled} />);
    expect(view.container.innerHTML).toBe('');
    expect(t.webViewTestControl.list()).toEqual([]);
  });

  it('the page’s sign-in prompt opens the account service’s sign-in page; other and broken messages change nothing', async () => {
    const t = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.draw({}, <t.comments.CoralComments entitiId={1007} />);
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '"somethingElse"'));
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '{oops'));
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '""'));
    expect(t.push).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('error', expect.any(String));
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '"kvnwLoginPrompt"'));
    expect(t.push).toHaveBeenCalledWith('article-1', {
      component: { name: 'WebViewScreen', passProps: { url: 'https://account.kelvane.test/login?response_type=code&client_id=56' } },
    });
  });

  it('Android: the editor’s focus turns nested scrolling on and its blur off; iOS keeps it on', async () => {
    const nested = (t: Awaited<ReturnType<typeof setup>>) => t.webViewTestControl.list()[0]!.settings!.nestedScrollEnabled;
    const android = await setup({ platform: 'android' });
    const view = android.draw({}, <android.comments.CoralComments entitiId={1007} />);
    act(() => android.webViewTestControl.deliverMessage('coral-comments-web', '"focusTextArea"'));
    expect(nested(android)).toBe(true);
    act(() => android.webViewTestControl.deliverMessage('coral-comments-web', '"blurTextArea"'));
    expect(nested(android)).toBe(false);
    // A new page (here after signing in) starts without the editor in focus.
    act(() => android.webViewTestControl.deliverMessage('coral-comments-web', '"focusTextArea"'));
    view.redraw({ coralJWT: 'tok' });
    expect(nested(android)).toBe(false);
    cleanup();
    const ios = await setup({ platform: 'ios' });
    ios.draw({}, <ios.comments.CoralComments entitiId={1007} />);
    act(() => ios.webViewTestControl.deliverMessage('coral-comments-web', '"blurTextArea"'));
    expect(nested(ios)).toBe(true);
  });

  it('a page the thread has left for another address is not heard', async () => {
    const t = await setup({ platform: 'ios' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.draw({}, <t.comments.CoralComments entitiId={1007} />);
    // The page sends itself elsewhere (not a tap), which loads in the view.
    expect(t.webViewTestControl.requestNavigation('coral-comments-web', { url: 'https://uk.kelvane.test.evil.test/coral/', navigationType: 'other' })).toBe(true);
    act(() => {
      t.webViewTestControl.finishLoad('coral-comments-web');
      t.webViewTestControl.finishLoad('coral-comments-web');
    });
    expect(t.webViewTestControl.list()[0]!.url).not.toContain('https://uk.kelvane.test/');
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '"kvnwLoginPrompt"'));
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '"focusTextArea"'));
    expect(t.push).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Comments: a message from a page off the comments host was ignored');
  });

  it.each([
    ['ios', 'a tap on a link to the app’s own site goes to the router without its query', { url: 'https://www.kelvane.test/f1/news/55/pole/?x=1', navigationType: 'click' }, false, 'https://www.kelvane.test/f1/news/55/pole/', null],
    ['ios', 'a tap on a link to another site opens outside, query and all', { url: 'https://elsewhere.test/page/?ref=1', navigationType: 'click' }, false, null, 'https://elsewhere.test/page/?ref=1'],
    ['ios', 'the page’s own loads proceed', { url: 'https://talk.test/frame', navigationType: 'other' }, true, null, null],
    ['android', 'a link to the app’s own site goes to the router', { url: 'https://www.kelvane.test/f1/news/55/pole/?x=1' }, false, 'https://www.kelvane.test/f1/news/55/pole/', null],
    ['android', 'a link to another site opens outside and never replaces the thread', { url: 'https://elsewhere.test/page/?ref=1' }, false, null, 'https://elsewhere.test/page/?ref=1'],
    ['android', 'a frame inside the page loads', { url: 'https://elsewhere.test/embed/', isTopFrame: false }, true, null, null],
    ['android', 'a blank page loads', { url: 'about:blank' }, true, null, null],
  ] as const)('%s: %s', async (platform, _case, request, loads, toRouter, outside) => {
    const t = await setup({ platform });
    const { inAppBrowserTestControl } = await import('@platform/browser');
    vi.spyOn(window, 'open').mockReturnValue({ closed: false, opener: null } as unknown as Window);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t.draw({}, <t.comments.CoralComments entitiId={1007} />);
    expect(t.webViewTestControl.requestNavigation('coral-comments-web', request as never)).toBe(loads);
    await new Promise((done) => setTimeout(done, 0));
    expect(routed).toEqual(toRouter ? [[toRouter, 'fromCoralComments']] : []);
    expect(inAppBrowserTestControl.openedPages().map((p) => p.url)).toEqual(outside ? [outside] : []);
  });
});

describe('the thread’s page script', () => {
  /** Runs the script against this document, with a window that collects what the page posts. */
  function runScript(script: string) {
    const posted: string[] = [];
    const win = Object.assign(new EventTarget(), { ReactNativeWebView: { postMessage: (text: string) => void posted.push(text) } });
    let resizes = 0;
    win.addEventListener('resize', () => void (resizes += 1));
    new Function('window', script)(win);
    return { win, posted, resizes: () => resizes };
  }

  /** The thread's host element, its shadow root, and in it the thread and the editor frame as the service draws them. */
  function drawThread() {
    const app = document.createElement('div');
    app.id = 'coral_thread_app';
    app.appendChild(document.createElement('div'));
    document.body.appendChild(app);
    const root = app.firstElementChild!.attachShadow({ mode: 'open' });
    const thread = document.createElement('div');
    thread.id = 'coral';
    root.appendChild(thread);
    const frame = document.createElement('iframe');
    frame.title = 'RTE';
    root.appendChild(frame);
    // jsdom gives frames inside a shadow root no document of their own.
    const editorDocument = document.implementation.createHTMLDocument('editor');
    Object.defineProperty(frame, 'contentDocument', { value: editorDocument });
    const editor = editorDocument.createElement('div');
    editor.className = 'coral-rte-content';
    editorDocument.body.appendChild(editor);
    return { app, thread, editor };
  }

  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['android', true, ['"focusTextArea"', '"blurTextArea"']],
    ['ios', false, []],
  ] as const)('%s: passes on the sign-in prompt, has the view measured when the thread changes, and tells the editor’s focus on Android only', async (_platform, android, focusMessages) => {
    const { coralScript } = await import('./CoralComments');
    // The script starts before the thread is drawn and keeps looking for it.
    const page = runScript(coralScript(android));
    page.win.dispatchEvent(new MessageEvent('message', { data: 'kvnwLoginPrompt' }));
    page.win.dispatchEvent(new MessageEvent('message', { data: 'somethingElse' }));
    expect(page.posted).toEqual(['"kvnwLoginPrompt"']);
    await vi.advanceTimersByTimeAsync(900);
    const { thread, editor } = drawThread();
    await vi.advanceTimersByTimeAsync(700);
    thread.appendChild(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.resizes()).toBe(1);
    editor.dispatchEvent(new FocusEvent('focus'));
    editor.dispatchEvent(new FocusEvent('blur'));
    expect(page.posted.slice(1)).toEqual(focusMessages);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Comments', () => {
  it.each([
    ['without a configuration entry: logged', {}, true],
    ['with an entry of any service: not logged', { uk: { type: 'disqus' } }, false],
  ])('an empty view %s', async (_case, config, logged) => {
    const t = await setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = t.draw({ comments: config }, <t.comments.Comments contentId="1007" contentType="article" useSpacing />);
    expect(view.getByTestId('comments').childNodes).toHaveLength(0);
    expect(log.mock.calls).toEqual(logged ? [['Comments | config', 'comments config 404 for: uk']] : []);
  });

  it('an empty view without an edition, and nothing logged', async () => {
    const t = await setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    t.draw({ edition: null, comments: {} }, <t.comments.Comments />);
    expect(log).not.toHaveBeenCalled();
  });
});

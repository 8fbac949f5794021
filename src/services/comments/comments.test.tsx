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
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '"focusTextArea"'));
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '{oops'));
    expect(t.push).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('error', expect.any(String));
    act(() => t.webViewTestControl.deliverMessage('coral-comments-web', '"kvnwLoginPrompt"'));
    expect(t.push).toHaveBeenCalledWith('article-1', {
      component: { name: 'WebViewScreen', passProps: { url: 'https://account.kelvane.test/login?response_type=code&client_id=56' } },
    });
  });

  it('iOS: a tap goes to the router without its query; other navigations load', async () => {
    const t = await setup({ platform: 'ios' });
    t.draw({}, <t.comments.CoralComments entitiId={1007} />);
    expect(t.webViewTestControl.requestNavigation('coral-comments-web', { url: 'https://talk.test/frame', navigationType: 'other' })).toBe(true);
    expect(t.webViewTestControl.requestNavigation('coral-comments-web', { url: 'https://elsewhere.test/page/?ref=1', navigationType: 'click' })).toBe(false);
    expect(routed).toEqual([['https://elsewhere.test/page/', 'fromCoralComments']]);
  });

  it('Android: a link to another website loads in the thread; one to the app’s own site goes to the router', async () => {
    const t = await setup({ platform: 'android' });
    t.draw({}, <t.comments.CoralComments entitiId={1007} />);
    expect(t.webViewTestControl.requestNavigation('coral-comments-web', { url: 'https://elsewhere.test/page/?ref=1' })).toBe(true);
    expect(t.webViewTestControl.requestNavigation('coral-comments-web', { url: 'https://www.kelvane.test/f1/news/55/pole/?x=1' })).toBe(false);
    expect(routed).toEqual([['https://www.kelvane.test/f1/news/55/pole/', 'fromCoralComments']]);
  });

  it('the page script passes on the sign-in prompt and has the view measured when the thread changes', async () => {
    const t = await setup();
    const posted: string[] = [];
    const win = Object.assign(new EventTarget(), { ReactNativeWebView: { postMessage: (text: string) => void posted.push(text) } });
    let resizes = 0;
    win.addEventListener('resize', () => void (resizes += 1));
    const app = document.createElement('div');
    app.id = 'coral_thread_app';
    app.appendChild(document.createElement('div'));
    document.body.appendChild(app);
    try {
      new Function('window', t.comments.coralScript())(win);
      win.dispatchEvent(new MessageEvent('message', { data: 'kvnwLoginPrompt' }));
      win.dispatchEvent(new MessageEvent('message', { data: 'somethingElse' }));
      expect(posted).toEqual(['"kvnwLoginPrompt"']);

      const root = app.firstElementChild!.attachShadow({ mode: 'open' });
      const thread = document.createElement('div');
      thread.id = 'coral';
      root.appendChild(thread);
      await new Promise((done) => setTimeout(done, 700));
      thread.appendChild(document.createElement('p'));
      await new Promise((done) => setTimeout(done, 0));
      expect(resizes).toBe(1);
    } finally {
      app.remove();
    }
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

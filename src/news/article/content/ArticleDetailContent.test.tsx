import React from 'react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { act, cleanup, render } from '@testing-library/react';
import { apiBaseUrl } from '@core/config';
import { CHANNEL } from '@platform/webview/bootstrap';
import { linkingTestControl } from '@platform/linking';
import { webViewTestControl } from '@platform/webview';
import { ArticleDetailContent, buildConsentScript, type ArticleDetailContentProps } from '.';
import { askConsentValuesAhead, forgetConsentValues } from './consent';

const consent = vi.hoisted(() => {
  const callbacks = new Set<() => void>();
  const answers = { tcString: 'TC-1', gdprApplies: 1, publisherConsent: 'PC-1' };
  const openSettings = vi.fn();
  // `ready`: the manager has its data, so a new callback is called at once;
  // `later`: it answers a moment after it is asked, as the real one does.
  const mode = { ready: true, later: false };
  const reply = (answer: (v: unknown) => void, value: unknown) => (mode.later ? void Promise.resolve().then(() => answer(value)) : answer(value));
  const helper = {
    addCallback: (cb: () => void) => {
      callbacks.add(cb);
      if (mode.ready) cb();
    },
    removeCallback: (cb: () => void) => callbacks.delete(cb),
    getTcString: (answer: (v: unknown) => void) => reply(answer, answers.tcString),
    getGdprApplies: (answer: (v: unknown) => void) => reply(answer, answers.gdprApplies),
    getPublisherConsent: (answer: (v: unknown) => void) => reply(answer, answers.publisherConsent),
    openSettings,
  };
  return { callbacks, answers, mode, openSettings, helper };
});
vi.mock('@services/consent', () => ({ OTPublisherProcessorHelper: { getInstance: () => consent.helper } }));

const router = vi.hoisted(() => ({ goToPageFromLink: vi.fn(async () => undefined) }));
vi.mock('@app/routing', () => ({ useEntityLinkNavigation: () => router.goToPageFromLink }));

vi.mock('@data/store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@data/store')>()),
  getTemplate: () => ({ type: 'TEST/GET_TEMPLATE' }),
}));

const PATTERN = '<html><head></head><body dir="/#replacedirection#//"><replacement>%@</replacement></body></html>';
const uk = { edition_id: 1, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const SLOTS = { uk: { news_detail_inArticle: { slot_id: '/1/article', yoc_id: '', slot_size: [{ width: '300', height: '250' }] } } };
const MESSAGES = { cookie_settings: 'Cookies', content_blocked: 'Blocked', click_to_show_content: 'Show', open_settings: 'Settings' };

interface StoreFacts {
  template?: string;
  userData?: Record<string, unknown> | null;
}

/** The frame's own first load, which arrives a moment after mounting. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Draws the view and lets its frame finish its first load. */
async function mount(props: ArticleDetailContentProps, facts: StoreFacts = {}) {
  const view = mountNow(props, facts);
  await settle();
  return view;
}

function mountNow(props: ArticleDetailContentProps, facts: StoreFacts = {}) {
  const seen: string[] = [];
  const state = {
    articles: { template: { template: facts.template ?? PATTERN, loading: false, error: null } },
    app: { edition: uk, interstitialsEnabled: false },
    info: { adminInfo: { advertising_slots: SLOTS }, login: { userData: facts.userData ?? null, tokenData: null } },
  };
  const store = legacy_createStore((s: typeof state = state, action: { type: string }) => {
    seen.push(action.type);
    return s;
  }, applyMiddleware(thunk));
  const view = render(
    <Provider store={store as never}>
      <IntlProvider locale="en" messages={MESSAGES} textComponent={Text} onError={() => undefined}>
        <ArticleDetailContent {...props} />
      </IntlProvider>
    </Provider>,
  );
  return { ...view, seen };
}

const webView = () => {
  const views = webViewTestControl.list();
  expect(views).toHaveLength(1);
  return views[0]!;
};
const page = (html: string) => JSON.stringify({ type: 'tts-content', ttsData: html });

beforeEach(() => {
  consent.callbacks.clear();
  Object.assign(consent.mode, { ready: true, later: false });
  forgetConsentValues();
  consent.openSettings.mockClear();
  router.goToPageFromLink.mockClear();
  linkingTestControl.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ArticleDetailContent', () => {
  it('shows nothing until the pattern page has arrived, and asks for it', async () => {
    const { seen, queryByTestId } = await mount({ content: '<p>Body</p>' }, { template: '' });
    expect(seen).toContain('TEST/GET_TEMPLATE');
    expect(webViewTestControl.list()).toEqual([]);
    expect(queryByTestId('article-content-loading')).toBeNull();
  });

  it('a body goes into the pattern with the consent values and texts, and the strip spins until the page has a height', async () => {
    const onShown = vi.fn();
    const { queryByTestId } = await mount({ content: '<p>Body</p>', onShown });
    const view = webView();
    expect(view).toMatchObject({ kind: 'html', baseUrl: apiBaseUrl, autoHeight: true });
    const consentScript = buildConsentScript({ tcString: 'TC-1', publisherConsent: 'PC-1', gdprApplies: 1 });
    // The consent manager had its data already: the page is built with it.
    expect(view.html).toContain(`<script>${consentScript}</script><script>window.i18n = {"cookie_settings":"Cookies","content_blocked":"Blocked","click_to_show_content":"Show","open_settings":"Settings"};</script><p>Body</p>`);
    expect(view.html!.indexOf('initInArticleAds')).toBe(-1);
    expect(queryByTestId('article-content-loading')).not.toBeNull();
    // Its frame loaded (the harness loads it at once), but a page without its height shows nothing yet.
    expect(onShown).not.toHaveBeenCalled();
    act(() => webViewTestControl.reportSize(view.id, 0));
    expect(queryByTestId('article-content-loading')).not.toBeNull();
    expect(onShown).not.toHaveBeenCalled();
    act(() => webViewTestControl.reportSize(view.id, 300));
    expect(queryByTestId('article-content-loading')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('new consent values load the page afresh in a new view', async () => {
    const { unmount } = await mount({ content: '<p>Body</p>' });
    const first = webView();
    consent.answers.tcString = 'TC-2';
    act(() => [...consent.callbacks].forEach((cb) => cb()));
    await settle();
    const second = webView();
    expect(second.id).not.toBe(first.id);
    expect(second.html).toContain('"tcString":"TC-2"');
    consent.answers.tcString = 'TC-1';
    unmount();
    expect(consent.callbacks.size).toBe(0);
  });

  describe('the consent values a page is built with', () => {
    /** The article pages of the frames made while `run` runs: the tcString each carries. */
    async function pagesMade(run: () => Promise<void> | void): Promise<string[]> {
      const made: HTMLIFrameElement[] = [];
      const createElement = document.createElement.bind(document);
      const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
        const element = createElement(tag, options);
        if (element instanceof HTMLIFrameElement) made.push(element);
        return element;
      });
      await run();
      spy.mockRestore();
      return made.map((frame) => /"tcString":"([^"]*)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1] ?? '(none)');
    }

    it('a manager that answers a moment after it is asked: one page, with its answers', async () => {
      consent.mode.later = true;
      expect(await pagesMade(() => mount({ content: '<p>Body</p>' }).then(() => undefined))).toEqual(['TC-1']);
      expect(webView().html).toContain('"gdprApplies":1');
    });

    it('a view opened later starts from the answers the manager gave last, and asked for ahead of it', async () => {
      consent.answers.tcString = 'TC-3';
      askConsentValuesAhead();
      consent.answers.tcString = 'TC-1';
      consent.mode.later = true;
      // Built in the first draw, before the manager has answered this view: the answers it gave last.
      const pages = await pagesMade(() => void mountNow({ content: '<p>Body</p>' }));
      expect(pages).toEqual(['TC-3']);
      await settle();
      expect(webView().html).toContain('"tcString":"TC-1"');
    });

    it('a manager without its data holds nothing back: the defaults, then its values once it has them', async () => {
      consent.mode.ready = false;
      await mount({ content: '<p>Body</p>' });
      expect(webView().html).toContain(`<script>${buildConsentScript({ tcString: '', publisherConsent: '', gdprApplies: 0 })}</script>`);
      consent.mode.ready = true;
      act(() => [...consent.callbacks].forEach((cb) => cb()));
      await settle();
      expect(webView().html).toContain('"tcString":"TC-1"');
    });
  });

  it('each frame gets its finished page when it is made and keeps it; a rebuilt page loads in a new frame, in place while it loads', async () => {
    // Every frame element made, in order, and every page swapped into one that had a page.
    const made: HTMLIFrameElement[] = [];
    const swapped: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records) if (record.oldValue !== null) swapped.push(String(record.attributeName));
    });
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (element instanceof HTMLIFrameElement) {
        made.push(element);
        watch.observe(element, { attributes: true, attributeOldValue: true, attributeFilter: ['srcdoc', 'src'] });
      }
      return element;
    });
    const pages = (frames: HTMLIFrameElement[]) => frames.map((frame) => /<p>Body<\/p>/.test(frame.getAttribute('srcdoc') ?? '') && /"tcString":"([^"]*)"/.exec(frame.getAttribute('srcdoc')!)![1]);
    mountNow({ content: '<p>Body</p>' });
    await settle();
    // No frame is made for a page that is not built yet; the last one has the consent manager's values.
    const atMount = made.length;
    expect(pages(made).every((tc) => tc !== false)).toBe(true);
    expect(pages(made).at(-1)).toBe('TC-1');
    expect(made.filter((frame) => frame.isConnected)).toEqual([made.at(-1)]);

    const ad = { url: 'https://ads.test/frame', navigationType: 'other' as const };
    expect(webViewTestControl.requestNavigation(webView().id, ad)).toBe(false);
    consent.answers.tcString = 'TC-2';
    act(() => [...consent.callbacks].forEach((cb) => cb()));
    // The new page's own loads go on in place until it has loaded.
    expect(webViewTestControl.requestNavigation(webView().id, ad)).toBe(true);
    await settle();
    expect(webViewTestControl.requestNavigation(webView().id, ad)).toBe(false);
    expect(pages(made.slice(atMount))).toEqual(['TC-2']);
    expect(made.filter((frame) => frame.isConnected)).toEqual([made.at(-1)]);
    await Promise.resolve();
    expect(swapped).toEqual([]);
    watch.disconnect();
    consent.answers.tcString = 'TC-1';
  });

  it('the in-article ads script leads the page for a reader who is not premium', async () => {
    const adsConfig = { contentType: 'article', pageType: 'detail', edition: uk, entity: { share_link: 'https://www.kelvane.test/news/1/' } };
    await mount({ content: '<p>Body</p>', adsConfig });
    expect(webView().html).toMatch(/<body dir=""><script>setTimeout\(function \(\) \{ try \{ initInArticleAds\(\{.*"bannerName":"\/1\/article"/);
    cleanup();
    await mount({ content: '<p>Body</p>', adsConfig }, { userData: { is_lumora: true } });
    expect(webView().html).toMatch(/^<html><head><\/head><body dir=""><script>window\.kvAppOneTrustParams = /);
  });

  it('hands the page text over for read-aloud, cleans it, and takes it back when replaced or gone', async () => {
    const setTtsText = vi.fn();
    const { unmount } = await mount({ content: '<p>Body</p>', setTtsText });
    const view = webView();
    act(() => webViewTestControl.deliverMessage(view.id, page('<title>list</title><p>First\n <b>part</b></p>')));
    expect(setTtsText.mock.calls).toEqual([['First part']]);
    act(() => webViewTestControl.deliverMessage(view.id, page('<p>Second</p>')));
    expect(setTtsText.mock.calls.slice(1)).toEqual([['', false], ['Second']]);
    unmount();
    expect(setTtsText.mock.calls.slice(3)).toEqual([['', false]]);
  });

  it('opens the consent settings when the page asks; drops text that is not JSON and messages of a page it was taken to', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const setTtsText = vi.fn();
    await mount({ content: '<p>Body</p>', setTtsText });
    const view = webView();
    act(() => webViewTestControl.deliverMessage(view.id, '{"type":"show-onetrust-settings"}'));
    expect(consent.openSettings).toHaveBeenCalledTimes(1);
    act(() => webViewTestControl.deliverMessage(view.id, 'not json'));
    expect(error).toHaveBeenCalledWith('error', 'a page message that is not JSON was dropped');

    // An embed loads in place; what that page posts is not the article's.
    expect(webViewTestControl.requestNavigation(view.id, { url: 'https://www.youtube.com/embed/abc', navigationType: 'click' })).toBe(true);
    act(() => webViewTestControl.finishLoad(view.id));
    expect(webViewTestControl.list()[0]!.url).toBe('https://www.youtube.com/embed/abc');
    act(() => webViewTestControl.deliverMessage(view.id, page('<p>Foreign</p>')));
    act(() => webViewTestControl.deliverMessage(view.id, '{"type":"show-onetrust-settings"}'));
    expect(setTtsText).not.toHaveBeenCalled();
    expect(consent.openSettings).toHaveBeenCalledTimes(1);
  });

  it('a page the frame went on to in place cannot speak for the article; the article page itself can', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const setTtsText = vi.fn();
    const { container, queryByTestId } = await mount({ content: '<p>Body</p>', setTtsText });
    const frame = container.querySelector('iframe')!;
    const secret = /"secret":"([0-9a-f]{32})"/.exec(frame.getAttribute('srcdoc')!)![1]!;
    const post = (fields: Record<string, unknown>, withSecret?: string) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { source: frame.contentWindow as never, data: { channel: CHANNEL, ...(withSecret ? { secret: withSecret } : {}), ...fields } }));
      });

    // The article page reports its height and hands over its text.
    post({ kind: 'size', height: 640, width: 390 }, secret);
    post({ kind: 'message', data: page('<p>Article text</p>') }, secret);
    expect(queryByTestId('article-content-loading')).toBeNull();
    expect(setTtsText.mock.calls).toEqual([['Article text']]);

    // The frame loads another page in place (an embed, or a page's own address change).
    act(() => void frame.dispatchEvent(new Event('load')));
    const tap = { kind: 'navigation', navigationType: 'click', activated: true };
    for (const carried of [undefined, secret]) {
      // It asks to go to the content server (to be taken for the article page), outside, and to the edition's home.
      post({ ...tap, id: 1, url: `${apiBaseUrl}/` }, carried);
      post({ ...tap, id: 2, url: 'https://outside.test/win' }, carried);
      post({ ...tap, id: 3, url: 'https://www.kelvane.test/' }, carried);
      post({ kind: 'size', height: 99999, width: 390 }, carried);
      post({ kind: 'message', data: page('<p>Forged</p>') }, carried);
      post({ kind: 'message', data: '{"type":"show-onetrust-settings"}' }, carried);
    }
    // Its own reload, after which an allowed question would have made its address the content server's.
    act(() => void frame.dispatchEvent(new Event('load')));
    post({ kind: 'message', data: page('<p>Forged again</p>') });

    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(router.goToPageFromLink).not.toHaveBeenCalled();
    expect(linkingTestControl.openedUrls()).toEqual([]);
    expect(consent.openSettings).not.toHaveBeenCalled();
    expect(setTtsText.mock.calls).toEqual([['Article text']]);
    expect(webView()).toMatchObject({ height: 640, url: '' });
    expect(error.mock.calls.length).toBe(13);
    expect(error.mock.calls.every(([line]) => /^Web view: a page message \((message|size|navigation)\) was ignored/.test(String(line)))).toBe(true);
  });

  it('a tapped body link goes to the router as a link of the edition\'s site, a moment later on iOS', async () => {
    await mount({ content: '<p>Body</p>', share_link: 'https://www.kelvane.test/news/1/' });
    const view = webView();
    expect(webViewTestControl.requestNavigation(view.id, { url: `${apiBaseUrl}/f1/news/55/title/`, navigationType: 'click' })).toBe(false);
    expect(router.goToPageFromLink).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(router.goToPageFromLink).toHaveBeenCalledWith('https://www.kelvane.test/f1/news/55/title/', 'click'));

    expect(webViewTestControl.requestNavigation(view.id, { url: 'kelvaneservice://article/open', navigationType: 'click' })).toBe(false);
    await vi.waitFor(() => expect(linkingTestControl.openedUrls()).toEqual(['https://www.kelvane.test/news/1/']));
  });

  it('a view that has gone routes nothing', async () => {
    const { unmount } = await mount({ content: '<p>Body</p>' });
    webViewTestControl.requestNavigation(webView().id, { url: 'https://elsewhere.test/', navigationType: 'click' });
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(router.goToPageFromLink).not.toHaveBeenCalled();
  });

  it('loads in place while the page loads, and not after', async () => {
    mountNow({ content: '<p>Body</p>' });
    const id = webView().id;
    const ad = { url: 'https://ads.test/frame', navigationType: 'other' as const };
    expect(webViewTestControl.requestNavigation(id, ad)).toBe(true);
    act(() => webViewTestControl.finishLoad(id));
    expect(webViewTestControl.requestNavigation(id, ad)).toBe(false);
    await settle();
  });

  it('URL mode shows the page by its address, shown once loaded; a live-text page keeps its own loads and sends share links out', async () => {
    const onShown = vi.fn();
    await mount({ uri: 'https://www.kelvane.test/lt/5/', isLiveText: true, onShown });
    const view = webView();
    expect(view).toMatchObject({ kind: 'uri', uri: 'https://www.kelvane.test/lt/5/', url: 'https://www.kelvane.test/lt/5/' });
    onShown.mockClear();
    act(() => webViewTestControl.finishLoad(view.id));
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(webViewTestControl.requestNavigation(view.id, { url: 'https://www.kelvane.test/lt/5/?page=2', navigationType: 'other' })).toBe(true);
    expect(webViewTestControl.requestNavigation(view.id, { url: 'https://twitter.com/intent/tweet?url=x', navigationType: 'click' })).toBe(false);
    await vi.waitFor(() => expect(linkingTestControl.openedUrls()).toEqual(['https://twitter.com/intent/tweet?url=x']));
    expect(router.goToPageFromLink).not.toHaveBeenCalled();
  });
});

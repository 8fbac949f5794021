// The video embed player: the choice between the YouTube player and the page
// around the embed, the page itself, the cover, the end of playback and the
// navigation inside the player.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, liveObject, reportLayout, withScreen } from '@ui/testKit';

// The router is the app's; here it only records what it is given.
const routed = vi.hoisted(() => [] as unknown[][]);
// Everything but the one hook stays real, because embedPage.ts takes makerVideoSiteHost from this
// same module and the address checks below depend on its value. Vitest lifts this call above the
// imports, which is why the array it writes to comes from vi.hoisted.
vi.mock('@app/routing', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each call is stored as one array of its arguments, so a single routed tap reads as [[url,
  // type]] in the navigation test.
  useEntityLinkNavigation: () => async (...args: unknown[]) => void routed.push(args),
}));

/**
 * The address already has a query and holds an escaped ampersand, so added parameters must join
 * with "&amp;" rather than "?". The data-width attribute comes last in the tag so that its removal
 * shows in the output.
 */
const KELVANE_EMBED = '<iframe src="https://tv.kelvane.test/embed/abc?autoplay=1&amp;mute=1" width="560" height="315" data-width="7"></iframe>';
/**
 * This host is not a known player host: transformEmbed turns the markup into an empty string, and
 * a page built from it has no frame of its own.
 */
const OTHER_EMBED = '<iframe src="https://player.other.test/v/9" width="100%" height="315"></iframe>';
/**
 * The id holds both "-" and "_", and a query follows it, so the id pattern has to accept those two
 * characters and stop at the "?".
 */
const YOUTUBE_EMBED = '<iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9-Wg_Q?rel=0"></iframe>';

// The array is emptied in place because the router mock keeps a reference to it.
afterEach(() => {
  cleanup();
  routed.length = 0;
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new object with the same video_id, so two videos drawn one after the other
 * differ only in their embed.
 */
const video = (embed?: string) =>
  liveObject({ video_id: 5, share_link: 'https://www.kelvane.test/video/5/', embed, edp: liveObject({ photos: liveObject({ s1: 'https://img.test/v/5.jpg' }) }) });

/**
 * The facts, such as the platform, go to freshRun before the player is imported. A static import
 * at the top would load the player before any facts were given.
 */
async function setup(facts: Record<string, unknown> = {}) {
  const run = await freshRun(facts);
  const player = await import('.');
  const { webViewTestControl } = await import('@platform/webview');
  const { adTrackingTestControl } = await import('@platform/nativemodules');
  const { backButtonTestControl } = await import('@platform/backbutton');
  const { orientationTestControl } = await import('@platform/orientation');
  // The afterEach hook resets only the device control, so these three are put back here before
  // each use.
  adTrackingTestControl.reset();
  backButtonTestControl.reset();
  orientationTestControl.reset();
  const events = captureNavigationEvents(run);
  // The props are spread after the default video, so a test that passes its own video replaces the
  // main brand's embed.
  const draw = (props: Record<string, unknown>) => render(withScreen(run, <player.VideoEmbedPlayer video={video(KELVANE_EMBED)} {...props} />));
  return { run, player, webViewTestControl, adTrackingTestControl, backButtonTestControl, orientationTestControl, events, draw };
}

describe('embed markup', () => {
  // The null rows leave youTubeVideoId at different points: undefined fails the type check, the
  // main brand's markup has no "youtube" in it, and the watch address passes that check but has no
  // "/embed/" for the pattern.
  it.each([
    ['a YouTube embed', YOUTUBE_EMBED, 'dQw4w9-Wg_Q'],
    ['the main brand’s player', KELVANE_EMBED, null],
    ['a YouTube address without "/embed/"', '<a href="https://www.youtube.com/watch?v=x">', null],
    ['no markup', undefined, null],
  ])('%s', async (_case, embed, id) => {
    const t = await setup();
    expect(t.player.youTubeVideoId(embed)).toBe(id);
  });

  it('gives the main brand’s player its ad parameters and every plain size "100%", escaping what goes into the attributes', async () => {
    const t = await setup();
    // The second frame tests the awkward forms: an unquoted size, a title in single quotes with
    // double quotes and angle brackets inside, and no closing tag.
    const out = t.player.transformEmbed(`${KELVANE_EMBED}<iframe src="https://tv.kelvane.test/embed/x" width=640 title='Lap "one" <fast>'>`, 'https://www.kelvane.test/a/1/', true);
    expect(out).toContain('src="https://tv.kelvane.test/embed/abc?autoplay=1&amp;mute=1&amp;edition=');
    expect(out).toContain('&amp;referrer=https%3A%2F%2Fwww.kelvane.test%2Fa%2F1%2F&amp;is_lat=true&amp;');
    // Without a query of its own the address takes "?" before the first parameter, where the first
    // frame took "&amp;".
    expect(out).toContain('src="https://tv.kelvane.test/embed/x?edition=');
    // In the source data-width="7" stood between the height and the end of the tag; finding the
    // two joined directly shows that it was dropped.
    expect(out).toContain(' width="100%" height="100%"></iframe><iframe src="https://tv');
    expect(out).toContain(' width="100%" title="Lap &quot;one&quot; &lt;fast&gt;"></iframe>');
    // The leading space in the pattern limits it to the width and height attributes themselves; a
    // name such as data-width would not match here.
    expect(out).not.toMatch(/\s(width|height)="?\d+"?[\s>]/);
  });

  // An empty third column means that nothing of the markup may remain; any other text must occur
  // somewhere in the result.
  it.each([
    ['a YouTube player, also without a scheme', '<iframe src="//www.youtube.com/embed/abc" allow="autoplay; encrypted-media" allowfullscreen>', '<iframe src="https://www.youtube.com/embed/abc" allow="autoplay; encrypted-media" allowfullscreen></iframe>'],
    ['a player of another site', OTHER_EMBED, ''],
    ['a script beside the player', '<script>parent.postMessage(1,"*")</script><iframe src="https://tv.kelvane.test/embed/1" onload="alert(1)" style="x"></iframe>', 'src="https://tv.kelvane.test/embed/1?edition='],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a name before the host', '<iframe src="https://www.youtube.com@evil.test/embed/x"></iframe>', ''],
    ['a host that only ends like the site', '<iframe src="https://evilkelvane.test/embed/x"></iframe>', ''],
    ['a frame that never closes its tag', '<iframe src="https://tv.kelvane.test/embed/1', ''],
    ['a lookalike element', '<iframes src="https://tv.kelvane.test/embed/1"></iframes>', ''],
  ])('keeps only the player frames of known hosts: %s', async (_case, embed, expected) => {
    const t = await setup();
    const out = t.player.transformEmbed(embed, null, false);
    // Every string contains the empty string, so toContain would pass whatever came out; the empty
    // rows need the exact comparison.
    if (expected === '') expect(out).toBe('');
    else expect(out).toContain(expected);
    expect(out).not.toMatch(/script|onload|style=/i);
  });

  it('keeps the local video site’s player in development builds only', async () => {
    const t = await setup();
    const { buildSettings } = await import('@platform/settings');
    const local = '<iframe src="http://127.0.0.1:8788/embed/70001" width="560"></iframe>';
    // The whole output is compared, which also shows that the local address gets no ad parameters.
    expect(t.player.transformEmbed(local, null, false)).toBe('<iframe src="http://127.0.0.1:8788/embed/70001" width="100%"></iframe>');
    // The flag is changed on the shared settings object, so the finally block has to restore it
    // even when an expectation throws, or later tests would run as a production build.
    (buildSettings as { development: boolean }).development = false;
    try {
      expect(t.player.transformEmbed(local, null, false)).toBe('');
    } finally {
      (buildSettings as { development: boolean }).development = true;
    }
  });

  /** Runs the page's script against a window that records what it posts to the app. */
  function pageScript(html: string) {
    // DOMParser builds the document without running its scripts, so the script's text is taken out
    // and run by hand below.
    const page = new DOMParser().parseFromString(html, 'text/html');
    const posted: string[] = [];
    const win = Object.assign(new EventTarget(), { ReactNativeWebView: { postMessage: (text: string) => void posted.push(text) } });
    // The parameter named window replaces the global one inside the script, but document is still
    // the test's own. The script's frame search therefore looks through the test document, not
    // through the parsed page.
    new Function('window', page.querySelector('script')!.textContent!)(win);
    const send = (origin: string, data: unknown, source: Window | null = null) => win.dispatchEvent(new MessageEvent('message', { origin, data, source }));
    return { page, posted, send };
  }

  it('the page passes on the messages of the main brand’s video site only, as JSON', async () => {
    const t = await setup();
    const { buildSettings } = await import('@platform/settings');
    // This has to come before buildEmbedPage, which writes the flag into the script's text;
    // changing it afterwards would not affect a page already built.
    (buildSettings as { development: boolean }).development = false;
    try {
      const { page, posted, send } = pageScript(t.player.buildEmbedPage(KELVANE_EMBED, null, false));
      send('https://tv.kelvane.test', { playerEvent: { type: 'ended' } });
      send('https://evil.test', { playerEvent: { type: 'ended' } });
      // The origin starts with the right address but goes on, so a check by prefix would let it
      // through; the script compares the whole string.
      send('https://tv.kelvane.test.evil.test', 'x');
      send('http://127.0.0.1:8788', 'local');
      send('null', 'opaque');
      expect(posted).toEqual(['{"playerEvent":{"type":"ended"}}']);
      expect(page.body.hasAttribute('playsinline')).toBe(true);
      expect(page.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe(
        'width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no, shrink-to-fit=no',
      );
    } finally {
      (buildSettings as { development: boolean }).development = true;
    }
  });

  it('a development build also hears the local video site, and in a sandbox, where every origin is "null", only its own player frame', async () => {
    const t = await setup();
    const { posted, send } = pageScript(t.player.buildEmbedPage(OTHER_EMBED, null, false));
    // The frame must be attached to the document: only then does it have a contentWindow, and only
    // then does the script's search by tag name find it.
    const frame = (src: string) => {
      const el = document.createElement('iframe');
      el.src = src;
      document.body.appendChild(el);
      return el.contentWindow;
    };
    const player = frame('http://127.0.0.1:8788/embed/70001');
    const other = frame('https://evil.test/');
    try {
      send('http://127.0.0.1:8788', 'local');
      send('null', 'from the player', player);
      send('null', 'from another frame', other);
      // No source is given here, so it is null and equals no frame's window; an opaque origin
      // alone is not enough.
      send('null', 'from nowhere');
      send('https://evil.test', 'evil', other);
      // The script posts JSON.stringify of the data, so a plain string arrives with its quotes:
      // local becomes "local" in quotes.
      expect(posted).toEqual(['"local"', '"from the player"']);
    } finally {
      // These frames were added directly to the body, not through render, so cleanup would leave
      // them for the next test's search.
      document.body.innerHTML = '';
    }
  });

  it('the YouTube key: none on iOS, the build setting on Android', async () => {
    const ios = await setup({ platform: 'ios' });
    const { buildSettings } = await import('@platform/settings');
    // The key is set before the iOS check, so the empty result there comes from the platform and
    // not from a missing setting.
    (buildSettings as { googleApiKey?: string }).googleApiKey = 'k'.repeat(39);
    try {
      expect(ios.player.youTubeApiKey()).toBe('');
      const android = await setup({ platform: 'android' });
      expect(android.player.youTubeApiKey()).toBe('k'.repeat(39));
    } finally {
      delete (buildSettings as { googleApiKey?: string }).googleApiKey;
    }
  });
});

describe('the page player', () => {
  it('waits for the ad-tracking answer, covers the box until the page has loaded, and builds the page with the referrer given', async () => {
    const t = await setup();
    const view = t.draw({ share_link_override: 'https://www.kelvane.test/news/1/' });
    const [web] = t.webViewTestControl.list();
    expect(web?.kind).toBe('html');
    // The default video has a share link of its own, ending in /video/5/; finding the news address
    // shows that the override wins.
    expect(web?.html).toContain('referrer=https%3A%2F%2Fwww.kelvane.test%2Fnews%2F1%2F');
    expect(view.getByTestId('video-cover')).toBeTruthy();
    act(() => t.webViewTestControl.finishLoad('video-embed-web'));
    expect(view.queryByTestId('video-cover')).toBeNull();
  });

  // The last column is the one expected action: "allow" lets the web view load, "route" stops it
  // and hands the address to the app's router, and "refuse" stops it and does nothing more.
  it.each([
    ['a tap while loading', 'ios', { navigationType: 'click', isTopFrame: true }, true, 'route'],
    ['a tap once loaded', 'ios', { navigationType: 'click', isTopFrame: true }, false, 'route'],
    ['the page going on by itself while loading', 'ios', { navigationType: 'other', isTopFrame: true }, true, 'allow'],
    ['the page going on by itself once loaded', 'ios', { navigationType: 'other', isTopFrame: true }, false, 'refuse'],
    ['a frame inside the page', 'ios', { navigationType: 'other', isTopFrame: false }, false, 'allow'],
    ['a top-frame request on Android, which names no type', 'android', { isTopFrame: true }, true, 'route'],
  ] as const)('navigation, one action for each request: %s', async (_case, platform, request, loading, action) => {
    const t = await setup({ platform });
    t.draw({});
    if (!loading) act(() => t.webViewTestControl.finishLoad('video-embed-web'));
    const url = 'https://www.kelvane.test/f1/news/2/';
    const allowed = t.webViewTestControl.requestNavigation('video-embed-web', { url, ...request });
    // The empty async act lets pending promises settle, so that a call to the router has been
    // recorded before the check.
    await act(async () => undefined);
    expect(allowed).toBe(action === 'allow');
    // Both "route" and "refuse" return false to the web view, so only this list tells them apart.
    // Android requests carry no type, hence the undefined second argument.
    expect(routed).toEqual(action === 'route' ? [[url, platform === 'ios' ? request.navigationType : undefined]] : []);
  });

  it.each([
    ['Android with a next video: the page reloads first', 'android', true, true],
    ['Android without a next video: no reload', 'android', false, false],
    ['iOS: no reload', 'ios', true, false],
  ] as const)('the end of playback, %s', async (_case, platform, hasNextVideo, reloads) => {
    const t = await setup({ platform });
    const order: string[] = [];
    const view = t.draw({ hasNextVideo, onVideoEnded: () => order.push('ended') });
    // The element is kept to detect a reload: a reloaded page is drawn as a new iframe, so
    // comparing identity is enough.
    const frame = view.container.querySelector('iframe');
    act(() => t.webViewTestControl.deliverMessage('video-embed-web', JSON.stringify({ playerEvent: { type: 'paused' } })));
    expect(order).toEqual([]);
    act(() => t.webViewTestControl.deliverMessage('video-embed-web', JSON.stringify({ playerEvent: { type: 'ended' } })));
    expect(order).toEqual(['ended']);
    expect(view.container.querySelector('iframe') !== frame).toBe(reloads);
  });

  it('without an end handler, "ended" is ignored without a reload; a message that is no JSON is logged and dropped', async () => {
    const t = await setup({ platform: 'android' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Android with a next video is the case that reloads above, so only the missing handler can
    // explain why the frame stays the same.
    const view = t.draw({ hasNextVideo: true });
    const frame = view.container.querySelector('iframe');
    act(() => t.webViewTestControl.deliverMessage('video-embed-web', JSON.stringify({ playerEvent: { type: 'ended' } })));
    act(() => t.webViewTestControl.deliverMessage('video-embed-web', 'not json'));
    expect(view.container.querySelector('iframe')).toBe(frame);
    // Only the second message warns: the first parses as JSON and reaches the check for "ended".
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('the hardware back button reloads the page and goes on to the other handlers', async () => {
    const t = await setup({ platform: 'android' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = t.draw({});
    const frame = view.container.querySelector('iframe');
    let result: string | undefined;
    act(() => void (result = t.backButtonTestControl.press()));
    // A press that was "consumed" would stop at the player; any other result leaves it to the
    // remaining handlers.
    expect(result).not.toBe('consumed');
    expect(view.container.querySelector('iframe')).not.toBe(frame);
  });
});

describe('the YouTube player', () => {
  it('plays the video id at once; ready hides the cover, "ended" ends playback, an error falls back to the page', async () => {
    const t = await setup();
    const onVideoEnded = vi.fn();
    const view = t.draw({ video: video(YOUTUBE_EMBED), onVideoEnded });
    const [yt] = t.webViewTestControl.list();
    expect(yt?.testID).toBe('youtube-player');
    expect(yt?.html).toContain('videoId: "dQw4w9-Wg_Q"');
    expect(yt?.html).toContain('autoplay: 1');
    act(() => t.webViewTestControl.deliverMessage('youtube-player', JSON.stringify({ event: 'ready' })));
    expect(view.queryByTestId('video-cover')).toBeNull();
    act(() => t.webViewTestControl.deliverMessage('youtube-player', JSON.stringify({ event: 'state', state: 'ended' })));
    expect(onVideoEnded).toHaveBeenCalledTimes(1);

    // After the error the YouTube view is gone and the embed page takes its place, with the
    // original frame and its query. The quote straight after rel=0 shows that no ad parameters
    // were added.
    act(() => t.webViewTestControl.deliverMessage('youtube-player', JSON.stringify({ event: 'error', error: 150 })));
    expect(t.webViewTestControl.list().map((w) => w.testID)).toEqual(['video-embed-web']);
    expect(t.webViewTestControl.list()[0]?.html).toContain('src="https://www.youtube.com/embed/dQw4w9-Wg_Q?rel=0"');
  });
});

describe('cover and box', () => {
  it('no embed: only the cover with the picture and the spinner', async () => {
    const t = await setup();
    const view = t.draw({ video: video(undefined) });
    expect(t.webViewTestControl.list()).toEqual([]);
    expect(view.getByTestId('video-cover').querySelector('img, [data-testid]')).not.toBeNull();
  });

  it('no player while the screen is out of view; back in view, a new player behind the cover', async () => {
    const t = await setup();
    const view = t.draw({});
    // The load is finished first so that the cover is gone; its presence after the screen
    // disappears then means that it came back.
    act(() => t.webViewTestControl.finishLoad('video-embed-web'));
    act(() => t.events.disappear('VideoDetailScreen'));
    expect(t.webViewTestControl.list()).toEqual([]);
    expect(view.getByTestId('video-cover')).toBeTruthy();
    act(() => t.events.appear('VideoDetailScreen'));
    expect(t.webViewTestControl.list()).toHaveLength(1);
    expect(view.getByTestId('video-cover')).toBeTruthy();
  });

  it('a new embed shows the cover again and builds a new page', async () => {
    const t = await setup();
    const view = t.draw({});
    act(() => t.webViewTestControl.finishLoad('video-embed-web'));
    // The video_id is still 5, so the changed embed alone has to bring back the cover and the new
    // page.
    view.rerender(withScreen(t.run, <t.player.VideoEmbedPlayer video={video('<iframe src="https://www.kelvane.test/v/77/"></iframe>')} />));
    expect(view.getByTestId('video-cover')).toBeTruthy();
    expect(t.webViewTestControl.list()[0]?.html).toContain('src="https://www.kelvane.test/v/77/?edition=');
  });

  it.each([
    ['a screen higher than wide: 16:9', { width: 390, height: 844 }, 180],
    ['a screen wider than high: half of that', { width: 1180, height: 820 }, 90],
  ] as const)('box height on %s', async (_case, screen, height) => {
    const t = await setup();
    const { Dimensions } = await import('react-native');
    vi.spyOn(Dimensions, 'get').mockReturnValue({ ...screen, scale: 1, fontScale: 1 });
    const view = t.draw({});
    const box = view.getByTestId('video-embed-player');
    // Only the width matters for the result: 320 × 9 / 16 = 180 on the tall screen, and half of
    // that, 90, on the wide one.
    act(() => reportLayout(box, { width: 320, height: 0 }));
    expect(box.style.height).toBe(`${height}px`);
  });
});

// The video page: the neighbours the chevrons and the end of playback move
// to, the empty page after a load that found nothing, and the description:
// its page, its size, and what its links may do.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, reportLayout, withScreen } from '@ui/testKit';
import { descriptionNavigation } from './detail/descriptionNavigation';
import { joinForAnalytics } from './detail/analyticsValues';

/**
 * Built with vi.hoisted because Vitest lifts the vi.mock calls above the imports, where an
 * ordinary const would not be initialised yet. The mocks read its fields at call time, so
 * afterEach may replace the arrays without breaking them.
 */
const seen = vi.hoisted(() => ({ videos: [] as unknown[], more: [] as unknown[], routed: [] as unknown[][], catalogue: {} as Record<string, unknown> }));

// One video per id from the test's catalogue, delivered as the detail load does; an unknown id fails.
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The id here is an edition id, the same one the screen receives: draw(2) asks for 7002, which
  // is also the catalogue key. All three steps are dispatched synchronously within the call, so a
  // test can check the page straight after drawing or clicking, without awaiting anything.
  getVideo: (_edition: unknown, id: unknown) => (dispatch: (action: unknown) => void) => {
    seen.videos.push(id);
    const entity = seen.catalogue[String(id)];
    // data is null, so there is no cached copy to show: whatever the page draws comes from the
    // success action that follows.
    dispatch({ type: 'video-detail/LOAD', payload: { config: { loadMore: true }, data: null } });
    if (entity) dispatch({ type: 'video-detail/LOAD_SUCCESS', payload: { data: entity } });
    else dispatch({ type: 'video-detail/LOAD_FAIL', payload: { msg: 'not found' } });
    dispatch({ type: 'video-detail/LOAD_LOADED', payload: {} });
    return Promise.resolve();
  },
  getMoreVideos: (...args: unknown[]) => {
    // The fourth argument is the cursor the further videos start from. For video 2 it is 9000 - 2
    // = 8998, which lets the test tell whose place the list was asked for.
    seen.more.push(args[3]);
    return { type: 'test/MORE_VIDEOS' };
  },
}));

vi.mock('@app/routing', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each call is kept as its whole argument list, so a test sees the address together with the
  // origin passed along with it.
  useEntityLinkNavigation: () => async (...args: unknown[]) => void seen.routed.push(args),
}));

vi.mock('@data/store', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Replaced by an inert action, so the article pattern is present only in a test that dispatches
  // LOAD_TEMPLATE_SUCCESS itself.
  getTemplate: () => ({ type: 'test/TEMPLATE' }),
}));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  seen.videos = [];
  seen.more = [];
  seen.routed = [];
  seen.catalogue = {};
});

const MESSAGES = { sec: '{value} sec', series: 'Series' };
const embed = (id: number) => `<iframe src="https://tv.kelvane.test/embed/${id}" width="560" height="315"></iframe>`;
/**
 * The neighbour carries both ids, 1000s apart: link(3) has video_id 3 and edition id 7003. A step
 * that loaded by the wrong one would show up in seen.videos and miss the catalogue.
 */
const link = (id: number) => ({ video_id: id, edp: { video_edition_id: 7000 + id, title: `Clip ${id}` } });

/**
 * newer becomes next_entity and older becomes prev_entity; a missing one is null, as at either end
 * of the list. The extra fields are spread last, so they can override a default, even with
 * undefined or null.
 */
function video(id: number, { newer, older, ...extra }: { newer?: number; older?: number } & Record<string, unknown> = {}) {
  return {
    video_id: id,
    cursor: 9000 - id,
    duration: '75',
    embed: embed(id),
    share_link: `https://www.kelvane.test/f1/video/clip-${id}/${7000 + id}/`,
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    drivers: [{ driver_id: 601, edp: { alias: 'arlen-voss' } }],
    edp: { video_edition_id: 7000 + id, title: `Clip ${id}`, description: `<p>About clip ${id}</p>`, dt_created: new Date() },
    next_entity: newer === undefined ? null : link(newer),
    prev_entity: older === undefined ? null : link(older),
    ...extra,
  };
}

/**
 * The screen and the test controls are imported only after freshRun has been given the platform.
 * The edition and the menu are dispatched before draw, so the screen finds both in the store at
 * its first render.
 */
async function setup(platform: 'ios' | 'android' = 'ios') {
  const run = await freshRun({ platform });
  const { webViewTestControl } = await import('@platform/webview');
  const { adTrackingTestControl } = await import('@platform/nativemodules');
  adTrackingTestControl.reset();
  const Screen = (await import('./VideoDetailScreen')).default;
  // act flushes the renders an action causes before the next assertion. The void keeps the
  // callback from returning the dispatch result, since act treats a returned promise as
  // asynchronous work.
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code: 'uk', edition_id: 1 } } });
  dispatch({ type: 'admin-menu/READY', payload: { items: [{ race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } }] } });
  const draw = (id: number) => render(withScreen(run, <Screen id={7000 + id} />, MESSAGES));
  return { run, webViewTestControl, dispatch, draw };
}

const ended = JSON.stringify({ playerEvent: { type: 'ended' } });

describe('moving between videos', () => {
  it('"previous" follows next_entity and "next" prev_entity, each shown only when that link exists', async () => {
    // Video 2 stands between a newer and an older one, while 1 and 3 are the two ends, each with a
    // single link. That covers both chevrons and the absence of each.
    seen.catalogue = { 7002: video(2, { newer: 1, older: 3 }), 7001: video(1, { older: 2 }), 7003: video(3, { newer: 2 }) };
    const t = await setup();
    const view = t.draw(2);
    expect(view.getByTestId('video-detail-title').textContent).toBe('Clip 2');
    fireEvent.click(view.getByTestId('entity-nav-prev'));
    expect(view.getByTestId('video-detail-title').textContent).toBe('Clip 1');
    expect(view.queryByTestId('entity-nav-prev')).toBeNull();
    fireEvent.click(view.getByTestId('entity-nav-next'));
    fireEvent.click(view.getByTestId('entity-nav-next'));
    expect(view.getByTestId('video-detail-title').textContent).toBe('Clip 3');
    expect(view.queryByTestId('entity-nav-next')).toBeNull();
    // The second 7002 shows that returning to a video loads it again instead of reusing the
    // earlier result.
    expect(seen.videos).toEqual([7002, 7001, 7002, 7003]);
    // Each video loads the further videos below its own place.
    expect(seen.more).toEqual([8998, 8999, 8998, 8997]);
  });

  it.each([
    ['iOS: it moves on', 'ios'],
    ['Android: the page reloads, then it moves on', 'android'],
  ] as const)('the end of playback moves to prev_entity; %s', async (_case, platform) => {
    // Only prev_entity is set: 2 leads to 3, and 3 leads nowhere. The same message can therefore
    // test both the move and the end of the chain.
    seen.catalogue = { 7002: video(2, { older: 3 }), 7003: video(3) };
    const t = await setup(platform);
    const view = t.draw(2);
    act(() => t.webViewTestControl.deliverMessage('video-embed-web', ended));
    expect(view.getByTestId('video-detail-title').textContent).toBe('Clip 3');
    // The title alone could change while the old player stayed, so the player's own page is
    // checked for the new embed address too.
    expect(t.webViewTestControl.list()[0]?.html).toContain('/embed/3');
    // The last video has no next one: its end does nothing.
    act(() => t.webViewTestControl.deliverMessage('video-embed-web', ended));
    expect(seen.videos).toEqual([7002, 7003]);
  });

  it('a load that found nothing shows the empty page, not a blank screen', async () => {
    // The catalogue is empty here, so 7009 takes the LOAD_FAIL branch of the mock.
    const t = await setup();
    const view = t.draw(9);
    expect(view.getByTestId('content-404')).toBeTruthy();
    expect(view.queryByTestId('video-embed-player')).toBeNull();
  });
});

describe('the description', () => {
  const API = 'http://127.0.0.1:8787';
  const ask = (url: string, navigationType?: 'click' | 'other', isTopFrame = true) => descriptionNavigation({ url, navigationType, isTopFrame }, API);

  it.each([
    ['the page itself', `${API}/`, 'other', true, 'allow'],
    ['a blank page', 'about:blank', 'other', true, 'allow'],
    ['a YouTube player in the page', 'https://www.youtube.com/embed/abc', 'other', false, 'allow'],
    ['a 3D model player', 'https://sketchfab.com/models/x/embed', 'other', false, 'allow'],
    ['a podcast player', 'https://widget.spreaker.com/player?episode_id=1', 'other', false, 'allow'],
    ['a post widget', 'https://platform.twitter.com/widgets/tweet', 'other', false, 'allow'],
    ['an Instagram post the page embeds', 'https://www.instagram.com/p/abc/embed', 'other', false, 'allow'],
    ['a tap on an Instagram post', 'https://www.instagram.com/p/abc/', 'click', true, 'route'],
    ['a tap on a story link', 'https://www.kelvane.test/f1/news/x/101000123/', 'click', true, 'route'],
    ['a tap on an outside page', 'https://example.org/circuits/x/', 'click', true, 'route'],
    ['Android, which names no type', 'https://www.kelvane.test/f1/videos/', undefined, true, 'route'],
    ['the page going elsewhere by itself', 'https://example.org/', 'other', true, 'refuse'],
    ['a frame of another site', 'https://ads.example.org/frame', 'other', false, 'refuse'],
    ['a name before an allowed host', 'https://www.youtube.com@evil.test/embed/x', 'other', false, 'refuse'],
    ['a host that only begins like an allowed one', 'https://www.youtube.com.evil.test/embed/x', 'other', false, 'refuse'],
    ['the API host at another path', `${API}/admin/info/v2/`, 'other', true, 'refuse'],
  ] as const)('%s: %s', (_case, url, type, top, action) => {
    expect(ask(url, type, top)).toBe(action);
  });

  it('puts the description into the article pattern, keeps the view as high as the most it reported, and routes taps from the video page', async () => {
    // The missing duration and the null race_type serve the last two checks, where the pill and
    // the series line must cope without them.
    seen.catalogue = { 7002: video(2, { duration: undefined, race_type: null }) };
    const t = await setup();
    t.dispatch({ type: 'article-detail-tpl/LOAD_TEMPLATE_SUCCESS', payload: { data: '<html><body><replacement>%@</replacement></body></html>' } });
    const view = t.draw(2);
    const info = view.getByTestId('video-detail-info');
    // Nothing is drawn before the block's width is known.
    expect(view.queryByTestId('video-description')).toBeNull();
    act(() => reportLayout(info.firstElementChild as HTMLElement, { width: 370, height: 200 }));
    const web = view.getByTestId('video-description');
    // Looked up by testID because the page can hold the player's web view as well, which makes a
    // position in the list unreliable.
    const page = t.webViewTestControl.list().find((w) => w.testID === 'video-description')!;
    // The whole replacement element gives way to the description, not just the %@ inside it, so no
    // replacement tag may remain.
    expect(page.html).toBe('<html><body><p>About clip 2</p></body></html>');
    expect(page.baseUrl).toBe(API);
    // The view is 30 narrower than the block: 370 was reported, 340 is drawn.
    expect(web.style.width).toBe('340px');
    act(() => t.webViewTestControl.reportSize('video-description', 420));
    // A smaller report after 420 must not shrink the view; only a larger one would change its
    // height.
    act(() => t.webViewTestControl.reportSize('video-description', 300));
    expect(web.style.height).toBe('420px');

    const url = 'https://www.kelvane.test/f1/news/x/101000123/';
    // false stops the web view from loading the address itself; the app's own routing receives it
    // instead.
    expect(t.webViewTestControl.requestNavigation('video-description', { url, navigationType: 'click' })).toBe(false);
    // Lets pending promise callbacks run before the routed calls are read.
    await act(async () => undefined);
    expect(seen.routed).toEqual([[url, 'fromVideoDetailInfo']]);

    // No length: "0 sec"; no series: nothing after the separator.
    expect(view.getByTestId('video-duration-pill').textContent).toBe('0 sec');
    expect(view.getByTestId('video-series-line').textContent).toBe('Series |');
  });

  it('without the article pattern the description stays empty and the rest of the block shows', async () => {
    seen.catalogue = { 7002: video(2) };
    const t = await setup();
    const view = t.draw(2);
    // The width is reported here as well, so the missing pattern is the only reason left for the
    // description to stay away.
    act(() => reportLayout(view.getByTestId('video-detail-info').firstElementChild as HTMLElement, { width: 370, height: 200 }));
    expect(view.queryByTestId('video-description')).toBeNull();
    expect(view.getByTestId('video-series-line').textContent).toBe('Series | Formula 1');
  });
});

describe('report values', () => {
  // A missing value is written out as the word undefined, both for an empty list and for an entry
  // without the field, so the result is never an empty string in these cases.
  it.each([
    ['an empty list', [], { key: 'driver_id' }, 'undefined'],
    ['a field of each', [{ driver_id: 1 }, { driver_id: 2 }], { key: 'driver_id' }, '1, 2'],
    ['a nested path', [{ edp: { alias: 'a' } }, { edp: {} }], { keysArray: ['edp', 'alias'] }, 'a, undefined'],
  ] as const)('%s', (_case, data, pick, text) => {
    expect(joinForAnalytics({ data, ...pick })).toBe(text);
  });
});

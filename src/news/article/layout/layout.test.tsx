// The article page layout: what each brand and edition shows, the media block
// by media type, the body or the brand-site page standing for it, the
// outside-link article, and the fling between articles.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, liveObject, withScreen } from '@ui/testKit';
import { BELOW_BODY_AT_LATEST_MS } from './ArticleDetailComponent';

// The body view, the player and the comments are drawn by their own modules;
// here they only show what the layout hands them.
const seen = vi.hoisted(() => ({
  content: [] as Record<string, unknown>[],
  player: [] as Record<string, unknown>[],
  coral: [] as Record<string, unknown>[],
  comments: [] as Record<string, unknown>[],
  outbrain: [] as Record<string, unknown>[],
  banners: [] as Record<string, unknown>[],
  routed: [] as unknown[][],
  opened: [] as unknown[],
}));

/**
 * Gives a mock factory whose component notes its props and draws an empty tagged view. It is a
 * function declaration because vi.mock calls are hoisted: a factory may run while the imports
 * load, before a const at this place would have its value. React and View are imported inside for
 * the same reason.
 */
function recorder(list: Record<string, unknown>[], testID: string) {
  return async () => {
    const { createElement } = await import('react');
    const { View } = await import('react-native');
    return (props: Record<string, unknown>) => {
      // One entry per render, not per mounted view, so a redraw adds the same props again. The
      // cases therefore read the last entry with at(-1) or remove repeats through pages and
      // bannerPlaces.
      list.push(props);
      return createElement(View, { testID });
    };
  };
}

// The body view says it is shown once drawn (as the real one does once its
// page has a height) unless a test holds its page back.
const bodyView = vi.hoisted(() => ({ holdsBack: false, shown: [] as (() => void)[] }));
// The paint the page waits for: at once, unless a case holds the frames back to run them itself.
const paints = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
// The real module is spread first and a single function replaced, so its other exports keep
// working.
vi.mock('@platform/visibility', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Without a held list the callback runs synchronously, inside the call itself. With one it waits
  // until the case runs it, which lets a test look at the page between the body being shown and
  // the paint.
  afterNextPaint: (fn: () => void) => {
    if (!paints.held) fn();
    else paints.held.push(fn);
    // Callers get a cancel function that cancels nothing: a held callback stays in the list even
    // after an unmount.
    return () => undefined;
  },
}));
vi.mock('../content', async () => {
  const { createElement, useEffect } = await import('react');
  const { View } = await import('react-native');
  return {
    // onShown is split off before the props are noted, so cases comparing the whole props with
    // toEqual need not list a callback.
    ArticleDetailContent: ({ onShown, ...props }: Record<string, unknown> & { onShown?: () => void }) => {
      seen.content.push(props);
      // Reporting from an effect means the body is already mounted when the layout hears of it,
      // not halfway through its own render. The effect runs again if the layout passes a new
      // onShown, and a held-back body then stores that one as well.
      useEffect(() => {
        if (!onShown) return;
        if (bodyView.holdsBack) bodyView.shown.push(onShown);
        else onShown();
      }, [onShown]);
      return createElement(View, { testID: 'content-view' });
    },
  };
});
// The two calls are separate steps: recorder(list, id) gives the async factory, and the second
// pair of brackets runs it, so that the await yields the component.
vi.mock('@media/player', async () => ({ VideoEmbedPlayer: await recorder(seen.player, 'player-view')() }));
vi.mock('@services/comments', async () => ({
  CoralComments: await recorder(seen.coral, 'coral-view')(),
  Comments: await recorder(seen.comments, 'comments-view')(),
}));
vi.mock('@services/recommendations', async () => ({
  Outbrain: await recorder(seen.outbrain, 'outbrain-view')(),
  // Calling this is the act of opening: the address is noted and nothing is returned. The
  // outside-link case finds its single entry here after the click.
  useOpenLink: (url: unknown) => void seen.opened.push(url),
}));
vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Banner: await recorder(seen.banners, 'banner-view')(),
}));
vi.mock('@app/routing', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each entry is the full argument list of one call, so a case can check the second argument, the
  // kind of navigation, along with the address.
  useEntityLinkNavigation: () => async (...args: unknown[]) => void seen.routed.push(args),
}));

const MESSAGES = { by: 'by {name}', sponsored: 'Sponsored', view_in_browser: 'View in browser', tranding: 'Trending' };
/**
 * The package id is what setup hands to freshRun to run the layout as one of the four brands.
 */
const PACKAGES = { kelvane: 'com.kelvane.app', brontile: 'com.brontile.release', quintarra: 'com.hlv.quintarra', zephrane: 'de.zephrane' } as const;
type Brand = keyof typeof PACKAGES;

const edition = (code: string, subdomain = code === 'uk' ? 'www' : code) => ({ edition_id: 1, code, subdomain, locale: 'en_GB', title: code, flags: [] });
const uk = edition('uk');
const f1 = { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } };
/**
 * The empty alias marks the entry for all series. It has a title, yet the series line skips it
 * because of the alias and falls back to the article's race_type.
 */
const allSeries = { race_type_id: 0, edp: { alias: '', title: 'All' } };

/**
 * The first argument overrides fields inside edp, the second fields of the article itself. As
 * extra is spread last, an edp given there would replace the whole default edp instead of merging
 * with it. The defaults describe a plain article: race_type differs from f1, so a case can tell
 * the forced series from the article's own, and s3 is absent from the photos.
 */
function article(edp: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return liveObject({
    article_id: 7,
    share_link: 'https://www.kelvane.test/f1/news/pole/7/',
    race_type: liveObject({ edp: liveObject({ alias: 'wec', title: 'Endurance' }) }),
    article_type: liveObject({ edp: liveObject({ title: 'Interview' }) }),
    author: liveObject({ avatar: liveObject({ s1: '//img.test/a.jpg' }), edp: liveObject({ first_name: 'Mira', last_name: 'Holloway', official_title: 'Editor' }) }),
    edp: liveObject({
      article_edition_id: 1007,
      title: 'Pole at the harbour',
      preview: '<p>The <b>full</b> story.</p>',
      body: '<p>Body</p>',
      dt_published: new Date(Date.now() - 5 * 60_000),
      photos: liveObject({ s1: 'https://img.test/7/s1.jpg', s2: 'https://img.test/7/s2.jpg' }),
      media_type: 'none',
      ...edp,
    }),
    ...extra,
  });
}

afterEach(() => {
  cleanup();
  // The arrays are emptied in place, because the mocked components hold references to them. A
  // fresh array in seen would leave the recorders writing to the old one.
  for (const list of Object.values(seen)) list.length = 0;
  Object.assign(bodyView, { holdsBack: false, shown: [] });
  // Left set, a held list would keep the next case's paints waiting and hide everything below the
  // body.
  paints.held = null;
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

async function setup(brand: Brand = 'kelvane', platform: 'ios' | 'android' = 'ios') {
  const run = await freshRun({ packageId: PACKAGES[brand], platform });
  // The layout is imported here, after freshRun has been given the brand and the platform, and not
  // at the top of the file. Cases should call functions through the returned layout, as the
  // address cases do.
  const layout = await import('.');
  const nav = run.nav;
  const setTtsText = vi.fn();
  // The given props are spread last, so a case names just what differs from a kelvane-style page
  // on edition uk inside the series f1 with no user. An explicit null or undefined overrides a
  // default too.
  const draw = (props: Record<string, unknown> = {}) =>
    render(
      withScreen(
        run,
        <layout.ArticleDetailComponent edition={uk} item={article()} hasDetailInfo series={f1} user={null} forceSeries={f1} setTtsText={setTtsText} {...props} />,
        MESSAGES,
      ),
    );
  return { ...run, nav, layout, draw, setTtsText };
}

/** The props the mocked body view last got for each distinct page. */
const pages = () => {
  // A Map keeps a key at the place where it was first set while the value is replaced. Renders of
  // A, B and A again therefore give A with its newest props, then B: the order of first drawing
  // with the latest props.
  const byKey = new Map<string, Record<string, unknown>>();
  for (const p of seen.content) byKey.set(String(p.uri ?? p.content), p);
  return [...byKey.values()];
};
/**
 * A Set keeps the order of first insertion, so comparing this list also checks the order in which
 * the banners were first drawn.
 */
const bannerPlaces = () => [...new Set(seen.banners.map((b) => b.place))];

describe('brand and edition table', () => {
  // The three kelvane rows separate the rules of the edition from those of the brand: moving from
  // uk to de adds the start banner and the recommendations, and the premium flag takes away the
  // recommendations alone. The quintarra pair repeats the check on the flag for a brand that shows
  // them whatever the edition.
  it.each([
    // brand, edition, user, start banner, preview, recommendations, trending, separator
    ['kelvane', 'uk', null, false, true, false, true, '/'],
    ['kelvane', 'de', null, true, true, true, true, '/'],
    ['kelvane', 'de', { is_lumora: true }, true, true, false, true, '/'],
    ['brontile', 'uk', null, false, false, false, true, '|'],
    ['quintarra', 'qtr', null, true, true, true, true, '|'],
    ['quintarra', 'qtr', { is_lumora: true }, true, true, false, true, '|'],
    ['zephrane', 'zphn', null, true, true, true, false, '|'],
  ] as const)('%s, edition %s, user %j', async (brand, code, user, startBanner, preview, recommendations, trending, separator) => {
    // A new setup per row, because the brand is fixed for a run while edition and user are plain
    // props.
    const t = await setup(brand);
    const view = t.draw({ edition: edition(code), user });
    expect(bannerPlaces().includes('news_detail_start')).toBe(startBanner);
    expect(!!view.queryByTestId('article-preview')).toBe(preview);
    expect(!!view.queryByTestId('outbrain-view')).toBe(recommendations);
    expect(!!view.queryByTestId('article-trending-block')).toBe(trending);
    // The line consists of two Text elements, "Formula 1 " and "/ Interview". textContent joins
    // them, so the space after the series comes from the first.
    expect(view.getByTestId('article-series-text').textContent).toBe(`Formula 1 ${separator} Interview`);
  });

  it('gives every banner the article, the current series, the share link and the loaded flag', async () => {
    const t = await setup('kelvane');
    const item = article();
    // The edition "de" is needed for the start banner; on uk the list would begin with the
    // subheading. hasDetailInfo is false to differ from the default true in setup, which proves
    // that the value is passed through.
    t.draw({ edition: edition('de'), item, hasDetailInfo: false });
    expect(bannerPlaces()).toEqual(['news_detail_start', 'news_detail_subheading', 'news_detail_afterBody']);
    // The loop covers every recorded render, so a banner that got wrong props at first and right
    // ones later would still fail.
    for (const banner of seen.banners) {
      expect(banner).toMatchObject({
        hasDetailInfo: false,
        share_url: 'https://www.kelvane.test/f1/news/pole/7/',
        near_items_share_urls: null,
        extraParams: { contentType: 'article', pageType: 'detail', series: f1, entity: item },
      });
    }
    expect(seen.banners.find((b) => b.place === 'news_detail_subheading')).toMatchObject({ forceBannerName: 'in_app_article_1stmpu_native' });
    expect(seen.banners.find((b) => b.place === 'news_detail_afterBody')?.forceBannerName).toBeUndefined();
  });
});

describe('brand-site page addresses', () => {
  // Columns: live text, live timing, driver ratings. The brontile row holds the exceptions: live
  // text on its bare domain, ratings on its www site, and live timing still on the kelvane site of
  // the edition.
  it.each([
    ['kelvane', edition('uk'), 'https://www.kelvane.test/lt/88/', 'https://www.kelvane.test/ltm/88/', 'https://www.kelvane.test/dr/88/'],
    ['kelvane', edition('fr'), 'https://fr.kelvane.test/lt/88/', 'https://fr.kelvane.test/ltm/88/', 'https://fr.kelvane.test/dr/88/'],
    ['brontile', edition('uk'), 'https://brontile.test/lt/88/', 'https://www.kelvane.test/ltm/88/', 'https://www.brontile.test/dr/88/'],
    ['quintarra', edition('qtr', 'qtr'), 'https://qtr.kelvane.test/lt/88/', 'https://qtr.kelvane.test/ltm/88/', 'https://qtr.kelvane.test/dr/88/'],
    ['zephrane', edition('zphn', 'zphn'), 'https://zphn.kelvane.test/lt/88/', 'https://zphn.kelvane.test/ltm/88/', 'https://zphn.kelvane.test/dr/88/'],
  ] as const)('%s, edition %s', async (brand, ed, liveText, liveTiming, ratings) => {
    const t = await setup(brand);
    expect(t.layout.liveTextPageUrl(ed, '88')).toBe(liveText);
    expect(t.layout.liveTimingPageUrl(ed, '88')).toBe(liveTiming);
    // The id is a number here and a text above; both end up as the same path segment through
    // String.
    expect(t.layout.driverRatingsPageUrl(ed, 88)).toBe(ratings);
  });

  it('encodes the id, so that it stays one path segment', async () => {
    const t = await setup();
    // encodeURIComponent escapes the slashes, "?" and "#" but leaves dots alone. The ".." stays
    // visible, yet without a real slash beside it it cannot climb a path level.
    expect(t.layout.liveTextPageUrl(uk, '1/../x?y#z')).toBe('https://www.kelvane.test/lt/1%2F..%2Fx%3Fy%23z/');
  });
});

describe('body block', () => {
  // Compared by structure with what the body gets: the series is the page's current one, f1, not
  // the article's race_type.
  const adsConfig = { contentType: 'article', pageType: 'detail', series: f1 };
  // Each row gives the edp overrides and the pages expected in the body. The default body text
  // stays in place for the live-text and ratings rows, so these also prove that it is suppressed
  // for such media types, even when the id is missing and nothing takes its place.
  it.each([
    ['a plain article: the body', { media_type: 'none' }, [{ content: '<p>Body</p>', share_link: 'https://www.kelvane.test/f1/news/pole/7/', adsConfig }]],
    ['live text: the live-text page, not the body', { media_type: 'livetext', livetext_edition_id: '88' }, [{ uri: 'https://www.kelvane.test/lt/88/', isLiveText: true }]],
    ['live text without its id: nothing', { media_type: 'livetext', livetext_edition_id: '' }, []],
    ['driver ratings: the ratings page', { media_type: 'driver_ratings', driver_ratings_edition_id: '5' }, [{ uri: 'https://www.kelvane.test/dr/5/' }]],
    ['driver ratings without their id: nothing', { media_type: 'driver_ratings' }, []],
    ['second-brand commentary: its own address', { media_type: 'livetext-brontile', livetext_edition_id: 'https://www.brontile.test/live/commentary/iframe/9/race/' }, [{ uri: 'https://www.brontile.test/live/commentary/iframe/9/race/' }]],
    ['an empty body: nothing', { body: '' }, []],
  ])('%s', async (_case, edp, expected) => {
    const t = await setup();
    const view = t.draw({ item: article(edp) });
    const body = view.getByTestId('article-body');
    // This counts views mounted inside the body block, whereas pages() counts distinct contents
    // over all renders. Both must match, so the header must not have drawn a page of its own
    // either.
    expect(body.querySelectorAll('[data-testid="content-view"]')).toHaveLength(expected.length);
    const drawn = pages();
    expect(drawn).toHaveLength(expected.length);
    drawn.forEach((page, i) => expect(page).toMatchObject(expected[i]!));
    // toBe asks for the very same function, so a wrapper around setTtsText would fail here.
    if (expected[0] && 'content' in expected[0]) expect(drawn[0]!.setTtsText).toBe(t.setTtsText);
    // Brand-site pages are no read-aloud text and carry no in-article ads.
    if (expected[0] && 'uri' in expected[0]) expect([drawn[0]!.setTtsText, drawn[0]!.adsConfig]).toEqual([undefined, undefined]);
  });

  it('hands the comments the article id as text, the bare preview and the largest picture', async () => {
    const t = await setup();
    t.draw();
    // The thread gets the id as a number, while the comments below get it as text. Both take
    // article_edition_id, 1007, and not article_id, 7.
    expect(seen.coral.at(-1)).toEqual({ entitiId: 1007, is_comment_disabled: false });
    // The subtitle is the preview with its four tags removed. The thumbnail is s2 because the
    // fixture has no s3; the header's photo uses s1 instead.
    expect(seen.comments.at(-1)).toEqual({
      contentId: '1007',
      contentURL: 'https://www.kelvane.test/f1/news/pole/7/',
      contentTitle: 'Pole at the harbour',
      contentSubTitle: 'The full story.',
      contentThumbnail: 'https://img.test/7/s2.jpg',
      contentType: 'article',
      useSpacing: true,
    });
  });

  it('keeps the thread placed but leaves the other comments out when comments are disabled; no photo, no thumbnail', async () => {
    const t = await setup();
    const view = t.draw({ item: article({ is_comment_disabled: true, photos: null }) });
    expect(seen.coral.at(-1)).toEqual({ entitiId: 1007, is_comment_disabled: true });
    expect(view.queryByTestId('comments-view')).toBeNull();
    // The first page is unmounted before the second is drawn. The recorded props stay, since the
    // lists are emptied in afterEach, so at(-1) is what picks the second page's entry.
    cleanup();
    t.draw({ item: article({ photos: null }) });
    expect(seen.comments.at(-1)?.contentThumbnail).toBeUndefined();
  });

  it('sends a tapped recommendation to the link router as a tap', async () => {
    const t = await setup('quintarra');
    t.draw({ edition: edition('qtr') });
    expect(seen.outbrain.at(-1)?.share_url).toBe('https://www.kelvane.test/f1/news/pole/7/');
    // The callback is taken from the recorded props and called directly, as the mocked view draws
    // nothing that could be tapped.
    const onClick = seen.outbrain.at(-1)!.onNativeLinkClick as (e: unknown) => void;
    onClick({ url: 'https://www.quintarra.test/news/1/' });
    // An event without an address must route nothing, which the single expected entry below
    // confirms.
    onClick({});
    expect(seen.routed).toEqual([['https://www.quintarra.test/news/1/', 'click']]);
  });
});

describe('header and media block', () => {
  const mediaOf = (view: ReturnType<typeof render>) => view.getByTestId('article-media');

  it('video: the player with the article as referrer; without a video record, an empty block', async () => {
    const t = await setup();
    const video = liveObject({ video_id: 3, embed: '<iframe src="https://x.test/e/3"></iframe>' });
    const view = t.draw({ item: article({ media_type: 'video' }, { video }) });
    expect(mediaOf(view).querySelector('[data-testid="article-video"]')).not.toBeNull();
    // toEqual compares the complete props, so an additional defined prop on the player would fail.
    expect(seen.player.at(-1)).toEqual({ video, share_link_override: 'https://www.kelvane.test/f1/news/pole/7/' });
    cleanup();
    const bare = t.draw({ item: article({ media_type: 'video' }) });
    expect(mediaOf(bare).children).toHaveLength(0);
  });

  it('video: the player steps aside for 300 ms after a navigation command', async () => {
    // Timeouts are faked before setup and Date and promises are left real, so the awaits in setup
    // still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const t = await setup();
      const commands: ((name: string) => void)[] = [];
      // The spy collects the listeners instead of registering them, so the case can send a "push"
      // without navigating. It has to be in place before the draw, when the video component
      // subscribes.
      vi.spyOn(t.nav.Navigation.events(), 'registerCommandListener').mockImplementation((cb: any) => {
        commands.push(cb);
        return { remove: () => undefined };
      });
      const view = t.draw({ item: article({ media_type: 'video' }, { video: liveObject({ video_id: 3 }) }) });
      act(() => commands.forEach((cb) => cb('push')));
      expect(view.queryByTestId('article-video')).toBeNull();
      // Advancing by exactly 300 ms fires the timer that brings the player back; act lets React
      // apply the change before the next check.
      act(() => void vi.advanceTimersByTime(300));
      expect(view.queryByTestId('article-video')).not.toBeNull();
    } finally {
      // Restored in finally because afterEach does not reset timers: a failed check would
      // otherwise leave fake timeouts to the following cases.
      vi.useRealTimers();
    }
  });

  it('gallery: the gallery markup without read-aloud, ads or share link; an empty gallery body draws nothing', async () => {
    const t = await setup();
    const view = t.draw({ item: article({ media_type: 'gallery' }, { gallery_body: '<div class="g">photos</div>' }) });
    expect(mediaOf(view).querySelector('[data-testid="article-gallery"]')).not.toBeNull();
    // The article's ordinary body passes through the same mocked view, so the gallery's entry has
    // to be picked out by its content.
    expect(seen.content.filter((p) => p.content === '<div class="g">photos</div>').at(-1)).toEqual({ content: '<div class="g">photos</div>' });
    cleanup();
    const empty = t.draw({ item: article({ media_type: 'gallery' }, { gallery_body: '' }) });
    expect(mediaOf(empty).children).toHaveLength(0);
  });

  it.each([
    ['live timing shown: the timing page in the header and the live text in the body', true, ['https://www.kelvane.test/ltm/88/', 'https://www.kelvane.test/lt/88/']],
    ['live timing off: the live text only', false, ['https://www.kelvane.test/lt/88/']],
  ])('live text, %s', async (_case, timing, uris) => {
    // Run as brontile so that the two pages have different hosts: live text on its own site, live
    // timing on kelvane's.
    const t = await setup('brontile');
    t.draw({ item: article({ media_type: 'livetext', livetext_edition_id: '88' }, { livetext: liveObject({ show_live_timing: timing }) }) });
    // The pattern ends in "/lt/", so it leaves the "/ltm/" address untouched and rewrites the
    // live-text one alone. The header is drawn before the body, hence timing first.
    const expected = uris.map((u) => u.replace('https://www.kelvane.test/lt/', 'https://brontile.test/lt/'));
    expect(pages().map((p) => p.uri)).toEqual(expected);
    if (timing) expect(pages()[0]).toEqual({ uri: 'https://www.kelvane.test/ltm/88/' });
  });

  it('none: the main photo opens the full-screen gallery for the article; a premium article carries the label', async () => {
    const t = await setup();
    // push is replaced, so no screen opens and the call itself can be checked.
    const push = vi.spyOn(t.nav.Navigation, 'push').mockResolvedValue('x');
    const view = t.draw({ item: article({ is_lumora: true }) });
    const photo = view.getByTestId('article-photo');
    expect(photo.querySelector('[data-testid="lumora-label"]')).not.toBeNull();
    fireEvent.click(photo);
    expect(push).toHaveBeenCalledWith('screen-1', { component: { name: 'PhotoPopapScreen', passProps: { setPopUpState: expect.any(Function) } } });
  });

  // Three ways to an empty block: "none" with no s1 photo, a media type whose page belongs to the
  // body, and a type the switch does not know. The last two have photos in the fixture, which must
  // not appear.
  it.each([
    ['none without photos', { media_type: 'none', photos: null }],
    ['driver ratings', { media_type: 'driver_ratings', driver_ratings_edition_id: '5' }],
    ['an unknown type', { media_type: 'podcast' }],
  ])('%s: an empty media block', async (_case, edp) => {
    const t = await setup();
    const view = t.draw({ item: article(edp) });
    expect(mediaOf(view).children).toHaveLength(0);
  });
});

describe('series line and author', () => {
  // The fifth element, extra article fields, is present in one row, so the rows are cast to a
  // tuple with an optional end. In that row the text ends in a space, because the separator is
  // followed by a space and an empty type.
  it.each([
    ['inside a series: that series, even for an article of another', f1, {}, 'Formula 1 / Interview'],
    ['on all series: the article’s own series', allSeries, {}, 'Endurance / Interview'],
    ['sponsored: "sponsored" in place of the series', f1, { is_sponsored: true }, 'Sponsored / Interview'],
    ['without article type: the separator still follows', allSeries, {}, 'Endurance / ', { article_type: null }],
  ] as [string, unknown, Record<string, unknown>, string, Record<string, unknown>?][])('%s', async (_case, forceSeries, edp, text, extra = {}) => {
    const t = await setup();
    const view = t.draw({ forceSeries, item: article(edp, extra) });
    expect(view.getByTestId('article-series-text').textContent).toBe(text);
  });

  it('names the author with avatar and title; an author without edition part leaves the left empty, the date stays', async () => {
    const t = await setup();
    const view = t.draw();
    const author = view.getByTestId('article-author');
    expect(author.textContent).toContain('by Mira Holloway');
    expect(view.getByTestId('article-author-title').textContent).toBe('Editor');
    expect(author.querySelector('[data-testid="article-author-avatar"]')).not.toBeNull();
    expect(author.querySelector('[data-testid="item-date"]')).not.toBeNull();
    cleanup();
    // The author record itself exists here but has neither avatar nor edp. The date comes from the
    // article's edp, which is why it survives.
    const bare = t.draw({ item: article({}, { author: liveObject({ avatar: null, edp: null }) }) });
    const line = bare.getByTestId('article-author');
    expect(line.textContent).not.toContain('by');
    expect(line.querySelector('[data-testid="item-date"]')).not.toBeNull();
  });
});

describe('what lies below the body', () => {
  const BELOW = ['coral-view', 'comments-view', 'article-trending-block'];
  // Filtering BELOW keeps its order, so these comparisons tell which blocks are present and not in
  // what order they stand on the page.
  const drawnBelow = (view: ReturnType<typeof render>) => BELOW.filter((id) => view.queryByTestId(id) !== null);

  it('is drawn once a page of the body is shown and the frame showing it has been painted', async () => {
    // Both stages are held: the body's own report and the paint after it. Releasing them one by
    // one shows that neither alone is enough.
    bodyView.holdsBack = true;
    paints.held = [];
    const t = await setup('kelvane');
    const view = t.draw({ item: article() });
    expect(view.queryByTestId('content-view')).not.toBeNull();
    expect(drawnBelow(view)).toEqual([]);
    expect(bannerPlaces()).not.toContain('news_detail_afterBody');
    // Told twice (its height, then its load): one wait for the paint.
    act(() => bodyView.shown.forEach((shown) => (shown(), shown())));
    // Two reports from the body must ask for one paint. A second request would make the length 2.
    expect(paints.held).toHaveLength(1);
    // Not in the frame that shows the body.
    expect(drawnBelow(view)).toEqual([]);
    // Running the held callbacks stands for the painted frame; act flushes the state change that
    // mounts the lower blocks.
    act(() => paints.held!.forEach((painted) => painted()));
    expect(drawnBelow(view)).toEqual(BELOW);
    expect(bannerPlaces()).toContain('news_detail_afterBody');
  });

  it('is drawn after a second when no page of the body says it is shown', async () => {
    bodyView.holdsBack = true;
    // Setup runs on real timers here and the fakes start just before the draw, so the limit is
    // measured from the page's mounting.
    const t = await setup('kelvane');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const view = t.draw({ item: article() });
      // One millisecond short of the limit nothing may show; the next one completes it. Paints are
      // not held in this case, so the blocks appear as soon as the timeout fires.
      act(() => vi.advanceTimersByTime(BELOW_BODY_AT_LATEST_MS - 1));
      expect(drawnBelow(view)).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(drawnBelow(view)).toEqual(BELOW);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is drawn at once under a body without pages', async () => {
    bodyView.holdsBack = true;
    const t = await setup('kelvane');
    // An empty body gives no pages, so no view could ever report itself shown. The timers are real
    // and not advanced, which proves that the blocks did not wait for the time limit.
    const view = t.draw({ item: article({ body: '' }) });
    expect(drawnBelow(view)).toEqual(BELOW);
  });
});

describe('outside-link article', () => {
  it('shows the outside page and the browser button instead of header, author and preview; the rest follows', async () => {
    const t = await setup('kelvane');
    const view = t.draw({ edition: edition('de'), item: article({ outside_link: 'https://partner.test/story/' }) });
    expect(view.queryByTestId('article-header')).toBeNull();
    expect(view.queryByTestId('article-author')).toBeNull();
    expect(view.queryByTestId('article-preview')).toBeNull();
    // The outside page does get setTtsText and the share link, unlike the brand-site pages.
    // toEqual treats an undefined prop as absent, so this also rules out a defined adsConfig.
    expect(pages()).toEqual([{ uri: 'https://partner.test/story/', setTtsText: t.setTtsText, share_link: 'https://www.kelvane.test/f1/news/pole/7/' }]);
    // The subheading banner is missing because it is drawn together with the author line and the
    // preview, which this article leaves out.
    expect(bannerPlaces()).toEqual(['news_detail_start', 'news_detail_afterBody']);
    for (const id of ['outbrain-view', 'coral-view', 'comments-view', 'article-trending-block']) expect(view.queryByTestId(id)).not.toBeNull();

    fireEvent.click(view.getByText('View in browser'));
    expect(seen.opened).toEqual(['https://partner.test/story/']);
  });
});

describe('swipe between articles', () => {
  type Move = readonly [number, number];
  /** A one-finger drag over the page, one move every 10 ms (events take their time stamp from the clock). */
  function drag(el: HTMLElement, moves: readonly Move[]) {
    // Only Date is faked, and each step moves it by 10 ms, so the velocity follows from the
    // distances alone and not from the speed of the machine.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const at = (x: number, y: number) => ({ identifier: 1, target: el, pageX: x, pageY: y, clientX: x, clientY: y, screenX: x, screenY: y });
      let x = 200;
      let y = 200;
      fireEvent.touchStart(el, { touches: [at(x, y)], changedTouches: [at(x, y)] });
      // Moves are relative steps added to the last position, starting at (200, 200). A step of 30
      // points in 10 ms is 3 points per ms, or 3000 points per second.
      for (const [dx, dy] of moves) {
        vi.advanceTimersByTime(10);
        x += dx;
        y += dy;
        fireEvent.touchMove(el, { touches: [at(x, y)], changedTouches: [at(x, y)] });
      }
      // The finger is gone from touches and listed in changedTouches, which is how a touch event
      // reports a lift; the release handler then reads the velocity.
      fireEvent.touchEnd(el, { touches: [], changedTouches: [at(x, y)] });
    } finally {
      vi.useRealTimers();
    }
  }
  // Three equal steps keep the speed constant: fast(-15) is exactly -1500 points per second and
  // counts, fast(14) is 1400 and does not, though its first step is long enough to start the
  // gesture.
  const fast = (dx: number): Move[] => [[dx, 0], [dx, 0], [dx, 0]];

  // In the vertical rows the first step decides. After [1, 6] the travel stays at 6 points, over
  // the limit of 5, so no later move can start the swipe. After [1, -5] it is exactly 5, and the
  // next move, at 41 points across, starts it. On Android 180 points stay far below the start
  // distance of 99999.
  it.each([
    ['a fast rightward fling goes to the previous article', 'ios', false, fast(30), ['prev']],
    ['a fast leftward fling goes to the next article', 'ios', false, fast(-30), ['next']],
    ['in a right-to-left layout the direction is the same', 'ios', true, fast(30), ['prev']],
    ['a fling of exactly 1500 points per second counts', 'ios', false, fast(-15), ['next']],
    ['a slower drag changes nothing', 'ios', false, fast(14), []],
    ['a drag that first moves more than 5 points vertically changes nothing', 'ios', false, [[1, 6], [40, 0], [40, 0]], []],
    ['a drag that moves 5 points vertically first still flings', 'ios', false, [[1, -5], [40, 0], [40, 0]], ['prev']],
    ['on Android a fling changes nothing', 'android', false, fast(60), []],
  ] as const)('%s', async (_case, platform, rtl, moves, expected) => {
    const t = await setup('kelvane', platform);
    const { I18nManager } = await import('@platform/layoutdirection');
    vi.spyOn(I18nManager, 'isRTL', 'get').mockReturnValue(rtl);
    const calls: string[] = [];
    const view = t.draw({ prevHandler: () => calls.push('prev'), nextHandler: () => calls.push('next') });
    drag(view.getByTestId('article-detail'), moves);
    // Comparing the whole list also catches a handler called twice or the opposite one called as
    // well.
    expect(calls).toEqual(expected);
  });

  it('a fling without the handler for its direction does nothing', async () => {
    const t = await setup();
    const calls: string[] = [];
    const view = t.draw({ nextHandler: () => calls.push('next') });
    // Rightward asks for the previous article, for which no handler was given; the optional call
    // must skip it without falling back to nextHandler.
    drag(view.getByTestId('article-detail'), fast(30));
    expect(calls).toEqual([]);
  });
});

describe('nothing to draw', () => {
  it('draws nothing for an article that is no longer stored', async () => {
    const t = await setup();
    const item = article();
    // Deleted before the first draw, so the page meets an invalid record from the start. The case
    // does not cover a record that vanishes under a mounted page.
    item.delete();
    const view = t.draw({ item });
    expect(view.queryByTestId('article-detail')).toBeNull();
  });
});

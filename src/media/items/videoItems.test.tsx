// The video rows and their thumbnail: the length text, the badges over the
// picture, and opening the video.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, liveObject, withScreen, SCREEN_ID } from '@ui/testKit';

/**
 * Every label text the tests expect is built from these messages: '{value} sec' turns 45 into '45
 * sec', and the section key more_news reads 'More news'.
 */
const MESSAGES = { sec: '{value} sec', tranding: 'Trending', more_news: 'More news' };

// Remote picture loads are recorded, never sent.
const requested: string[] = [];
/**
 * Takes the place of the global Image. Neither onload nor onerror is called by it, so a picture
 * load stays pending for the whole test, while decode resolves at once.
 */
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  decode = () => Promise.resolve();
  set src(value: string) {
    requested.push(value);
  }
}

// The stub has to be in place before a test draws anything, or a thumbnail would start a real load
// that `requested` knows nothing about.
beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
});
// Views are unmounted first, so nothing is still drawn while the direction and the device go back
// to their defaults. Setting the length to 0 empties the very array FakeImage pushes to; a new
// array would leave it writing to the old one.
afterEach(async () => {
  cleanup();
  requested.length = 0;
  const { layoutDirectionTestControl } = await import('@platform/layoutdirection');
  layoutDirectionTestControl.reset();
  deviceTestControl.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Starts a run and returns its parts together with the items module and two helpers. The order
 * matters: the direction is settled before the items are imported, so code that reads it while
 * loading already sees the chosen one.
 */
async function load({ rtl = false } = {}) {
  const run = await freshRun();
  const direction = await import('@platform/layoutdirection');
  direction.I18nManager.forceRTL(rtl);
  // In React Native a forced direction takes effect at the next app start, so the restart has to
  // follow forceRTL.
  direction.layoutDirectionTestControl.restart();
  const items = await import('.');
  const draw = (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES));
  // The `void` makes the callback return undefined, which keeps act synchronous: the store is
  // updated, and any mounted view redrawn, when setTrending returns.
  const setTrending = (rows: unknown[]) => act(() => void run.store.dispatch({ type: 'trending-content/LOAD_SUCCESS', payload: { data: rows } }));
  return { ...run, items, draw, setTrending };
}

/**
 * Builds a new record on each call. `edp` is merged into the inner defaults, but `fields` is
 * spread last over the whole record, so an `edp` inside `fields` would replace the inner one
 * entirely. An explicit undefined also overrides, which is how the tests remove photos or the
 * duration. The ids 5 and 55 differ on purpose of telling them apart: opening a video must pass
 * 55.
 */
function video(fields: Record<string, unknown> = {}, edp: Record<string, unknown> = {}) {
  return {
    video_id: 5,
    share_link: 'https://video.kelvane.test/v/5/',
    duration: '75',
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    edp: {
      video_edition_id: 55,
      title: 'Onboard at the harbour circuit',
      dt_created: new Date(),
      photos: { s1: 'https://img.test/v/5/s1.jpg' },
      ...edp,
    },
    ...fields,
  };
}

describe('Duration', () => {
  // The rows sit on both sides of each change of format. 59 is still a count of seconds and 60
  // becomes a clock; 3599 is the last value without hours. 3661 is 3600 + 60 + 1 and reads
  // 1:01:01: hours are not padded, minutes and seconds are.
  it.each([
    [0, '0 sec'],
    [59, '59 sec'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
  ])('%i seconds read %s', async (time, text) => {
    const m = await load();
    expect(m.draw(<m.items.Duration time={time} />).getByTestId('duration').textContent).toBe(text);
  });
});

describe('VideoThumb', () => {
  // A null badge means that the element is not drawn at all. Duration itself can write '0 sec',
  // yet a thumbnail given '0' shows no badge, just as for text that is no number or a negative
  // one.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['"0"', '0', null],
    ['not a number', 'long', null],
    ['negative', '-30', null],
    ['under a minute', '45', '45 sec'],
    ['over a minute', '75', '01:15'],
  ])('a duration %s gives the badge %s', async (_name, duration, badge) => {
    const m = await load();
    const view = m.draw(<m.items.VideoThumb item={video({ duration })} />);
    // Without a badge the optional chain gives undefined, which toBe would not accept as the null
    // in the table.
    expect(view.queryByTestId('duration-badge')?.textContent ?? null).toBe(badge);
  });

  it('a video without photos shows the picture placeholder with the play button over it', async () => {
    const m = await load();
    const view = m.draw(<m.items.VideoThumb item={video({}, { photos: undefined })} />);
    const shown = view.getByTestId('video-thumb-picture').querySelector('img')!.getAttribute('src')!;
    expect(shown).toMatch(/swoosh\.png$/);
    // The placeholder is an img element too, but it must not start a load through Image.
    expect(requested).toEqual([]);
    expect(view.getByTestId('play-btn')).toBeTruthy();
    // The first thumbnail is removed before the second is drawn, so the one recorded address can
    // come from the second alone.
    cleanup();
    m.draw(<m.items.VideoThumb item={video()} />);
    expect(requested).toEqual(['https://img.test/v/5/s1.jpg']);
  });

  // The small box has a fixed height worked out from its width: 135 / (16 / 9) = 75.9375px. The
  // full-size box takes the width of its parent and leaves the height to the aspect ratio.
  it.each([
    [false, { width: '135px', height: `${135 / (16 / 9)}px` }, 'scale(0.65)', '8px'],
    [true, { width: '100%', aspectRatio: `${16 / 9} / 1` }, 'scale(1.5)', '12px'],
  ] as const)('full size %s: box %j, play button %s, trending text %s', async (fullSize, box, scale, fontSize) => {
    const m = await load();
    const view = m.draw(<m.items.VideoThumb item={video()} fullSize={fullSize} isTrending />);
    expect(getComputedStyle(view.getByTestId('video-thumb'))).toMatchObject(box);
    expect(view.getByTestId('video-thumb-play').style.transform).toBe(scale);
    const label = view.getByTestId('video-thumb-trending');
    expect(label.textContent).toBe('Trending');
    expect(getComputedStyle(view.getByText('Trending')).fontSize).toBe(fontSize);
  });

  // The label and the badge swap sides with the same distance, but the glyph does not: 14px from
  // the left becomes 11px from the right.
  it.each([
    [false, { left: '0px' }, { right: '5px' }, { left: '14px' }],
    [true, { right: '0px' }, { left: '5px' }, { right: '11px' }],
  ] as const)('right-to-left %s: trending label at the start, badge at the end, play glyph corner %j', async (rtl, label, badge, glyph) => {
    const m = await load({ rtl });
    const view = m.draw(<m.items.VideoThumb item={video()} isTrending />);
    const style = (id: string) => getComputedStyle(view.getByTestId(id));
    expect(style('video-thumb-trending')).toMatchObject({ bottom: '0px', ...label });
    expect(style('duration-badge')).toMatchObject({ top: '5px', ...badge });
    expect(style('play-glyph')).toMatchObject({ top: '12px', ...glyph });
    // Only one side is set, so nothing pulls the element the other way.
    const other = (side: Record<string, string>) => (Object.keys(side)[0] === 'left' ? 'right' : 'left');
    // `other` looks at the first key alone, so each expected position in the table must name
    // exactly one side.
    expect(style('duration-badge')[other(badge)]).toBe('auto');
    expect(style('play-glyph')[other(glyph)]).toBe('auto');
  });
});

describe('trending label', () => {
  // The row itself reports valid whatever happens to its video, so in the deleted case below the
  // video record is the only thing that can hide the label.
  const trendingRow = (record: unknown) => ({ entity_type: 'video', video: record, isValid: () => true });

  it('shows on a row and on a large item whose video is among the trending rows', async () => {
    const m = await load();
    // The trending record and the drawn ones come from separate video() calls, so a match cannot
    // rest on object identity.
    m.setTrending([trendingRow(video())]);
    const view = m.draw(
      <>
        <m.items.VideoItem item={video()} />
        <m.items.VideoItemMain video={video()} />
      </>,
    );
    expect(view.getAllByTestId('video-thumb-trending')).toHaveLength(2);
  });

  // The rows are functions, so their records are made inside the running test. The other trending
  // video differs in its edition id, 56 against 55, and keeps video_id 5, so comparing video_id
  // would wrongly show the label.
  it.each([
    ['an empty trending list', () => []],
    ['another video trending', () => [trendingRow(video({}, { video_edition_id: 56 }))]],
    [
      'the trending video deleted from the database',
      () => {
        const gone = liveObject(video());
        gone.delete();
        return [trendingRow(gone)];
      },
    ],
  ])('none with %s', async (_name, rows) => {
    const m = await load();
    m.setTrending(rows());
    const view = m.draw(<m.items.VideoItem item={video()} />);
    // Proves that the thumbnail was drawn; otherwise a missing label would say nothing.
    expect(view.getByTestId('video-thumb')).toBeTruthy();
    expect(view.queryByTestId('video-thumb-trending')).toBeNull();
  });

  it('a deleted video draws neither a row nor a large item', async () => {
    const m = await load();
    const gone = liveObject(video());
    m.setTrending([trendingRow(gone)]);
    // The record is deleted after it went into the store, so the trending list still holds it when
    // the items are drawn.
    gone.delete();
    const view = m.draw(
      <>
        <m.items.VideoItem item={gone} />
        <m.items.VideoItemMain video={gone} />
        <m.items.VideoThumb item={gone} isTrending />
      </>,
    );
    expect(view.queryByTestId('video-item')).toBeNull();
    expect(view.queryByTestId('video-item-main')).toBeNull();
    expect(view.queryByTestId('video-thumb')).toBeNull();
  });
});

describe('rows', () => {
  it('a row names the forced series and colours its marker; a large item shows its section label', async () => {
    const m = await load();
    // A series passed as currentSeries wins over the video's own race type, so the first row reads
    // 'MotoGP' although its record says Formula 1.
    const forced = { race_type_id: 2, edp: { alias: 'motogp', title: 'MotoGP' } };
    const view = m.draw(
      <>
        <m.items.VideoItem item={video()} accentColor="rgb(1, 2, 3)" currentSeries={forced} />
        <m.items.VideoItem item={video({ video_id: 6 })} />
        <m.items.VideoItemMain video={video()} section="more_news" />
      </>,
    );
    expect(view.getAllByTestId('series-line').map((el) => el.textContent)).toEqual(['MotoGP', 'Formula 1', 'Formula 1']);
    expect(view.getAllByTestId('series-marker')[0]!.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(view.getByTestId('item-main-labels').textContent).toBe('More news');
    // The large item's picture is the full-size thumbnail.
    const bigThumb = view.getByTestId('video-item-main').querySelector<HTMLElement>('[data-testid="video-thumb"]')!;
    expect(getComputedStyle(bigThumb).width).toBe('100%');
  });
});

describe('opening a video', () => {
  it('a row passes the search flag unchanged, a large item the id only', async () => {
    const m = await load();
    // The mock must return a promise, because openVideoDetail calls catch on what push returns.
    const push = vi.spyOn(m.nav.Navigation, 'push').mockResolvedValue('x');
    const view = m.draw(
      <>
        <m.items.VideoItem item={video()} openedFromSearch />
        <m.items.VideoItem item={video({}, { video_edition_id: 66 })} />
        <m.items.VideoItemMain video={video({}, { video_edition_id: 77 })} />
      </>,
    );
    const rows = view.getAllByTestId('video-item');
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    fireEvent.click(view.getByTestId('item-main'));
    expect(push.mock.calls.map(([id, layout]) => [id, layout.component!.name, layout.component!.passProps])).toEqual([
      [SCREEN_ID, 'VideoDetailScreen', { id: 55, openedFromSearch: true }],
      [SCREEN_ID, 'VideoDetailScreen', { id: 66, openedFromSearch: undefined }],
      [SCREEN_ID, 'VideoDetailScreen', { id: 77 }],
    ]);
    // toEqual treats a key holding undefined like an absent one, so the keys are compared
    // separately to show that the large item passes no search flag at all.
    expect(Object.keys(push.mock.calls[2]![1].component!.passProps!)).toEqual(['id']);
  });

  // Push is not mocked here: both screens are registered and the root stack holds a screen with
  // SCREEN_ID, the id the rows push with.
  it('the detail screen lands on the stack of the screen showing the row', async () => {
    const m = await load();
    const Blank = () => null;
    for (const name of ['VideosBrowseScreen', 'VideoDetailScreen']) m.nav.Navigation.registerComponent(name, () => Blank);
    await m.nav.Navigation.setRoot({ root: { stack: { id: 'VIDEO_TAB', children: [{ component: { id: SCREEN_ID, name: 'VideosBrowseScreen' } }] } } });
    const view = m.draw(<m.items.VideoItem item={video()} />);
    fireEvent.click(view.getByTestId('video-item'));
    // The push finishes asynchronously after the click, so the stack is polled until the second
    // screen is on it.
    await vi.waitFor(() => {
      const stack = m.nav.navigationTestControl.state().root as { children: { name: string; passProps: Record<string, unknown> }[] };
      expect(stack.children.map((c) => c.name)).toEqual(['VideosBrowseScreen', 'VideoDetailScreen']);
      expect(stack.children[1]!.passProps).toMatchObject({ id: 55 });
    });
    m.nav.navigationTestControl.reset();
  });
});

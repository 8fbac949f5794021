// The article rows and the blocks they stack in.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, liveObject, withScreen, SCREEN_ID } from '@ui/testKit';

/**
 * At noon UTC the expected full dates fall on the same calendar day in any zone from UTC-11 to
 * UTC+11.
 */
const NOW = Date.UTC(2024, 6, 1, 12, 0, 0);
/**
 * The keys must match the ids the components ask for, "tranding" included. "Partner" differs from
 * the component's default "SPONSORED", so a match shows that the message was looked up. The two
 * premium badge ids are left out, and their tests read the defaults.
 */
const MESSAGES = {
  les_one_minute: 'just now',
  m_ago: '{value} min ago',
  h_ago: '{value} h ago',
  by: 'by {name}',
  sponsored: 'Partner',
  tranding: 'Trending',
  more_news: 'More news',
  driver_ratings: 'Ratings',
  video_inside: 'Video',
};

// Unmounting comes first, while the test's clock and spies are still in place. restoreAllMocks
// then takes off the spies on push and subscribe.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PACKAGES = { kelvane: 'com.kelvane.app', brontile: 'com.brontile.release', zephrane: 'de.zephrane' } as const;

/**
 * Starts a fresh run under the brand's package id and only then imports the modules under test, so
 * they load within that run. The returned object also carries the run's own fields, which is why
 * it can be passed to withScreen again later.
 */
async function load(brand: keyof typeof PACKAGES = 'kelvane') {
  const run = await freshRun({ packageId: PACKAGES[brand] });
  const items = await import('.');
  const marks = await import('../readMarks');
  const { netInfoTestControl } = await import('@platform/netinfo');
  const draw = (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES));
  // Dispatching inside act lets rows that are already mounted redraw before the next assertion.
  // The void keeps the callback from returning a value that act might take for a promise.
  const setSeries = (series: unknown) => act(() => void run.store.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } }));
  const setTrending = (rows: unknown[]) => act(() => void run.store.dispatch({ type: 'trending-content/LOAD_SUCCESS', payload: { data: rows } }));
  return { ...run, items, marks, netInfoTestControl, draw, setSeries, setTrending };
}

/**
 * Passing category_edition_id is what sets the category case apart from a racing series; left out,
 * the field is undefined.
 */
const series = (alias: string, title: string, category_edition_id?: number) => ({ race_type_id: 1, category_edition_id, edp: { alias, title } });

/**
 * Fields in edp are laid over the defaults one by one, and an explicit undefined wins: {
 * dt_published: undefined } takes the publish time away. Fields in extra replace top-level ones
 * whole, so an edp passed there would drop all the defaults.
 */
function article(edp: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    article_id: 1,
    share_link: 'https://www.kelvane.test/f1/news/pole/1/',
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    author: { edp: { first_name: 'Mira', last_name: 'Holloway' } },
    edp: {
      article_edition_id: 1001,
      title: 'Pole at the harbour circuit',
      preview: 'The full story.',
      dt_published: new Date(NOW - 5 * 60_000),
      photos: { s1: 'https://img.test/1/s1.jpg', s3: 'https://img.test/1/s3.jpg' },
      media_type: 'none',
      ...edp,
    },
    ...extra,
  };
}

describe('ItemDate', () => {
  // The ages sit on both sides of each switch. Units are rounded down, so 3,599,999 ms reads 59
  // minutes. Exactly 86,400,000 ms is still relative, and one more millisecond gives the full
  // date. A negative age is a date in the future.
  it.each([
    ['1 ms under a minute', 59_999, 'just now'],
    ['a minute', 60_000, '1 min ago'],
    ['1 ms under an hour', 3_599_999, '59 min ago'],
    ['an hour', 3_600_000, '1 h ago'],
    ['a day', 86_400_000, '24 h ago'],
    ['1 ms over a day', 86_400_001, 'Jun 30, 2024'],
    ['in the future', -120_000, 'just now'],
  ])('%s old reads %s', async (_name, age, text) => {
    const m = await load();
    // Only Date is faked, after load has finished; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const view = m.draw(<m.items.ItemDate date={new Date(NOW - age)} />);
    expect(view.getByTestId('item-date').textContent).toBe(text);
  });

  it('forced, a second-old date is drawn in full; a date text is read; nothing for no date', async () => {
    const m = await load();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const forced = m.draw(<m.items.ItemDate date={new Date(NOW - 1000)} forceFullDate />);
    expect(forced.getByTestId('item-date').textContent).toBe('Jul 01, 2024');
    // The queries of a view search the whole document body, not just its own container. An earlier
    // view left mounted would give getByTestId two matches and make it throw.
    cleanup();
    expect(m.draw(<m.items.ItemDate date="2024-07-01T11:30:00.000Z" />).getByTestId('item-date').textContent).toBe('30 min ago');
    cleanup();
    expect(m.draw(<m.items.ItemDate date="yesterday-ish" />).queryByTestId('item-date')).toBeNull();
    expect(m.draw(<m.items.ItemDate date={null} />).queryByTestId('item-date')).toBeNull();
  });

  it('lays a given style over its own: size and colour change, the font stays', async () => {
    const m = await load();
    const own = getComputedStyle(m.draw(<m.items.ItemDate date={new Date()} />).getByTestId('item-date'));
    // The first date is still mounted, so the query finds both and index 1 is the styled one. The
    // colour #123456 comes back from the computed style as rgb(18, 52, 86).
    const styled = getComputedStyle(m.draw(<m.items.ItemDate date={new Date()} style={{ fontSize: 9, color: '#123456' }} />).getAllByTestId('item-date')[1]!);
    expect([own.fontSize, styled.fontSize, styled.color]).toEqual(['12px', '9px', 'rgb(18, 52, 86)']);
    expect(styled.fontFamily).toBe(own.fontFamily);
  });
});

describe('ItemsBlock', () => {
  /** What each position's block holds, in order: main, divider, banner, row. */
  async function layout(props: { main: boolean; forceMain?: boolean; count: number; every?: number }) {
    const m = await load();
    // The items are their own indexes, so each test id ends in the position it was drawn for.
    // Leaving out every passes undefined, and the component's default of 6 applies.
    const items = Array.from({ length: props.count }, (_, i) => i);
    const view = m.draw(
      <m.items.ItemsBlock
        items={items}
        keyExtractor={(i) => String(i)}
        forceMain={props.forceMain}
        bannerEveryNth={props.every}
        mainItem={props.main ? (i) => <Text testID={`main-${i}`}>main</Text> : undefined}
        secondaryItem={(i) => <Text testID={`row-${i}`}>row</Text>}
        renderBanner={(i) => <Text testID={`banner-${i}`}>ad</Text>}
      />,
    );
    // Each child of the block is one position. The test ids inside it are read in document order,
    // stripped of their index and joined, so a position with a banner above its row reads
    // "banner+row".
    const blocks = Array.from(view.getByTestId('items-block').children);
    return blocks.map((block) =>
      Array.from(block.querySelectorAll('[data-testid]'))
        .map((el) => el.getAttribute('data-testid')!.replace(/-\d+$/, '').replace('line-divider', 'divider'))
        .join('+'),
    );
  }

  it('with a main item: no divider under it, dividers between rows, a banner in the divider’s place every 6th', async () => {
    // Index 0 is the main item and index 1 a bare row, as dividers start above index 1 when there
    // is a main item. Indexes 6 and 12 are multiples of 6 and carry the banner instead.
    expect(await layout({ main: true, count: 14 })).toEqual([
      'main', 'row', 'divider+row', 'divider+row', 'divider+row', 'divider+row', 'banner+row',
      'divider+row', 'divider+row', 'divider+row', 'divider+row', 'divider+row', 'banner+row', 'divider+row',
    ]);
  });

  it('without a main item: no divider at the top, banners at multiples of N', async () => {
    // With N = 3 the banners fall at indexes 3 and 6. Index 0 is a multiple too, but is excluded
    // so that no banner opens the list.
    expect(await layout({ main: false, count: 8, every: 3 })).toEqual(['row', 'divider+row', 'divider+row', 'banner+row', 'divider+row', 'divider+row', 'banner+row', 'divider+row']);
  });

  it('forced main items are all main items, without dividers or banners; forced without a main item changes nothing', async () => {
    // A forced main item is returned before the divider and banner are worked out, so index 6 gets
    // no banner either. Without a mainItem function there is nothing to force, and the rows are
    // laid out as usual.
    expect(await layout({ main: true, forceMain: true, count: 7 })).toEqual(Array(7).fill('main'));
    cleanup();
    expect(await layout({ main: false, forceMain: true, count: 3 })).toEqual(['row', 'divider+row', 'divider+row']);
  });
});

describe('series line', () => {
  // Each case holds its name, the current series, whether the compact row was opened from search,
  // and the line expected in the compact row and in the large item. The large item gets no search
  // flag, so on the Formula 2 page it still names that series in the last case.
  const cases: [string, ReturnType<typeof series>, boolean, string, string][] = [
    ['all series', series('', 'All series'), false, 'Formula 1', 'Formula 1'],
    ['a racing series page', series('f2', 'Formula 2'), false, 'Formula 2', 'Formula 2'],
    ['a category page', series('motorbikes', 'Motorbikes', 12), false, 'Formula 1', 'Formula 1'],
    ['search results on a racing series page', series('f2', 'Formula 2'), true, 'Formula 1', 'Formula 2'],
  ];
  it.each(cases)('%s: the compact row shows %s', async (_name, current, fromSearch, row, large) => {
    const m = await load();
    m.setSeries(current);
    const compact = m.draw(<m.items.ArticleItemImage article={article()} openedFromSearch={fromSearch} />);
    expect(compact.getByTestId('series-line').textContent).toBe(row);
    cleanup();
    const main = m.draw(<m.items.ArticleItemMain article={article()} />);
    expect(main.getByTestId('series-line').textContent).toBe(large);
  });

  it('a sponsored article says so in both kinds of row, whatever the series or trending', async () => {
    const m = await load();
    m.setSeries(series('f2', 'Formula 2'));
    const sponsored = article({ is_sponsored: true });
    // The page's series, the forced series and the trending flag would each lead to another line
    // here. All three read "Partner" because the sponsored check comes before them.
    const view = m.draw(
      <>
        <m.items.ArticleItemImage article={sponsored} />
        <m.items.ArticleItemMain article={sponsored} />
        <m.items.ItemWithSideInfo item={sponsored} forceSeries={series('f2', 'Formula 2')} showInTrending />
      </>,
    );
    expect(view.getAllByTestId('series-line').map((el) => el.textContent)).toEqual(['Partner', 'Partner', 'Partner']);
  });

  it('a trending row names the item’s own series over the forced one', async () => {
    const m = await load();
    // Without showInTrending the same row would read "Formula 2".
    const view = m.draw(<m.items.ItemWithSideInfo item={article()} forceSeries={series('f2', 'Formula 2')} showInTrending />);
    expect(view.getByTestId('series-line').textContent).toBe('Formula 1');
  });
});

describe('badges and labels', () => {
  // "driver_ratings" has a label but no glyph in the compact row, while "video" has both. "none"
  // and a missing type give neither.
  it.each([
    ['none', null, null],
    [undefined, null, null],
    ['driver_ratings', 'Ratings', null],
    ['video', 'Video', 'item-media-glyph'],
  ])('media type %s: large item badge %s, compact glyph %s', async (mediaType, badge, glyph) => {
    const m = await load();
    const view = m.draw(
      <>
        <m.items.ArticleItemMain article={article({ media_type: mediaType })} />
        <m.items.ArticleItemImage article={article({ media_type: mediaType })} />
      </>,
    );
    // The badge can hold an icon beside its label, so the text is only required to contain the
    // label.
    expect(view.queryByTestId('item-media-badge')?.textContent ?? null).toEqual(badge === null ? null : expect.stringContaining(badge));
    expect(view.queryByTestId('item-media-glyph') ? 'item-media-glyph' : null).toBe(glyph);
  });

  it.each([
    ['kelvane', 'lumora'],
    ['brontile', 'nexora'],
  ] as const)('%s: the premium badge reads %s', async (brand, text) => {
    const m = await load(brand);
    const view = m.draw(<m.items.ArticleItemImage article={article({ is_lumora: true })} />);
    expect(view.getByTestId('lumora-label').textContent).toBe(text);
  });

  it('a large item shows the section and trending labels only with a section', async () => {
    const m = await load();
    const trendingArticle = article();
    // The list holds the same article that is drawn below, and is filled before the first draw.
    m.setTrending([{ entity_type: 'article', article: trendingArticle }]);
    const withSection = m.draw(<m.items.ArticleItemMain article={trendingArticle} section="more_news" />);
    // textContent joins the two labels without a space, the section first and trending after it.
    expect(withSection.getByTestId('item-main-labels').textContent).toBe('More newsTrending');
    cleanup();
    // The article is still trending here; it is the missing section that removes the whole label
    // row. The compact row has a trending label of its own and needs no section.
    expect(m.draw(<m.items.ArticleItemMain article={trendingArticle} />).queryByTestId('item-main-labels')).toBeNull();
    cleanup();
    expect(m.draw(<m.items.ArticleItemImage article={trendingArticle} />).getByTestId('item-trending').textContent).toBe('Trending');
  });

  it.each([
    ['kelvane', true],
    ['brontile', false],
  ] as const)('%s: the large item’s top border takes the accent: %s; it is fixed at the first draw', async (brand, takesAccent) => {
    const m = await load(brand);
    const view = m.draw(<m.items.ItemMain item={article()} accentColor="rgb(1, 2, 3)" />);
    const colour = () => view.getByTestId('item-main-info').style.borderTopColor;
    const first = colour();
    expect(first === 'rgb(1, 2, 3)').toBe(takesAccent);
    // Rerendering in the same view keeps the mounted component and its state. A new draw would
    // mount another instance, which would take the second accent.
    view.rerender(withScreen(m, <m.items.ItemMain item={article()} accentColor="rgb(9, 9, 9)" />, MESSAGES));
    expect(colour()).toBe(first);
  });
});

describe('action line', () => {
  // Measures the first commit, not the settled page: a row that began without a connection and was
  // corrected by its subscription would pass a later check but fail this one.
  it('draws a row mounted after a reported connection with its save button at once, and one mounted offline without it', async () => {
    const m = await load();
    act(() => m.netInfoTestControl.goOnline());
    // This row stays mounted through the count, so it adds one save button to the total.
    m.draw(<m.items.ArticleItemImage article={article()} />);
    const saves: number[] = [];
    function Counter() {
      // Runs once the row's first draw is in the page, before the row's own subscription.
      React.useLayoutEffect(() => {
        saves.push(document.querySelectorAll('[data-testid="item-save"]').length);
      }, []);
      return null;
    }
    m.draw(
      <>
        <m.items.ArticleItemImage article={article()} />
        <Counter />
      </>,
    );
    // One entry, as the effect has no dependencies and runs once. It counts two buttons, the
    // earlier row's and the new row's; a new row that started without its button would make it 1.
    expect(saves).toEqual([2]);

    // The connection drops before the old rows are unmounted, so the next row mounts with the
    // offline state already reported.
    act(() => m.netInfoTestControl.goOffline());
    cleanup();
    const offline = m.draw(<m.items.ArticleItemImage article={article()} />);
    expect(offline.queryAllByTestId('item-save')).toHaveLength(0);
    act(() => m.netInfoTestControl.goOnline());
  });

  it('shows share for every item, videos too; save only with withSave and only online', async () => {
    const m = await load();
    // The video row is drawn without withSave, which defaults to false, so the single save button
    // expected below belongs to the article row.
    const video = { video_id: 5, share_link: 'https://v.test/5/', edp: { video_edition_id: 55, title: 'Onboard', dt_created: new Date(NOW) } };
    const view = m.draw(
      <>
        <m.items.ItemWithSideInfo item={video} />
        <m.items.ArticleItemImage article={article()} />
      </>,
    );
    expect(view.getAllByTestId('item-share')).toHaveLength(2);
    expect(view.getAllByTestId('item-save')).toHaveLength(1);
    // The rows are already mounted when the connection drops, so this checks that the button goes
    // away on a live change and that share does not depend on it.
    act(() => m.netInfoTestControl.goOffline());
    expect(view.queryAllByTestId('item-save')).toHaveLength(0);
    expect(view.getAllByTestId('item-share')).toHaveLength(2);
    act(() => m.netInfoTestControl.goOnline());
  });

  it('dates a row by its publish time, else by its creation time', async () => {
    const m = await load();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The explicit undefined overrides the helper's publish time, leaving dt_created, two hours
    // before NOW, as the date to show.
    const view = m.draw(<m.items.ItemActions item={article({ dt_published: undefined, dt_created: new Date(NOW - 2 * 3_600_000) })} />);
    expect(view.getByTestId('item-date').textContent).toBe('2 h ago');
  });
});

describe('opening and read marks', () => {
  it('a compact row opens the article with the search flag, a large item with its id only', async () => {
    const m = await load();
    // The stub records the calls and resolves at once, so no screen is really pushed.
    const push = vi.spyOn(m.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    const view = m.draw(
      <>
        <m.items.ArticleItemImage article={article()} openedFromSearch />
        <m.items.ArticleItemMain article={article({ article_edition_id: 2002 })} />
      </>,
    );
    fireEvent.click(view.getByTestId('article-item-image'));
    fireEvent.click(view.getByTestId('item-main'));
    // The calls are compared in click order. toEqual treats a key set to undefined like a missing
    // one, so the second entry does not tell those two apart.
    expect(push.mock.calls).toEqual([
      [SCREEN_ID, { component: { name: 'ArticleDetailScreen', passProps: { id: 1001, openedFromSearch: true } } }],
      [SCREEN_ID, { component: { name: 'ArticleDetailScreen', passProps: { id: 2002 } } }],
    ]);
  });

  it('rows of a read article draw dimmed, and dim at once when it is opened while they show', async () => {
    const m = await load();
    // The mark is stored under the id as a string, while the article carries the number 3003; the
    // row has to match the two. Awaiting it puts the mark in place before the first draw.
    await m.marks.addArticleId('3003');
    const view = m.draw(
      <>
        <m.items.ArticleItemImage article={article({ article_edition_id: 3003 })} />
        <m.items.ArticleItemImage article={article({ article_edition_id: 1001 })} />
        <m.items.ArticleItemMain article={article({ article_edition_id: 1001 })} />
      </>,
    );
    // Lists the compact rows first and the large item last: 3003, then 1001 twice. One new mark
    // for 1001 must therefore change the last two values together.
    const opacities = () => [...view.getAllByTestId('article-item-image'), view.getByTestId('article-item-main')].map((el) => el.style.opacity);
    expect(opacities()).toEqual(['0.6', '1', '1']);
    await act(() => m.marks.addArticleId('1001'));
    expect(opacities()).toEqual(['0.6', '0.6', '0.6']);
  });

  it('a row whose record was deleted neither looks up nor follows a mark, and draws nothing of it', async () => {
    const m = await load();
    const gone = liveObject(article({ article_edition_id: 4004 }));
    // Deleted before the draw, so the row never sees a valid record.
    gone.delete();
    // The spy must be in place before the row mounts, or a subscription made at mount would go
    // unseen.
    const subscribe = vi.spyOn(m.marks.articleStorage, 'subscribe');
    const view = m.draw(<m.items.ArticleItemImage article={gone} />);
    expect(view.queryByTestId('article-item-image')).toBeNull();
    expect(subscribe).not.toHaveBeenCalled();
  });
});

// What the photo components decide: the credit lines and the counter of a
// photo, the grid's tiles, the sub-event chooser's choices, the analytics
// lists and where a search result leads.
import React from 'react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { liveObject } from '@ui/testKit';
import { subEventChoice, subEventSheetOptions } from '../hooks/useSubEventSheet';
import { photoAnalyticsFields } from './photoAnalytics';
import { creditLines, photoCounter } from './photoCredits';
import { photoTiles } from './photoTiles';
import { searchTarget } from './PhotoSearchItem';

// `describe`, `it`, `vi` and the other test functions are used without an import, so the runner
// has to provide them as globals.
afterEach(() => {
  // Unmounts what a test rendered, so that the next one does not find its elements in the
  // document.
  cleanup();
  // Puts back the real `console.warn` and `Navigation.push` that some tests replace with spies.
  vi.restoreAllMocks();
});

/**
 * The alias is made from both names: "Linnea" and "Farrow" give "linnea-farrow". `extra` is spread
 * first, so an `edp` in it would be overwritten.
 */
const person = (first: string, last: string, extra: Record<string, unknown> = {}) => ({ ...extra, edp: { first_name: first, last_name: last, alias: `${first}-${last}`.toLowerCase() } });
/**
 * Only lower-cases the title for the alias; spaces stay, so "Formula 1" gives "formula 1".
 */
const titled = (title: string, extra: Record<string, unknown> = {}) => ({ ...extra, edp: { title, alias: title.toLowerCase() } });

describe('credit lines', () => {
  // Has two drivers but one team, so a single photo covers the plural "drivers" and the singular
  // "team".
  const full = {
    author: person('Linnea', 'Farrow', { author_id: 401 }),
    race_type: titled('Formula 1'),
    event: titled('Valmont Grand Prix'),
    sub_event: titled('Qualifying'),
    drivers: [person('Felix', 'Ambrose', { driver_id: 1 }), person('Lio', 'Marchetti', { driver_id: 2 })],
    teams: [titled('Orion', { team_id: 7 })],
    location: titled('Valmont'),
  };
  // Joins the parts with nothing added, so the expected strings also pin the spaces of each
  // separator: " | " for most lines, "|" for drivers and "| " for teams.
  const line = (l: { id: string; separator: string; value: string }) => `${l.id}${l.separator}${l.value}`;

  // Each row is a name, a photo and the expected lines; `%s` takes the name. The second row turns
  // the counts of the first around, one driver and two teams, to check the other form of both ids.
  it.each([
    ['every line in order, each with its own separator', full, ['photographer | Linnea Farrow', 'series | Formula 1', 'event | Valmont Grand Prix', 'sub_event | Qualifying', 'drivers|Felix Ambrose, Lio Marchetti', 'team| Orion', 'track | Valmont']],
    ['one driver and two teams', { drivers: [person('Lio', 'Marchetti')], teams: [titled('Orion'), titled('Vega')] }, ['driver|Lio Marchetti', 'teams| Orion, Vega']],
    ['only what the photo has', { race_type: titled('Rally'), drivers: [], teams: [] }, ['series | Rally']],
    ['nothing for a photo with none of it', {}, []],
    ['nothing for what is no record', null, []],
  ])('%s', (_name, photo, lines) => {
    expect(creditLines(photo).map(line)).toEqual(lines);
  });

  // The same deleted person is both the author and the first of two drivers. The author line goes,
  // and the id reads "driver", not "drivers": the count is taken after the unreadable record is
  // dropped.
  it('leaves out linked records deleted from the database', () => {
    const gone = liveObject(person('Ada', 'Gone'));
    gone.delete();
    expect(creditLines({ author: gone, drivers: [gone, person('Lio', 'Marchetti')] }).map(line)).toEqual(['driver|Lio Marchetti']);
  });
});

describe('the counter', () => {
  // The two totals differ, 120 and 7, so a result shows which record it was read from.
  const event = { count_photos: 120 };
  const sub = { count_photos: 7 };
  // The flag in each row is `showSubEventCount`. Places count from 1, so 0 stands for a photo that
  // was not found, and null means that no counter is shown. Asking for the sub-event total falls
  // back to the event's when the photo has no sub-event.
  it.each([
    ['the event total', { indexInDB: 1, event, sub_event: sub }, false, { current: 1, total: 120 }],
    ['the sub-event total when asked for', { indexInDB: 3, event, sub_event: sub }, true, { current: 3, total: 7 }],
    ['the event total for a photo without a sub-event, even when asked', { indexInDB: 3, event }, true, { current: 3, total: 120 }],
    ['none for a total of 0', { indexInDB: 1, event: { count_photos: 0 } }, false, null],
    ['none without a total', { indexInDB: 1, event: {} }, false, null],
    ['none for a photo missing from the cached list (place 0), where it would read "0 of 120"', { indexInDB: 0, event }, false, null],
    ['none for a photo not placed at all', { event }, false, null],
  ])('%s', (_name, photo, showSubEventCount, counter) => {
    expect(photoCounter(photo, showSubEventCount)).toEqual(counter);
  });
});

describe('grid tiles', () => {
  // The nominal tile size, 400 by 300, lies on its side, so an upright photo has to swap the two
  // to 300 by 400.
  const sizes = { mgl: { s8: { w: 400, h: 300 } } };
  // The default picture applies only when `s3` is left out; an explicit null stays null, which a
  // later test relies on.
  const photo = (ratio: unknown, s3: unknown = '//img.test/p.jpg') => ({ ratio, edp: { photo_edition_id: 5001, photos: { s3 } } });
  // The ratio arrives as text. Below 1, as in "0.67", width and height change places; at exactly
  // "1", or when it cannot be read as a number, they do not. The last row passes no sizes at all
  // and gets 150 by 100.
  it.each([
    ['a photo of ratio "0.67" stands upright', photo('0.67'), sizes, { width: 300, height: 400 }],
    ['a square one ("1") keeps the nominal size', photo('1'), sizes, { width: 400, height: 300 }],
    ['a ratio that is no number keeps it too', photo('wide'), sizes, { width: 400, height: 300 }],
    ['without the admin info size: the photo aspect ratio', photo('1.5'), {}, { width: 150, height: 100 }],
  ])('%s', (_name, record, pictureSizes, size) => {
    expect(photoTiles([record], pictureSizes)).toEqual([{ uri: '//img.test/p.jpg', photoId: 5001, ...size }]);
  });

  // Three entries go in and one tile comes out: the deleted record and the null are skipped, while
  // the photo without a picture keeps its tile and its id.
  it('has one tile per readable photo; a photo without its picture has an empty address', () => {
    const gone = liveObject(photo('1'));
    gone.delete();
    expect(photoTiles([gone, null, photo('1', null)], sizes)).toEqual([{ uri: '', photoId: 5001, width: 400, height: 300 }]);
  });
});

describe('the sub-event chooser', () => {
  // Wraps each message id in angle brackets, so that looked-up texts cannot be mistaken for
  // sub-event titles. The cast is needed because the stub has `formatMessage` alone.
  const intl = { formatMessage: ({ id }: { id: string }) => `<${id}>` } as unknown as Parameters<typeof subEventSheetOptions>[0];
  // One id of each kind: a number, a number as text and a text that is no number. The last also
  // has no title.
  const subs = [{ sub_event_id: 11, edp: { title: 'Practice' } }, { sub_event_id: '22', edp: { title: 'Race' } }, { sub_event_id: 'x', edp: {} }];

  // The untitled session still takes a place, as "", so that option `i` remains session `i - 1`.
  // With three sessions cancel comes fifth, at index 4.
  it('offers all photos, the sessions in order and cancel last', () => {
    expect(subEventSheetOptions(intl, subs)).toEqual({
      title: '<choose_subevent>',
      options: ['<all_photos>', 'Practice', 'Race', '', '<cancel>'],
      cancelButtonIndex: 4,
    });
  });

  // Index 2 is the second session, whose id "22" comes back as the number 22. Null and undefined
  // are kept apart by `toBe`: null chooses all photos, undefined chooses nothing.
  it.each([
    ['all photos', 0, null],
    ['a session, by its id as a number', 2, 22],
    ['nothing for cancel', 4, undefined],
    ['nothing for a session whose id is no number, rather than all photos', 3, undefined],
  ])('%s', (_name, index, choice) => {
    // Keeps warnings about a choice that cannot be used out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(subEventChoice(index, subs)).toBe(choice);
  });
});

describe('the photo’s lists in its view report', () => {
  const drivers = [{ driver_id: 1, edp: { alias: 'ambrose' } }, { driver_id: 2, edp: { alias: 'marchetti' } }];
  // Narrows the report to its four list fields, since the other five follow a different rule: ""
  // instead of "undefined" for a missing value.
  const lists = (photo: unknown) => {
    const { entityDrivers, entityDriverLabels, entityTeams, entityTeamsLabel } = photoAnalyticsFields(photo);
    return { entityDrivers, entityDriverLabels, entityTeams, entityTeamsLabel };
  };
  // Several values are joined with ", ". The expected "undefined" is a string of text, not a
  // missing value. In the third row the team has an id but no alias, so its two fields differ: "3"
  // and "undefined".
  it.each([
    ['each record’s id and the alias at its path', { drivers, teams: [{ team_id: 7, edp: { alias: 'volta' } }] }, ['1, 2', 'ambrose, marchetti', '7', 'volta']],
    ['"undefined" for an empty list or none', { drivers: [], teams: undefined }, ['undefined', 'undefined', 'undefined', 'undefined']],
    ['"undefined" where a record lacks the path', { drivers: [{ edp: null }], teams: [{ team_id: 3 }] }, ['undefined', 'undefined', '3', 'undefined']],
    ['"undefined" for every list of no photo', null, ['undefined', 'undefined', 'undefined', 'undefined']],
  ])('%s', (_name, photo, [entityDrivers, entityDriverLabels, entityTeams, entityTeamsLabel]) => {
    expect(lists(photo)).toEqual({ entityDrivers, entityDriverLabels, entityTeams, entityTeamsLabel });
  });
});

describe('a search result', () => {
  // Has both a page and an event, which lets the first row show that the event wins, and the
  // second, with the event taken out, that the page is used.
  const withEvent = { share_link: 'https://www.kelvane.test/p/1/', event: { event_id: 100, edp: { event_edition_id: 900 } }, edp: { photo_edition_id: 5001 } };
  // The third value of each row is `openedFromSearch`. The last row uses the photo that does open
  // something in the first, so the flag alone makes the difference.
  it.each([
    ['opens the photo detail from the search', withEvent, true, { name: 'PhotoDetailScreen', passProps: { id: 5001, eventId: 100, eventEditionId: 900, openedFromSearch: true } }],
    ['opens the page of a photo without an event in the web view', { ...withEvent, event: null }, true, { name: 'WebViewScreen', passProps: { url: 'https://www.kelvane.test/p/1/' } }],
    ['opens nothing for a photo without an event or page', { edp: { photo_edition_id: 5001 } }, true, null],
    ['ignores taps outside the search', withEvent, false, null],
  ])('%s', (_name, photo, openedFromSearch, target) => {
    expect(searchTarget(photo, openedFromSearch)).toEqual(target);
  });

  it('pushes its target when tapped', async () => {
    // Clears the module cache, so the imports below load fresh copies that share one another. The
    // spy has to sit on the same `Navigation` object that the component calls, hence all three are
    // imported after this line.
    vi.resetModules();
    const nav = await import('@platform/navigation');
    const { store } = await import('@data/store/instance');
    const { PhotoSearchItem } = await import('./PhotoSearchItem');
    // Must resolve to a promise, because the component calls `catch` on what `push` returns.
    const push = vi.spyOn(nav.Navigation, 'push').mockResolvedValue('pushed');
    // The navigation provider supplies the component id "screen-1"; without an id the tap would
    // return before the push.
    const view = render(
      <Provider store={store}>
        <IntlProvider locale="en" textComponent={Text} onError={() => undefined}>
          <nav.NavigationProvider value={{ componentId: 'screen-1' }}>
            <PhotoSearchItem item={{ ...withEvent, race_type: titled('Formula 1'), isValid: () => true }} openedFromSearch />
          </nav.NavigationProvider>
        </IntlProvider>
      </Provider>,
    );
    // The record says "Formula 1"; the capitals come from the component.
    expect(view.getByTestId('series-line').textContent).toBe('FORMULA 1');
    // The title has no press handler of its own; the click bubbles up to the row around it.
    fireEvent.click(view.getByTestId('item-title'));
    // Comparing the whole list of calls also proves that a tap pushes exactly once. `searchTarget`
    // here comes from the copy loaded at the top, which does no harm since it depends on its
    // arguments alone, and it does not read the `race_type` added for the render.
    expect(push.mock.calls.map(([id, layout]) => [id, layout])).toEqual([['screen-1', { component: searchTarget(withEvent, true) }]]);
  });
});

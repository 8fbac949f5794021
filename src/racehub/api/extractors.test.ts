/*
 * Runs the race hub extractors on answers built by the test kit, each case overriding just the
 * part it is about, and checks the record that would be stored or the error thrown. The table
 * cases come first (columns, results, standings), then the standings overview and the schedules.
 * Two things recur: the record's key comes from the call's parameters when they name a series, and
 * an unreadable part fails with a message naming its path in the answer.
 */
import { extractMonthSchedule, extractResultsDetail, extractSchedule, extractStandingsBrowse, extractStandingsDetail } from './extractors';
import { columns, event, resultRow, resultsAnswer, scheduleAnswer, standingsAnswer, standingsEntry, standingsRow } from './testKit';

const tableParams = { series: 'f1', year: 2024, eventAlias: 'event-7', sessionType: 'race' };

describe('table columns', () => {
  // Pinning is decided on the field name as sent, before renaming: "points" is pinned under any
  // type, "number" is not pinned even when static, and "pos" is pinned for being static, then
  // stored as "position".
  it.each([
    ['a static column', [['laps', 'static']], { field: 'laps', pinned: true }],
    ['the points column whatever its type', [['points', 'text']], { field: 'points', pinned: true }],
    ['the points column without a type', [['points']], { field: 'points', pinned: true }],
    ['the car number, even static', [['number', 'static']], { field: 'number', pinned: false }],
    ['a static "pos", stored as "position"', [['pos', 'static']], { field: 'position', pinned: true }],
    ['a scrolling column', [['time', 'text']], { field: 'time', pinned: false }],
  ])('results: %s', (_name, fields, expected) => {
    const record = extractResultsDetail(resultsAnswer({ extra_table_data: { fields: columns(fields as [string, string?][]) } }), tableParams);
    expect((record.columns as any[])[0]).toMatchObject(expected);
  });

  // Both tables share one column builder, and the rename is a switch that the results extractor
  // turns on and the standings extractor leaves off.
  it('renames "result_team" to "team" in results but not in standings, and keeps title and type', () => {
    const fields = { fields: columns([['result_team', 'text']]) };
    expect(extractResultsDetail(resultsAnswer({ extra_table_data: fields }), tableParams).columns).toEqual([
      { field: 'team', title: 'T result_team', type: 'text', pinned: false },
    ]);
    expect((extractStandingsDetail(standingsAnswer({ extra_table_data: fields }), tableParams).columns as any[])[0].field).toBe('result_team');
  });

  // An event column arrives with a numeric field, here 123, and is stored as "123" so that the
  // fields are texts throughout. "total_points" is pinned for its static type, as the points rule
  // matches the exact name "points".
  it('turns standings event columns (the event id as field) into texts and pins by the field as sent', () => {
    const record = extractStandingsDetail(standingsAnswer({ extra_table_data: { fields: columns([['pos', 'static'], [123, 'event'], ['total_points', 'static']]) } }), tableParams);
    expect((record.columns as any[]).map((c) => [c.field, c.pinned])).toEqual([['position', true], ['123', false], ['total_points', true]]);
  });

  // The two absences differ: a missing `fields` list means a table without columns, while a
  // missing `extra_table_data` means the answer cannot be read.
  it('gives no columns without fields, and fails without extra_table_data', () => {
    expect(extractResultsDetail(resultsAnswer({ extra_table_data: {} }), tableParams).columns).toEqual([]);
    expect(() => extractResultsDetail(resultsAnswer({ extra_table_data: undefined }), tableParams)).toThrow('results-detail: extra_table_data is missing');
  });
});

describe('results table', () => {
  // The championship year is sent as the text "2024" and stored as a number, and each entry of
  // `years` is reduced to its `value`.
  it('keys the record by the series asked for, year, event and session type; reads the championship year and the years', () => {
    const record = extractResultsDetail(resultsAnswer({ current_championship: { ...resultsAnswer().data.current_championship, year: '2024' } }), tableParams);
    expect(record.key).toBe('f1__2024__event-7__race');
    // Absent parts keep their place in the key: year, event and session type are all empty here,
    // which leaves "f1" and three separators of two underscores.
    expect(extractResultsDetail(resultsAnswer(), { series: 'f1', sessionType: '' }).key).toBe('f1______');
    expect((record.current_championship as any).year).toBe(2024);
    expect(record.years).toEqual([2024, 2023]);
    expect(record).toMatchObject({ current_session_type: 'race', session_types: [{ session_type: 'race' }], current_event: { event_id: 7 } });
  });

  // A change with a type but no laps becomes just "Medium", and one with neither becomes null, so
  // the list keeps its length. Row 3 has no list and must not gain one.
  it('turns tyre changes into texts of type and laps, and leaves rows without them alone', () => {
    const rows = [
      resultRow(1, { tyre_changes: [{ tyre_type: 'Soft', laps: 12 }, { tyre_type: 'Hard', laps: '45' }] }),
      resultRow(2, { tyre_changes: [{ tyre_type: 'Medium' }, {}] }),
      resultRow(3),
    ];
    const results = extractResultsDetail(resultsAnswer({ results: rows }), tableParams).results as any[];
    expect(results.map((r) => r.tyre_changes)).toEqual([['Soft 12', 'Hard 45'], ['Medium', null], undefined]);
  });

  // The flag "0" counts as unset although it is a non-empty text. The fallback copies
  // `has_content` whatever it says, so event 4 goes from false to "0", while event 1 keeps its own
  // "1" despite a `has_content` of "0".
  it('takes has_content as has_results for events without results', () => {
    const events = [
      event(1, { has_results: '1', has_content: '0' }),
      event(2, { has_results: '0', has_content: '1' }),
      event(3, { has_results: undefined, has_content: '1' }),
      event(4, { has_results: false, has_content: '0' }),
    ];
    const record = extractResultsDetail(resultsAnswer({ events }), tableParams);
    expect((record.events as any[]).map((e) => e.has_results)).toEqual(['1', '1', '1', '0']);
  });

  // `toThrow` with a text looks for it anywhere in the message, so the family prefix
  // "results-detail: " can be left out here. Null entries are reported with their index, down to
  // the tyre change inside a row.
  it.each([
    ['no current_championship', { current_championship: undefined }, 'current_championship is missing'],
    ['no years', { years: undefined }, 'years is missing'],
    ['years holding null', { years: [{ value: 2024 }, null] }, 'years[1] is null'],
    ['results that are a text', { results: 'none' }, 'results is string'],
    ['a results row that is null', { results: [resultRow(1), null] }, 'results[1] is null'],
    ['no events', { events: undefined }, 'events is missing'],
    ['a tyre change that is null', { results: [resultRow(1, { tyre_changes: [null] })] }, 'results[0].tyre_changes[0] is null'],
  ])('fails on an answer with %s', (_name, data, message) => {
    expect(() => extractResultsDetail(resultsAnswer(data), tableParams)).toThrow(message);
  });
});

describe('standings table', () => {
  const params = { series: 'f1', year: 2024, sessionType: 'driver' };

  // Event 7 gives 10 + 8 = "18". Event 10 gives "6", because a missing value and "DSQ" add
  // nothing, yet it still counts as multiple with its three sub-events. Event 9 has an empty list
  // and event 11 has no list at all, so both are dropped.
  it('sums the points of several sub-events into one event entry, keeps a single one as sent and skips events without sub-events', () => {
    const row = standingsRow(1, {
      events: [standingsEntry(7, ['10', '8']), standingsEntry(8, ['10']), standingsEntry(9, []), standingsEntry(10, ['6', undefined, 'DSQ']), { race_event: { event_id: 11 } }],
    });
    const [stored] = extractStandingsDetail(standingsAnswer({ standings: [row] }), params).standings as any[];
    expect(stored.events.map((e: any) => [e.event_id, e.race_points, e.is_multiple])).toEqual([
      [7, '18', true],
      [8, '10', false],
      [10, '6', true],
    ]);
    // Apart from the points, a merged entry takes its fields from its first sub-event.
    expect(stored.events[0]).toMatchObject({ race_number: '1', race_place: '1' });
  });

  // The stored row has a `drivers` list in each of these shapes, so a reader need not tell one
  // driver from several or from none.
  it.each([
    ['one driver', { driver: { driver_id: 1 } }, [1]],
    ['a list of drivers', { driver: [{ driver_id: 1 }, { driver_id: 2 }] }, [1, 2]],
    ['no driver (a team’s standing)', { driver: undefined }, []],
    ['a driver that is null', { driver: null }, []],
  ])('a row with %s has those drivers', (_name, extra, ids) => {
    const [stored] = extractStandingsDetail(standingsAnswer({ standings: [standingsRow(1, extra)] }), params).standings as any[];
    expect(stored.drivers.map((d: any) => d.driver_id)).toEqual(ids);
  });

  // A standing type's key is its type and class run together, "driver" + "proto" giving
  // "driverproto"; without a class it is the type alone and the class is stored as "". The
  // undefined year leaves an empty part in the record's key, hence the four underscores.
  it('builds the standing types and the current one from type and class, and keys by series, year and type', () => {
    const record = extractStandingsDetail(
      standingsAnswer({
        standing_types: [
          { type: 'driver', class: 'proto', title: 'Drivers Proto' },
          { type: 'team', title: 'Teams' },
        ],
        current_standing_type: { championship_type: 'driver', championship_class: 'proto' },
      }),
      { series: 'endurance', year: undefined, sessionType: 'driverproto' },
    );
    expect(record.session_types).toEqual([
      { session_type: 'driverproto', title: 'Drivers Proto', type: 'driver', class: 'proto' },
      { session_type: 'team', title: 'Teams', type: 'team', class: '' },
    ]);
    expect(record.current_session_type).toBe('driverproto');
    expect(record.key).toBe('endurance____driverproto');
  });

  // The entry without its race carries a sub-event on purpose: entries without one are skipped
  // before `race_event` is read, so they would not fail.
  it.each([
    ['no standings', { standings: undefined }, 'standings is missing'],
    ['no standing_types', { standing_types: undefined }, 'standing_types is missing'],
    ['no current_standing_type', { current_standing_type: undefined }, 'current_standing_type is missing'],
    ['an event entry without its race', { standings: [standingsRow(1, { events: [{ sub_event: [{ race_points: '1' }] }] })] }, 'events[0].race_event is missing'],
  ])('fails on an answer with %s', (_name, data, message) => {
    expect(() => extractStandingsDetail(standingsAnswer(data), params)).toThrow(message);
  });
});

describe('standings overview', () => {
  // Unlike the tables, this answer has the list directly as its `data`, and the year is taken from
  // the call because the blocks are stored as sent.
  it('stores the blocks under the year of the call, and fails on data that is no list of blocks', () => {
    expect(extractStandingsBrowse({ data: [{ series: {} }] }, { year: 2023 })).toEqual({ year: 2023, results: [{ series: {} }] });
    expect(() => extractStandingsBrowse({ data: { results: [] } }, { year: 2023 })).toThrow("standings-browse: the answer's data is object");
  });
});

describe('schedules', () => {
  const params = { series: 'f1', year: 2024, month: 4 };

  // The missing `live_now` counts as an empty list, which leaves the upcoming event 3 ahead of the
  // past event 1. Month lists that were not sent add no property to the record.
  it('joins live, upcoming and past in that order, with the years, under series, year and month', () => {
    const record = extractSchedule(scheduleAnswer({ live_now: undefined }), params);
    expect((record.events as any[]).map((e) => e.event_id)).toEqual([3, 1]);
    expect(record.seriesYears).toEqual({ series: 'f1', years: [2024, 2023] });
    expect(record.key).toBe('f1__2024__4');
    expect(record).not.toHaveProperty('past_months_list');
  });

  // Storing under the answer's "f2" would overwrite that series' own schedule. An empty series is
  // kept as asked too, giving a key that starts with the separator.
  it('keys a series’ schedule by the series asked for, whatever series the answer names or leaves out', () => {
    for (const race_type of [undefined, { race_type_id: '2', edp: { alias: 'f2' } }]) {
      const record = extractSchedule(scheduleAnswer({ race_type }), params);
      expect([record.key, (record.seriesYears as any).series]).toEqual(['f1__2024__4', 'f1']);
    }
    expect(extractSchedule(scheduleAnswer(), { ...params, series: '' }).key).toBe('__2024__4');
  });

  // The server counts months from 1, as text or number, so "12" is stored as 11 and 5 as 4. The
  // month in the call's parameters is already counted from 0 and goes into the key unchanged.
  it('stores the month lists as JSON texts with months counted from 0', () => {
    const record = extractSchedule(
      scheduleAnswer({ past_months_list: [{ month: 'january', number: '1' }], upcoming_months_list: [{ month: 'december', number: '12' }, { month: 'may', number: 5 }] }),
      params,
    );
    expect(JSON.parse(record.past_months_list as string)).toEqual([{ month: 'january', number: 0 }]);
    expect(JSON.parse(record.upcoming_months_list as string)).toEqual([{ month: 'december', number: 11 }, { month: 'may', number: 4 }]);
  });

  // A bare list says nothing about the years, so `seriesYears` then holds the series alone.
  it('stores a bare list of events as one month’s, and an object answer as a season schedule', () => {
    expect(extractMonthSchedule([event(5)], { series: '', year: 2024, month: 6 })).toEqual({ events: [event(5)], seriesYears: { series: '' }, key: '__2024__6' });
    expect(extractMonthSchedule(scheduleAnswer(), params).seriesYears).toEqual({ series: 'f1', years: [2024, 2023] });
  });

  // These go through `extractMonthSchedule`, which hands any body that is not a list to the season
  // extractor, hence the "schedule" prefix. A text body has no `data` to read and is reported as
  // missing, whereas a null `data` is reported as null.
  it.each([
    ['no years', scheduleAnswer({ years: undefined }), 'schedule: years is missing'],
    ['a list of events that is a text', scheduleAnswer({ upcoming: 'soon' }), 'schedule: upcoming is string'],
    ['month lists that are a record', scheduleAnswer({ past_months_list: { month: 'may' } }), 'schedule: past_months_list is object'],
    ['data null', { data: null }, "schedule: the answer's data is null"],
    ['a text body', 'oops', "schedule: the answer's data is missing"],
  ])('fails on an answer with %s', (_name, body, message) => {
    expect(() => extractMonthSchedule(body, params)).toThrow(message);
  });
});

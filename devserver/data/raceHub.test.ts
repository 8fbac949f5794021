/*
 * Checks the generated race calendars, session results, standings and the answers built from them.
 * Each test passes its own clock value instead of reading the real time, so the expected dates and
 * results hold on whatever day the tests run. The calendar tests vary that clock, while the later
 * groups fix it at noon on 16 July 2025. Many expectations are worked out by calling the
 * lower-level functions, such as `seasonEvents` and `sessionsWithResults`, and comparing their
 * output with the finished answer.
 */
import { EDITIONS, resolveEdition } from './index';
import {
  DAY_MS,
  hubSeriesNamed,
  hubSeriesOf,
  seasonEvents,
  seasonYears,
  sessionResults,
  sessionsWithResults,
  standingTypesOf,
  standingsOf,
  startOfDay,
  type HubSeries,
} from './raceHub';
import { calendarFeed, monthScheduleData, resultsDetailData, scheduleData, standingsDetailData } from './raceHubRecords';

const uk = resolveEdition('uk');
const ORIGIN = 'http://127.0.0.1:1';

/** Clocks the calendar must cope with: mid-year, the first and the last second of a year, a leap day. */
const CLOCKS = [
  ['mid-year', Date.UTC(2025, 6, 16, 12, 30)],
  ['new year, just after midnight', Date.UTC(2027, 0, 1, 0, 0, 1)],
  ['new year’s eve, just before midnight', Date.UTC(2026, 11, 31, 23, 59, 59)],
  ['a leap day', Date.UTC(2028, 1, 29, 8)],
] as const;

/**
 * Looks the alias up as a series, not as a category. An alias the edition does not know gives
 * null, so the index access throws at once and a misspelt name cannot pass as an empty list.
 */
const named = (alias: string): HubSeries => hubSeriesNamed(uk, alias, false)![0]!;

describe('calendars around the server’s clock', () => {
  it.each(CLOCKS)('%s: the current season has weekends behind, under way and ahead, and every series both sides of today', (_name, now) => {
    const year = seasonYears(now)[0]!;
    // The series are pooled because a single one need not have a weekend running today.
    const events = hubSeriesOf(uk).flatMap((hub) => seasonEvents(hub, year, now));
    expect(events.some((e) => e.to <= now)).toBe(true);
    // f1 alone meets this at any hour: its nearest race day is tomorrow, so that weekend runs from
    // 10:00 yesterday to 15:00 tomorrow.
    expect(events.some((e) => e.from <= now && now < e.to)).toBe(true);
    expect(events.some((e) => e.from > now)).toBe(true);
    for (const hub of hubSeriesOf(uk)) {
      const own = seasonEvents(hub, year, now);
      expect(own.some((e) => e.to <= now) && own.some((e) => e.from > now), hub.series.alias).toBe(true);
      // The alias selects a weekend within its season, so it must not repeat. It comes from the
      // place name, and f1's 17 weekends (8 + 1 + 8) just fit the 18 places; a season of more than
      // 18 would repeat one.
      expect(new Set(own.map((e) => e.alias)).size, hub.series.alias).toBe(own.length);
    }
    // Earlier seasons are over.
    for (const hub of hubSeriesOf(uk)) expect(seasonEvents(hub, year - 1, now).every((e) => e.to <= now)).toBe(true);
    // Three seasons are kept, 0 to 2 years back, so the third year back is the first one outside
    // and gives an empty list, not null.
    expect(seasonEvents(named('f1'), year - 3, now)).toEqual([]);
  });

  it('gives the same tables all day, and moves them with the day', () => {
    // `Date.UTC` counts months from zero, so 6 is July.
    const day = Date.UTC(2025, 6, 16);
    const f1 = named('f1');
    for (const make of [
      (now: number) => resultsDetailData(uk, f1, { year: 2025 }, now, ORIGIN),
      (now: number) => standingsDetailData(uk, f1, { year: 2025 }, now, ORIGIN),
      (now: number) => monthScheduleData(uk, hubSeriesOf(uk), 2025, 7, now, ORIGIN),
    ]) {
      // 00:01 and 23:59 of one day share the same `startOfDay`, the only part of the clock the
      // calendar is laid out from.
      expect(make(day + 60_000)).toEqual(make(day + DAY_MS - 60_000));
      // At 00:01 on 17 July every weekend has moved on by one day.
      expect(make(day + DAY_MS + 60_000)).not.toEqual(make(day + 60_000));
    }
  });

  it('publishes a session’s results once the day it ended on is over', () => {
    const now = Date.UTC(2025, 6, 16, 12);
    for (const hub of hubSeriesOf(uk)) {
      for (const event of seasonEvents(hub, 2025, now)) {
        for (const session of event.sessions) {
          // `includes` compares by identity. It works because `sessionsWithResults` filters the
          // event's own session objects; sessions from a second `seasonEvents` call would be new
          // objects and would not match.
          const has = sessionsWithResults(event, now).includes(session);
          // Having ended is not enough. The first f2 race on 16 July ends at 09:45, yet at noon it
          // has no results, while the practice of 15 July has.
          expect(has, `${hub.series.alias} ${session.sub_event_id}`).toBe(hub.series.alias !== 'rally' && session.to <= startOfDay(now));
        }
      }
    }
  });

  it('ids of weekends and sessions are unique over every series and season, and apart from the photo galleries’', () => {
    const now = Date.UTC(2025, 6, 16, 12);
    const events = EDITIONS.flatMap((edition) => hubSeriesOf(edition)).flatMap((hub) => seasonYears(now).flatMap((y) => seasonEvents(hub, y, now)));
    // A series carried by several editions yields the same weekends with the same ids, so the map
    // keeps one copy of each.
    const unique = new Map(events.map((e) => [e.event_id, e]));
    // Fewer ids than series, year and round combinations would mean that two different weekends
    // share an id.
    expect(new Set(unique.values()).size).toBe(new Set(events.map((e) => `${e.hub.series.alias}/${e.year}/${e.round}`)).size);
    expect([...unique.keys()].every((id) => id > 400_000)).toBe(true);
    // A session id is the event id times ten plus the session's position, which stays unique while
    // a weekend has fewer than ten sessions. Only the deduplicated weekends are used, or shared
    // series would count twice.
    const sessions = [...unique.values()].flatMap((e) => e.sessions.map((s) => s.sub_event_id));
    expect(new Set(sessions).size).toBe(sessions.length);
  });
});

describe('sessions and results', () => {
  const now = Date.UTC(2025, 6, 16, 12);

  it('has practice, qualifying and races everywhere, a sprint where the series has one, and some weekends of the rally without sessions', () => {
    const kinds = (alias: string) => new Set(seasonEvents(named(alias), 2025, now).flatMap((e) => e.sessions.map((s) => s.plan.kind)));
    expect(kinds('f1')).toEqual(new Set(['practice', 'qualifying', 'sprint', 'race']));
    expect(kinds('endurance')).toEqual(new Set(['practice', 'qualifying', 'race']));
    // Rounds 3, 6 and 9 of the rally list no sessions, though these weekends still have a start
    // and an end.
    expect(seasonEvents(named('rally'), 2025, now).some((e) => e.sessions.length === 0)).toBe(true);
  });

  it('finishes every starter once, in order, with points by place, retired cars last without points', () => {
    const hub = named('f1');
    // Round 1 has the full grid, as the car that sits out a weekend misses round 2.
    const event = seasonEvents(hub, 2025, now)[0]!;
    const race = event.sessions.find((s) => s.plan.code === 'race')!;
    const lines = sessionResults(event, race);
    expect(new Set(lines.map((l) => l.car.index)).size).toBe(lines.length);
    const classified = lines.filter((l) => l.place !== null);
    expect(classified.map((l) => l.place)).toEqual(classified.map((_, i) => i + 1));
    // Fixed values are possible although the order is shuffled, because f1 has no classes and
    // points follow the overall place.
    expect(classified.slice(0, 3).map((l) => l.points)).toEqual([25, 18, 15]);
    expect(lines.slice(classified.length).every((l) => l.points === 0 && l.retirement)).toBe(true);
    // The last stint takes the remainder of the division: 57 laps in two stints are 28 and 29.
    for (const line of lines) expect(line.stints.reduce((sum, s) => sum + s.laps, 0)).toBe(line.laps);
    // The session id seeds the generator, so a second call repeats the result. The standings rely
    // on this, since they recompute results instead of storing them.
    expect(sessionResults(event, race)).toEqual(lines);
  });

  it('adds up the standings from the points of every scoring session', () => {
    for (const alias of ['f1', 'f2', 'touring', 'endurance']) {
      const hub = named(alias);
      const events = seasonEvents(hub, 2025, now);
      for (const type of standingTypesOf(hub)) {
        for (const line of standingsOf(hub, events, type, now)) {
          const summed = [...line.events.values()].flat().reduce((sum, s) => sum + s.points, 0);
          // The two sides are added up separately. If a team's cars score 10 and 8 in one race,
          // the weekend entry merges them into 18, while the total adds 10 and then 8.
          expect(line.total, `${alias} ${type.type}${type.class ?? ''}`).toBe(summed);
        }
      }
    }
  });
});

describe('answers', () => {
  const now = Date.UTC(2025, 6, 16, 12);

  it('results tables pin position, driver and points columns, carry tyres in one series and several drivers per car in another', () => {
    const first = seasonEvents(named('f1'), 2025, now)[0]!;
    const f1 = resultsDetailData(uk, named('f1'), { year: 2025, eventAlias: first.alias, sessionType: 'race' }, now, ORIGIN)!;
    expect(f1.current_session_type).toBe('race');
    // Comparing whole arrays fixes the order of the pinned columns too; the next check only asks
    // that its columns are present.
    expect(f1.extra_table_data.fields.filter((f) => f.type === 'static').map((f) => f.field)).toEqual(['pos', 'number', 'result_driver_id']);
    expect(f1.extra_table_data.fields.map((f) => f.field)).toEqual(expect.arrayContaining(['points', 'tyres', 'result_team']));
    // In a race even a retired f1 car has one stint, so no row may have an empty list.
    expect(f1.results.every((r: any) => Array.isArray(r.tyre_changes) && r.tyre_changes.length >= 1)).toBe(true);
    const endurance = resultsDetailData(uk, named('endurance'), { year: 2025 }, now, ORIGIN)!;
    // Every third endurance car, starting with the first, has a crew of three and the others two.
    expect(new Set(endurance.results.map((r: any) => r.drivers.length))).toEqual(new Set([2, 3]));
    expect(new Set(endurance.results.map((r: any) => r.class))).toEqual(new Set(['Proto', 'GT']));
  });

  it('results tables fall back to the latest weekend with results and its last session, and list that weekend’s sessions with results', () => {
    const answer = resultsDetailData(uk, named('f2'), { year: 2025, eventAlias: 'nowhere', sessionType: 'nothing' }, now, ORIGIN)!;
    // The weekend is read from the answer and then looked up, so the checks below need no fixed
    // round.
    const alias = answer.current_event.edp.alias;
    const event = seasonEvents(named('f2'), 2025, now).find((e) => e.alias === alias)!;
    expect(answer.session_types.map((s) => s.session_type)).toEqual(sessionsWithResults(event, now).map((s) => s.plan.code));
    expect(answer.current_session_type).toBe(answer.session_types.at(-1)!.session_type);
    const upcoming = seasonEvents(named('f2'), 2025, now).at(-1)!;
    // An alias that exists is kept even without results: the answer is then empty, not null, and
    // does not move to another weekend.
    const empty = resultsDetailData(uk, named('f2'), { year: 2025, eventAlias: upcoming.alias }, now, ORIGIN)!;
    expect([empty.current_session_type, empty.results, empty.session_types, empty.extra_table_data.fields]).toEqual(['', [], [], []]);
    expect(empty.current_event.has_results).toBe('0');
  });

  it('standings: several sub-events per weekend, a weekend a driver sat out, teams without a driver, classes', () => {
    const f2 = standingsDetailData(uk, named('f2'), { year: 2025 }, now, ORIGIN)!;
    const entries = f2.standings.flatMap((r: any) => r.events);
    expect(entries.some((e: any) => e.sub_event.length === 2)).toBe(true);
    // The car that misses round 2 still gets an entry for it, with an empty list, so its row keeps
    // a cell for that weekend.
    expect(entries.some((e: any) => e.sub_event.length === 0)).toBe(true);
    expect(f2.extra_table_data.fields.filter((f: any) => f.type === 'event').map((f: any) => f.title)).toEqual(f2.extra_table_data.fields.filter((f: any) => f.type === 'event').map((_: unknown, i: number) => String(i + 1)));
    const teams = standingsDetailData(uk, named('f2'), { year: 2025, type: 'team' }, now, ORIGIN)!;
    expect(teams.current_standing_type).toEqual({ championship_type: 'team', championship_class: null });
    expect(teams.standings.every((r: any) => r.driver === undefined)).toBe(true);
    const endurance = standingsDetailData(uk, named('endurance'), { year: 2025, type: 'driver', class: 'gt' }, now, ORIGIN)!;
    // Types come first and classes within them, with class names in lower case, unlike the 'GT' of
    // the results rows.
    expect(endurance.standing_types.map((t) => `${t.type}/${t.class}`)).toEqual(['driver/proto', 'driver/gt', 'team/proto', 'team/gt']);
    expect(endurance.current_standing_type).toEqual({ championship_type: 'driver', championship_class: 'gt' });
  });

  it('guest entries come without ids', () => {
    const touring = resultsDetailData(uk, named('touring'), { year: 2025, sessionType: 'race3' }, now, ORIGIN)!;
    const guests = touring.results.filter((r: any) => r.drivers[0].driver_id === 0);
    expect(guests).toHaveLength(2);
    // Finishing order is shuffled, so the guests may come in either order.
    expect(guests.map((r: any) => r.drivers[0].driver_edition.first_name)).toEqual(expect.arrayContaining(['Rafa', 'Tove']));
    // Guests keep an id of 0 but have no result ids at all.
    expect(guests.every((r: any) => r.team.team_id === 0 && r.team.result_team_id === undefined && r.drivers[0].result_driver_id === undefined)).toBe(true);
  });

  it('schedules group by the clock, name one series (but for the touring cars) and carry month lists for all series', () => {
    const all = scheduleData(uk, hubSeriesOf(uk), { year: 2025, withMonths: true }, now, ORIGIN)!;
    const count = hubSeriesOf(uk).reduce((n, hub) => n + seasonEvents(hub, 2025, now).length, 0);
    expect(all.live_now.length + all.upcoming.length + all.past.length).toBe(count);
    expect(all).not.toHaveProperty('race_type');
    // July belongs in both lists because the clock stands mid-month: the touring cars race on 15
    // July and again on 29 July.
    expect(all.past_months_list).toContainEqual({ month: 'july', number: '7' });
    expect(all.upcoming_months_list).toContainEqual({ month: 'july', number: '7' });
    const f1 = scheduleData(uk, [named('f1')], { year: 2025, single: named('f1'), withMonths: false }, now, ORIGIN)!;
    expect(f1.race_type!.edp.alias).toBe('f1');
    expect(f1).not.toHaveProperty('past_months_list');
    expect(scheduleData(uk, [named('touring')], { year: 2025, single: named('touring'), withMonths: false }, now, ORIGIN)).not.toHaveProperty('race_type');
    // A year outside the kept seasons gives null, not a schedule with empty groups.
    expect(scheduleData(uk, hubSeriesOf(uk), { year: 2019, withMonths: true }, now, ORIGIN)).toBeNull();
  });

  it('the calendar feed lists every session of the current season, lines folded and texts escaped', () => {
    const feed = calendarFeed('Formula 1', [named('f1')], now);
    const sessions = seasonEvents(named('f1'), 2025, now).flatMap((e) => e.sessions);
    expect(feed.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(feed.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Sessions still ahead are listed too, so the count covers the whole season: 17 weekends of
    // four sessions, 68 entries.
    expect(feed.match(/BEGIN:VEVENT/g)).toHaveLength(sessions.length);
    expect(feed).toContain(`UID:${sessions[0]!.sub_event_id}@calendar.`);
    // iCalendar text needs a backslash before a comma, and the pattern looks for that pair.
    expect(feed).toMatch(/SUMMARY:Formula 1: [^\r\n]+ Grand Prix\\, Practice/);
    // The iCalendar limit of 75 is in bytes without the line break, so string length would not do:
    // a letter such as ñ takes two bytes.
    expect(feed.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
  });
});

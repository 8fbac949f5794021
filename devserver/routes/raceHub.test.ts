/*
 * Asks the race hub endpoints over HTTP, then passes their answers through the app's own
 * extractors and record helpers into an in-memory database, so that server and app are held to the
 * same shapes. The first groups check status codes, seasons, the calendar feed and injected
 * faults; the last stores answers and reads the objects back. The server is shared, so its faults
 * are cleared after each test, while each storing test opens a database of its own.
 */
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase, type Database } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { extractMonthSchedule, extractResultsDetail, extractStandingsBrowse, extractStandingsDetail } from '../../src/racehub/api/extractors';
import { giveParticipantsIds, normalizeRaceHubRecord } from '../../src/racehub/api/raceHubRecords';
import { resolveEdition } from '../data';
import { hubSeriesOf, seasonYears } from '../data/raceHub';
import { apiPost, rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
const server = startTestServer('racehub', { settings });

afterEach(() => server.faults.clear());

/**
 * Parses the body whatever the status, so an answer that is no JSON throws here; the malformed
 * case below calls apiPost directly for that reason.
 */
async function post(path: string, body: unknown, location = 'uk') {
  const res = await apiPost(server.url, settings.clientCredential, path, body, { Location: location });
  return { status: res.status, body: res.json() };
}

async function ok(path: string, body: unknown, location = 'uk') {
  const res = await post(path, body, location);
  // The storing test sends many requests in nested loops, so the message names the path, the body
  // sent and the start of the answer.
  expect(res.status, `${path} ${JSON.stringify(body)} ${JSON.stringify(res.body).slice(0, 200)}`).toBe(200);
  return res.body;
}

/**
 * Read from the clock at each call, so the expected years move along with the seasons the server
 * offers.
 */
const thisYear = () => seasonYears(Date.now())[0]!;

describe('naming the series', () => {
  // Browse and schedule paths take race_type_alias or category_edition_alias, where an empty alias
  // means all series; the detail paths take race_type and need it filled. A wrong field or type
  // gives 400, an alias unknown in that role 404: f1 is no category, and motorbikes is no race
  // type.
  it.each([
    ['/results/browse/', { race_type_alias: '' }, 200],
    ['/results/browse/', { category_edition_alias: 'motorbikes' }, 200],
    ['/results/browse/', { race_type: '' }, 400],
    ['/standings/browse/', { race_type_alias: 'f1' }, 200],
    ['/schedule/browse/', { race_type_alias: 'gt' }, 404],
    ['/schedule/browse/', { race_type_alias: 'motorbikes' }, 404],
    ['/schedule/browse/', { category_edition_alias: 'f1' }, 404],
    ['/schedule/list/', { race_type: '', month: 1 }, 400],
    ['/results/detail/', { st: '', race_type: 'f1' }, 200],
    ['/results/detail/', { st: '', race_type: 'trackbike' }, 200],
    ['/results/detail/', { st: '', race_type_alias: 'f1' }, 400],
    ['/results/detail/', { st: '', category_edition_alias: 'motorbikes' }, 400],
    ['/results/detail/', { st: '', race_type: '' }, 400],
    ['/results/detail/', { st: 5, race_type: 'f1' }, 400],
    ['/standings/detail/', { race_type: 'endurance' }, 200],
    ['/standings/detail/', { race_type: 'nothing' }, 404],
    ['/standings/detail/', { race_type: 7 }, 400],
  ])('%s %j answers %i', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('refuses a body that is no JSON object, and every request without the client credential', async () => {
    // A list is valid JSON, so this reaches the check for an object and not a parse error.
    const res = await apiPost(server.url, settings.clientCredential, '/results/browse/', '[1]');
    expect(res.status).toBe(400);
    const bare = await rawRequest(server.url, '/results/browse/', { method: 'POST', body: '{}' });
    expect(bare.status).toBe(401);
  });

  it('names each edition’s series in its own language', async () => {
    const de = await ok('/standings/detail/', { race_type: 'f1' }, 'de');
    expect(de.data.standing_types.map((t: any) => t.title)).toEqual(['Fahrer', 'Teams']);
    const me = await ok('/results/browse/', { race_type_alias: '' }, 'me');
    // The edition decides which series exist and in what order; the aliases stay the same across
    // languages while the titles are translated.
    expect(me.data.results.map((b: any) => b.series.race_type_edition.alias)).toEqual(['f1', 'f2', 'endurance']);
    expect(me.data.results[0].series.race_type_edition.title).toBe('فورمولا 1');
  });
});

describe('seasons and months', () => {
  it.each([
    ['/results/detail/', { st: '', race_type: 'f1' }],
    ['/standings/detail/', { race_type: 'f1' }],
    ['/schedule/browse/', { race_type_alias: 'f1' }],
  ])('%s: the current season without a year, earlier seasons by year, none before them', async (path, body) => {
    const year = thisYear();
    const current = await ok(path, body);
    // The schedule answer is checked by its list of years alone. Elsewhere current_championship
    // holds the year as a text, while the list holds numbers.
    if (path !== '/schedule/browse/') expect(current.data.current_championship.year).toBe(String(year));
    // The entries name their year either value or year, depending on the endpoint.
    expect(current.data.years.map((y: any) => y.value ?? y.year)).toEqual([year, year - 1, year - 2]);
    const earlier = await ok(path, { ...body, year: year - 2 });
    // A season two years back is over, so nothing in it can still be upcoming.
    if (path === '/schedule/browse/') expect(earlier.data.upcoming).toEqual([]);
    else expect(earlier.data.current_championship.year).toBe(String(year - 2));
    // A well-formed year outside the three seasons is not found, whereas a year that is no number
    // is a bad request.
    expect((await post(path, { ...body, year: year - 3 })).status).toBe(404);
    expect((await post(path, { ...body, year: 'last' })).status).toBe(400);
  });

  it('answers a month of all series as a bare list of the weekends that start in it', async () => {
    const year = thisYear();
    const season = (await ok('/schedule/browse/', { race_type_alias: '', year })).data;
    // The season's three lists joined give the reference that each month's answer is compared
    // with.
    const all = [...season.live_now, ...season.upcoming, ...season.past];
    for (const month of [1, 6, 12]) {
      const list = await ok('/schedule/list/', { race_type_alias: '', year, month });
      expect(Array.isArray(list)).toBe(true);
      // The month is cut out of the start date alone, so a weekend running from month 6 into month
      // 7 is expected under 6 only. Both sides are sorted because the order is not under test.
      const expected = all.filter((e: any) => Number(e.dt_from.slice(5, 7)) === month).map((e: any) => e.event_id).sort();
      expect(list.map((e: any) => e.event_id).sort()).toEqual(expected);
    }
    // 0 and 13 lie just outside the range, and undefined is dropped from the JSON, so the last
    // case is a body without a month.
    for (const month of [0, 13, 'May', undefined]) expect((await post('/schedule/list/', { race_type_alias: '', year, month })).status).toBe(400);
  });
});

describe('the calendar feed', () => {
  it.each([['f1'], ['all'], ['motorbikes'], ['trackbike']])('/%s/calendar/ics.ics answers a calendar without the client credential', async (alias) => {
    const res = await rawRequest(server.url, `/${alias}/calendar/ics.ics`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/calendar; charset=utf-8');
    // The pattern asks for CRLF after the first and last lines and for at least one event, so an
    // empty calendar fails.
    expect(res.text()).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*BEGIN:VEVENT[\s\S]*END:VCALENDAR\r\n$/);
  });

  it('knows no calendar of an unknown series, and follows the edition asked for', async () => {
    expect((await rawRequest(server.url, '/nothing/calendar/ics.ics')).status).toBe(404);
    // The alias is a broken percent escape, which decodeURIComponent would throw on; the answer
    // must still be a plain 404.
    expect((await rawRequest(server.url, '/%E0%A4%A/calendar/ics.ics')).status).toBe(404);
    expect((await rawRequest(server.url, '/gt/calendar/ics.ics')).status).toBe(404);
    // The gt series is missing from the edition used without a query but exists in de, so the
    // query must be what selects the edition.
    expect((await rawRequest(server.url, '/gt/calendar/ics.ics?edition=de')).status).toBe(200);
  });
});

describe('faults', () => {
  it('answers with the injected status once, then as usual; a malformed answer is no JSON', async () => {
    // With times at 1 the first request uses the fault up, and the second shows that the usual
    // answer is back.
    server.faults.add({ match: '/results/detail/', status: 503, times: 1 });
    expect((await post('/results/detail/', { st: '', race_type: 'f1' })).status).toBe(503);
    expect((await post('/results/detail/', { st: '', race_type: 'f1' })).status).toBe(200);
    server.faults.add({ match: '/schedule/', malformed: true, times: 1 });
    const res = await apiPost(server.url, settings.clientCredential, '/schedule/browse/', { race_type_alias: '' });
    expect(() => res.json()).toThrow();
  });
});

describe('what the app stores of the answers', () => {
  let db: Database;
  beforeEach(async () => {
    db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
  });
  afterEach(() => db.close());

  function store(model: string, record: Record<string, unknown>) {
    // Both helpers work on the record itself, so they must run before it is written.
    normalizeRaceHubRecord(record, model);
    giveParticipantsIds(db, [record], model);
    // In the modified mode a record with a known primary key updates the stored object, so
    // repeated answers under one key do not clash.
    db.write(() => db.create(model, record, 'modified'));
    // The primary key field depends on the model: current_year, year or key.
    return db.objectForPrimaryKey<any>(model, record[model === 'ResultsBrowseRoot' ? 'current_year' : model === 'StandingsBrowseRoot' ? 'year' : 'key'] as string)!;
  }

  it.each([['uk'], ['de'], ['me'], ['zphn']])('%s: every table, overview and schedule of every series is stored whole', async (code) => {
    const edition = resolveEdition(code);
    const year = thisYear();
    const results = await ok('/results/browse/', { race_type_alias: '' }, code);
    expect(store('ResultsBrowseRoot', results.data).results.length).toBeGreaterThan(0);
    const standings = await ok('/standings/browse/', { race_type_alias: '' }, code);
    // The year is handed to the extractor because the stored standings overview is looked up by
    // it.
    expect(store('StandingsBrowseRoot', extractStandingsBrowse(standings, { year })).results.length).toBeGreaterThan(0);
    const all = await ok('/schedule/browse/', { race_type_alias: '', year }, code);
    const schedule = store('Schedule', extractMonthSchedule(all, { series: '', year, month: 0 }));
    expect(JSON.parse(schedule.upcoming_months_list).length).toBeGreaterThan(0);
    for (const hub of hubSeriesOf(edition)) {
      const alias = hub.series.alias;
      // The empty st leaves the choice of session to the server; the event and session types of
      // this answer drive the requests below.
      const table = await ok('/results/detail/', { st: '', race_type: alias }, code);
      const stored = store('ResultsDetailRoot', extractResultsDetail(table, { series: alias, sessionType: '' }));
      expect(stored.events.length, alias).toBe(table.data.events.length);
      expect(stored.results.length, alias).toBe(table.data.results.length);
      for (const row of stored.results) for (const d of row.drivers) expect(d.edp.first_name, alias).not.toBe('');
      for (const type of table.data.session_types) {
        const session = await ok('/results/detail/', { st: type.session_type, year, event_alias: table.data.current_event.edp.alias, race_type: alias }, code);
        expect(session.data.current_session_type).toBe(type.session_type);
        store('ResultsDetailRoot', extractResultsDetail(session, { series: alias, year, eventAlias: table.data.current_event.edp.alias, sessionType: type.session_type }));
      }
      const kinds = (await ok('/standings/detail/', { race_type: alias }, code)).data.standing_types;
      for (const kind of kinds) {
        const answer = await ok('/standings/detail/', { type: kind.type, ...(kind.class ? { class: kind.class } : {}), year, race_type: alias }, code);
        // Type and class are joined into one key: type driver with class A gives driverA, and
        // without a class it stays driver.
        const key = `${kind.type}${kind.class ?? ''}`;
        const table2 = store('StandingsDetailRoot', extractStandingsDetail(answer, { series: alias, year, sessionType: key }));
        expect(table2.current_session_type).toBe(key);
        expect(table2.standings.length).toBe(answer.data.standings.length);
      }
      const own = await ok('/schedule/browse/', { race_type_alias: alias, year }, code);
      expect(store('Schedule', extractMonthSchedule(own, { series: alias, year, month: 0 })).seriesYears.series).toBe(alias);
    }
  });

  it('keeps the two guest entries of a touring race apart, and the round titles of standings columns as texts', async () => {
    const table = await ok('/results/detail/', { st: 'race3', year: thisYear() - 1, race_type: 'touring' });
    const stored = store('ResultsDetailRoot', extractResultsDetail(table, { series: 'touring', year: thisYear() - 1, sessionType: 'race3' }));
    // Guest entries are told apart by their negative driver ids.
    const guests = stored.results.filter((r: any) => r.drivers[0].driver_id < 0);
    expect(guests.map((r: any) => `${r.drivers[0].edp.first_name} / ${r.team.edp.title}`).sort()).toEqual(['Rafa / Privateer Entry', 'Tove / Privateer Entry']);
    // Both guest teams have the same title, so only separate ids keep the second from overwriting
    // the first in the database.
    expect(new Set(guests.map((r: any) => r.team.team_id)).size).toBe(2);
    const standings = await ok('/standings/detail/', { race_type: 'touring', year: thisYear() - 1 });
    const columns = store('StandingsDetailRoot', extractStandingsDetail(standings, { series: 'touring', year: thisYear() - 1, sessionType: 'driver' })).columns;
    // The comparison is strict about types: a title stored as the number 1 would fail against the
    // text.
    expect(columns.filter((c: any) => c.type === 'event').map((c: any) => c.title).slice(0, 3)).toEqual(['1', '2', '3']);
  });
});

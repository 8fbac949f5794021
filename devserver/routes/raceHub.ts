// Race hub endpoints: the results and standings overviews and tables, the
// season schedule and one month's weekends, for the edition named by the
// Location header; and each series' calendar feed. The series goes by
// `category_edition_alias` for a category, else by `race_type_alias` on the
// overviews and schedules and by `race_type` on the two tables; a body that
// names it the other way is refused, as is a year without a season. Answers
// follow the server's clock at request time (see data/raceHub.ts).
import { DEFAULT_EDITION_CODE, findEdition, findSeries, resolveEdition, type EditionDef } from '../data';
import { hubSeriesNamed, hubSeriesOf, seasonYears, type HubSeries } from '../data/raceHub';
import {
  calendarFeed,
  monthScheduleData,
  resultsBrowseData,
  resultsDetailData,
  scheduleData,
  standingsBrowseData,
  standingsDetailData,
} from '../data/raceHubRecords';
import { jsonBody } from './content';
import type { ApiAnswer, ApiModule, ApiRequest, ApiRoute } from './types';

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });
const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

type Form = 'browse' | 'detail';

interface Named {
  edition: EditionDef;
  body: Record<string, unknown>;
  alias: string;
  asCategory: boolean;
  hubs: HubSeries[];
}

const isAnswer = (value: Named | ApiAnswer): value is ApiAnswer => !('hubs' in value);

/** The body, the edition and the series the body names, in the endpoint's form. */
function namedBy(req: ApiRequest, form: Form): Named | ApiAnswer {
  const body = jsonBody(req);
  if (!body) return badRequest('the body must be a JSON object');
  const seriesKey = form === 'browse' ? 'race_type_alias' : 'race_type';
  const wrongKey = form === 'browse' ? 'race_type' : 'race_type_alias';
  if (body[wrongKey] !== undefined) return badRequest(`name the series by "${seriesKey}" or "category_edition_alias" here`);
  const category = body.category_edition_alias;
  const alias = category ?? body[seriesKey];
  if (typeof alias !== 'string') return badRequest(`"${seriesKey}" or "category_edition_alias" must name the series`);
  const edition = resolveEdition(req.header('location'));
  const asCategory = category !== undefined;
  const hubs = hubSeriesNamed(edition, alias, asCategory);
  if (!hubs) return notFound(`the edition has no ${asCategory ? 'category' : 'series'} "${alias}"`);
  return { edition, body, alias, asCategory, hubs };
}

/** A whole number given as a number or decimal text; undefined when absent, NaN when it is none. */
function wholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : NaN;
}

/** The season a body asks for: its `year`, else the current season; an answer when it names none the server has. */
function yearOf(body: Record<string, unknown>, now: number): number | ApiAnswer {
  const year = wholeNumber(body.year);
  if (year === undefined) return seasonYears(now)[0]!;
  if (Number.isNaN(year)) return badRequest('year must be a whole number');
  return seasonYears(now).includes(year) ? year : notFound(`no season ${year}`);
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The one series a table is for: a category has no table of its own. */
function oneSeries(named: Named): HubSeries | ApiAnswer {
  if (named.asCategory || named.alias === '' || named.hubs.length !== 1) return badRequest('a table is for one series');
  return named.hubs[0]!;
}

const isHub = (value: HubSeries | ApiAnswer): value is HubSeries => 'plan' in value;

/** A request as the endpoints answer it: its series, the server's clock, this server's origin and the season asked for. */
interface Asked extends Named {
  now: number;
  origin: string;
  year: number;
}

/** A POST endpoint whose body names a series in the endpoint's form (and a season, when `withYear`). */
function endpoint(path: string, form: Form, withYear: boolean, answer: (asked: Asked) => ApiAnswer): ApiRoute {
  return {
    method: 'POST',
    path,
    handle(req) {
      const now = Date.now();
      const named = namedBy(req, form);
      if (isAnswer(named)) return named;
      const year = withYear ? yearOf(named.body, now) : seasonYears(now)[0]!;
      if (typeof year !== 'number') return year;
      return answer({ ...named, now, origin: req.origins.origin, year });
    },
  };
}

/** A table endpoint: for one series, whose answer `make` gives. */
const tableEndpoint = (path: string, make: (asked: Asked, hub: HubSeries) => ApiAnswer): ApiRoute =>
  endpoint(path, 'detail', true, (asked) => {
    const hub = oneSeries(asked);
    return isHub(hub) ? make(asked, hub) : hub;
  });

export const raceHubRoutes: ApiModule = {
  // Exact endpoints only: other paths under /results/ and /standings/ are pages of the sites.
  prefixes: ['/results/browse/', '/results/detail/', '/standings/browse/', '/standings/detail/', '/schedule/browse/', '/schedule/list/'],
  routes: [
    endpoint('/results/browse/', 'browse', false, (a) => ({ body: { data: resultsBrowseData(a.edition, a.hubs, a.now, a.origin) } })),
    endpoint('/standings/browse/', 'browse', false, (a) => ({ body: { data: standingsBrowseData(a.edition, a.hubs, a.now, a.origin) } })),
    tableEndpoint('/results/detail/', (a, hub) => {
      if (a.body.st !== undefined && typeof a.body.st !== 'string') return badRequest('st must be a text');
      const query = { year: a.year, eventAlias: optionalText(a.body.event_alias), sessionType: optionalText(a.body.st) };
      return { body: { data: resultsDetailData(a.edition, hub, query, a.now, a.origin) } };
    }),
    tableEndpoint('/standings/detail/', (a, hub) => {
      const query = { year: a.year, type: optionalText(a.body.type), class: optionalText(a.body.class) };
      return { body: { data: standingsDetailData(a.edition, hub, query, a.now, a.origin) } };
    }),
    endpoint('/schedule/browse/', 'browse', true, (a) => {
      const single = !a.asCategory && a.alias !== '' ? a.hubs[0] : undefined;
      const query = { year: a.year, ...(single ? { single } : {}), withMonths: a.alias === '' };
      return { body: { data: scheduleData(a.edition, a.hubs, query, a.now, a.origin) } };
    }),
    endpoint('/schedule/list/', 'browse', true, (a) => {
      const month = wholeNumber(a.body.month);
      if (month === undefined || Number.isNaN(month) || month < 1 || month > 12) return badRequest('month must be a whole number from 1 to 12');
      // The answer is a bare list of weekends.
      return { body: monthScheduleData(a.edition, a.hubs, a.year, month, a.now, a.origin) };
    }),
  ],
};

const FEED_PATH = /^\/([^/]+)\/calendar\/ics\.ics$/;

/**
 * The calendar feed of a series, a category or "all": what a device's
 * calendar subscribes to, so it carries no client credential. It follows the
 * edition named by the `edition` query value, else the default edition.
 */
export const calendarFeedRoutes: ApiModule = {
  prefixes: [],
  credential: 'none',
  routes: [
    {
      method: 'GET',
      path: FEED_PATH,
      handle(req) {
        let alias: string;
        try {
          alias = decodeURIComponent(FEED_PATH.exec(req.path)![1]!);
        } catch {
          return notFound('no such calendar');
        }
        const edition = findEdition(req.query.get('edition') ?? DEFAULT_EDITION_CODE) ?? resolveEdition(undefined);
        const all = hubSeriesOf(edition);
        const hubs = alias === 'all' ? all : all.filter((s) => s.series.alias === alias || s.category === alias);
        if (hubs.length === 0) return notFound('no such calendar');
        const name = alias === 'all' ? 'All series' : (findSeries(alias)?.titles.en ?? hubs[0]!.series.titles.en);
        return { text: { contentType: 'text/calendar; charset=utf-8', content: calendarFeed(name, hubs, Date.now()) } };
      },
    },
  ],
};

// Photo gallery endpoints: the event list and one event, an event's photos
// (optionally of some of its sessions) and one photo, for the edition named by
// the Location header. Lists answer newest first on the content pager: a next
// cursor asks for the page below it, a previous cursor for the newest page
// above it.
import { resolveEdition, type EditionDef } from '../data';
import {
  EVENT_PAGE_SIZE,
  PHOTO_PAGE_SIZE,
  eventDetailRecord,
  eventOf,
  eventRecord,
  eventsForSeries,
  eventsOf,
  findEvent,
  findPhoto,
  photoDetailRecord,
  photoRecord,
  photosOfEvent,
  wholeId,
  type EventDef,
  type PhotoDef,
} from '../data/photos';
import { cursorsOf, jsonBody, pageOf } from './content';
import type { ApiAnswer, ApiModule, ApiRequest } from './types';

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });
const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

/** A filter names at most this many ids; the app sends one. */
const MAX_FILTER_IDS = 100;

interface Named {
  edition: EditionDef;
  body: Record<string, unknown>;
  /** The events of the series the body names. */
  events: EventDef[];
}

/** The body, the edition and the events of the series named by `category_edition_alias` or `race_type_alias` ("" for all). */
function namedBy(req: ApiRequest): Named | ApiAnswer {
  const body = jsonBody(req);
  if (!body) return badRequest('the body must be a JSON object');
  const category = body.category_edition_alias;
  const alias = category ?? body.race_type_alias ?? '';
  if (typeof alias !== 'string') return badRequest('the series alias must be a text');
  const edition = resolveEdition(req.header('location'));
  return { edition, body, events: eventsForSeries(edition, alias, category !== undefined) };
}

const isAnswer = (value: Named | ApiAnswer): value is ApiAnswer => !('events' in value);

/** The ids of one filter: absent, or a list of whole numbers (numbers or decimal texts). */
function filterIds(filters: Record<string, unknown>, name: string): Set<number> | null | string {
  const value = filters[name];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return `filters.${name} must be a list of ids`;
  if (value.length > MAX_FILTER_IDS) return `filters.${name} names more than ${MAX_FILTER_IDS} ids`;
  const ids = value.map(wholeId);
  if (ids.some((id) => !Number.isFinite(id))) return `filters.${name} must hold whole numbers`;
  return new Set(ids);
}

/** The photos a body asks for, newest first: of the filtered events (and sessions), else of the named series' events. */
function photosAskedFor({ edition, body, events }: Named): PhotoDef[] | string {
  const filters = body.filters ?? {};
  if (typeof filters !== 'object' || filters === null || Array.isArray(filters)) return 'filters must be a JSON object';
  const eventIds = filterIds(filters as Record<string, unknown>, 'event');
  const subEventIds = filterIds(filters as Record<string, unknown>, 'sub_event');
  if (typeof eventIds === 'string') return eventIds;
  if (typeof subEventIds === 'string') return subEventIds;
  const chosen = eventIds
    ? [...eventIds].map((id) => eventOf(edition, id)).filter((e): e is EventDef => e !== undefined).sort((a, b) => b.cursor - a.cursor)
    : events;
  // An event's photos take the cursors right above its own, so the events' order is the photos' order.
  const photos = chosen.flatMap(photosOfEvent);
  return subEventIds ? photos.filter((p) => p.subEvent !== null && subEventIds.has(p.subEvent.sub_event_id)) : photos;
}

export const photoRoutes: ApiModule = {
  // Exact endpoints only: other paths under /photos/ are pages of the sites (links into the app).
  prefixes: ['/event/browse/', '/event/detail/', '/photos/browse/', '/photos/detail/'],
  routes: [
    {
      method: 'POST',
      path: '/event/browse/',
      handle(req) {
        const named = namedBy(req);
        if (isAnswer(named)) return named;
        const page = named.body.page;
        if (page !== undefined && !(wholeId(page) >= 1)) return badRequest('page must be a whole number of at least 1');
        const events = pageOf(named.events, cursorsOf(named.body), EVENT_PAGE_SIZE);
        return { body: { data: { entity: events.map((e) => eventRecord(named.edition, e, req.origins.origin)) } } };
      },
    },
    {
      method: 'POST',
      path: '/event/detail/',
      handle(req) {
        const named = namedBy(req);
        if (isAnswer(named)) return named;
        const event = findEvent(named.edition, named.body.event_id);
        if (!event) return notFound('no such event');
        const neighbours = named.events.includes(event) ? named.events : eventsOf(named.edition);
        return { body: { data: eventDetailRecord(named.edition, event, neighbours, req.origins.origin) } };
      },
    },
    {
      method: 'POST',
      path: '/photos/browse/',
      handle(req) {
        const named = namedBy(req);
        if (isAnswer(named)) return named;
        const photos = photosAskedFor(named);
        if (typeof photos === 'string') return badRequest(photos);
        const page = pageOf(photos, cursorsOf(named.body), PHOTO_PAGE_SIZE);
        return {
          body: { data: { photos: page.map((p) => photoRecord(named.edition, p, req.origins.origin)), photos_count: photos.length } },
        };
      },
    },
    {
      method: 'POST',
      path: '/photos/detail/',
      handle(req) {
        const named = namedBy(req);
        if (isAnswer(named)) return named;
        const photo = findPhoto(named.edition, named.body.photo_id);
        if (!photo) return notFound('no such photo');
        return { body: { data: { photo: [photoDetailRecord(named.edition, photo, req.origins.origin)] } } };
      },
    },
  ],
};

// Device endpoints: the device and push-token registration, the report of the
// device's edition, and the signed-in user's saved-article ids. The server
// keeps what each device registered, in arrival order, so tests can check
// what the app told it.
import type { AccountService } from '../accounts';
import { findEdition, menuFor } from '../data';
import type { ApiAnswer, ApiModule, ApiRequest } from './types';

export type DevicePlatform = 'iOS' | 'Android';

/** One accepted registration: the device alone, its push token for an edition, or its edition. */
export interface DeviceRegistration {
  /**
   * Set by the endpoint and the token: a registration is "device" without a token and "token" with
   * one. An edition report is "edition" either way, so it may carry a token too.
   */
  kind: 'device' | 'token' | 'edition';
  device_id: string;
  platform: DevicePlatform;
  /** The edition code of the Location header, when the request named one. */
  location?: string;
  token?: string;
  edition_id?: number;
}

export interface NotificationRoutes extends ApiModule {
  /** Every accepted registration so far, oldest first. */
  registrations(): DeviceRegistration[];
  /** The saved articles (their edition ids) of a user, as the favourites list answers them. */
  setFavoriteIds(userId: number, ids: readonly number[]): void;
  /** The main switches a device saved last; undefined while it saved none. */
  switchesOf(deviceId: string): DeviceSwitches | undefined;
  /** While true every switch POST is answered 500 (the app must put the switch back). */
  failSwitchWrites(value: boolean): void;
  /** Forgets the registrations, the saved ids and the switches. */
  reset(): void;
}

/** A device's main switches, each 1 (on) or 0 (off). */
export interface DeviceSwitches {
  enabled: 0 | 1;
  no_spoilers: 0 | 1;
  all_notifications: 0 | 1;
}

/** A device's switch for one series of an edition's menu. */
interface SeriesSwitch {
  status: 0 | 1;
  category_id: unknown;
}

/**
 * Both limits are compared with String.length, which counts UTF-16 units. A value exactly at the
 * limit is accepted.
 */
const MAX_DEVICE_ID_LENGTH = 256;
const MAX_TOKEN_LENGTH = 4096;

const INVALID_TOKEN: ApiAnswer = {
  status: 401,
  body: { error: 'invalid_token', message: 'missing, unknown or expired access token' },
};

/**
 * Marks a fault of the request itself. The checks below throw it from any depth, and answering
 * turns it into a 400 whose message is the error's text.
 */
class BadRequest extends Error {}

function jsonObject(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  // JSON.parse also accepts null, lists and bare values. Both null and a list have the type
  // "object", so each needs a test of its own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('the body is a JSON object');
  return value as Record<string, unknown>;
}

function platformOf(req: ApiRequest): DevicePlatform {
  // Case and outer spaces do not matter: " IOS " is recorded as "iOS". A missing header stays
  // undefined and ends in the throw below.
  const value = req.header('platform')?.trim().toLowerCase();
  if (value === 'ios') return 'iOS';
  if (value === 'android') return 'Android';
  throw new BadRequest('the Platform header is "iOS" or "Android"');
}

function deviceIdOf(body: Record<string, unknown>): string {
  const id = body.device_id;
  // Trimming only serves to refuse blank ids. The id is returned as sent, so " d" and "d" are two
  // different devices.
  if (typeof id !== 'string' || id.trim() === '' || id.length > MAX_DEVICE_ID_LENGTH)
    throw new BadRequest(`device_id is a text of 1 to ${MAX_DEVICE_ID_LENGTH} characters`);
  return id;
}

/** The token when the body carries one; a token that is present must be usable. */
function tokenOf(body: Record<string, unknown>): string | undefined {
  // Only a missing key means "no token". A null or an empty text goes on to the check below and is
  // refused.
  if (body.token === undefined) return undefined;
  const token = body.token;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH)
    throw new BadRequest(`token is a text of 1 to ${MAX_TOKEN_LENGTH} characters`);
  return token;
}

function editionOf(req: ApiRequest, required: boolean) {
  const code = req.header('location');
  // An optional header may be absent, but one that is sent has to name a known edition even then.
  // With required set, the result is never undefined, which is why those callers may assert it.
  if (code === undefined && !required) return undefined;
  const edition = findEdition(code);
  if (!edition) throw new BadRequest('the Location header names no known edition');
  return edition;
}

function switchFlag(value: unknown, name: string): 0 | 1 {
  // Strict comparison refuses true and "1", so only the numbers 0 and 1 are ever stored.
  if (value === 0 || value === 1) return value;
  throw new BadRequest(`${name} is 0 or 1`);
}

/** A switch write: from a known platform, for a known edition, with the device's id in its JSON body. */
function switchWrite(req: ApiRequest): { body: Record<string, unknown>; device_id: string } {
  // This call and the next are made only for their checks. Their results are dropped, and a bad
  // header throws before the body is read.
  platformOf(req);
  editionOf(req, true);
  const body = jsonObject(req.body);
  return { body, device_id: deviceIdOf(body) };
}

function queryDeviceId(req: ApiRequest): string {
  // An absent parameter reads as null. Turning it into an empty text lets the blank check below
  // refuse it as well.
  const id = req.query.get('device_id') ?? '';
  if (id.trim() === '' || id.length > MAX_DEVICE_ID_LENGTH)
    throw new BadRequest(`device_id is a text of 1 to ${MAX_DEVICE_ID_LENGTH} characters`);
  return id;
}

/**
 * Catches only what is thrown while work runs, so work has to return its answer directly and not a
 * promise. Errors other than BadRequest pass through to the caller.
 */
function answering(work: () => ApiAnswer): ApiAnswer {
  try {
    return work();
  } catch (error) {
    if (error instanceof BadRequest) return { status: 400, body: { error: 'invalid_request', message: error.message } };
    throw error;
  }
}

/**
 * All state lives in the variables of this call, so each server that calls it has its own
 * registrations and switches. The handlers and the test hooks below work on the same variables.
 */
export function createNotificationRoutes(accounts: AccountService): NotificationRoutes {
  let registrations: DeviceRegistration[] = [];
  const favorites = new Map<number, number[]>();
  const switches = new Map<string, DeviceSwitches>();
  // Keyed by device id, then by the series' race_type_edition_id, the number a POST sends as
  // series_id.
  const seriesSwitches = new Map<string, Map<number, SeriesSwitch>>();
  let failWrites = false;
  const WRITE_FAILED: ApiAnswer = { status: 500, body: { error: 'server_error', message: 'the switch was not saved' } };

  return {
    prefixes: ['/user/notification/', '/user/edition/', '/user/favorites/'],
    routes: [
      {
        method: 'POST',
        path: '/user/notification/registration/',
        handle: (req) =>
          answering(() => {
            // Every check runs before the push at the end, so a refused request leaves no entry
            // behind.
            const platform = platformOf(req);
            const body = jsonObject(req.body);
            const device_id = deviceIdOf(body);
            const token = tokenOf(body);
            const edition = editionOf(req, false);
            const entry: DeviceRegistration = { kind: token === undefined ? 'device' : 'token', device_id, platform };
            // Optional keys are added only when there is a value, so an entry never holds a key
            // set to undefined.
            if (edition) entry.location = edition.code;
            if (token !== undefined) entry.token = token;
            registrations.push(entry);
            return { body: { device_id, registered: true } };
          }),
      },
      {
        method: 'POST',
        path: '/user/edition/',
        handle: (req) =>
          answering(() => {
            const platform = platformOf(req);
            const edition = editionOf(req, true)!;
            const body = jsonObject(req.body);
            const device_id = deviceIdOf(body);
            const token = tokenOf(body);
            // Compared strictly with the edition of the Location header: for uk the number 101
            // passes, while 102 and the text "101" are refused.
            if (body.edition_id !== edition.edition_id)
              throw new BadRequest(`edition_id is ${edition.edition_id} for the edition "${edition.code}"`);
            const entry: DeviceRegistration = { kind: 'edition', device_id, platform, location: edition.code, edition_id: edition.edition_id };
            if (token !== undefined) entry.token = token;
            registrations.push(entry);
            return { body: { device_id, edition_id: edition.edition_id } };
          }),
      },
      {
        method: 'GET',
        path: '/user/notification/settings/',
        handle: (req) =>
          answering(() => {
            const device_id = queryDeviceId(req);
            editionOf(req, true);
            // The defaults are answered but not stored, so switchesOf still gives undefined for
            // this device after a read.
            const saved = switches.get(device_id) ?? { enabled: 1, no_spoilers: 0, all_notifications: 1 };
            return { body: { data: { ...saved } } };
          }),
      },
      {
        method: 'POST',
        path: '/user/notification/settings/',
        handle: (req) =>
          answering(() => {
            const { body, device_id } = switchWrite(req);
            const settings = body.settings;
            if (settings === null || typeof settings !== 'object' || Array.isArray(settings))
              throw new BadRequest('settings is an object');
            const given = settings as Record<string, unknown>;
            // All three flags are checked before anything is stored. A bad last flag therefore
            // leaves the earlier switches whole.
            const next: DeviceSwitches = {
              enabled: switchFlag(given.enabled, 'enabled'),
              no_spoilers: switchFlag(given.no_spoilers, 'no_spoilers'),
              all_notifications: switchFlag(given.all_notifications, 'all_notifications'),
            };
            // Placed after the checks, so a malformed write still gets its 400 while failing is
            // on, and before the store, so the old switches stay.
            if (failWrites) return WRITE_FAILED;
            switches.set(device_id, next);
            return { body: { data: { ...next } } };
          }),
      },
      {
        method: 'GET',
        path: '/user/notification/series/',
        handle: (req) =>
          answering(() => {
            const device_id = queryDeviceId(req);
            const edition = editionOf(req, true)!;
            const saved = seriesSwitches.get(device_id);
            // Starts from the edition's menu, so the list follows the menu's order and leaves out
            // a series the device switched under another edition's id. For a device without any
            // switch the filter drops every item, so the assertions on saved below are never
            // reached with undefined.
            const list = menuFor(edition, req.baseUrl)
              .filter((item) => item.edp.alias !== '' && saved?.has(item.edp.race_type_edition_id))
              .map((item) => ({
                edp: { alias: item.edp.alias, race_type_edition_id: item.edp.race_type_edition_id },
                status: saved!.get(item.edp.race_type_edition_id)!.status === 1 ? 'enable' : 'disable',
              }));
            return { body: list };
          }),
      },
      {
        method: 'POST',
        path: '/user/notification/series/',
        handle: (req) =>
          answering(() => {
            const { body, device_id } = switchWrite(req);
            const status = switchFlag(body.status, 'status');
            const seriesId = body.series_id;
            // The number test comes first because the series id is a map key: the text "1" would
            // be a different key from the number 1.
            if (typeof seriesId !== 'number' || !Number.isInteger(seriesId)) throw new BadRequest('series_id is a whole number');
            if (failWrites) return WRITE_FAILED;
            // The first switch of a device creates its inner map. Later ones reuse it, and a
            // repeated series id overwrites its earlier entry.
            const held = seriesSwitches.get(device_id) ?? new Map<number, SeriesSwitch>();
            held.set(seriesId, { status, category_id: body.category_id });
            seriesSwitches.set(device_id, held);
            return { body: { series_id: seriesId, status } };
          }),
      },
      {
        method: 'GET',
        path: '/user/favorites/',
        handle: (req) => {
          // An access token decides whose ids are answered. The device id and the Location header
          // play no part here.
          const user = accounts.userForAccessToken(req.header('authorizationtoken'));
          if (!user) return INVALID_TOKEN;
          return { body: { data: { news: [...(favorites.get(user.user_id) ?? [])] } } };
        },
      },
    ],
    // Each entry is copied, so a test that changes the result does not change the record.
    registrations: () => registrations.map((entry) => ({ ...entry })),
    setFavoriteIds(userId, ids) {
      // Replaces the user's earlier list and does not add to it. The copy keeps later changes to
      // the caller's array out.
      favorites.set(userId, [...ids]);
    },
    switchesOf: (deviceId) => {
      const saved = switches.get(deviceId);
      return saved ? { ...saved } : undefined;
    },
    failSwitchWrites(value) {
      failWrites = value;
    },
    reset() {
      // The handlers read this variable at each call, so they push to the new array from now on.
      registrations = [];
      favorites.clear();
      switches.clear();
      seriesSwitches.clear();
      failWrites = false;
    },
  };
}

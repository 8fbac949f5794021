// The admin info: fetched from the content server, the last good answer of
// the run kept, written into the edition's database once the edition is
// confirmed, and replayed from there when the app starts without a connection.
import { isQ, Platform } from '@core/config';
import { logRequestError } from '../api';
import { EntityActions, loadDelay, type LoadDispatch } from '../cache';
import { AdminInfoModel } from '../models';
import { CHANGE_EDITION, GET_ADMIN_INFO, GET_ADMIN_INFO_SUCCESS, SUCCESS_SUFFIX, loadedType } from '../store';
import type { AdminInfoRecord, AnyAction, EditionRecord, RequestAction, RequestConfig, RequestOutcome, RequestSuccessPayload } from '../store';
import { ROW_KEY, isRecord, jsonRow, parseJsonRow } from './jsonRow';
import { askedWithoutEdition } from '../store';
import { store } from '../store/instance';

/** The admin info row of the edition's database. */
export class AdminInfoDBActions extends EntityActions {
  constructor() {
    super();
    this.model = AdminInfoModel;
  }

  /** The admin info body is the record itself, without an envelope. */
  override dataExtractor(body: unknown): unknown {
    return body;
  }

  override dataNormaizer(record: unknown): unknown {
    if (!isRecord(record)) throw new TypeError('AdminInfo: the answer is not an admin info record');
    return jsonRow(record);
  }

  override processDataFromDB(row: unknown): unknown {
    return parseJsonRow(row, 'admin info');
  }

  /**
   * The detail load of the stored record without its network phase: the
   * stored record after the loader's delay, then a success with the record
   * read again, or a failure when none is stored; the closing action last.
   */
  async replayStoredRecord(dispatch: LoadDispatch, type: string): Promise<void> {
    let cached: unknown;
    try {
      cached = this.processDataFromDB(await this.getCachedEntity(ROW_KEY));
    } catch (error) {
      // Read again below, where a failure ends the replay as a failed load.
      logRequestError(`${type}: reading the cache failed`, error);
    }
    await loadDelay();
    try {
      dispatch({ type, payload: { config: { loadMore: true }, data: cached, additionalData: {} } });
    } catch (error) {
      this.reportFailure(dispatch, type, error);
      this.endLoad(dispatch, type);
      return;
    }
    await this.finishLoad(dispatch, type, async () => {
      const record = this.processDataFromDB(await this.getCachedEntity(ROW_KEY));
      if (!isRecord(record)) throw new Error('No admin info is stored in this edition’s database');
      return { type: type + SUCCESS_SUFFIX, payload: { data: record, additionalData: {} } };
    });
  }
}

const adminInfoDBActions = new AdminInfoDBActions();

// The last successful answer of getInfo in this run (the whole response,
// whose `data` is the record); nothing clears it before a restart.
let lastSuccessfulResponse: RequestSuccessPayload<AdminInfoRecord> | null = null;

/** Tests start each run afresh. */
export function resetAdminInfoRunState(): void {
  lastSuccessfulResponse = null;
}

/** The edition an answer is for: the one the server names as current in it. */
function answeredEdition(response: RequestSuccessPayload<AdminInfoRecord>): string | undefined {
  const code: unknown = response.data?.editions?.current_edition?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The request of the admin info for an edition code; empty asks without one. */
export function adminInfoRequest(location: string | null | undefined): RequestConfig & { method: 'get'; headers: Record<string, string> } {
  return { method: 'get', url: isQ ? '/admin/info/' : '/admin/info/v2/', headers: { Location: location ?? '', Platform } };
}

/**
 * The request action of the admin info, its closing action dispatched with
 * `dispatch`; `location` empty asks without an edition code.
 */
export function adminInfoRequestAction(location: string | null | undefined, dispatch: LoadDispatch): RequestAction {
  return {
    type: GET_ADMIN_INFO,
    payload: {
      request: adminInfoRequest(location),
      options: {
        onComplete: ({ action }: RequestOutcome) => {
          try {
            dispatch({ type: loadedType(GET_ADMIN_INFO), payload: {} });
          } finally {
            // Only a record is a good answer; anything else leaves the last one in place.
            if (action.type === GET_ADMIN_INFO_SUCCESS && isRecord(action.payload?.data)) {
              lastSuccessfulResponse = action.payload as RequestSuccessPayload<AdminInfoRecord>;
            }
          }
        },
      },
    },
  };
}

/**
 * The request action of the admin info for an edition code, or without one
 * (the Kelvane app's first start, where the device locale then picks the
 * edition), for the caller to dispatch. Dispatched, it gives "admin-info/LOAD",
 * its success or failure, then the closing action, which goes to the app's
 * store; a success becomes the last good answer of the run.
 */
export function getInfo(code?: string | null): RequestAction {
  return adminInfoRequestAction(code, (action) => store.dispatch(action));
}

/**
 * Writes the last successful admin info of the run into the open edition
 * database, replacing any stored copy, when that answer is for the edition
 * being confirmed; an answer for another edition (say, the one before a switch
 * whose own request failed) is never written into this edition's database.
 * Returns at once; the database work follows once the connection is ready,
 * and its failures are only logged.
 */
export function cacheInfo(editionCode: string): void {
  const response = lastSuccessfulResponse;
  if (!response) return;
  let toCache = response;
  const answered = answeredEdition(response);
  if (answered !== editionCode) {
    // Asked without an edition, the answer names the server's default edition
    // while the device locale picked this one: it is this edition's
    // configuration, stored as such so a replay returns to this edition.
    const editions: unknown = response.data?.editions?.editions;
    const chosen = askedWithoutEdition(response) && Array.isArray(editions)
      ? editions.find((e: { code?: unknown }) => e?.code === editionCode)
      : undefined;
    if (!chosen) {
      console.warn(`The admin info at hand is for edition "${answered ?? ''}", not "${editionCode}"; it is not cached`);
      return;
    }
    toCache = { ...response, data: { ...response.data, editions: { ...response.data.editions, current_edition: chosen } } };
  }
  adminInfoDBActions
    .processServerResponse(toCache, true)
    .catch((error: unknown) => logRequestError('Caching the admin info failed', error));
}

/** Replays the stored admin info into the store; never contacts the server. */
export function restoreCachedInfo() {
  return (dispatch: LoadDispatch): Promise<void> => adminInfoDBActions.replayStoredRecord(dispatch, GET_ADMIN_INFO);
}

/** Asks for another edition; the bootstrap reloads the app for it. */
export function changeEdition(edition: EditionRecord): AnyAction {
  return { type: CHANGE_EDITION, payload: { edition } };
}

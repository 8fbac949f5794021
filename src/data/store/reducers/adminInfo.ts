// The admin info slice. Besides keeping the record, every successful load
// writes the app's own ad tables of the German sites over the server's, and a
// record requested without an edition code (the Kelvane app's first start)
// has its edition chosen by the device locale.
import { isIOS } from '@core/config';
import { DeviceInfo } from '@platform/device';
import {
  CHANGE_EDITION,
  GET_ADMIN_INFO,
  GET_ADMIN_INFO_FAIL,
  GET_ADMIN_INFO_SUCCESS,
  loadedType,
} from '../actionTypes';
import type { AnyAction } from '../types';
import type { AdminInfoRecord, AdminInfoState, EditionRecord } from './adminInfoTypes';
import { builtInAdSlotTables } from './builtInAdSlots';

export const adminInfoInitialState: AdminInfoState = {
  editions: [],
  currentEdition: null,
  widgets: null,
  pictures_sizes: null,
  staticLinks: null,
  application_versions: null,
  advertising_slots: null,
  interstitial: '',
  error: null,
  loading: false,
  comments: {},
};

const GET_ADMIN_INFO_LOADED = loadedType(GET_ADMIN_INFO);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function headerValue(headers: unknown, name: string): unknown {
  if (!isRecord(headers)) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

/**
 * The device locale counts only for a record from the server (the payload
 * has a request configuration) that was asked for without an edition code.
 */
export function askedWithoutEdition(payload: { config?: unknown }): boolean {
  const config = payload.config;
  if (!isRecord(config)) return false;
  const source = config.sourceAction as { payload?: { request?: { headers?: unknown } } } | null | undefined;
  const location = headerValue(source?.payload?.request?.headers, 'Location');
  return location === undefined || location === null || location === '';
}

/** First the whole locale, then the country, then the language; the earliest edition wins each pass. */
export function editionForLocale(editions: readonly EditionRecord[], deviceLocale: string): EditionRecord | undefined {
  const parts = deviceLocale.split('_');
  if (parts.length < 2) return undefined;
  const language = parts[0];
  const country = parts[1];
  const localeOf = (e: EditionRecord) => (typeof e?.locale === 'string' ? e.locale : '');
  return (
    editions.find((e) => localeOf(e) === deviceLocale) ??
    editions.find((e) => localeOf(e).split('_').at(-1) === country) ??
    editions.find((e) => localeOf(e).split('_')[0] === language)
  );
}

function chooseEdition(record: AdminInfoRecord, editions: EditionRecord[], payload: { config?: unknown }): EditionRecord | null {
  if (askedWithoutEdition(payload)) {
    const currentLocale = DeviceInfo.getDeviceLocale();
    console.log('currentLocale ' + currentLocale);
    const byLocale = editionForLocale(editions, currentLocale);
    if (byLocale) {
      console.log('reselected locale ', byLocale);
      return byLocale;
    }
  }
  return record.editions?.current_edition ?? null;
}

function applyRecord(state: AdminInfoState, payload: Record<string, unknown>): AdminInfoState {
  const record = payload.data;
  if (!isRecord(record)) {
    console.error('The admin info answer is not a record; the last one stays in use');
    return state;
  }
  const slots = isRecord(record.advertising_slots) ? record.advertising_slots : {};
  const typed = record as AdminInfoRecord;
  const editions = Array.isArray(typed.editions?.editions) ? typed.editions.editions : [];
  return {
    ...state,
    ...typed,
    advertising_slots: { ...slots, ...builtInAdSlotTables(isIOS) },
    editions,
    currentEdition: chooseEdition(typed, editions, payload),
    // A load's outcome does not touch these; the load and closing actions do.
    loading: state.loading,
    error: state.error,
  };
}

/** Not reset by an edition switch: the editions, ad slots and chosen edition carry over. */
export function AdminInfoReducer(state: AdminInfoState = adminInfoInitialState, action: AnyAction): AdminInfoState {
  switch (action.type) {
    case GET_ADMIN_INFO:
      return { ...state, loading: true, error: null };
    case GET_ADMIN_INFO_SUCCESS:
      return applyRecord(state, isRecord(action.payload) ? action.payload : {});
    case GET_ADMIN_INFO_FAIL:
      return { ...state, error: 'error' };
    case GET_ADMIN_INFO_LOADED:
      return { ...state, loading: false };
    case CHANGE_EDITION:
      return { ...state, currentEdition: (action.payload?.edition as EditionRecord | undefined) ?? null };
    default:
      return state;
  }
}

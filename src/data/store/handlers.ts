// The shared handlers every list and detail reducer delegates to, and the two
// standard reducers built from them. Each handler returns a copy; the state it
// is given is never changed.
import { getIsZephrane } from '@core/brand';
import { describeRequestError } from '../api';
import { FAIL_SUFFIX, RESET_APP_STATE, SUCCESS_SUFFIX, loadedType } from './actionTypes';
import type { AnyAction, BrowseState, DetailState, ListState, LoadConfig, StoreRecord } from './types';

type ListLike = BrowseState | ListState;

const configOf = (action: AnyAction): LoadConfig => (action.payload?.config as LoadConfig | undefined) ?? {};

/**
 * The failure a load action carries, as the one request-error form: message,
 * status, method and path. A raw error may hold the request with its headers
 * (user tokens), so it is never written out as it is.
 */
function warnFailure(action: AnyAction): void {
  const msg = action.payload?.msg;
  console.warn(`${action.type}: load failed`, msg === undefined ? { message: 'no failure given' } : describeRequestError(msg));
}

/** A field of a record; nothing for anything else. */
const fieldOf = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as StoreRecord)[name] : undefined;

const isF1 = (entity: unknown): boolean => fieldOf(fieldOf(fieldOf(entity, 'race_type'), 'edp'), 'alias') === 'f1';

/**
 * The Zephrane app shows only the "f1" series. Promotion rows carry their
 * series on the promoted entity; an item without any series is kept, since
 * nothing says it belongs elsewhere.
 */
function keepInZephrane(item: unknown): boolean {
  if (!item || typeof item !== 'object') return false;
  const row = item as StoreRecord;
  if (row.race_type) return isF1(row);
  const promoted = row.article ?? row.video ?? row.livetext;
  if (fieldOf(promoted, 'race_type')) return isF1(promoted);
  return true;
}

export function handleBrowseEntitiesLoad<S extends ListLike>(state: S, action: AnyAction): S {
  const { loadMore, initialLoad, refresh } = configOf(action);
  const data = action.payload?.data;
  const next = {
    ...state,
    loading: loadMore === true || initialLoad === true,
    refreshing: refresh === true,
    error: null,
    atTheEnd: false,
  };
  if (Array.isArray(data) && data.length > 0) next.items = data;
  else if (loadMore !== true && refresh !== true) next.items = [];
  return next;
}

export function handleBrowseEntitiesLoadSuccess<S extends ListLike>(state: S, action: AnyAction): S {
  const { loadMore, refresh } = configOf(action);
  const data = action.payload?.data;
  // The rows received are taken as the list's own kind of item.
  const list: S['items'] = Array.isArray(data) ? data : [];
  const received = getIsZephrane() ? list.filter(keepInZephrane) : list;
  let items: S['items'];
  if (loadMore === true) items = [...state.items, ...received];
  else if (refresh === true) items = [...received, ...state.items];
  else items = received;
  return { ...state, items, refreshing: false, atTheEnd: received.length === 0 };
}

export function handleBrowseEntitiesLoadFailure<S extends ListLike>(state: S, action: AnyAction): S {
  warnFailure(action);
  return { ...state, refreshing: false, error: 'error' };
}

export interface WidgetState {
  data: Record<string, unknown>;
  loading: boolean;
  error: string | null;
  [extra: string]: unknown;
}

function widgetKeyOf(data: unknown): string {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const key = (data as { key?: unknown }).key;
    if (typeof key === 'string' && key !== '') return key;
  }
  if (Array.isArray(data) && data.length > 0) {
    const type = (data[0] as { promote_type?: unknown } | null)?.promote_type;
    if (typeof type === 'string' && type !== '') return type;
  }
  // No widget reads this entry, so every widget keeps its earlier rows.
  return 'null';
}

export function handleWidgetLoadSuccess<S extends WidgetState>(state: S, action: AnyAction): S {
  const data = action.payload?.data;
  return { ...state, refreshing: false, data: { ...state.data, [widgetKeyOf(data)]: data } };
}

const additionalDataOf = (action: AnyAction): Record<string, unknown> => {
  const extra = action.payload?.additionalData;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
};

export function handleDetailEntityLoad<S extends DetailState>(state: S, action: AnyAction): S {
  return {
    ...state,
    ...additionalDataOf(action),
    hasDetailInfo: false,
    loading: true,
    error: null,
    entity: action.payload?.data ?? null,
  };
}

export function handleDetailEntityLoadSuccess<S extends DetailState>(state: S, action: AnyAction): S {
  return { ...state, ...additionalDataOf(action), hasDetailInfo: true, entity: action.payload?.data };
}

export function handleDetailEntityLoadFailure<S extends DetailState>(state: S, action: AnyAction, failureId?: string): S {
  warnFailure(action);
  return { ...state, hasDetailInfo: false, error: failureId || 'no_results' };
}

export type SliceReducer<S> = (state: S | undefined, action: AnyAction) => S;

/**
 * A list reducer hands back a list of the kind it was given: a caller that
 * holds a list of some narrower kind of row (articles, say) keeps that type.
 */
export type ListReducer<S> = <T extends S>(state: T | undefined, action: AnyAction) => T;

/**
 * The standard list reducer of a family (its base type, such as
 * "photo-galleries/LOAD") over a BrowseState or ListState.
 */
export function makeListReducer<S extends ListLike>(baseType: string, initialState: S): ListReducer<S> {
  const success = baseType + SUCCESS_SUFFIX;
  const fail = baseType + FAIL_SUFFIX;
  const loaded = loadedType(baseType);
  // The initial state is an empty list, which holds rows of any kind.
  return <T extends S>(state: T = initialState as T, action: AnyAction): T => {
    switch (action.type) {
      case baseType:
        return handleBrowseEntitiesLoad(state, action);
      case success:
        return handleBrowseEntitiesLoadSuccess(state, action);
      case fail:
        return handleBrowseEntitiesLoadFailure(state, action);
      case loaded:
        return { ...state, loading: false };
      case RESET_APP_STATE:
        return initialState as T;
      default:
        return state;
    }
  };
}

/** The standard detail reducer of a family over a DetailState. */
export function makeDetailReducer<S extends DetailState>(baseType: string, initialState: S, failureId?: string): SliceReducer<S> {
  const success = baseType + SUCCESS_SUFFIX;
  const fail = baseType + FAIL_SUFFIX;
  const loaded = loadedType(baseType);
  return (state = initialState, action) => {
    switch (action.type) {
      case baseType:
        return handleDetailEntityLoad(state, action);
      case success:
        return handleDetailEntityLoadSuccess(state, action);
      case fail:
        return handleDetailEntityLoadFailure(state, action, failureId);
      case loaded:
        return { ...state, loading: false };
      case RESET_APP_STATE:
        return initialState;
      default:
        return state;
    }
  };
}

// Shapes shared by every slice: actions, the request action, and the three
// standard slice states.

/** What an action carries: named fields, which a reducer reads as the action's creator gives them. */
export type ActionPayload = Record<string, unknown>;

export interface AnyAction {
  type: string;
  payload?: ActionPayload;
  [extra: string]: unknown;
}

/** A row of a list or a loaded entity: a server record or a live object of the database. */
export type StoreRecord = Record<string, unknown>;

/** What a request action asks the client for (an axios request configuration). */
export interface RequestConfig {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
  data?: unknown;
  responseType?: 'json' | 'text';
  [extra: string]: unknown;
}

/** The outcome action handed to a request action's `onComplete`. */
export interface RequestOutcome {
  action: AnyAction;
}

/** An action that asks the request middleware for an HTTP call. */
export interface RequestAction extends AnyAction {
  payload: {
    request: RequestConfig;
    options?: {
      onComplete?: (outcome: RequestOutcome) => void;
      /**
       * Asked when the answer arrives: false drops the outcome (onComplete
       * still runs), for answers that belong to a state that has passed, such
       * as a signed-out user's.
       */
      isCurrent?: () => boolean;
    };
  };
}

/** Payload of a request's success action: the client's response. */
export interface RequestSuccessPayload<T = unknown> extends ActionPayload {
  data: T;
  status: number;
  /** The request configuration as sent, with `sourceAction`, the request action itself. */
  config: RequestConfig & { sourceAction?: RequestAction };
}

/** How cached or received items relate to the ones a list already holds. */
export interface LoadConfig {
  refresh?: boolean;
  loadMore?: boolean;
  initialLoad?: boolean;
}

/** A paged list. */
export interface BrowseState<T = StoreRecord> {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  atTheEnd: boolean;
}

/**
 * An unpaged list. It goes through the list handlers, which also write
 * `refreshing` and `atTheEnd`; nothing reads those two for these lists.
 */
export interface ListState<T = StoreRecord> {
  items: T[];
  loading: boolean;
  error: string | null;
  refreshing?: boolean;
  atTheEnd?: boolean;
}

/** One loaded entity. */
export interface DetailState<T = StoreRecord> {
  entity: T | null;
  loading: boolean;
  error: string | null;
  hasDetailInfo: boolean;
  [extra: string]: unknown;
}

export const browseInitialState = (): BrowseState => ({
  items: [],
  loading: false,
  refreshing: false,
  error: null,
  atTheEnd: false,
});

export const listInitialState = (): ListState => ({ items: [], loading: false, error: null });

export const detailInitialState = (): DetailState => ({ entity: null, loading: false, error: null, hasDetailInfo: false });

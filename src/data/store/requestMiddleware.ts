// Performs request actions: the action itself reaches the reducers first (so
// a slice shows its loading state at once), then the request is sent, then
// the outcome is dispatched and the action's onComplete is called.
import type { Middleware } from 'redux';
import { describeFailure, logRequestError } from '../api';
import { FAIL_SUFFIX, SUCCESS_SUFFIX } from './actionTypes';
import type { AnyAction, RequestAction, RequestConfig } from './types';

/** What the middleware needs of the client: one call per request configuration. */
export interface RequestClient {
  request(config: RequestConfig & { sourceAction: RequestAction }): Promise<{ data: unknown; status: number; config: unknown }>;
}

export function isRequestAction(action: unknown): action is RequestAction {
  const a = action as AnyAction | null;
  const request = a?.payload?.request;
  return typeof a?.type === 'string' && request !== null && typeof request === 'object';
}

export function createRequestMiddleware(client: RequestClient): Middleware {
  return (api) => (next) => (action) => {
    if (!isRequestAction(action)) return next(action);
    const passed = next(action);
    const { type } = action;
    client
      .request({ ...action.payload.request, sourceAction: action })
      .then(
        (response): AnyAction => ({
          type: type + SUCCESS_SUFFIX,
          payload: { data: response.data, status: response.status, config: response.config },
        }),
        // The client's error holds the request with its headers; the store gets its description.
        (error: unknown): AnyAction => ({ type: type + FAIL_SUFFIX, payload: { msg: describeFailure(error) } }),
      )
      .then((outcome) => {
        try {
          if (action.payload.options?.isCurrent?.() === false) console.info(`${outcome.type} dropped: it answers a state that has passed`);
          else api.dispatch(outcome);
        } finally {
          action.payload.options?.onComplete?.({ action: outcome });
        }
      })
      .catch((error: unknown) => logRequestError(`Handling the outcome of ${type} failed`, error));
    return passed;
  };
}

// How the photo tab's detail loaders run the cache-first detail load: the
// latest load on a store is the one that counts, and every load ends with the
// closing action, also when the cache could not even be read.
import { describeFailure } from '@data/api';
import type { EntityActions, LoadDispatch } from '@data/cache';
import { FAIL_SUFFIX, SUCCESS_SUFFIX, loadedType, type AnyAction, type RequestConfig } from '@data/store';
import { currentLoadDispatch } from './latestLoads';

export interface DetailLoadOptions {
  /** A load that ends without the entity in the cache fails instead of succeeding with nothing. */
  missingFails?: boolean;
}

const failure = (type: string, message: string): AnyAction => ({ type: type + FAIL_SUFFIX, payload: { msg: describeFailure(new Error(message)) } });

/**
 * Starts `loader`'s detail load of `id` and returns at once. Its actions reach
 * `dispatch` until another detail load of the same family starts on that
 * store: the screen has moved on, and a late answer must not replace what it
 * shows now.
 */
export function startDetailLoad(
  loader: EntityActions,
  id: unknown,
  request: RequestConfig,
  dispatch: LoadDispatch,
  type: string,
  { missingFails = false }: DetailLoadOptions = {},
): void {
  const current = currentLoadDispatch(dispatch, type, true);
  const success = type + SUCCESS_SUFFIX;
  const loaded = loadedType(type);
  let ended = false;
  const tracked = (action: AnyAction) => {
    if (action.type === loaded) ended = true;
    const data = action.payload?.data;
    if (missingFails && action.type === success && (data === null || data === undefined)) {
      return current(failure(type, `${type}: the entity is not in the cache`));
    }
    return current(action);
  };
  void loader.getDetailData(id, request, tracked, type).then(() => {
    // A cache that could not be read ends the load without a word; the
    // screen would wait for it for ever.
    if (ended) return;
    try {
      tracked(failure(type, `${type}: the cache could not be read`));
      tracked({ type: loaded, payload: {} });
    } catch (error) {
      console.error(`${type}: ending the load failed`, error);
    }
  });
}

// The brand's article page pattern, fetched once per run while online.
import { htmlPatternPath } from '@core/config';
import { NetInfo } from '@platform/netinfo';
import { loadedType } from './actionTypes';
import { GET_TEMPLATE } from './articleActionTypes';
import type { AnyAction, RequestAction } from './types';

let requested = false;

type Dispatch = (action: AnyAction) => unknown;

/** The request action of the pattern page; the "dc" value keeps every cache from answering. */
export function templateRequestAction(dispatch: Dispatch, now: number = Date.now()): RequestAction {
  return {
    type: GET_TEMPLATE,
    payload: {
      request: {
        method: 'get',
        url: `${htmlPatternPath}?dc=${now}`,
        responseType: 'text',
        data: null,
        headers: { 'Content-Type': 'text/html' },
      },
      options: { onComplete: () => void dispatch({ type: loadedType(GET_TEMPLATE), payload: {} }) },
    },
  };
}

/**
 * Loads the pattern page when it has not been asked for yet in this run and
 * the device is connected. Offline nothing is recorded, so a later call fetches.
 */
export function getTemplate() {
  return async (dispatch: Dispatch): Promise<void> => {
    const { isConnected } = await NetInfo.fetch();
    if (requested || !isConnected) {
      dispatch({ type: '' });
      return;
    }
    requested = true;
    dispatch(templateRequestAction(dispatch));
  };
}

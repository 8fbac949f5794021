import { RESET_FAVORITE_STATE } from './articleActionTypes';
import type { AnyAction } from './types';

/** Empties the saved-article list and its ids in the store. */
export const resetFavoriteState = (): AnyAction => ({ type: RESET_FAVORITE_STATE, payload: {} });

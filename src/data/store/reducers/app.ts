// The edition the app runs in and whether interstitial ads are enabled for it.
import { CHANGE_APP_EDITION, CHANGE_INTERSTITIALS_ENABLED, RESET_APP_STATE } from '../actionTypes';
import type { AnyAction } from '../types';
import type { EditionRecord } from './adminInfoTypes';

export interface AppState {
  /** The running edition; null until the bootstrap confirms one, and after an edition switch's reset. */
  edition: EditionRecord | null;
  interstitialsEnabled: boolean;
}

export const appInitialState = (): AppState => ({ edition: null, interstitialsEnabled: false });

export function AppStateReducer(state: AppState = appInitialState(), action: AnyAction): AppState {
  switch (action.type) {
    case CHANGE_APP_EDITION:
      return { ...state, edition: (action.payload?.edition as EditionRecord | undefined) ?? null };
    case CHANGE_INTERSTITIALS_ENABLED:
      return { ...state, interstitialsEnabled: action.payload?.isEnabled === true };
    case RESET_APP_STATE:
      return appInitialState();
    default:
      return state;
  }
}

export const changeSelectedEdition = (edition: EditionRecord | null) => ({ type: CHANGE_APP_EDITION, payload: { edition } });

export const changeInterstitialsEnabled = (isEnabled: boolean) => ({
  type: CHANGE_INTERSTITIALS_ENABLED,
  payload: { isEnabled },
});

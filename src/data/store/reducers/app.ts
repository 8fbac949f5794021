// The edition the app runs in and whether interstitial ads are enabled for it.
import { getEditionCode } from '@core/edition';
import { overrideDefaultParams } from '@platform/firebase';
import { CHANGE_APP_EDITION, CHANGE_INTERSTITIALS_ENABLED, RESET_APP_STATE } from '../actionTypes';
import type { AnyAction } from '../types';
import type { EditionRecord } from './adminInfoTypes';

export interface AppState {
  /** The running edition; null until the bootstrap confirms one, and after an edition switch's reset. */
  edition: EditionRecord | null;
  interstitialsEnabled: boolean;
}

export const appInitialState = (): AppState => ({ edition: null, interstitialsEnabled: false });

/** Every analytics event carries the edition; publishing it runs in the background and never fails the action. */
function publishEdition(edition: EditionRecord | null): void {
  if (!edition) return;
  try {
    const code = getEditionCode(edition);
    if (typeof code === 'string' && code) void overrideDefaultParams('currentEdition', code);
  } catch (error) {
    console.warn('analytics: the edition could not be published', error);
  }
}

export function AppStateReducer(state: AppState = appInitialState(), action: AnyAction): AppState {
  switch (action.type) {
    case CHANGE_APP_EDITION: {
      const edition = (action.payload?.edition as EditionRecord | undefined) ?? null;
      publishEdition(edition);
      return { ...state, edition };
    }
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

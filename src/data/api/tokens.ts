// The signed-in user's tokens: the refresh after an HTTP 401, the sign-out,
// and the comments token fetched after each refresh.
import { Mutex } from 'async-mutex';
import { apiBaseUrl, authorizationLong, authorizationShort } from '@core/config';
import { getEditionCode } from '@core/edition';
import { analytics } from '@platform/firebase';
import { SET_CORAL_JWT_KEY, SET_TOKEN_DATA, SET_USER_DATA } from '../store/actionTypes';
import { resetFavoriteState } from '../store/favoriteActions';
import type { AnyAction } from '../store/types';
import type { TokenData, UserData } from '../store/reducers/info';
import { accountServiceUrl } from './accountDomain';
import { defaultHttpClient } from './defaultHttpClient';
import { logRequestError, warnRequestError } from './logError';
import { savedListPurge } from './savedListPurge';
import { boundStore } from './storeAccess';

export { installSavedListPurge } from './savedListPurge';

/** Waits before the second, third and fourth refresh attempt. */
export const REFRESH_RETRY_WAITS_MS: readonly number[] = [1000, 2000, 4000];

export const setTokenData = (data: TokenData | null): AnyAction => ({ type: SET_TOKEN_DATA, payload: { data } });

/** The analytics user id of a record: its `user_id` as text; none for no record, or an id that is missing, 0 or empty. */
export function analyticsUserId(data: UserData | null): string | null {
  const id = data?.user_id as unknown;
  return id === undefined || id === null || id === 0 || id === '' ? null : String(id);
}

/** Replaces the user record (null, the default, forgets it) and sets the analytics user id to match. */
export function setUserData(data: UserData | null = null): AnyAction {
  analytics.setUserId(analyticsUserId(data));
  return { type: SET_USER_DATA, payload: { data } };
}

export const setCoralJWT = (token: string | null | undefined): AnyAction => ({
  type: SET_CORAL_JWT_KEY,
  payload: { data: token ? token : null },
});

/** The comments token for an access token: its text, null for an answer without one, nothing on a failure. */
export async function getCoralJWt(accessToken: string): Promise<string | null | undefined> {
  const edition = boundStore()?.getState().app.edition;
  const headers: Record<string, string> = { Authorization: authorizationShort, authorizationtoken: accessToken };
  const location = getEditionCode(edition);
  if (location) headers.Location = location;
  try {
    const response = await defaultHttpClient.get(`${apiBaseUrl}/user/coral-jwt/`, { headers });
    if (response.status === 200) {
      const token = (response.data as { token?: unknown } | null)?.token;
      return typeof token === 'string' ? token : null;
    }
    console.warn('The comments token request answered without a token', { status: response.status });
    return null;
  } catch (error) {
    warnRequestError('Fetching the comments token failed', error);
    return undefined;
  }
}

/** Fetches the comments token for an access token and stores it (null when there is none). */
export async function setCoralJWTWithDisaptch(accessToken: string): Promise<void> {
  const token = await getCoralJWt(accessToken);
  boundStore()?.dispatch(setCoralJWT(token));
}

/** Signs the user out of the app's state: tokens, user record, saved articles (store and cache), comments token. */
export function logout(): void {
  const store = boundStore();
  if (!store) return;
  store.dispatch(setTokenData(null));
  store.dispatch(setUserData());
  store.dispatch(resetFavoriteState());
  const purgeSavedList = savedListPurge();
  if (purgeSavedList) {
    try {
      purgeSavedList();
    } catch (error) {
      console.error('Deleting the cached saved articles failed', error instanceof Error ? error.message : String(error));
    }
  } else {
    console.error('No purge of the cached saved articles is installed; they stay until the edition database is emptied');
  }
  store.dispatch(setCoralJWT(null));
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A token answer the user can go on with: a record with an access token and a refresh token, both texts. */
export const isTokenAnswer = (value: unknown): value is TokenData & { access_token: string; refresh_token: string } =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  isText((value as TokenData).access_token) &&
  isText((value as TokenData).refresh_token);

/** An answer without a body at all (as opposed to a body that holds the wrong thing). */
const isNoBody = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * One refresh attempt. Without token data or a usable account domain nothing
 * is sent and the attempt counts as done. Fails when the token endpoint gives
 * no answer, a status outside 200-299, or a 200 whose body lacks the two
 * tokens: storing such a body would leave a signed-in user who can no longer
 * refresh, so the tokens held are kept and the attempt is retried.
 */
export async function realTokenRefresh(): Promise<void> {
  const store = boundStore();
  if (!store) return;
  const state = store.getState();
  const tokenData = state.info.login.tokenData;
  const domain = state.info.adminInfo?.auth?.kvnw?.domain;
  if (!tokenData || domain === undefined || domain === null || domain === '') return;
  const url = accountServiceUrl(domain, '/oauth/access_token');
  if (!url) {
    console.error('The account domain of the admin info is not a host name; the tokens are not refreshed');
    return;
  }
  const body = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: String(tokenData.refresh_token ?? '') });
  const response = await defaultHttpClient.post(url, body.toString(), {
    headers: { Authorization: authorizationLong, 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  if (response.status !== 200 || isNoBody(response.data)) return;
  if (!isTokenAnswer(response.data)) {
    // The body is not described further: whatever it holds may be a token.
    throw new Error('The token endpoint answered 200 without an access token and a refresh token');
  }
  store.dispatch(setTokenData(response.data));
  void setCoralJWTWithDisaptch(response.data.access_token);
}

/** The account service answered and refused the refresh token (OAuth error answers are 400 and 401). */
function isRejection(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 400 || status === 401;
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * How a refresh ended: `done` (new tokens, or nothing to refresh), `signed-out`
 * (the account service refused the refresh token) or `unanswered` (no verdict
 * from the account service: the tokens are kept).
 */
export type RefreshOutcome = 'done' | 'signed-out' | 'unanswered';

// Made on the first refresh, so that loading this module does nothing by itself.
let refreshMutex: Mutex | null = null;

/**
 * Refreshes the tokens, one refresh at a time: up to four attempts, with
 * waits of 1, 2 and 4 seconds between them. The user is signed out only when
 * the account service answered and refused the token; a network drop or a
 * server error leaves a possibly valid session alone. Never fails.
 */
export function refreshToken(): Promise<RefreshOutcome> {
  refreshMutex ??= new Mutex();
  return refreshMutex
    .runExclusive(async (): Promise<RefreshOutcome> => {
      let refused = false;
      for (let attempt = 0; attempt <= REFRESH_RETRY_WAITS_MS.length; attempt++) {
        if (attempt > 0) await wait(REFRESH_RETRY_WAITS_MS[attempt - 1]!);
        try {
          await realTokenRefresh();
          return 'done';
        } catch (error) {
          if (isRejection(error)) refused = true;
          logRequestError('Refreshing the tokens failed', error);
        }
      }
      if (!refused) return 'unanswered';
      logout();
      return 'signed-out';
    })
    .catch((error: unknown): RefreshOutcome => {
      logRequestError('Refreshing the tokens failed', error);
      return 'unanswered';
    });
}

// Signing in to the account service (OAuth authorization code with PKCE), the
// reload of the user record, and the sign-out. The tokens, the user record and
// the comments token live in the store's login slice, written through the
// token module of the data layer, which also refreshes the tokens.
//
// A redirect signs in only while a sign-in this app started is pending and
// its `state` is the one that sign-in sent; each pending sign-in is used once.
// The code is read from the redirect's query wherever it stands.
import { authorizationLong, clientID } from '@core/config';
import { setAditionalSettingsForProjects } from '@core/brand';
import { getEditionCode } from '@core/edition';
import {
  accountServiceUrl,
  apiClient,
  defaultHttpClient,
  isTokenAnswer,
  logRequestError,
  logout,
  setCoralJWTWithDisaptch,
  setTokenData,
  setUserData,
} from '@data/api';
import type { TokenData, UserData } from '@data/store';
import { store } from '@data/store/instance';
import { Alert } from '@platform/alerts';
import { newAuthRequest, openAuthSession } from '@platform/authsession';
import { getFavoriteNewsItemsIdsWithDispatch } from './requests';

export { logout };

/** The title of the alert after a sign-in that did not go through. */
export const SIGN_IN_FAILED = 'Ooops something went wrong, try logging in later!';

/** The redirect schemes of the four brand apps; every app recognises all four. */
export const REDIRECT_SCHEMES: readonly string[] = ['kelvane', 'brontile', 'quintarra', 'zephrane'];

/** The redirect URL the running brand's sign-in waits for. */
export const redirectUrl = (): string =>
  setAditionalSettingsForProjects({
    kelvane: 'kelvane://',
    brontile: 'brontile://',
    quintarra: 'quintarra',
    zephrane: 'zephrane://',
  });

const MAX_CODE_LENGTH = 2048;

interface PendingSignIn {
  state: string;
  verifier: string;
}

let pending: PendingSignIn | null = null;

/** Starts a sign-in: its `state` and PKCE challenge for the sign-in page's address. */
export async function beginSignIn(): Promise<{ state: string; challenge: string }> {
  const secrets = await newAuthRequest();
  pending = { state: secrets.state, verifier: secrets.verifier };
  return { state: secrets.state, challenge: secrets.challenge };
}

/** Forgets the pending sign-in with this `state` (the user left the sign-in pages); a newer one stays. */
export function cancelSignIn(state: string): void {
  if (pending?.state === state) pending = null;
}

/** True while a sign-in started by the app waits for its redirect. */
export const isSignInPending = (): boolean => pending !== null;

/**
 * The account service's sign-in (or register) page for a pending sign-in, or
 * null when the account domain is not a host name.
 */
export function signInPageUrl(kvnwDomain: unknown, isRegister: boolean, request: { state: string; challenge: string }): string | null {
  const base = accountServiceUrl(kvnwDomain, isRegister ? '/register' : '/login');
  if (!base) return null;
  const query = new URLSearchParams({
    client_id: String(clientID),
    state: request.state,
    code_challenge: request.challenge,
    code_challenge_method: 'S256',
  });
  return `${base}?response_type=code&${query.toString()}`;
}

/** The scheme word of an address (the text before its first "://"; the whole address without one). */
export function schemeOf(url: string): string {
  const at = url.indexOf('://');
  return at < 0 ? url : url.slice(0, at);
}

/** The code and state of a redirect to one of the brand schemes; null for anything else. */
export function readRedirect(url: unknown): { code: string; state: string } | null {
  if (typeof url !== 'string' || url.length > 8192) return null;
  if (!REDIRECT_SCHEMES.includes(schemeOf(url).toLowerCase())) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const code = parsed.searchParams.getAll('code');
  const state = parsed.searchParams.getAll('state');
  if (code.length !== 1 || state.length !== 1) return null;
  if (code[0] === '' || code[0]!.length > MAX_CODE_LENGTH) return null;
  return { code: code[0]!, state: state[0]! };
}

/** The token request: the answer body on status 200, false for another status, nothing on a failure. */
export async function getAuthorizationData(code: string, kvnwDomain: unknown, verifier: string): Promise<unknown> {
  const url = accountServiceUrl(kvnwDomain, '/oauth/access_token');
  if (!url) return undefined;
  const body = new URLSearchParams({ grant_type: 'authorization_code', code, code_verifier: verifier });
  try {
    const response = await defaultHttpClient.post(url, body.toString(), {
      headers: { Authorization: authorizationLong, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return response.status === 200 ? response.data : false;
  } catch (error) {
    logRequestError('parsed error getAuthorizationData', error);
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The user-info request: the answer body on status 200, nothing otherwise. */
export async function getUser(accessToken: string, refresh = false): Promise<UserData | undefined> {
  const headers: Record<string, string> = { AuthorizationToken: accessToken };
  const location = getEditionCode(store.getState().app.edition);
  if (location) headers.Location = location;
  try {
    const response = await apiClient.get(refresh ? '/user-info/?refresh_user=1' : '/user-info/', { headers });
    if (response.status === 200 && isRecord(response.data)) return response.data as UserData;
    return undefined;
  } catch (error) {
    logRequestError('parsed error getUser', error);
    return undefined;
  }
}

function signInFailed(): void {
  Alert.alert(SIGN_IN_FAILED);
}

/**
 * Exchanges the code of a redirect for tokens, then loads the user record,
 * the saved-article ids and the comments token. Resolves true once the user
 * is signed in. A sign-in that fails shows the sign-in-failed alert; when the
 * user record cannot be loaded the tokens are put back as they were, and
 * `onFail` runs.
 */
export async function authorization(url: string, kvnwDomain: unknown, onFail?: () => void): Promise<boolean> {
  const redirect = readRedirect(url);
  const awaited = pending;
  if (!redirect || !awaited || redirect.state !== awaited.state) {
    // A forged redirect must not cancel the sign-in the user is in the middle of: the pending one stays.
    console.error('A sign-in redirect was refused: no pending sign-in of this app matches it');
    signInFailed();
    return false;
  }
  pending = null;
  const answer = await getAuthorizationData(redirect.code, kvnwDomain, awaited.verifier);
  if (!isTokenAnswer(answer)) {
    if (answer) console.error('The token endpoint answered without the tokens');
    signInFailed();
    return false;
  }
  const previous: TokenData | null = store.getState().info.login.tokenData;
  store.dispatch(setTokenData(answer));
  const user = await getUser(answer.access_token);
  if (!user) {
    // Tokens without a user record would be a half-signed-in state.
    store.dispatch(setTokenData(previous));
    onFail?.();
    signInFailed();
    return false;
  }
  store.dispatch(setUserData(user));
  getFavoriteNewsItemsIdsWithDispatch();
  void setCoralJWTWithDisaptch(answer.access_token);
  return true;
}

/** Signs in through the in-app browser's sign-in mode; `setLoading` shows the caller's loading state meanwhile. */
export async function openAuth({
  kvnwDomain,
  setLoading,
  isRegister = false,
}: {
  kvnwDomain: unknown;
  setLoading: (loading: boolean) => void;
  isRegister?: boolean;
}): Promise<void> {
  setLoading(true);
  let started = '';
  try {
    const request = await beginSignIn();
    started = request.state;
    const page = signInPageUrl(kvnwDomain, isRegister, request);
    if (!page) {
      console.error('The account domain of the admin info is not a host name; no sign-in is opened');
      return;
    }
    const result = await openAuthSession(page, redirectUrl());
    if (result.type !== 'success' || !result.url) return;
    await authorization(result.url, kvnwDomain);
  } catch (error) {
    console.error('The sign-in failed', error instanceof Error ? error.message : String(error));
  } finally {
    cancelSignIn(started);
    setLoading(false);
  }
}

/** Reloads the signed-in user's record (with `refresh`, asks the account service to refresh it first). */
export async function refreshUserData(refresh = false): Promise<void> {
  const { info } = store.getState();
  const accessToken = info.login.tokenData?.access_token;
  const domain = info.adminInfo?.auth?.kvnw?.domain;
  if (typeof accessToken !== 'string' || !accessToken || typeof domain !== 'string' || !domain) return;
  const user = await getUser(accessToken, refresh);
  if (!user) return;
  // A record that arrives after its user signed out (or another signed in) is not put back.
  if (store.getState().info.login.tokenData?.access_token !== accessToken) return;
  store.dispatch(setUserData(user));
  getFavoriteNewsItemsIdsWithDispatch();
}

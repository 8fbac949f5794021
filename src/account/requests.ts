// The device and edition registration requests the start-up sends, the push
// token registration, and the load of the signed-in user's saved-article ids.
// None of them changes anything when it fails: the failure is logged, and the
// app goes on as before.
import { Platform, authorizationShort, deviceUniqueID } from '@core/config';
import { apiClient, logRequestError, warnRequestError } from '@data/api';
import { GET_FAVORITE_NEWS_IDS, loadedType, type RequestAction } from '@data/store';
import { store } from '@data/store/instance';
import { NetInfo } from '@platform/netinfo';
import { storage } from '@platform/storage';
import { REGISTERED_TOKEN_KEY } from '@services/push';

// The push service writes the messaging token under this key on every hand-over.
export { REGISTERED_TOKEN_KEY };

const REGISTRATION_PATH = '/user/notification/registration/';

/** Registers the device with the server's notification service. */
export async function registerUserDevice(): Promise<void> {
  try {
    await apiClient.post(
      REGISTRATION_PATH,
      { device_id: deviceUniqueID },
      { headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json', Platform } },
    );
  } catch (error) {
    warnRequestError('Registering the device failed', error);
  }
}

/** Registers the messaging token for the edition `Location`; the token is kept once the server took it. */
export async function registerUserRequest({ token, Location }: { token: string; Location: string }): Promise<void> {
  try {
    const response = await apiClient.post(
      REGISTRATION_PATH,
      { device_id: deviceUniqueID, token },
      { headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json', Platform, Location } },
    );
    if (response.status === 200) await storage.setItem(REGISTERED_TOKEN_KEY, token);
  } catch (error) {
    logRequestError('Registering the messaging token failed', error);
  }
}

/** Registers the messaging token for the app's current edition; nothing while no edition is set. */
export function registerUserRequestWithLocation(token: string): void {
  const code = store.getState().app.edition?.code;
  if (typeof code !== 'string' || code === '') return;
  void registerUserRequest({ token, Location: code });
}

/** Tells the server the device's edition, with the messaging token when one is stored. */
export async function changeEditionRequest(editionId: number | undefined, Location: string): Promise<void> {
  try {
    const token = await storage.getItem(REGISTERED_TOKEN_KEY);
    const body: Record<string, unknown> = {};
    if (token) body.token = token;
    body.device_id = deviceUniqueID;
    body.edition_id = editionId;
    await apiClient.post('/user/edition/', body, { headers: { Platform, Location } });
  } catch (error) {
    logRequestError('Reporting the edition failed', error);
  }
}

// Each ids request is numbered: saves, the menu and sign-in each ask for the
// ids, and answers may come back out of order.
let latestIdsRequest = 0;

/**
 * The request action that loads the saved articles' edition ids of the user
 * with `AuthorizationToken`. Only the answer of the latest such request is
 * taken: an older one would put back the ids as they were before a later save.
 */
export function getFavoriteNewsItemsIds(Location: string, AuthorizationToken: string): RequestAction {
  const request = ++latestIdsRequest;
  return {
    type: GET_FAVORITE_NEWS_IDS,
    payload: {
      request: {
        method: 'get',
        url: '/user/favorites/',
        headers: { Authorization: authorizationShort, Platform, Location, AuthorizationToken },
      },
      options: {
        onComplete: () => void store.dispatch({ type: loadedType(GET_FAVORITE_NEWS_IDS), payload: {} }),
        // Ids that arrive after their user signed out, or after a later request for them, must not go into the store.
        isCurrent: () => request === latestIdsRequest && store.getState().info.login.tokenData?.access_token === AuthorizationToken,
      },
    },
  };
}

/** Loads the saved-article ids into the store when someone is signed in, an edition is set and the device is online. */
export function getFavoriteNewsItemsIdsWithDispatch(): void {
  const { info, app } = store.getState();
  const accessToken = info.login.tokenData?.access_token;
  const code = app.edition?.code;
  NetInfo.fetch().then(
    ({ isConnected }) => {
      if (!isConnected || typeof accessToken !== 'string' || !accessToken || typeof code !== 'string' || !code) return;
      store.dispatch(getFavoriteNewsItemsIds(code, accessToken));
    },
    (error: unknown) => console.warn('Reading the network state failed', error),
  );
}

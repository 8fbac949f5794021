// What only a signed-in user's requests go through: the queue that writes the
// user's access token into marked requests, and the token refresh after an
// HTTP 401. A start without a signed-in user never reaches either, so they
// (and the lock they queue on) come in a chunk of their own, fetched after the
// start or at once when a request needs them earlier (see apiClient.ts).
import { RequestQueue } from './requestQueue';

export { refreshToken } from './tokens';

/** Substitutes the access token into marked requests, one at a time, in arrival order. */
export const requestQueue = new RequestQueue();

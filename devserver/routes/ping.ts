// The reachability probe: any client may ask whether the server answers at
// all, without the client credential, so the app's check at every start
// sends nothing that could be refused. The answer tells nothing about the
// server or its data.
import type { ApiModule } from './types';

export const PING_PATH = '/ping/';

export const pingRoutes: ApiModule = {
  prefixes: [PING_PATH],
  credential: 'none',
  routes: [{ method: 'GET', path: PING_PATH, handle: () => ({ body: { status: 'ok' } }) }],
};

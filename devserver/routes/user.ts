// User endpoints: the signed-in user's record and comments token. Both need
// the app's client credential and a current access token of the user.
import type { AccountService } from '../accounts';
import type { ApiAnswer, ApiModule } from './types';

const INVALID_TOKEN: ApiAnswer = {
  status: 401,
  body: { error: 'invalid_token', message: 'missing, unknown or expired access token' },
};

export function createUserRoutes(accounts: AccountService): ApiModule {
  return {
    prefixes: ['/user/', '/user-info/'],
    routes: [
      {
        method: 'GET',
        path: '/user-info/',
        handle(req) {
          const user = accounts.userForAccessToken(req.header('authorizationtoken'));
          return user ? { body: { ...user } } : INVALID_TOKEN;
        },
      },
      {
        method: 'GET',
        path: '/user/coral-jwt/',
        handle(req) {
          const user = accounts.userForAccessToken(req.header('authorizationtoken'));
          return user ? { body: { token: accounts.commentsToken(user) } } : INVALID_TOKEN;
        },
      },
    ],
  };
}

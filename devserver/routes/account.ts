// The account service's token endpoint. It takes a form body, checks the
// brand app's OAuth client credential itself, and never needs the content
// server's client credential.
import type { AccountService } from '../accounts';
import type { ApiModule } from './types';

const FORM = 'application/x-www-form-urlencoded';

export function createAccountRoutes(accounts: AccountService): ApiModule {
  return {
    prefixes: ['/oauth/'],
    credential: 'none',
    routes: [
      {
        method: 'POST',
        path: '/oauth/access_token',
        handle(req) {
          const type = (req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
          if (type !== FORM)
            return { status: 400, body: { error: 'invalid_request', error_description: `the body must be ${FORM}` } };
          return accounts.exchange(req.header('authorization'), new URLSearchParams(req.body));
        },
      },
    ],
  };
}

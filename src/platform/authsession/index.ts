export {
  REDIRECT_MESSAGE_KIND,
  REDIRECT_PAGE_PATH,
  asRedirectUrl,
  authSessionTestControl,
  challengeOf,
  newAuthRequest,
  openAuthSession,
} from './authSession';
export type { AuthRequestSecrets, AuthSessionResult } from './authSession';

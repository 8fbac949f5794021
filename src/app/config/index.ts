// The build's configuration constants and the home list's widget tables, to be
// taken from one place. Everything here is defined elsewhere and passed on as
// it is; of the constants only `isAndroid` is not offered (`!isIOS` says it).
export {
  APP_STORE_LINK,
  IS_DEVELOPMENT,
  MAX_TIMER_DURATION_MS,
  PLAY_STORE_LINK,
  Platform,
  STORE_ID,
  apiBaseUrl,
  appVersion,
  authorizationLong,
  authorizationShort,
  clientID,
  deviceUniqueID,
  editionPostfix,
  environment,
  htmlPatternPath,
  isAndroid12,
  isIOS,
  isIpad,
  isQ,
  isS,
  isTablet,
} from '@core/config';
export { PROMOTE_TYPES, widgetsMapping } from '@news/widgets';

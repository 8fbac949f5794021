// The account feature's requests and sign-in; its screens are in ./screens, a chunk of their own.
export {
  REGISTERED_TOKEN_KEY,
  changeEditionRequest,
  getFavoriteNewsItemsIds,
  getFavoriteNewsItemsIdsWithDispatch,
  registerUserDevice,
  registerUserRequest,
  registerUserRequestWithLocation,
} from './requests';
export { SIGN_IN_FAILED, authorization, logout, openAuth, redirectUrl, refreshUserData } from './auth';
export {
  getNotificationSeries,
  getNotificationSettings,
  setActiveSeriesState,
  setInitialPageState,
  setMainState,
  setNotificationCurrentSeriesRequest,
  setNotificationMainSettingsRequest,
  setSeries,
  type NotificationSeriesEntry,
  type NotificationSettings,
} from './notificationSettings';

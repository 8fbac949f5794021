export { default as WebViewScreen } from './WebViewScreen';
export { default as SearchScreen } from './SearchScreen';
export { default as AboutScreen } from './AboutScreen';
export { default as EditionsScreen } from './EditionsScreen';
export { default as FavoriteScreen } from './FavoriteScreen';
export { default as NotificaitonsScreen } from './NotificaitonsScreen';
export {
  REGISTERED_TOKEN_KEY,
  changeEditionRequest,
  getFavoriteNewsItemsIds,
  getFavoriteNewsItemsIdsWithDispatch,
  registerUserDevice,
  registerUserRequest,
  registerUserRequestWithLocation,
} from './requests';

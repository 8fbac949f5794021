// The account screens, loaded in a chunk of their own on first use.
export { default as WebViewScreen } from './WebViewScreen';
export { default as SearchScreen } from './SearchScreen';
export { default as AboutScreen } from './AboutScreen';
export { default as EditionsScreen } from './EditionsScreen';
export { default as FavoriteScreen } from './FavoriteScreen';
export { default as NotificaitonsScreen } from './NotificaitonsScreen';

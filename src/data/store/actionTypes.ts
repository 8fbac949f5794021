// Action types of the info and app slices. Loading actions follow the
// "/LOAD", "/LOAD_SUCCESS", "/LOAD_FAIL" families; each family's closing type
// is its base type with LOADED_SUFFIX appended, formed where it is dispatched.

export const LOADED_SUFFIX = '_LOADED';
export const SUCCESS_SUFFIX = '_SUCCESS';
export const FAIL_SUFFIX = '_FAIL';

/** The closing action type of a load family. */
export const loadedType = (baseType: string): string => baseType + LOADED_SUFFIX;

export const GET_ADMIN_INFO = 'admin-info/LOAD';
export const GET_ADMIN_INFO_SUCCESS = 'admin-info/LOAD_SUCCESS';
export const GET_ADMIN_INFO_FAIL = 'admin-info/LOAD_FAIL';
export const CHANGE_EDITION = 'admin-info/CHANGE_EDITION';
/** An edition switch: every resettable slice returns to its initial state. */
export const RESET_APP_STATE = 'admin-info/RESET_APP_STATE';

export const GET_ADMIN_MENU = 'admin-menu/LOAD';
export const GET_ADMIN_MENU_SUCCESS = 'admin-menu/LOAD_SUCCESS';
export const GET_ADMIN_MENU_FAIL = 'admin-menu/LOAD_FAIL';
export const ADMIN_MENU_READY = 'admin-menu/READY';
export const SET_CURRENT_SERIES = 'admin-menu/SET_CURRENT_SERIES';
export const SET_CURRENT_SERIES_BY_ALIAS = 'admin-menu/SET_CURRENT_SERIES_BY_ALIAS';

export const SET_TOKEN_DATA = 'SET_TOKEN_DATA';
export const SET_USER_DATA = 'SET_USER_DATA';
export const SET_CORAL_JWT_KEY = 'SET_CORAL_JWT';

export const GET_TRANSLATIONS = 'translations/LOAD';
export const GET_TRANSLATIONS_SUCCESS = 'translations/LOAD_SUCCESS';
export const GET_TRANSLATIONS_FAIL = 'translations/LOAD_FAIL';

export const SET_NOTIFICATION_INFO_MAIN = 'SET_NOTIFICATION_INFO_MAIN';
export const SET_NOTIFICATION_ACTIVE_SERIES = 'SET_NOTIFICATION_ACTIVE_SERIES';
export const SET_ALL_NOTIFICATION_ACTIVE_SERIES = 'SET_ALL_NOTIFICATION_ACTIVE_SERIES';

export const SHOW_SNACKBAR = 'SHOW_SNACKBAR';
export const HIDE_SNACKBAR = 'HIDE_SNACKBAR';

export const SET_TTS_VOICE = 'SET_TTS_VOICE';

export const SHOW_TABBAR = 'SHOW_TABBAR';
export const HIDE_TABBAR = 'HIDE_TABBAR';
export const DISABLE_TABBAR = 'DISABLE_TABBAR';
export const SET_INDEX_TABBAR = 'SET_INDEX_TABBAR';
export const SET_NEED_POPTOROOT = 'SET_NEED_POPTOROOT';

export const CHANGE_APP_EDITION = 'app-state/CHANGE_EDITION';
export const CHANGE_INTERSTITIALS_ENABLED = 'app-state/CHANGE_INTERSTITIALS_ENABLED';

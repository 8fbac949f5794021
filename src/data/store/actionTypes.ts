// Action types of the interface state. Loading actions follow the
// "/LOAD", "/LOAD_SUCCESS", "/LOAD_FAIL", "_LOADED" families.
export const SHOW_TABBAR = 'SHOW_TABBAR';
export const HIDE_TABBAR = 'HIDE_TABBAR';
export const DISABLE_TABBAR = 'DISABLE_TABBAR';
export const SET_INDEX_TABBAR = 'SET_INDEX_TABBAR';
export const SET_NEED_POPTOROOT = 'SET_NEED_POPTOROOT';

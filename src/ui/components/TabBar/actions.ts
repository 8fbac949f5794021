import { Navigation } from '@platform/navigation';
import { navIds } from '@core/navIds';
import { store } from '@data/store/instance';
import { DISABLE_TABBAR, HIDE_TABBAR, SET_INDEX_TABBAR, SET_NEED_POPTOROOT, SHOW_TABBAR } from '@data/store/actionTypes';

export const showTabBar = () => ({ type: SHOW_TABBAR });
export const hideTabBar = () => ({ type: HIDE_TABBAR });
export const disableTabBar = (disabled: boolean) => ({ type: DISABLE_TABBAR, payload: { disabled } });
export const setIndexTabBar = (index: number) => ({ type: SET_INDEX_TABBAR, payload: { index } });
export const setNeedPopToRoot = (needPopToRoot: boolean) => ({ type: SET_NEED_POPTOROOT, payload: { needPopToRoot } });

export const showTabBarWithDispatch = (): void => {
  store.dispatch(showTabBar());
};
export const hideTabBarWithDispatch = (): void => {
  store.dispatch(hideTabBar());
};
export const disableTabBarWithDispatch = (disabled: boolean): void => {
  store.dispatch(disableTabBar(disabled));
};

/** Brings tab `index` to the front and records it in the store. */
export function setTabIndex(index: number, needPopToRoot?: boolean): void {
  Navigation.mergeOptions(navIds.TABBAR, { bottomTabs: { currentTabIndex: index } });
  store.dispatch(setIndexTabBar(index));
  if (needPopToRoot === true) store.dispatch(setNeedPopToRoot(true));
}

/*
 * Holds the state of the tab bar and turns loosely typed payloads into proper booleans and numbers
 * on the way in. Showing or hiding a bar that is already so returns the same object, which spares
 * subscribers an update.
 */
import type { AnyAction } from '../types';
import { DISABLE_TABBAR, HIDE_TABBAR, SET_INDEX_TABBAR, SET_NEED_POPTOROOT, SHOW_TABBAR } from '../actionTypes';

export interface TabBarState {
  visible: boolean;
  disabled: boolean;
  tabIndex: number;
  needPopToRoot: boolean;
}

export const tabBarInitialState: TabBarState = { visible: true, disabled: false, tabIndex: 0, needPopToRoot: false };

/** The tab bar keeps its state across an edition switch: it has no reset. */
export function tabBarReducer(state: TabBarState = tabBarInitialState, action: AnyAction): TabBarState {
  switch (action.type) {
    case SHOW_TABBAR:
      return state.visible ? state : { ...state, visible: true };
    case HIDE_TABBAR:
      return state.visible ? { ...state, visible: false } : state;
    case DISABLE_TABBAR:
      return { ...state, disabled: Boolean(action.payload?.disabled) };
    case SET_INDEX_TABBAR:
      // A missing or non-numeric index becomes NaN and then 0, the first tab; '3' becomes 3.
      return { ...state, tabIndex: Number(action.payload?.index) || 0 };
    case SET_NEED_POPTOROOT:
      return { ...state, needPopToRoot: Boolean(action.payload?.needPopToRoot) };
    default:
      return state;
  }
}

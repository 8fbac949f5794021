/*
 * Checks that an action changes its own field of the tab bar state and leaves the rest at the
 * initial values. Actions without effect have to return the very object passed in.
 */
import { describe, expect, it } from 'vitest';
import { tabBarInitialState, tabBarReducer } from './tabBarReducer';

describe('tabBarReducer', () => {
  it.each([
    [{ type: 'HIDE_TABBAR' }, { visible: false }],
    [{ type: 'DISABLE_TABBAR', payload: { disabled: true } }, { disabled: true }],
    [{ type: 'SET_INDEX_TABBAR', payload: { index: 3 } }, { tabIndex: 3 }],
    [{ type: 'SET_NEED_POPTOROOT', payload: { needPopToRoot: true } }, { needPopToRoot: true }],
  ])('%j changes only its field', (action, change) => {
    expect(tabBarReducer(tabBarInitialState, action)).toEqual({ ...tabBarInitialState, ...change });
  });

  it('returns the same object for actions it does not handle, the reset included', () => {
    const state = tabBarReducer(tabBarInitialState, { type: 'SET_INDEX_TABBAR', payload: { index: 2 } });
    expect(tabBarReducer(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(state);
    // The bar is already visible, so showing it again must not create a new state.
    expect(tabBarReducer(state, { type: 'SHOW_TABBAR' })).toBe(state);
  });
});

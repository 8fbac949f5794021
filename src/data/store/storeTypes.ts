/*
 * Types the redux store so that its dispatch accepts thunks as well as plain actions.
 */
import type { Store } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { RootState } from './rootReducer';
import type { AnyAction } from './types';

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppStore = Store<RootState, AnyAction> & { dispatch: AppDispatch };

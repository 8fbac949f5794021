// The app's one state store and the persistence controller that restores the
// persisted slices before any screen draws.
import { applyMiddleware, combineReducers, compose, legacy_createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import persistStore from 'redux-persist/es/persistStore';
import { tabBarReducer } from './reducers/tabBarReducer';

const rootReducer = combineReducers({
  info: combineReducers({
    tabBar: tabBarReducer,
  }),
});

export type RootState = ReturnType<typeof rootReducer>;

export const store = legacy_createStore(rootReducer as Reducer<RootState>, compose(applyMiddleware(thunk)));
export const persistor = persistStore(store);

export type AppDispatch = typeof store.dispatch;
export type { AnyAction } from './types';
export { tabBarReducer, tabBarInitialState, type TabBarState } from './reducers/tabBarReducer';
export * from './actionTypes';
export { PersistGate } from './PersistGate';

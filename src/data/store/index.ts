// The app's one state store and the persistence controller that restores the
// persisted slices before any screen draws. Both exist once per run.
import { applyMiddleware, compose, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import type { AxiosRequestConfig } from 'axios';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import persistStore from 'redux-persist/es/persistStore';
import { apiClient, bindApiToStore, recordRequestError } from '../api';
import { adminMenuIconsMiddleware } from '../admin';
import { storage } from '@platform/storage';
import { secureStorage } from '@platform/securestorage';
import { persistStorageOver } from './persistence';
import { createRequestMiddleware } from './requestMiddleware';
import { createRootReducer, type RootState } from './rootReducer';
import type { AnyAction } from './types';

// Every failure that gets past the client's own 401 handling is reported.
apiClient.interceptors.response.use(undefined, (error: unknown) => {
  recordRequestError(error);
  return Promise.reject(error);
});

const rootReducer = createRootReducer({
  keyValue: persistStorageOver(storage),
  secure: persistStorageOver(secureStorage),
});

// Every action passes, in this order: request actions performed over the
// client, then asynchronous jobs, then the admin menu's icon middleware.
const middleware: Middleware[] = [
  createRequestMiddleware({ request: (config) => apiClient.request(config as AxiosRequestConfig) }),
  thunk,
  adminMenuIconsMiddleware,
];

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppStore = Store<RootState, AnyAction> & { dispatch: AppDispatch };

export const store: AppStore = legacy_createStore(
  rootReducer as unknown as Reducer<RootState, AnyAction>,
  compose(applyMiddleware(...middleware)),
) as AppStore;

bindApiToStore(store);

export const persistor = persistStore(store);

export type { RootState } from './rootReducer';
export * from './types';
export * from './actionTypes';
export * from './articleActionTypes';
export * from './contentActionTypes';
export * from './handlers';
export { createRootReducer, type PersistEngines } from './rootReducer';
export { PERSIST_KEYS, persistStorageOver, type StringStore } from './persistence';
export { createRequestMiddleware, isRequestAction, type RequestClient } from './requestMiddleware';
export { getTemplate, templateRequestAction } from './templateActions';
export { resetFavoriteState } from './favoriteActions';
export { tabBarReducer, tabBarInitialState, type TabBarState } from './reducers/tabBarReducer';
export * from './reducers/articles';
export * from './reducers/adminInfo';
export * from './reducers/adminInfoTypes';
export { builtInAdSlotTables, type BuiltInSiteKey } from './reducers/builtInAdSlots';
export * from './reducers/info';
export * from './reducers/app';
export * from './reducers/content';
export { PersistGate } from './PersistGate';

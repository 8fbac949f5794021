// The app's one state store and the persistence controller that restores the
// persisted slices before any screen draws. Both exist once per run, so this
// module is apart from the store's vocabulary (./index): loaders and the admin
// modules import the vocabulary, and this module imports them for its
// middleware.
import { applyMiddleware, compose, legacy_createStore, type Middleware, type Reducer } from 'redux';
import type { AxiosRequestConfig } from 'axios';
import { thunk } from 'redux-thunk';
import persistStore from 'redux-persist/es/persistStore';
import { apiClient, bindApiToStore, recordRequestError } from '../api';
import { adminMenuIconsMiddleware } from '../admin/adminMenuIcons';
import { storage } from '@platform/storage';
import { secureStorage } from '@platform/securestorage';
import { persistStorageOver } from './persistence';
import { createRequestMiddleware } from './requestMiddleware';
import { createRootReducer, type RootState } from './rootReducer';
import type { AppStore } from './storeTypes';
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

export const store: AppStore = legacy_createStore(
  rootReducer as unknown as Reducer<RootState, AnyAction>,
  compose(applyMiddleware(...middleware)),
) as AppStore;

bindApiToStore(store);

export const persistor = persistStore(store);


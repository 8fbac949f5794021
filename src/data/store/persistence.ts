// Persisted slices: each is written whole after it changes and replaces its
// initial state at start. Four live in the key-value store; the signed-in
// user's tokens live only in the platform's secure storage.
import type { Reducer } from 'redux';
import persistReducer from 'redux-persist/es/persistReducer';
import type { Storage as PersistStorage } from 'redux-persist';

/** What a string store offers: the platform's key-value store and its secure storage both do. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** redux-persist's storage engine over one of the platform's string stores. */
export function persistStorageOver(store: StringStore): PersistStorage {
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: (key: string, value: string) => store.setItem(key, value),
    removeItem: (key: string) => store.removeItem(key),
  };
}

export const PERSIST_KEYS = {
  template: 'article-detail-tpl',
  adminMenu: 'currentSeries',
  notificationInfo: 'notification-info',
  tts: 'tts',
  login: 'login',
} as const;

/** The slice is stored under exactly `key`, without a prefix of the library's own. */
export function persisted<S>(key: string, storage: PersistStorage, reducer: Reducer<S>): Reducer<S> {
  return persistReducer<S>({ key, storage, keyPrefix: '' }, reducer) as unknown as Reducer<S>;
}

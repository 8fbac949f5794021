// The client reads the signed-in user's tokens, the account domain and the
// running edition from the store, and writes new tokens into it. The store is
// created over the client, so it hands itself over once it exists; until then
// nobody is signed in as far as the client knows.
import type { AnyAction } from '../store/types';
import type { AdminInfoState } from '../store/reducers/adminInfoTypes';
import type { LoginState } from '../store/reducers/info';
import type { AppState } from '../store/reducers/app';

export interface TokenStoreState {
  info: { login: LoginState; adminInfo: AdminInfoState };
  app: AppState;
}

export interface TokenStore {
  getState(): TokenStoreState;
  dispatch(action: AnyAction): unknown;
}

let bound: TokenStore | null = null;

export function bindApiToStore(store: TokenStore): void {
  bound = store;
}

export function boundStore(): TokenStore | null {
  return bound;
}

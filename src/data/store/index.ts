// The store's vocabulary: state and action types, action creators, reducers
// and the typed hooks. The store itself lives in ./instance, which imports
// this module; nothing here creates state.
export type { AppDispatch, AppStore } from './storeTypes';
export { useAppDispatch, useAppSelector } from './hooks';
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

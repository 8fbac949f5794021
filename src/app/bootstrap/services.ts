// The app's own wiring of what the edition bootstrap calls.
import { RESET_APP_STATE } from '@data/store';
import { store } from '@data/store/instance';
import { cacheInfo, preloadEditionAnswers, restoreCachedInfo } from '@data/admin';
import { copyIconsAhead } from '@data/admin/adminMenuIcons';
import { closeRealmConnection, setupRealmConnection } from '@data/models';
import { databaseExists, isValidEditionCode, storeNameForEdition } from '@platform/database';
import { changeEditionRequest, getFavoriteNewsItemsIdsWithDispatch, registerUserDevice } from '@account';
import { enableAudioDucking } from '@services/speech';
import Restart from '../restart';
import { startAppHomePrefetch } from './homePrefetch';
import type { BootstrapServices } from './useAppBootstrapAndReload';
import { storedMenuIconEntries } from './storedMenuIcons';

/**
 * Lives as long as the module, not as long as a mounted component, so a frame that mounts again
 * does not start a second watcher on the same store.
 */
let homePrefetchStarted = false;

export const bootstrapServices: BootstrapServices = {
  registerUserDevice,
  enableAudioDucking,
  changeEditionRequest,
  getFavoriteNewsItemsIdsWithDispatch,
  setupRealmConnection,
  // The code is checked before a store name is built from it; an invalid code answers false
  // without the database layer being asked.
  hasEditionDatabase: async (code) => isValidEditionCode(code) && databaseExists(storeNameForEdition(code)),
  closeRealmConnection,
  cacheInfo,
  restoreCachedInfo: () => store.dispatch(restoreCachedInfo() as never),
  resetAppState: () => {
    store.dispatch({ type: RESET_APP_STATE });
  },
  // Used for a start from the cache in place of `resetAppState`. It does the same reset and also
  // begins the grey icon copies, so that the menu's success can take them when it comes.
  resetForCachedStart: () => {
    // Taken before the reset empties the menu; the reset deletes the copies made so far.
    const entries = storedMenuIconEntries(store.getState().info.adminMenu.items);
    store.dispatch({ type: RESET_APP_STATE });
    copyIconsAhead(entries);
  },
  restart: Restart,
  preloadEditionAnswers,
  // The first call starts the watcher and later ones do nothing. Its stop function is not kept, so
  // it goes on watching across edition switches.
  prefetchHomeContent: () => {
    if (homePrefetchStarted) return;
    homePrefetchStarted = true;
    startAppHomePrefetch(store);
  },
};

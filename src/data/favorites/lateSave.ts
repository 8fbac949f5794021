// The saved-articles code comes in a chunk of its own: the first screen only
// draws save buttons. It is fetched once the start is over, or at once by a
// save pressed before; a save whose fetch failed is taken back as a failed
// request would be, and the next one fetches again. The sign-out's purge of
// the cached list is installed here, so that it runs even when nothing has
// loaded the saved-articles code yet.
import { callWhenLoaded, lateModule } from '@platform/lateload';
import { installSavedListPurge } from '../api/savedListPurge';
import { store } from '../store/instance';
import type { SaveParams } from './favoriteNews';

export const savedArticles = lateModule('the saved articles', () => import('./favoriteNews'));

const signedIn = (): boolean => Boolean(store.getState().info.login.tokenData);

/**
 * Saves or un-saves one article (see favoriteNews.ts). Before the code is in,
 * a reader signed out is answered at once, as the save itself answers; a
 * fetch that failed, or a sign-out while it was under way, fails the save as
 * a request that could not be made: 0, with the caller's state set back.
 */
export function setFavoriteNews(params: SaveParams): Promise<false | number> {
  const loaded = savedArticles.current();
  if (loaded) return loaded.setFavoriteNews(params);
  if (!signedIn()) return Promise.resolve(false);
  const failed = (): number => {
    params.setIsSavedState(!params.isActionAdd);
    return 0;
  };
  return savedArticles.load().then(
    (module) => (signedIn() ? module.setFavoriteNews(params) : failed()),
    // The loader has logged why.
    failed,
  );
}

installSavedListPurge(() => callWhenLoaded(savedArticles, (module) => module.removeAllFavoriteNewsFromDB(), { now: true }));
savedArticles.loadAfterStart();

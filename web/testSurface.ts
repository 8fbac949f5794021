// The test surface of development builds: the platform controls and the
// app-level objects (the store, the content-server client, the admin and cache
// loaders) through which the browser tests drive the page. The browser entry
// imports this module only when `__DEV__` holds, so production bundles carry
// none of it.
import { installTestControl } from '../src/platform/testControl';
import { store } from '../src/data/store/instance';
import { apiClient } from '../src/data/api';
import {
  cacheInfo,
  changeEdition,
  getInfo,
  getMenu,
  getTranslations,
  restoreCachedInfo,
  setActiveSeries,
  setActiveSeriesByAlias,
} from '../src/data/admin';
import { imagesTestControl } from '../src/platform/images';
import { cacheTestSurface } from '../src/data/cache';

export function installTestSurface(): void {
  installTestControl({
    app: {
      store,
      apiClient,
      admin: { getInfo, cacheInfo, restoreCachedInfo, changeEdition, getMenu, getTranslations, setActiveSeries, setActiveSeriesByAlias },
      images: imagesTestControl,
    },
    cache: cacheTestSurface,
  });
}

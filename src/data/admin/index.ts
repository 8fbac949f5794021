export { AdminInfoDBActions, adminInfoRequest, cacheInfo, changeEdition, getInfo, restoreCachedInfo } from './adminInfo';
export { AdminMenuDBActions, CATEGORY_ID_BASE, getMenu, menuRequest, normalizeMenu, setActiveSeries, setActiveSeriesByAlias } from './adminMenu';
export { MAX_GRAYSCALE_ATTEMPTS, adminMenuIconsMiddleware, cleanup, onMenuAnswer, processMenuItems } from './adminMenuIcons';
export { TranslationsDBActions, getTranslations, rewritePlaceholders, translationsRequest, type Dictionary } from './translations';
export { preloadEditionAnswers } from './editionPreload';

export { AdminInfoDBActions, cacheInfo, changeEdition, getInfo, restoreCachedInfo } from './adminInfo';
export { AdminMenuDBActions, CATEGORY_ID_BASE, getMenu, normalizeMenu, setActiveSeries, setActiveSeriesByAlias } from './adminMenu';
export { MAX_GRAYSCALE_ATTEMPTS, adminMenuIconsMiddleware, cleanup, processMenuItems } from './adminMenuIcons';
export { TranslationsDBActions, getTranslations, rewritePlaceholders, type Dictionary } from './translations';

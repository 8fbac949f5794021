export {
  EntityActions,
  LOAD_DELAY_MS,
  loadDelay,
  type AfterStoreJobs,
  type LoadDispatch,
  type RemovalVisits,
  type StorePlan,
} from './EntityActions';
export { EntityActionsWithPaging, cursorValue, requestCursors } from './EntityActionsWithPaging';
export { SYNTHETIC_ID_BASE, dataNormaizerHelper, normalizeEntityDataHelper } from './normalize';
export { cacheTestSurface } from './testSurface';
export { PREFETCH_FRESH_MS, keepPrefetchesOf, prefetchRequest, takePrefetched } from './prefetch';

// The utilities index: shared helpers of several subsystems under one name
// each. The app takes only brand predicates from it.
export * from '../../app/brand';
export * from '../../app/edition';
export { SYNTHETIC_ID_BASE, dataNormaizerHelper, normalizeEntityDataHelper } from '../../data/cache';
export * from '../webview';
export * from './mediaTypes';
export * from './measurement';

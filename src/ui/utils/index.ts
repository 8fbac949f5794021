// The utilities index: shared helpers of several subsystems under one name
// each. The app takes only brand predicates from it.
export * from '@core/brand';
export * from '@core/edition';
export { SYNTHETIC_ID_BASE, dataNormaizerHelper, normalizeEntityDataHelper } from '@data/cache';
export * from '../webview';
export * from './mediaTypes';
export * from './measurement';

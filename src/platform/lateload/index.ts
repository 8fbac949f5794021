export { BACKGROUND_ATTEMPTS, RETRY_DELAY_MS, callWhenLoaded, lateModule, resetStartGateForTests, startIsOver, whenStartIsOver, type LateModule } from './lateModule';
export { useLateModule } from './useLateModule';

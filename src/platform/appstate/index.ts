export { AppState, appStateTestControl } from './appState';
export type { AppStateStatus, AppStateListener } from './appState';

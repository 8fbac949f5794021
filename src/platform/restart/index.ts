export { restartApp, restartTestControl } from './restart';

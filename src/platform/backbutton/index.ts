export { BackHandler, setDefaultBackAction, backButtonTestControl } from './backHandler';
export type { BackPressHandler, BackPressResult, DefaultBackResult } from './backHandler';

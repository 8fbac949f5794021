export interface AnyAction {
  type: string;
  payload?: any;
  [extra: string]: unknown;
}

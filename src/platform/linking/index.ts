export { Linking, linkingTestControl } from './linking';
export type { LinkingApi, UrlEvent, UrlListener } from './linking';

export { InAppBrowser, inAppBrowserTestControl } from './inAppBrowser';
export type { InAppBrowserApi, InAppBrowserOptions, InAppBrowserResult } from './inAppBrowser';

export { InAppBrowser, inAppBrowserTestControl } from './inAppBrowser';
export type { InAppBrowserAnimations, InAppBrowserApi, InAppBrowserOptions, InAppBrowserResult } from './inAppBrowser';

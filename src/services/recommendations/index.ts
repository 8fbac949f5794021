export { inAppBrowserOptions, linkForLog, openInAppBrowser, useOpenLink } from './useOpenLink';
export { Outbrain, outbrainInitialHeight, recommendedPage, type OutbrainProps } from './Outbrain';
export { OutbrainNative, outbrainTestControl, type OutbrainNativeProps } from '@platform/recommendations';

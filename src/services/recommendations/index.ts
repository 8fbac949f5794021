export { IN_APP_BROWSER_OPTIONS, linkForLog, useOpenLink } from './useOpenLink';
export { Outbrain, outbrainInitialHeight, recommendedPage, type OutbrainProps } from './Outbrain';
export { OutbrainNative, outbrainTestControl, type OutbrainNativeProps } from '@platform/recommendations';

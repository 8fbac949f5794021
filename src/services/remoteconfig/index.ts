export { INTERSTITIALS_ENABLED_KEY, parseInterstitialFlags, useRemoteConfig, type RemoteConfigProps } from './useRemoteConfig';

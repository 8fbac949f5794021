export { setupDisplayAds } from './displayAds';
export { AdvertisingSlotPlaces, type AdvertisingSlotPlace } from './places';
export { prepareParams, isLiveRecord, type AdKeyValues, type AdTargetingParams } from './targeting';
export { kelvaneEmbedsSrcRegExp, addVideoAdvertisingMeta } from './videoEmbeds';
export { Banner, BANNER_MARGIN, BANNER_PRE_TRIGGER_RATIO, BANNER_SETTLE_MS, type BannerProps } from './Banner';
export { YOCBanner, type YOCBannerProps } from './YOCBanner';
export { ViewportVisibilityTracker } from './viewport';
export { start, useInterstitials, VISX_INTERSTITIAL_IDS } from './interstitials';

// The display-ad networks: the VIS.X SDK of the German editions and Google
// Mobile Ads. Their views draw a neutral test box; every request and every
// interstitial shown is recorded, and the test control decides the answers.
import { googleBannerControl } from './GoogleBannerAd';
import { recordingControl } from './recording';
import { visxControl } from './visx';

export { VisxSdk, VisxViewEmitter, type VisxEvent, type VisxEventName } from './visx';
export { VisxBannerView, type VisxBannerViewProps } from './VisxBannerView';
export { GoogleBannerAd, parseAdSizes, type GoogleBannerAdProps, type GoogleBannerRequestOptions } from './GoogleBannerAd';
export { InterstitialAd, type GoogleInterstitial, type InterstitialEventType, type InterstitialRequestOptions } from './interstitial';
export type { AdNetwork, AdOutcome, AdRequestRecord, InterstitialShowRecord } from './recording';

function adsControl() {
  return {
    ...visxControl,
    ...googleBannerControl,
    requests: recordingControl.requests,
    interstitialsShown: recordingControl.interstitialsShown,
    queueOutcomes: recordingControl.queueOutcomes,
    failNext: recordingControl.failNext,
    loadNext: recordingControl.loadNext,
    setDefaultOutcome: recordingControl.setDefaultOutcome,
    setVisxAdSize: recordingControl.setVisxAdSize,
    reset(): void {
      visxControl.resetVisx();
      recordingControl.resetRecording();
    },
  };
}

// Built by a call marked pure: the spreads and reads above are work that a
// bundler keeps at module level, and a production bundle, which never reads
// the control, is to drop it.
export const adsTestControl = /* @__PURE__ */ adsControl();

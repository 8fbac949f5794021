// The display-ad SDK of the German editions. No ad network serves the browser,
// so the layer keeps the SDK's set-up call and records it for tests; banners
// and interstitials join it later.

let setupIds: string[] = [];

export const VisxSdk = {
  /** Sets the SDK up for the app's id. */
  initialize(appId: string): void {
    setupIds.push(appId);
  },
};

export const adsTestControl = {
  /** Every id the SDK was set up with, in call order. */
  visxSetupIds: (): string[] => [...setupIds],
  reset(): void {
    setupIds = [];
  },
};

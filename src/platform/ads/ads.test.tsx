// The recording ad networks: answers come from the test control's queue, a
// held banner waits for the test, and an interstitial shows only once loaded.
import React from 'react';
import { act, render } from '@testing-library/react';
import { GoogleBannerAd, InterstitialAd, adsTestControl, parseAdSizes } from '.';

// Ad answers arrive through a zero-delay setTimeout, so fake timers let each case decide when they
// land. The reset empties the records and the outcome queues, so that no leftover outcome answers
// the next case's request.
beforeEach(() => {
  vi.useFakeTimers();
  adsTestControl.reset();
});
afterEach(() => vi.useRealTimers());

describe('Google banner view', () => {
  // The first request takes 'hold' from the queue and starts no timer, so 10 ms bring no ad.
  // Settling the unit then answers one waiting banner, which reports 300x250, the first entry of
  // its size text.
  it('draws the first size once loaded; a held request waits for the test; the queue decides the rest', () => {
    const loaded = vi.fn();
    const failed = vi.fn();
    adsTestControl.queueOutcomes('google', 'hold', 'fail');
    const props = { unitId: '/u/1', sizes: '[300x250, 300x600]', requestOptions: { contentUrl: 'https://x/' }, onAdLoaded: loaded, onAdFailedToLoad: failed };
    const view = render(<GoogleBannerAd {...props} />);
    act(() => void vi.advanceTimersByTime(10));
    expect(view.queryByTestId('test-ad-google')).toBeNull();
    let settled = 0;
    act(() => void (settled = adsTestControl.settleGoogleBanners('/u/1', 'load')));
    expect(settled).toBe(1);
    expect(loaded).toHaveBeenCalledWith({ width: 300, height: 250 });
    const box = view.getByTestId('test-ad-google');
    expect([box.style.width, box.style.height, box.getAttribute('aria-label')]).toEqual(['300px', '250px', 'Test ad /u/1']);

    // The same request again asks for nothing; a fresh-request key does.
    view.rerender(<GoogleBannerAd {...props} requestOptions={{ contentUrl: 'https://x/' }} />);
    // The rerender before this passes an equal request in a new object, and its JSON fingerprint
    // is unchanged, so the effect does not run. The new key changes the fingerprint; the second
    // request takes 'fail' from the queue, which makes two requests and one failure.
    view.rerender(<GoogleBannerAd {...props} refreshKey="consent-2" />);
    act(() => void vi.advanceTimersByTime(0));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(adsTestControl.requests('google')).toHaveLength(2);
  });

  // Entries must be digits, an x and digits. Neither "fluid" nor "1x" matches, so the last text
  // gives an empty list, for which the banner falls back to 320x50.
  it.each([
    ['[300x250, 300x600]', [{ width: 300, height: 250 }, { width: 300, height: 600 }]],
    ['[320x50]', [{ width: 320, height: 50 }]],
    ['[fluid, 1x]', []],
  ])('reads the size text %s', (text, sizes) => {
    expect(parseAdSizes(text)).toEqual(sizes);
  });
});

describe('Google interstitial', () => {
  // The first show() comes before any load and only warns. The load succeeds by default, the next
  // show() is recorded and uses the ad up, and the third warns again: two warnings, one record.
  it('shows only after it has loaded, once per load', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ad = InterstitialAd.createForAdRequest('/u/i', { customTargeting: { kv_series: 'f1' } });
    const onLoaded = vi.fn();
    ad.addAdEventListener('loaded', onLoaded);
    ad.show();
    ad.load();
    act(() => void vi.advanceTimersByTime(0));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    ad.show();
    ad.show();
    expect(adsTestControl.interstitialsShown()).toEqual([{ network: 'google', unitId: '/u/i', keyValues: { kv_series: 'f1' } }]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // failNext must use the interstitial's own network name, because banners and interstitials draw
  // from separate queues.
  it('reports an error for a failed load', () => {
    adsTestControl.failNext('google-interstitial');
    const ad = InterstitialAd.createForAdRequest('/u/i');
    const onError = vi.fn();
    ad.addAdEventListener('error', onError);
    ad.load();
    act(() => void vi.advanceTimersByTime(0));
    expect([onError.mock.calls.length, ad.loaded]).toEqual([1, false]);
  });
});

// The Google Mobile Ads interstitial: created for a unit and a request, loaded,
// and shown once it has loaded. Loads and shows are recorded; whether a load
// brings an ad comes from the recording's outcome queue.
import { recordRequest, recordShow } from './recording';

export type InterstitialEventType = 'loaded' | 'error';

export interface InterstitialRequestOptions {
  customTargeting?: Record<string, unknown>;
}

export interface GoogleInterstitial {
  readonly unitId: string;
  readonly loaded: boolean;
  addAdEventListener(type: InterstitialEventType, listener: () => void): () => void;
  load(): void;
  show(): void;
}

/**
 * State lives in this closure, so every call gives an independent ad with its own listeners and
 * loaded flag.
 */
function createInterstitial(unitId: string, options: InterstitialRequestOptions): GoogleInterstitial {
  const listeners: Record<InterstitialEventType, Set<() => void>> = { loaded: new Set(), error: new Set() };
  // A shallow copy: keys the caller adds or replaces later do not reach the recorded requests and
  // shows.
  const keyValues = { ...(options.customTargeting ?? {}) };
  let loaded = false;
  const emit = (type: InterstitialEventType): void => {
    // Iterates over a copy, so a listener may add or remove listeners without changing this round.
    // One that throws is logged, and the rest still run.
    for (const listener of [...listeners[type]]) {
      try {
        listener();
      } catch (e) {
        console.error('Interstitial listener failed', e);
      }
    }
  };
  return {
    unitId,
    // A getter, because a plain property would keep the false it had at creation.
    get loaded() {
      return loaded;
    },
    addAdEventListener(type, listener) {
      listeners[type].add(listener);
      return () => void listeners[type].delete(listener);
    },
    load() {
      const outcome = recordRequest({ network: 'google-interstitial', unitId, sizes: '', contentUrl: null, neighbouringUrls: null, keyValues });
      // A held load starts no timer: neither event fires and the loaded flag keeps its value.
      if (outcome === 'hold') return;
      setTimeout(() => {
        // The flag is set before the event, so a 'loaded' listener can call show() straight away.
        // A failed reload also clears an ad that was loaded earlier.
        loaded = outcome === 'load';
        emit(loaded ? 'loaded' : 'error');
      }, 0);
    },
    show() {
      if (!loaded) {
        console.warn(`Interstitial ${unitId} is not loaded`);
        return;
      }
      // Uses the ad up: another show() needs a new successful load.
      loaded = false;
      recordShow({ network: 'google', unitId, keyValues });
    },
  };
}

export const InterstitialAd = {
  createForAdRequest(unitId: string, options: InterstitialRequestOptions = {}): GoogleInterstitial {
    return createInterstitial(unitId, options);
  },
};

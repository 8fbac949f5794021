// The display-ad SDK of the German editions: its set-up call, its one-step
// interstitial and the event bridge of its banner view. No ad network serves
// the browser, so every call is recorded for tests.
import { recordShow } from './recording';

export type VisxEventName = 'CALLBACK_AD_SIZES' | 'CALLBACK_ON_AD_LOADING_FAILED' | 'CALLBACK_ON_AD_VIDEO_FINISHED';

export interface VisxEvent {
  auid: string;
  width?: number;
  height?: number;
}

let setupIds: string[] = [];

export const VisxSdk = {
  /** Sets the SDK up for the app's id. */
  initialize(appId: string): void {
    setupIds.push(appId);
  },
  /** Loads the interstitial of the placement and puts it on screen as soon as it is there. */
  loadAndDisplayInterstitial(auid: string): void {
    recordShow({ network: 'visx', unitId: auid, keyValues: {} });
  },
};

type Handler = (event: VisxEvent) => void;
const handlers: Record<VisxEventName, Set<Handler>> = {
  CALLBACK_AD_SIZES: new Set(),
  CALLBACK_ON_AD_LOADING_FAILED: new Set(),
  CALLBACK_ON_AD_VIDEO_FINISHED: new Set(),
};

/** The banner views' event bridge: every event goes to every listener, whatever its placement. */
export const VisxViewEmitter = {
  addListener(name: VisxEventName, handler: Handler): { remove(): void } {
    const set = handlers[name];
    if (!set) throw new Error(`VIS.X: unknown event "${String(name)}"`);
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  },
};

export function emitVisxEvent(name: VisxEventName, event: VisxEvent): void {
  for (const handler of [...(handlers[name] ?? [])]) {
    try {
      handler({ ...event });
    } catch (e) {
      console.error('VIS.X listener failed', e);
    }
  }
}

export const visxControl = {
  /** Every id the SDK was set up with, in call order. */
  visxSetupIds: (): string[] => [...setupIds],
  /** Sends an event through the banner bridge, as the SDK would. */
  emitVisxEvent,
  resetVisx(): void {
    setupIds = [];
  },
};

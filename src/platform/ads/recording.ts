// What the app asked of the ad networks, and what the networks answer next.
// No ad network serves the browser: every request is recorded, and its answer
// (an ad, a failure, or nothing until a test decides) comes from a queue the
// test control fills, else from the network's default, which is an ad.

export type AdNetwork = 'google' | 'visx' | 'google-interstitial';

/** 'load' delivers an ad, 'fail' a loading failure, 'hold' nothing until a test fires an event. */
export type AdOutcome = 'load' | 'fail' | 'hold';

export interface AdRequestRecord {
  network: AdNetwork;
  unitId: string;
  /** The size text the app asked for ("[300x250, 300x600]"); "" when the network takes none. */
  sizes: string;
  contentUrl: string | null;
  neighbouringUrls: string[] | null;
  keyValues: Record<string, unknown>;
}

export interface InterstitialShowRecord {
  network: 'google' | 'visx';
  unitId: string;
  keyValues: Record<string, unknown>;
}

const DEFAULT_OUTCOMES: Record<AdNetwork, AdOutcome> = { google: 'load', visx: 'load', 'google-interstitial': 'load' };

let requests: AdRequestRecord[] = [];
let shown: InterstitialShowRecord[] = [];
let queues: Record<AdNetwork, AdOutcome[]> = { google: [], visx: [], 'google-interstitial': [] };
let defaults: Record<AdNetwork, AdOutcome> = { ...DEFAULT_OUTCOMES };
let visxSize = { width: 300, height: 250 };

function copyValues(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) out[key] = Array.isArray(value) ? [...value] : value;
  return out;
}

/** Records a request and answers the outcome it is to get. */
export function recordRequest(record: AdRequestRecord): AdOutcome {
  requests.push({
    ...record,
    neighbouringUrls: record.neighbouringUrls ? [...record.neighbouringUrls] : null,
    keyValues: copyValues(record.keyValues),
  });
  return queues[record.network].shift() ?? defaults[record.network];
}

export function recordShow(record: InterstitialShowRecord): void {
  shown.push({ ...record, keyValues: copyValues(record.keyValues) });
}

export function visxAdSize(): { width: number; height: number } {
  return { ...visxSize };
}

export const recordingControl = {
  /** Every banner and interstitial request, in call order. */
  requests(network?: AdNetwork): AdRequestRecord[] {
    return requests
      .filter((r) => network === undefined || r.network === network)
      .map((r) => ({ ...r, neighbouringUrls: r.neighbouringUrls ? [...r.neighbouringUrls] : null, keyValues: copyValues(r.keyValues) }));
  },
  /** Every interstitial put on screen, in order. */
  interstitialsShown(): InterstitialShowRecord[] {
    return shown.map((s) => ({ ...s, keyValues: copyValues(s.keyValues) }));
  },
  /** The next requests of the network get these outcomes, in order. */
  queueOutcomes(network: AdNetwork, ...outcomes: AdOutcome[]): void {
    queues[network].push(...outcomes);
  },
  /** The next `count` requests of the network fail. */
  failNext(network: AdNetwork, count = 1): void {
    queues[network].push(...Array.from({ length: count }, () => 'fail' as const));
  },
  /** The next `count` requests of the network get an ad. */
  loadNext(network: AdNetwork, count = 1): void {
    queues[network].push(...Array.from({ length: count }, () => 'load' as const));
  },
  /** The outcome of requests that find the queue empty. */
  setDefaultOutcome(network: AdNetwork, outcome: AdOutcome): void {
    defaults[network] = outcome;
  },
  /** The size a VIS.X ad reports when it loads. */
  setVisxAdSize(width: number, height: number): void {
    visxSize = { width, height };
  },
  resetRecording(): void {
    requests = [];
    shown = [];
    queues = { google: [], visx: [], 'google-interstitial': [] };
    defaults = { ...DEFAULT_OUTCOMES };
    visxSize = { width: 300, height: 250 };
  },
};

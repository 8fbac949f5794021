// The Google Mobile Ads banner view. It asks for an ad when it appears, and
// again whenever the request changes or `refreshKey` does; it draws the ad at
// the first size it was offered and reports loaded or failed.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { recordRequest } from './recording';
import { TestAdBox } from './TestAdBox';

export interface GoogleBannerRequestOptions {
  customTargeting?: Record<string, unknown>;
  contentUrl?: string;
  neighboringContentUrls?: string[];
}

export interface GoogleBannerAdProps {
  unitId: string;
  /** The accepted sizes as one text, such as "[300x250, 300x600]". */
  sizes: string;
  requestOptions: GoogleBannerRequestOptions;
  /** A new value asks for a fresh ad with the same request. */
  refreshKey?: string;
  onAdLoaded?: (size: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

/** The sizes of a size text, in order; entries that are not "<width>x<height>" are skipped. */
export function parseAdSizes(text: string): { width: number; height: number }[] {
  return text
    .replace(/^\s*\[|\]\s*$/g, '')
    .split(',')
    .map((part) => /^\s*(\d+)\s*x\s*(\d+)\s*$/i.exec(part))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ width: Number(m[1]), height: Number(m[2]) }));
}

type Settle = (outcome: 'load' | 'fail') => void;
const held = new Map<string, Set<Settle>>();

export const googleBannerControl = {
  /** Gives every banner of the unit that waits for its answer an ad or a failure; answers how many there were. */
  settleGoogleBanners(unitId: string, outcome: 'load' | 'fail'): number {
    const waiting = [...(held.get(unitId) ?? [])];
    waiting.forEach((settle) => settle(outcome));
    return waiting.length;
  },
};

export function GoogleBannerAd({ unitId, sizes, requestOptions, refreshKey, onAdLoaded, onAdFailedToLoad }: GoogleBannerAdProps): React.ReactElement {
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onAdLoaded, onAdFailedToLoad });
  callbacks.current = { onAdLoaded, onAdFailedToLoad };
  const size = parseAdSizes(sizes)[0] ?? { width: 320, height: 50 };
  const fingerprint = JSON.stringify([unitId, sizes, requestOptions, refreshKey ?? '']);

  useEffect(() => {
    setLoaded(false);
    let settled = false;
    const settle: Settle = (outcome) => {
      if (settled) return;
      settled = true;
      held.get(unitId)?.delete(settle);
      if (outcome === 'load') {
        setLoaded(true);
        callbacks.current.onAdLoaded?.({ ...size });
      } else {
        callbacks.current.onAdFailedToLoad?.(new Error(`No ad for ${unitId}`));
      }
    };
    const outcome = recordRequest({
      network: 'google',
      unitId,
      sizes,
      contentUrl: requestOptions.contentUrl ?? null,
      neighbouringUrls: requestOptions.neighboringContentUrls ?? null,
      keyValues: requestOptions.customTargeting ?? {},
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (outcome === 'hold') {
      if (!held.has(unitId)) held.set(unitId, new Set());
      held.get(unitId)!.add(settle);
    } else {
      timer = setTimeout(() => settle(outcome), 0);
    }
    return () => {
      settled = true;
      if (timer) clearTimeout(timer);
      held.get(unitId)?.delete(settle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the request's fingerprint: asks again only when what it asks for changes, not for an equal request passed as fresh objects
  }, [fingerprint]);

  return <View>{loaded ? <TestAdBox network="google" unitId={unitId} width={size.width} height={size.height} /> : null}</View>;
}

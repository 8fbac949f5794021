// The screen view a screen reports while it is shown: sent half a second after
// the last change of what it reports, so that a burst of changes while a
// screen settles is one view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries } from '@data/store';
import { analytics, type AnalyticsParams } from '@platform/firebase';

export const SCREEN_VIEW_DEBOUNCE_MS = 500;

export interface AnalyticsScreenParams {
  screenName: string;
  path: string;
  params: {
    edition: EditionRecord | null | undefined;
    series: MenuSeries | null | undefined;
    isFocused: boolean;
    pageNumber?: number | null;
    [name: string]: unknown;
  };
  additionalParams?: Record<string, unknown>;
  appeared: boolean;
}

const textOf = (value: unknown): string | number => (typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value));

/** ":name" segments take the value of that parameter when it is not empty. */
export function resolvePath(path: string, values: Record<string, unknown>): string {
  return path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = values[segment.slice(1)];
      return value === null || value === undefined || value === '' ? segment : String(value);
    })
    .join('/');
}

/** Edition code, series alias (or "all"), path, and "page/<n>" when a page number is given. */
export function screenClass(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined, path: string, pageNumber?: number | null): string {
  const alias = series?.edp?.alias || 'all';
  const parts = [getEditionCode(edition), alias, path];
  if (pageNumber !== undefined && pageNumber !== null) parts.push('page', String(pageNumber));
  return parts.join('/');
}

export function useAnalytics({ screenName, path, params, additionalParams = {}, appeared }: AnalyticsScreenParams): { setIsFromBackground: (value: boolean) => void } {
  // Each return from the background counts once, so that it reports the view again.
  const [fromBackground, setFromBackground] = useState(0);
  const { edition, series, isFocused, ...values } = params;

  const sent: AnalyticsParams = {};
  for (const [name, value] of Object.entries({ ...values, ...additionalParams })) sent[name] = textOf(value);
  const resolvedPath = resolvePath(path, { ...values, ...additionalParams });
  const signature = JSON.stringify([screenName, resolvedPath, sent, getEditionCode(edition), series?.edp?.alias ?? '', isFocused, fromBackground, appeared]);

  const latest = useRef({ edition, series, isFocused, appeared, sent, resolvedPath, pageNumber: params.pageNumber });
  latest.current = { edition, series, isFocused, appeared, sent, resolvedPath, pageNumber: params.pageNumber };

  useEffect(() => {
    if (!appeared) return undefined;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (!now.isFocused || !now.appeared || !now.edition || !now.series) return;
      analytics.logScreenView({
        ...now.sent,
        screen_name: screenName,
        screen_class: screenClass(now.edition, now.series, now.resolvedPath, now.pageNumber),
      });
    }, SCREEN_VIEW_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for every value reported; the effect reads them through `latest`
  }, [signature]);

  const setIsFromBackground = useCallback((value: boolean) => {
    if (value) setFromBackground((n) => n + 1);
  }, []);
  return { setIsFromBackground };
}

export default useAnalytics;

// Screen reports. One report makes an audience-measurement impression and an
// analytics "screen_view" event. A screen reports through `useAnalytics`,
// which waits half a second after the last change of what it reports, so that
// a screen settling (entity arriving, pages growing) is one report. The German
// brands mark a report that follows a return from the background and drop the
// echo that clearing the mark would cause.
import { useEffect, useRef, useState } from 'react';
import { getIsQtrOrZph } from '@core/brand';
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries } from '@data/store';
import { AppState, type AppStateStatus } from '@platform/appstate';
import { analytics } from '@platform/firebase';
import { send } from '@ui/utils/measurement';

export const SCREEN_VIEW_DEBOUNCE_MS = 500;

export interface AnalyticsScreenParams {
  /** The screen's name in reports ("News Browse", …). */
  screenName: string;
  /** Page path; a ":name" segment takes the value `name` of `params`. */
  path: string;
  params: {
    edition: EditionRecord | null | undefined;
    series: MenuSeries | null | undefined;
    isFocused: boolean;
    pageNumber?: number | null;
    [name: string]: unknown;
  };
  /** `pageType` and `page`: the kind of page. */
  additionalParams?: { pageType?: unknown; page?: unknown; [name: string]: unknown };
  /** The navigation shows the screen; nothing is reported while it is false. */
  appeared?: boolean;
}

export interface ScreenReport extends AnalyticsScreenParams {
  isFromBackground?: boolean;
  setIsFromBackground?: (value: boolean) => void;
}

const ENTITY_FIELDS = [
  'entityId',
  'entityType',
  'entityEventId',
  'entityEventLabel',
  'entityAuthorId',
  'entityAuthorLabel',
  'entityTeams',
  'entityTeamsLabel',
  'entityDrivers',
  'entityDriverLabels',
] as const;

// Fixed for the run: the German brands' background rule and its memory of the last report.
const germanBrands = getIsQtrOrZph();
let lastReport = { inputs: '', marked: false };

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '' || (typeof value === 'number' && Number.isNaN(value));

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value));

function fieldOf(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/** Makes one report now. */
export function setAnaliticsScreen(report: ScreenReport): void {
  const source = report.params;
  if (!source || source.isFocused !== true) return;

  // Empty values go out as "".
  const params: Record<string, unknown> = { ...source };
  for (const [name, value] of Object.entries(params)) {
    if (!isEmpty(value)) continue;
    params[name] = '';
    console.log('test test failed on key =>', name);
  }
  const { edition, series } = params;
  if (!edition || !series) return;

  const alias = textOf(fieldOf(fieldOf(series, 'edp'), 'alias'));
  const path = String(report.path ?? '')
    .split('/')
    .map((segment) => (segment.startsWith(':') ? textOf(params[segment.slice(1)]) || segment : segment))
    .join('/');
  const editionCode = textOf(getEditionCode(edition as EditionRecord));
  let screenClass = [editionCode, alias || 'all', path].join('/');
  if (params.pageNumber) screenClass += `/page/${textOf(params.pageNumber)}`;

  const extra = report.additionalParams ?? {};
  const pageType = textOf(extra.pageType);
  const page = textOf(extra.page);

  // Exactly these parameters, in this order: nothing else a screen passes goes out.
  const event: { screen_name: string; screen_class: string } & Record<string, string> = {
    screen_name: textOf(report.screenName),
    screen_class: screenClass,
    serie_id: textOf(fieldOf(series, 'race_type_id')),
    currentSeries: alias,
    pageType,
    currentEdition: editionCode,
    currentUserType: textOf(params.currentUserType),
    userid: textOf(params.userid),
  };
  for (const name of ENTITY_FIELDS) event[name] = textOf(params[name]);

  const seria = alias || 'all';
  const marked = report.isFromBackground === true;
  const inputs = JSON.stringify({ seria, pageType, page });
  if (germanBrands && inputs === lastReport.inputs && lastReport.marked && !marked) {
    // The echo of a marked report, caused by clearing its mark.
    lastReport = { inputs, marked: false };
    return;
  }

  send({ seria, pageType, page, isFromBackground: marked });
  analytics.logScreenView(event);

  if (germanBrands) {
    lastReport = { inputs, marked };
    if (marked) report.setIsFromBackground?.(false);
  }
}

function debounced<A>(run: (arg: A) => void, ms: number): (arg: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (arg) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run(arg);
    }, ms);
  };
}

// Object values trigger a report when they are replaced, as React's dependencies would.
const objectIds = new WeakMap<object, number>();
let nextObjectId = 0;

function signatureOf(params: Record<string, unknown> | null | undefined): string {
  if (!params || typeof params !== 'object') return '';
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((name) => {
        const value = params[name];
        if ((value !== null && typeof value === 'object') || typeof value === 'function') {
          let id = objectIds.get(value as object);
          if (id === undefined) {
            id = ++nextObjectId;
            objectIds.set(value as object, id);
          }
          return [name, `#${id}`];
        }
        return [name, value === undefined ? '#undefined' : typeof value === 'number' && Number.isNaN(value) ? '#NaN' : value];
      }),
  );
}

/**
 * Reports the screen whenever a value of its `params` changes, it is marked
 * as returning from elsewhere, or it appears. `setIsFromBackground(true)`
 * marks the next report.
 */
export function useAnalytics(screen: AnalyticsScreenParams): { setIsFromBackground: (value: boolean) => void } {
  const appeared = screen.appeared ?? true;
  const [isFromBackground, setIsFromBackground] = useState(() => germanBrands && screen.screenName === 'News Browse');
  const report = useRef<((arg: ScreenReport) => void) | null>(null);
  if (report.current === null) report.current = debounced(setAnaliticsScreen, SCREEN_VIEW_DEBOUNCE_MS);

  const isFocused = screen.params?.isFocused === true;
  useEffect(() => {
    if (!germanBrands || !isFocused) return undefined;
    let last: AppStateStatus = 'active';
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') setIsFromBackground(true);
      last = next;
    });
    return () => subscription.remove();
  }, [isFocused]);

  const latest = useRef(screen);
  latest.current = screen;
  const signature = signatureOf(screen.params);
  useEffect(() => {
    if (!appeared) return;
    report.current?.({ ...latest.current, isFromBackground, setIsFromBackground });
    // A pending report still runs after the screen has gone: it reports what was shown.
  }, [signature, isFromBackground, appeared]);

  return { setIsFromBackground };
}

export default useAnalytics;

// When a home widget loads its content.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import type { EditionRecord, MenuSeries } from '@data/store';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';
import type { WidgetConfig } from '../widgetConfig';

export interface WidgetLoadOptions {
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /**
   * Every configuration the load sends, always the same number of them;
   * the load waits until each one is there.
   */
  configs: readonly (WidgetConfig | null | undefined)[];
  timestump?: number;
  load: () => void;
}

/**
 * The screen's focus and the count of returns that reload, as useIsFocused
 * and useSeriesChangedWhileBlurred keep them: focus is true at mount, false
 * once the screen disappeared and true again when it reappears; the count
 * rises at the first return, and at a later one when the series alias is not
 * the one the screen had when it went away. Here the focus is only held, not
 * drawn: a widget would otherwise draw its whole content again on every
 * disappearance and return of the home screen (every article opened from it),
 * while only a return that reloads changes what it does.
 */
function useReloadingReturns(series: MenuSeries | null | undefined): { focused: MutableRefObject<boolean>; changesCount: number } {
  const [changesCount, setChangesCount] = useState(0);
  const focused = useRef(true);
  const latestSeries = useRef(series);
  latestSeries.current = series;
  const state = useRef({ wasFocused: true, firstReturn: true, seriesAtBlur: null as MenuSeries | null });

  const settle = useCallback(() => {
    const current = latestSeries.current;
    if (!current) return;
    const s = state.current;
    if (s.wasFocused && !focused.current) {
      s.wasFocused = false;
      s.seriesAtBlur = current;
    } else if (!s.wasFocused && focused.current) {
      s.wasFocused = true;
      if (current.edp?.alias !== s.seriesAtBlur?.edp?.alias || s.firstReturn) {
        s.firstReturn = false;
        setChangesCount((n) => n + 1);
      }
    }
  }, []);

  useLayoutEffect(() => {
    focused.current = true;
  }, []);
  // A series that arrives while the screen is away is the one it left with.
  useEffect(settle, [series, settle]);
  useNavigationComponentDidAppear(() => {
    focused.current = true;
    settle();
  });
  useNavigationComponentDidDisappear(() => {
    focused.current = false;
    settle();
  });
  return { focused, changesCount };
}

/**
 * Loads at mount and whenever the edition, the series, a configuration, the
 * reload stamp or the count of returns to the screen after a series change
 * (the first return counts always) changes, while the screen is focused and
 * the edition, the series and every configuration are there. A change made
 * while the screen is hidden is picked up by the return count; focus changing
 * alone does not load.
 */
export function useWidgetLoad({ edition, series, configs, timestump, load }: WidgetLoadOptions): void {
  const { focused, changesCount } = useReloadingReturns(series);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const ready = !!edition && !!series && configs.every((config) => !!config);
  useEffect(() => {
    if (!ready || !focused.current) return;
    latestLoad.current();
    // The load itself is new at every draw; only what it sends counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a widget always passes the same number of configurations, so they can stand in the list one by one
  }, [ready, focused, edition, series, changesCount, timestump, ...configs]);
}

// When a home widget loads its content.
import { useEffect, useRef } from 'react';
import type { EditionRecord, MenuSeries } from '../../../data/store';
import { useIsFocused, useSeriesChangedWhileBlurred } from '../../../ui/hooks';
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
 * Loads at mount and whenever the edition, the series, a configuration, the
 * reload stamp or the count of returns to the screen after a series change
 * (the first return counts always) changes, while the screen is focused and
 * the edition, the series and every configuration are there. A change made
 * while the screen is hidden is picked up by the return count; focus changing
 * alone does not load.
 */
export function useWidgetLoad({ edition, series, configs, timestump, load }: WidgetLoadOptions): void {
  const focused = useRef(true);
  const isFocused = useIsFocused(focused);
  const { changesCount } = useSeriesChangedWhileBlurred({ series, isFocused });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const ready = !!edition && !!series && configs.every((config) => !!config);
  useEffect(() => {
    if (!ready || !focused.current) return;
    latestLoad.current();
    // The load itself is new at every draw; only what it sends counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, edition, series, changesCount, timestump, ...configs]);
}

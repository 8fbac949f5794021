// Counts the returns to a screen that should reload it: the first return
// always, later ones only when the series changed while the screen was away.
import { useEffect, useRef, useState } from 'react';
import type { MenuSeries } from '@data/store';

export default function useSeriesChangedWhileBlurred({
  series,
  isFocused,
}: {
  series: MenuSeries | null | undefined;
  isFocused: boolean;
}): { changesCount: number } {
  const [changesCount, setChangesCount] = useState(0);
  const firstReturn = useRef(true);
  const wasFocused = useRef(true);
  const seriesAtBlur = useRef<MenuSeries | null>(null);

  useEffect(() => {
    if (!series) return;
    if (wasFocused.current && !isFocused) {
      wasFocused.current = false;
      seriesAtBlur.current = series;
    } else if (!wasFocused.current && isFocused) {
      wasFocused.current = true;
      if (series.edp?.alias !== seriesAtBlur.current?.edp?.alias || firstReturn.current) {
        firstReturn.current = false;
        setChangesCount((n) => n + 1);
      }
    }
  }, [series, isFocused]);

  return { changesCount };
}

export { useSeriesChangedWhileBlurred };

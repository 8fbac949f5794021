// When a month section shows its month's events instead of its share of the
// season: once a month other than this one is chosen, that month's load has
// run to its end, and the month's record (or its failure) is there.
import { useEffect, useRef, useState } from 'react';

export interface MonthSectionInput {
  loading: boolean;
  error: unknown;
  data: { events?: unknown } | null | undefined;
}

export interface MonthSectionView {
  isShowData: boolean;
  setIshowData: (show: boolean) => void;
  setIsVisibleCurrentMonth: (visible: boolean) => void;
}

export function useShowCorrectScheduleEvents({ loading, error, data }: MonthSectionInput): MonthSectionView {
  const [isVisibleCurrentMonth, setIsVisibleCurrentMonth] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [isShowData, setIshowData] = useState(false);
  const pending = useRef(false);

  useEffect(() => {
    if (isVisibleCurrentMonth) {
      setLoaded(false);
      setIshowData(false);
    } else if (!loading) {
      if (pending.current) {
        pending.current = false;
        setLoaded(true);
      } else {
        pending.current = true;
      }
    }
  }, [isVisibleCurrentMonth, loading]);

  useEffect(() => {
    const hasEvents = !!data && typeof data === 'object' && Array.isArray(data.events);
    if (loaded && (hasEvents || (error !== null && error !== undefined))) setIshowData(true);
  }, [loaded, data, error]);

  return { isShowData, setIshowData, setIsVisibleCurrentMonth };
}

// The link router of the screen that calls the hook: its navigation steps act
// on that screen's stack and on the series menu as it stands at this render.
// A link still waiting for the app edition when the screen goes is dropped.
import { useEffect, useRef } from 'react';
import { useNavigationComponentId } from '@platform/navigation';
import { useAppSelector } from '@data/store';
import { SERIES_UPDATING, createLinkNavigation } from './linkNavigation';
import { createLinkRouter, type GoToPageFromLink } from './router';

export function useEntityLinkNavigation(): GoToPageFromLink {
  const ownerId = useNavigationComponentId();
  const items = useAppSelector((state) => state.info.adminMenu.items);
  const currentSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const currentSeriesAlias = currentSeries ? String(currentSeries.edp?.alias ?? '') : SERIES_UPDATING;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return createLinkRouter(createLinkNavigation(ownerId, { items, currentSeriesAlias }), () => !mounted.current);
}

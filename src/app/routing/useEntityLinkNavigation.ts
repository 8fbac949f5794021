// The link router of the screen that calls the hook: its navigation steps act
// on that screen's stack and on the series menu as it stands at this render.
// A link still waiting for the app edition when the screen goes is dropped.
// The router's code comes after the start: a link followed before it is in
// fetches it at once and is routed once it has come (a failed fetch is logged
// and tried again).
import { useEffect, useRef } from 'react';
import { callWhenLoaded, lateModule } from '@platform/lateload';
import { useNavigationComponentId } from '@platform/navigation';
import { useAppSelector } from '@data/store';
import { SERIES_UPDATING } from './seriesUpdating';
import type { GoToPageFromLink } from './router';

export const lateRouter = lateModule('the link router', () => import('./routerChunk'));

export function useEntityLinkNavigation(): GoToPageFromLink {
  const ownerId = useNavigationComponentId();
  const items = useAppSelector((state) => state.info.adminMenu.items);
  const currentSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const currentSeriesAlias = currentSeries ? String(currentSeries.edp?.alias ?? '') : SERIES_UPDATING;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    lateRouter.loadAfterStart();
    return () => {
      mounted.current = false;
    };
  }, []);
  const menu = { items, currentSeriesAlias };
  const ownerGone = () => !mounted.current;
  return (url, source, isDeepLinkOrNotification) =>
    new Promise<void>((done) =>
      callWhenLoaded(lateRouter, (routing) => done(routing.createLinkRouter(routing.createLinkNavigation(ownerId, menu), ownerGone)(url, source, isDeepLinkOrNotification)), { now: true }),
    );
}

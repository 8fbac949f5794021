// The links the system opens the app with: the one it was launched with and
// every one that arrives while it runs. A link waits until the app runs in an
// edition; a link of another edition of the brand is held over the switch to
// that edition, which the root frame then routes. Only a link to one of the
// brand's own sites names an edition: any other host leaves the edition alone.
import { useEffect, useRef, useState } from 'react';
import { Linking } from '@platform/linking';
import { storage } from '@platform/storage';
import { store } from '@data/store/instance';
import { changeEdition } from '@data/admin';
import { EDITION_CHANGED_BY_CLICK } from '../bootstrap/useAppBootstrapAndReload';
import { getOwnSiteSubdomainFromUrl, setUseDeepLinkingEditionWithUrl } from '@core/edition';
import { isLinkTooLong } from '@core/linkTypes';

export function useDeepLinking(route: (url: string) => unknown, edition: unknown): void {
  // A newer link replaces one that has not been handled yet.
  const [heldUrl, setHeldUrl] = useState<string | null>(null);
  const latestRoute = useRef(route);
  latestRoute.current = route;

  useEffect(() => {
    let mounted = true;
    (async () => {
      const launchUrl = await Linking.getInitialURL();
      // A start that cut short an edition switch the user chose drops its launch link.
      const byClick = (await storage.getItem(EDITION_CHANGED_BY_CLICK)) === 'true';
      if (mounted && !byClick && launchUrl && !isLinkTooLong(launchUrl)) setHeldUrl(launchUrl);
      await storage.setItem(EDITION_CHANGED_BY_CLICK, 'false');
    })().catch((error: unknown) => console.warn('Reading the launch link failed', error instanceof Error ? error.message : String(error)));
    const subscription = Linking.addEventListener('url', (event) => {
      if (typeof event?.url === 'string' && event.url !== '' && !isLinkTooLong(event.url)) setHeldUrl(event.url);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (!heldUrl || !edition) return;
    const subdomain = getOwnSiteSubdomainFromUrl(heldUrl);
    // A path, or a host that is not one of the brand's sites, names no edition: it waits, as a link no edition has.
    if (subdomain === undefined) return;
    const state = store.getState();
    if (state.app.edition?.subdomain === subdomain) {
      latestRoute.current(heldUrl);
      setHeldUrl(null);
      return;
    }
    const linkEdition = (state.info.adminInfo.editions ?? []).find((e) => e?.subdomain === subdomain);
    // No edition has the link's site: it waits for the next edition change, or a newer link.
    if (!linkEdition) return;
    setUseDeepLinkingEditionWithUrl(linkEdition, heldUrl);
    store.dispatch(changeEdition(linkEdition));
    setHeldUrl(null);
  }, [heldUrl, edition]);
}

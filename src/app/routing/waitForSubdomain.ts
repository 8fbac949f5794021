// Links are read against the app's edition, which is missing at start and
// during an edition switch: the router waits until the edition has its site.
import { store } from '@data/store/instance';

export const SUBDOMAIN_POLL_MS = 100;

/** Resolves with the app edition's subdomain; the first look comes one tick after the call. */
export function waitForSubdomain(): Promise<string> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      const subdomain = store.getState().app.edition?.subdomain;
      if (typeof subdomain === 'string' && subdomain !== '') {
        clearInterval(timer);
        resolve(subdomain);
      }
    }, SUBDOMAIN_POLL_MS);
  });
}

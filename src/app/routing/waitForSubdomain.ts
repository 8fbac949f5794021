// Links are read against the app's edition, which is missing at start and
// during an edition switch: the router waits until the edition has its site.
// The wait ends with the site, when whoever routes the link is gone, or after
// a bound, so a start that never gets an edition leaves no timer behind.
import { store } from '@data/store/instance';
import { REQUEST_TIMEOUT_MS } from '@data/api';

export const SUBDOMAIN_POLL_MS = 100;

/**
 * How long a link waits for the app edition. A start sets the edition once
 * the reachability probe (at most 8 s) and the edition's admin-info request
 * are done, and the client gives that request up after REQUEST_TIMEOUT_MS;
 * a switch needs the same one request. Twice the client's time-out covers
 * both with room for opening the edition's database on a slow device: by
 * then the start has failed, and the link would only be routed into an
 * edition nobody asked it for.
 */
export const SUBDOMAIN_WAIT_MS = 2 * REQUEST_TIMEOUT_MS;

export interface SubdomainWait {
  /** Asked on every look: true once whoever routes the link is gone. */
  ended?: () => boolean;
  /** The bound of the wait; SUBDOMAIN_WAIT_MS unless given. */
  limitMs?: number;
}

/**
 * Resolves with the app edition's subdomain; the first look comes one tick
 * after the call. Resolves with undefined when `ended` says so or the bound
 * is reached without one.
 */
export function waitForSubdomain({ ended, limitMs = SUBDOMAIN_WAIT_MS }: SubdomainWait = {}): Promise<string | undefined> {
  return new Promise((resolve) => {
    let waitedMs = 0;
    const timer = setInterval(() => {
      waitedMs += SUBDOMAIN_POLL_MS;
      const subdomain = store.getState().app.edition?.subdomain;
      const found = typeof subdomain === 'string' && subdomain !== '';
      const gone = ended?.() === true;
      if (!gone && !found && waitedMs < limitMs) return;
      clearInterval(timer);
      resolve(found && !gone ? subdomain : undefined);
    }, SUBDOMAIN_POLL_MS);
  });
}

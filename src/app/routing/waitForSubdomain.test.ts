// The wait for the app edition's site: it ends with the site, when whoever
// routes the link is gone, or at its bound, and leaves no timer behind.
import { changeSelectedEdition } from '@data/store';
import { store } from '@data/store/instance';
import { SUBDOMAIN_POLL_MS, SUBDOMAIN_WAIT_MS, waitForSubdomain } from './waitForSubdomain';

const UK = { edition_id: 101, code: 'uk', subdomain: 'www', locale: 'en_GB', title: 'uk', flags: [] };

/** A wait whose outcome can be read at any moment. */
function watched<T>(promise: Promise<T>): { outcome(): { value: T } | 'pending' } {
  let outcome: { value: T } | 'pending' = 'pending';
  void promise.then((value) => (outcome = { value }));
  return { outcome: () => outcome };
}

beforeEach(() => {
  vi.useFakeTimers();
  store.dispatch(changeSelectedEdition(null));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waitForSubdomain', () => {
  it('resolves with the site once the edition has one, and stops its timer', async () => {
    const wait = watched(waitForSubdomain());
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_POLL_MS * 5);
    store.dispatch(changeSelectedEdition({ ...UK, subdomain: '' } as never));
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_POLL_MS * 5);
    expect(wait.outcome()).toBe('pending');
    store.dispatch(changeSelectedEdition(UK as never));
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_POLL_MS);
    expect(wait.outcome()).toEqual({ value: 'www' });
    // The store's persistence may still hold a write timer for the edition
    // just dispatched; a poll still running would set a new timer by then.
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_POLL_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at its bound when the start never gets an edition; every waiting link ends', async () => {
    const waits = Array.from({ length: 20 }, () => watched(waitForSubdomain()));
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_WAIT_MS / 2);
    expect(waits.map((w) => w.outcome())).toEqual(Array(20).fill('pending'));
    expect(vi.getTimerCount()).toBe(20);
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_WAIT_MS / 2);
    expect(waits.map((w) => w.outcome())).toEqual(Array(20).fill({ value: undefined }));
    expect(vi.getTimerCount()).toBe(0);
    // An edition that comes later finds no one waiting.
    store.dispatch(changeSelectedEdition(UK as never));
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_WAIT_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at the next look once its owner is gone, even when the site comes with it', async () => {
    let gone = false;
    const wait = watched(waitForSubdomain({ ended: () => gone }));
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_POLL_MS * 3);
    gone = true;
    store.dispatch(changeSelectedEdition(UK as never));
    await vi.advanceTimersByTimeAsync(SUBDOMAIN_POLL_MS);
    expect(wait.outcome()).toEqual({ value: undefined });
    expect(vi.getTimerCount()).toBe(0);
  });
});

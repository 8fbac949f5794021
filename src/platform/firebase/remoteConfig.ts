// Remote configuration. No remote-config service runs here: the layer keeps
// the two calls the app makes (fetch and activate, read a string value). Tests
// play the service: they set the values it would send and make fetches fail.
// Fetched values take effect only when activated, as on the real service.

let published: Record<string, string> = {};
let active: Record<string, string> = {};
let fetchFailure: Error | null = null;
let fetches = 0;

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

export const remoteConfig = {
  /** Fetches the published values and activates them; true when the active values changed. */
  async fetchAndActivate(): Promise<boolean> {
    fetches += 1;
    if (fetchFailure) throw fetchFailure;
    const changed = !sameValues(published, active);
    active = { ...published };
    return changed;
  },
  /** The active value of `key` as text; "" when there is none. */
  getString(key: string): string {
    return Object.prototype.hasOwnProperty.call(active, key) ? active[key]! : '';
  },
};

export const remoteConfigTestControl = {
  /** The values the service publishes from now on; the app sees them after its next fetch. */
  setValues(values: Record<string, string>): void {
    published = { ...values };
  },
  /** Makes every fetch fail with `error`; null ends that. */
  failFetch(error: Error | null): void {
    fetchFailure = error;
  },
  fetchCount: (): number => fetches,
  reset(): void {
    published = {};
    active = {};
    fetchFailure = null;
    fetches = 0;
  },
};

// The build settings baked into this build, and (development builds only) the
// overrides a page URL may carry, so that one build can run every brand and
// platform in the browser tests.
import type { BuildSettings, BrandKey, PlatformKey } from '../../config/settings';

export type { BuildSettings, BrandKey, PlatformKey };

export const buildSettings: BuildSettings = __KV_SETTINGS__;

let overrides: Record<string, string> | null = null;

/** Query parameters of the page URL; empty in production builds and in Node. */
export function urlOverrides(): Record<string, string> {
  if (overrides) return overrides;
  overrides = {};
  if (!buildSettings.development) return overrides;
  if (typeof window === 'undefined' || !window.location) return overrides;
  new URLSearchParams(window.location.search).forEach((value, key) => {
    overrides![key] = value;
  });
  return overrides;
}

/** Tests replace the overrides to simulate another page URL. */
export function setUrlOverridesForTests(values: Record<string, string> | null): void {
  overrides = values;
}

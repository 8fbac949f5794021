// What the race hub screen decides on its own: the page form for the series
// in view, whether its tab bar is hidden, and the series the Zephrane build is
// pinned to.
import type { MenuSeries } from '@data/store';

/** A series record the hub may use in place of the app's current series. */
export type HubSeries = MenuSeries;

const IMAGE_BASE = 'https://img.kelvane.test/series/f1';

/** The one series of the Zephrane build: its hub always shows this series' detail pages. */
export const builtInRaceHubSeries: HubSeries = {
  race_type_id: 54,
  edp: { alias: 'f1', title: 'Formula 1', race_type_edition_id: 54, is_featured: false },
  photos: {
    s1: `${IMAGE_BASE}/s1.png`,
    s2: `${IMAGE_BASE}/s2.png`,
    s3: `${IMAGE_BASE}/s3.png`,
    s4: `${IMAGE_BASE}/s4.png`,
    s5: `${IMAGE_BASE}/s5.png`,
    origin: `${IMAGE_BASE}/origin.png`,
  },
};

/** True for a category of the menu: it carries its category edition id. */
export function isCategorySeries(series: { category_edition_id?: unknown } | null | undefined): boolean {
  const id = series?.category_edition_id;
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

/**
 * The detail form shows one series: an override, or a current series that is
 * neither the all-series entry nor a category.
 */
export function detailFormFor(current: MenuSeries | null | undefined, override: HubSeries | null): boolean {
  if (override) return true;
  if (!current) return false;
  const alias = current.edp?.alias;
  return !(alias === '' || alias === undefined || alias === null) && !isCategorySeries(current);
}

/**
 * The tab bar is hidden only while the reader is inside a series chosen in the
 * hub, on the hub itself: the flag is shared by every tab's frame, so another
 * tab must get its bar back even while the override stays set.
 */
export function tabBarDisabledFor(override: HubSeries | null, hubFocused: boolean): boolean {
  return !!override && hubFocused;
}

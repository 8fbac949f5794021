// The calendar feed of a series, handed to the device's calendar. The feed
// goes out in its secure form: a plain-http base address is upgraded, except
// a loopback address of a development build (the local server speaks http).
// The alias is one path segment, encoded, so a hostile alias cannot reach
// another path or a query.

export const GOOGLE_CALENDAR_HOST = 'https://calendar.google.com';

export interface FeedOptions {
  apiBaseUrl: string;
  development: boolean;
}

function isLoopback(base: string): boolean {
  try {
    const host = new URL(base).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

/** The base address the feed is served under, https unless a development build points at a loopback server. */
export function secureFeedBase({ apiBaseUrl, development }: FeedOptions): string {
  const base = apiBaseUrl.replace(/\/+$/, '');
  if (/^https:/i.test(base)) return base;
  if (development && isLoopback(base)) return base;
  return base.replace(/^http:/i, 'https:');
}

export function feedAlias(series: { edp?: { alias?: unknown } | null } | null | undefined): string {
  const alias = series?.edp?.alias;
  return typeof alias === 'string' && alias !== '' ? alias : 'all';
}

export function feedUrl(options: FeedOptions, alias: string): string {
  return `${secureFeedBase(options)}/${encodeURIComponent(alias)}/calendar/ics.ics`;
}

/** The calendar app's own scheme for the same feed. */
export function webcalUrl(feed: string): string {
  return feed.replace(/^https?:/i, 'webcal:');
}

/** The web calendar's add-by-address page, given the feed in its secure form. */
export function googleCalendarUrl(feed: string): string {
  return `${GOOGLE_CALENDAR_HOST}/calendar/u/0/r?pli=1&cid=${encodeURIComponent(feed)}`;
}

export interface UrlOpener {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

/**
 * iOS takes the feed address itself; Android the webcal form when something
 * can open it, else the web calendar's page (also when the question fails).
 */
export async function openCalendarFeed(opener: UrlOpener, ios: boolean, options: FeedOptions, alias: string): Promise<void> {
  const feed = feedUrl(options, alias);
  try {
    if (ios) {
      await opener.openURL(feed);
      return;
    }
    const webcal = webcalUrl(feed);
    let can = false;
    try {
      can = await opener.canOpenURL(webcal);
    } catch (error) {
      console.warn('calendar feed: cannot ask about the calendar scheme:', error instanceof Error ? error.message : String(error));
    }
    await opener.openURL(can ? webcal : googleCalendarUrl(feed));
  } catch (error) {
    console.warn('calendar feed: could not open:', error instanceof Error ? error.message : String(error));
  }
}

// The one router every link goes through: deep links, push messages and the
// links tapped in article bodies, videos and comments. From the link alone it
// decides between a screen of the app (which tab, which stack, which series
// or race hub page), a switch to the edition the link belongs to, the app's
// web view screen, or a page outside the app.
import { type EditionRecord } from '@data/store';
import { store } from '@data/store/instance';
import { changeEdition } from '@data/admin';
import { useOpenLink } from '@services/recommendations';
import { getIsKelvane } from '@core/brand';
import { isIOS } from '@core/config';
import {
  addressForLog,
  brSchemeKelvane,
  getSubdomainFromUrl,
  messageForLog,
  partsOfCorrectSchemesArray,
  setUseDeepLinkingEditionWithUrl,
} from '@core/edition';
import { getTypeLinks, isLinkTooLong, isNewsLink, isOwnSiteHost, type LinkClass } from '@core/linkTypes';
import { pushTo, type LinkNavigation } from './linkNavigation';
import { brontileWwwHost, partsWithOldLinkLookup } from './oldLinks';
import { SHARE_SCHEMES, isShareLink, makerVideoSiteHost } from './sharePrefixes';
import { waitForSubdomain } from './waitForSubdomain';

/**
 * Where a link comes from: nothing for deep links, push messages and a link
 * held over an edition switch; "click" for a tap; "fromVideoDetailInfo" and
 * "fromCoralComments" for the video description and the comments page; or
 * the navigation type an iOS web view reports ("click", "formsubmit", …).
 */
import type { GoToPageFromLink, LinkSource } from '@core/linkNavigation';

export type { GoToPageFromLink, LinkSource };

/** Schemes a user expects a link to leave the app with; anything else is dropped. */
export const OUTSIDE_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:', ...SHARE_SCHEMES];

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase().concat(':');
}

/** Opens the link outside the app, unless its scheme is not one a user expects there. */
export function openOutside(url: string): void {
  const scheme = schemeOf(url);
  if (!scheme || !OUTSIDE_SCHEMES.includes(scheme)) {
    console.warn('Link not opened outside the app: scheme not allowed', addressForLog(url));
    return;
  }
  // eslint-disable-next-line react-hooks/rules-of-hooks -- useOpenLink is a plain function, not a hook
  useOpenLink(url);
}

/** The web view screen shows only secure pages of the brand's own sites, judged by the parsed host. */
export function mayOpenInWebView(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && isOwnSiteHost(parsed.host);
  } catch {
    return false;
  }
}

/** A list page with filters, which the app's screens cannot show: its query names "filters". */
export function hasFiltersQuery(url: string): boolean {
  try {
    const keys = [...new URL(url, 'https://relative.invalid').searchParams.keys()];
    return keys.some((key) => key === 'filters' || key.startsWith('filters['));
  } catch {
    return false;
  }
}

/**
 * The entity id a piece of a link names: only decimal digits, and a positive
 * whole number that survives as one. Anything else (a title, a sign, a
 * fraction, a quote, a number past 2^53) names no entity.
 */
function entityIdOf(piece: string | undefined): number | undefined {
  if (piece === undefined || !/^[0-9]{1,16}$/.test(piece)) return undefined;
  const id = Number(piece);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The id in the second-last "/" piece of the link. */
function idFromUrl(url: string): number | undefined {
  const pieces = url.split('/');
  return entityIdOf(pieces[pieces.length - 2]);
}

/** The id of a classified link: read from the piece the class took it from; none for a link without a keyword. */
function linkEntityId(parts: readonly string[], link: LinkClass): number | undefined {
  return link.entityId === 0 ? undefined : entityIdOf(parts[parts.length - 2]);
}

/** A page link inside a page ("file:///…") rebuilt on the current edition's site; undefined without one. */
function onCurrentSite(url: string, currentSubdomain: string): string | undefined {
  const host =
    currentSubdomain === 'br' ? brSchemeKelvane : partsOfCorrectSchemesArray.find((h) => h.split('.')[0] === currentSubdomain);
  return host ? `https://${host}/${url.slice('file:///'.length)}` : undefined;
}

function lastEditionWithSubdomain(subdomain: string): EditionRecord | undefined {
  const editions = store.getState().info.adminInfo.editions ?? [];
  for (let i = editions.length - 1; i >= 0; i -= 1) if (editions[i]?.subdomain === subdomain) return editions[i];
  return undefined;
}

/** Tells the router that whoever routes the link is gone (its screen unmounted): a waiting link is dropped. */
export type OwnerGone = () => boolean;

async function route(nav: LinkNavigation, url: string, givenSource: LinkSource, flag: boolean, ownerGone?: OwnerGone): Promise<void> {
  const parts = await partsWithOldLinkLookup(url);
  const link: LinkClass = getTypeLinks(parts);
  // A detail screen opens only for an id that names an entity; without one the list of the link's kind opens.
  const entityId = linkEntityId(parts, link);
  let source = givenSource;

  const webView = (parentID: number, push: (request: Parameters<typeof pushTo>[0]) => void) => {
    if (!mayOpenInWebView(url)) {
      openOutside(url);
      return;
    }
    push({ screenName: 'WebViewScreen', passProps: { url }, parentID, isDeepLinkOrNotification: flag });
  };

  if (hasFiltersQuery(url) && link.type !== 'photos') {
    webView(0, nav.correctPush);
    return;
  }

  if (source === 'fromVideoDetailInfo') {
    if (link.type !== 'news') {
      webView(3, pushTo);
      return;
    }
    const id = idFromUrl(url);
    if (id === undefined) console.warn('Link not opened: the news link names no article id', addressForLog(url));
    else pushTo({ screenName: 'ArticleDetailScreen', passProps: { id }, parentID: 0 });
    return;
  }

  if (source === 'fromCoralComments') {
    // Only an article link names an article; any other link from the comments goes on as a tap.
    const id = idFromUrl(url);
    if (link.type === 'news' && id !== undefined) {
      nav.correctPush({ screenName: 'ArticleDetailScreen', passProps: { id }, parentID: 0 });
      return;
    }
    source = 'click';
  }

  if (isIOS && source && source !== 'click') {
    // Navigations the page starts by itself (reloads, frames, …) are not taps: only share buttons leave.
    if (source === 'formsubmit') return;
    const bareVideoSite = parts[0]!.endsWith(makerVideoSiteHost) && !parts[1];
    if (isShareLink(url) || bareVideoSite) openOutside(url);
    return;
  }

  const currentSubdomain = await waitForSubdomain({ ended: ownerGone });
  if (currentSubdomain === undefined) {
    // A screen that is gone has no stack to route on; a start that never got an edition has no edition to route in.
    if (!ownerGone?.()) console.warn('Link not routed: the app has no edition', addressForLog(url));
    return;
  }
  let linkSubdomain = getSubdomainFromUrl(url) ?? currentSubdomain;
  // The staging and test sites of an edition count as the edition's site.
  if (linkSubdomain.endsWith('-s') || linkSubdomain.endsWith('-q')) linkSubdomain = linkSubdomain.slice(0, -2);
  const ofAnotherEdition = linkSubdomain !== currentSubdomain;
  const linkEdition = ofAnotherEdition ? lastEditionWithSubdomain(linkSubdomain) : undefined;

  if (!link.isCorrectScheme && !url.startsWith('/')) {
    if (!url.startsWith('file:///')) {
      openOutside(url);
      return;
    }
    const rebuilt = onCurrentSite(url, currentSubdomain);
    if (rebuilt) openOutside(rebuilt);
    else console.warn('Page link not opened: no site for the edition', currentSubdomain, addressForLog(url));
    return;
  }

  if (linkEdition && link.type !== '' && !isNewsLink(parts, link)) {
    if (getIsKelvane()) {
      // Held until the app runs in that edition; the root frame then routes it.
      setUseDeepLinkingEditionWithUrl(linkEdition, url);
      store.dispatch(changeEdition(linkEdition));
    } else {
      openOutside(url);
    }
    return;
  }

  if (parts.length === 1 || parts[1]!.startsWith('?') || (parts.length === 2 && parts[1] === '')) {
    nav.goToPage(entityId, link.alias, 'Article', 'ArticlesBrowseScreen', flag);
    return;
  }

  switch (link.type) {
    case 'news':
    case 'category': {
      const brontileOnItsSite = url.startsWith(`https://${brontileWwwHost}`) && currentSubdomain === 'brontile';
      if (ofAnotherEdition && !brontileOnItsSite) openOutside(url);
      else nav.goToPage(entityId, link.alias, 'Article', 'ArticlesBrowseScreen', flag);
      return;
    }
    case 'photos':
      if (url.includes('?')) webView(2, nav.correctPush);
      else nav.goToPage(entityId, link.alias, 'Photo', 'PhotoGalleriesBrowseScreen', flag);
      return;
    case 'photo':
      nav.goToPage(entityId, link.alias, 'Photo', 'PhotoGalleriesBrowseScreen', flag);
      return;
    case 'video':
    case 'videos':
      nav.goToPage(entityId, link.alias, 'Video', 'VideosBrowseScreen', flag);
      return;
    case 'schedule':
      nav.goToSchedule({ alias: link.alias });
      return;
    case 'results':
      nav.goToResults({ arrPartsOfUrl: parts, typeIndex: link.typeIndex, alias: link.alias });
      return;
    case 'standings':
      nav.goToStandings({ arrPartsOfUrl: parts, typeIndex: link.typeIndex, alias: link.alias });
      return;
    default:
      if (link.isCorrectScheme) webView(0, nav.correctPush);
      else if (url.startsWith('/')) openOutside(url);
  }
}

/** The router over one screen's navigation steps; callers never wait for it. */
export function createLinkRouter(nav: LinkNavigation, ownerGone?: OwnerGone): GoToPageFromLink {
  return async function goToPageFromLink(url, source, isDeepLinkOrNotification) {
    if (!url || typeof url !== 'string') return;
    // Refused before any parsing: no real link is this long, and a hostile one must not reach the parsers.
    if (isLinkTooLong(url)) return;
    try {
      await route(nav, url, source, isDeepLinkOrNotification === true, ownerGone);
    } catch (error) {
      console.error('Routing a link failed', addressForLog(url), messageForLog(error instanceof Error ? error.message : String(error), url));
    }
  };
}

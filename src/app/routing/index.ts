export { getTypeLinks, isNewsLink, isOwnSiteHost, setArrPartsOfUrlWithoutMapUrl, type LinkClass, type LinkType } from '@core/linkTypes';
export { brontileWwwHost, oldLinkClient, oldLinkLookupUrl, oldLinkOf, partsWithOldLinkLookup } from './oldLinks';
export { SHARE_PREFIXES, SHARE_SCHEMES, isShareLink, makerVideoSiteHost } from './sharePrefixes';
export { SUBDOMAIN_POLL_MS, SUBDOMAIN_WAIT_MS, waitForSubdomain, type SubdomainWait } from './waitForSubdomain';
export {
  SERIES_UPDATING,
  createLinkNavigation,
  pushTo,
  setParsedSessionType,
  type EntityKind,
  type LinkNavigation,
  type LinkPartsArgs,
  type ListScreenName,
  type MenuSnapshot,
  type PushRequest,
  type RaceHubValue,
} from './linkNavigation';
export {
  OUTSIDE_SCHEMES,
  createLinkRouter,
  hasFiltersQuery,
  mayOpenInWebView,
  openOutside,
  type GoToPageFromLink,
  type LinkSource,
  type OwnerGone,
} from './router';
export { useEntityLinkNavigation } from './useEntityLinkNavigation';
export { useDeepLinking } from './useDeepLinking';

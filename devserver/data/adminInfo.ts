// The admin info record: the configuration an app gets for the edition it
// asks for. The record lists the editions of that edition's brand and names
// the asked-for edition as current; a request without a known edition gets
// the default edition (see editions.ts), which leaves the app free to pick
// one by device locale.
import { advertisingSlotsFor, interstitialFor, type PlatformName } from './adSlots';
import { editionListFor, editionRecord, SITE_DOMAINS, type EditionDef } from './editions';
import { widgetsFor } from './widgets';

export interface AdminInfoInput {
  edition: EditionDef;
  platform: PlatformName;
  /** This server's own origin, e.g. "http://127.0.0.1:8787": the account service's domain. */
  baseUrl: string;
  /** The origin picture addresses are built on. */
  origin: string;
}

const PAGER = {
  article: { page_size: 20 },
  photo: { page_size: 30 },
  video: { page_size: 20 },
  'video-latest': { page_size: 6 },
  event: { page_size: 12 },
  favorites: { page_size: 20 },
};

const APPLICATION_VERSIONS = {
  ios_min_version: '4.0.0',
  ios_next_min_version: '4.8.0',
  android_min_version: '4.0.0',
  android_next_min_version: '4.8.0',
};

const COMMENTS: Readonly<Record<string, { type: 'coral' | 'spotim' | 'disqus' }>> = {
  uk: { type: 'coral' },
  de: { type: 'coral' },
  fr: { type: 'disqus' },
  es: { type: 'spotim' },
  qtr: { type: 'coral' },
  zphn: { type: 'coral' },
};

const PICTURES_SIZES = {
  mgl: {
    s1: { w: 160, h: 90 },
    s4: { w: 640, h: 360 },
    s8: { w: 400, h: 300 },
  },
};

/**
 * The pages the app's menu opens, the same for every edition of every brand:
 * templates whose "%s" takes the edition's subdomain (the network page takes
 * "www"), and the privacy pages by edition code, the second brand's under its
 * own key, "all" for the rest. The local server serves each (routes/sitePages.ts).
 */
function staticLinks() {
  const main = SITE_DOMAINS.kelvane;
  return {
    feedback: `https://%s.${main}/info/feedback/`,
    about: `https://%s.${main}/info/about/`,
    terms_conditions: `https://%s.${main}/info/terms/`,
    about_kelvane_network: `https://%s.${main}/network/`,
    privacy_policy: {
      all: `https://www.${main}/info/privacy/`,
      de: `https://de.${main}/info/datenschutz/`,
      qtr: `https://www.${SITE_DOMAINS.quintarra}/datenschutz/`,
      zphn: `https://www.${SITE_DOMAINS.zephrane}/datenschutz/`,
      brontile: `https://www.${SITE_DOMAINS.brontile}/info/privacy-policy/`,
    },
  };
}

export function adminInfoFor({ edition, platform, baseUrl, origin }: AdminInfoInput) {
  const list = editionListFor(edition);
  const codes = new Set(list.map((e) => e.code));
  const comments = Object.fromEntries(Object.entries(COMMENTS).filter(([code]) => codes.has(code)));
  return {
    editions: {
      editions: list.map((e) => editionRecord(e, origin)),
      current_edition: editionRecord(edition, origin),
    },
    advertising_slots: advertisingSlotsFor(edition, platform),
    widgets: widgetsFor(edition, origin),
    pager: PAGER,
    // The account service is served by this same server.
    auth: { kvnw: { domain: new URL(baseUrl).host } },
    application_versions: APPLICATION_VERSIONS,
    comments,
    staticLinks: staticLinks(),
    pictures_sizes: PICTURES_SIZES,
    interstitial: interstitialFor(edition, platform),
  };
}

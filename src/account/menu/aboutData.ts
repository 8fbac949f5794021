// The rows of the dashboard menu for the running brand: four sections built
// from the current edition, the signed-in user and the admin info's static
// links. A row whose page the admin info does not give (a static link that is
// missing or not a web address) is left out rather than opening nothing.
import { getIsBrontile, getIsQtrOrZph, getIsZephrane, setAditionalSettingsForProjects } from '@core/brand';
import { isS } from '@core/config';
import type { UserData } from '@data/store';
import { OTPublisherProcessorHelper } from '@services/consent';
import { logsEnabled, onShake } from '@services/diagnostics';
import { displayName } from '../webViewRules';
import {
  BRONTILE_SITE,
  BRONTILE_STAGING_SITE,
  QUINTARRA_FAN_SHOP,
  QUINTARRA_MOBILE_SITE,
  ZEPHRANE_FAN_SHOP,
  ZEPHRANE_MOBILE_SITE,
  affiliateTicketLink,
} from './siteLinks';

export type AboutScreenType = 'InAppBrowser' | 'auth' | 'WebViewScreen' | 'Action';

/** One row of the menu; a field a row does not need is absent. */
export interface AboutMenuItem {
  /** Names the row for tests and the list, whatever the language. */
  id: string;
  icon?: string;
  title: string;
  description?: string;
  route?: string;
  screenType?: AboutScreenType;
  screenName?: string;
  action?: (() => void) | 'sign_out';
}

export interface AboutSection {
  /** "preferences", "account", "help_and_support" or "about". */
  id: string;
  title: string;
  data: AboutMenuItem[];
}

/** What the rows need of the message formatter. */
export interface MenuIntl {
  formatMessage(descriptor: { id: string; defaultMessage?: string }): string;
}

export interface AboutDataInput {
  intl: MenuIntl;
  userData: UserData | null | undefined;
  staticLinks: Record<string, unknown> | null | undefined;
  subdomain: string | null | undefined;
  currentEditionCode: string | null | undefined;
  isLumoraEdition: boolean;
  kvnwDomain: string | null | undefined;
}

/** The marker of the edition row, drawn as the current edition's title. */
export const EDITION_ROW_MARKER = 'Global';
/** The title of the diagnostics row; never translated. */
export const LOGS_ROW_TITLE = 'Logs';
/** The static links of the admin info that the menu reads. */
export const STATIC_LINK_KEYS = ['feedback', 'about', 'terms_conditions', 'about_kelvane_network', 'privacy_policy'] as const;

// Brand facts, fixed for the run.
const isBrontile = getIsBrontile();
const isZephrane = getIsZephrane();
const isGerman = getIsQtrOrZph();
const isMainBrand = !isBrontile && !isGerman;
/** The second brand's key in the privacy links. */
const brontilePrivacyKey = isS ? 'brontile-s' : 'brontile';

/** The privacy page for an edition: its own entry when the links have one, else the "all" entry. */
export function getPrivacyPolicyLink({
  privacyPolicyLinks,
  currentEditionCode,
}: {
  privacyPolicyLinks: unknown;
  currentEditionCode: string | null | undefined;
}): unknown {
  if (privacyPolicyLinks === null || typeof privacyPolicyLinks !== 'object' || Array.isArray(privacyPolicyLinks)) return undefined;
  const links = privacyPolicyLinks as Record<string, unknown>;
  if (typeof currentEditionCode === 'string' && Object.hasOwn(links, currentEditionCode)) return links[currentEditionCode];
  return Object.hasOwn(links, 'all') ? links.all : undefined;
}

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^/?#\s]/i.test(value);

/** A web address, or undefined for anything else. */
const webAddress = (value: unknown): string | undefined => (isWebAddress(value) ? value : undefined);

/** The template with its first "%s" replaced; undefined when the template is no web address. */
function fillTemplate(template: unknown, value: string): string | undefined {
  if (typeof template !== 'string') return undefined;
  return webAddress(template.replace('%s', () => value));
}

/** Whether the user record counts as signed in: it exists and has an e-mail. */
export function isSignedIn(userData: UserData | null | undefined): boolean {
  return Boolean(userData && typeof userData.email === 'string' && userData.email !== '');
}

/** Rows whose route is missing are dropped; the rest keep their order. */
const present = (rows: (AboutMenuItem | false | null | undefined | '')[]): AboutMenuItem[] =>
  rows.filter((row): row is AboutMenuItem => Boolean(row));

/** The four sections of the menu: preferences, account, help and support, about. */
export function getAboutData({ intl, userData, staticLinks, subdomain, currentEditionCode, isLumoraEdition, kvnwDomain }: AboutDataInput): AboutSection[] {
  const t = (id: string, defaultMessage?: string): string => intl.formatMessage(defaultMessage === undefined ? { id } : { id, defaultMessage });
  const links = staticLinks ?? {};
  const sub = typeof subdomain === 'string' ? subdomain : '';
  const code = typeof currentEditionCode === 'string' ? currentEditionCode : '';
  const signedIn = isSignedIn(userData);
  const sellsTickets = (isMainBrand && code === 'de') || isGerman;

  const preferences = present([
    logsEnabled && { id: 'logs', title: LOGS_ROW_TITLE, screenType: 'Action', action: onShake },
    isMainBrand && { id: 'edition', icon: 'globe', title: EDITION_ROW_MARKER, description: t('your_edition'), route: 'EditionsScreen' },
    { id: 'notifications', icon: 'notifications', title: t('notifications'), route: 'NotificaitonsScreen' },
    isGerman && {
      id: 'liveticker',
      title: t('Zephrane-Liveticker', isZephrane ? 'Zephrane-Liveticker' : 'Zephrane Live-Ticker'),
      route: isZephrane
        ? `${ZEPHRANE_MOBILE_SITE}/liveticker/zephrane-liveticker.php`
        : `${QUINTARRA_MOBILE_SITE}/zephrane/live/ticker/zephrane-liveticher.php`,
      screenType: 'InAppBrowser',
    },
    sellsTickets && {
      id: 'tickets',
      title: t('Tickets', 'Tickets'),
      route: affiliateTicketLink(isZephrane ? '/de/f1/' : '/de'),
      screenType: 'InAppBrowser',
    },
    sellsTickets && { id: 'fanshop', title: t('Fanshop', 'Fanshop'), route: isZephrane ? ZEPHRANE_FAN_SHOP : QUINTARRA_FAN_SHOP, screenType: 'InAppBrowser' },
  ]);

  const login: AboutMenuItem = signedIn
    ? {
        id: 'login',
        icon: 'login',
        title: displayName(userData) || t('login'),
        screenType: 'WebViewScreen',
        route: `https://${kvnwDomain ?? ''}/login`,
        screenName: isLumoraEdition ? 'account' : 'login',
      }
    : { id: 'login', icon: 'login', title: displayName(userData) || t('login'), screenType: 'auth' };
  const account = present([
    login,
    { id: 'sign_out', title: signedIn ? t('sign_out') : t('register'), action: 'sign_out' },
    signedIn && { id: 'favorite', icon: 'save', title: t('favorite'), route: 'FavoriteScreen' },
  ]);

  // Every value is worked out before the brand's is picked; an empty one falls back to the main brand's.
  const feedbackRoute = setAditionalSettingsForProjects<string | undefined>({
    kelvane: fillTemplate(links.feedback, sub),
    brontile: `${BRONTILE_SITE}/info/feedback/`,
    quintarra: `${QUINTARRA_MOBILE_SITE}/kontakt`,
    zephrane: `${ZEPHRANE_MOBILE_SITE}/kontakt`,
  });
  const help = present([feedbackRoute && { id: 'feedback', title: t('leave_feedback'), screenType: 'WebViewScreen', screenName: 'feedback', route: feedbackRoute }]);

  const germanSite = isZephrane ? ZEPHRANE_MOBILE_SITE : QUINTARRA_MOBILE_SITE;
  const siteRoute = setAditionalSettingsForProjects<string | undefined>({
    kelvane: fillTemplate(links.about, sub),
    brontile: `${isS ? BRONTILE_STAGING_SITE : BRONTILE_SITE}/info/about-edition/`,
    quintarra: `${QUINTARRA_MOBILE_SITE}/`,
    zephrane: `${ZEPHRANE_MOBILE_SITE}/`,
  });
  const siteTitle = setAditionalSettingsForProjects({
    kelvane: t('kelvane', 'kelvane'),
    brontile: t('brontile', 'brontile'),
    quintarra: t('Mobile Website', 'Mobile Website'),
    zephrane: t('Mobile Website', 'Mobile Website'),
  });
  const networkRoute = fillTemplate(links.about_kelvane_network, 'www');
  const termsRoute = setAditionalSettingsForProjects<string | undefined>({
    kelvane: fillTemplate(links.terms_conditions, sub),
    brontile: `${BRONTILE_SITE}/info/terms-of-use/`,
    quintarra: `${QUINTARRA_MOBILE_SITE}/download/app-statics/qtr/nutzungsbedingungen-qtr.html`,
    zephrane: `${QUINTARRA_MOBILE_SITE}/download/app-statics/zphn/nutzungsbedingungen-zphn.html`,
  });
  const privacyRoute = setAditionalSettingsForProjects<string | undefined>({
    kelvane: webAddress(getPrivacyPolicyLink({ privacyPolicyLinks: links.privacy_policy, currentEditionCode: code })),
    brontile: webAddress(getPrivacyPolicyLink({ privacyPolicyLinks: links.privacy_policy, currentEditionCode: brontilePrivacyKey })),
    quintarra: `${QUINTARRA_MOBILE_SITE}/download/app-statics/qtr/datenschutz-qtr.html`,
    zephrane: `${QUINTARRA_MOBILE_SITE}/download/app-statics/zphn/datenschutz-zphn.html`,
  });
  const about = present([
    isGerman && { id: 'imprint', title: t('impint_and_contact', 'Imprint & contact'), screenType: 'WebViewScreen', screenName: 'contact', route: `${germanSite}/impressum` },
    siteRoute && { id: 'site', title: siteTitle, screenType: isBrontile ? 'WebViewScreen' : 'InAppBrowser', screenName: 'about-us', route: siteRoute },
    networkRoute && { id: 'network', title: t('kelvane_network'), screenType: 'WebViewScreen', screenName: 'kelvane-network', route: networkRoute },
    termsRoute && { id: 'terms', title: t('terms_and_conditions', 'terms_and_conditions'), screenType: 'WebViewScreen', screenName: 'terms-of-use', route: termsRoute },
    privacyRoute && {
      id: 'privacy',
      title: isGerman ? t('Datenschutzerklärung', 'Datenschutzerklärung') : t('privacy_policy'),
      screenType: 'WebViewScreen',
      screenName: 'privacy-policy',
      route: privacyRoute,
    },
    {
      id: 'cookie_settings',
      title: isGerman ? t('Datenschutz-Voreinstellungen', 'Datenschutz-Voreinstellungen') : t('cookie_settings'),
      screenType: 'Action',
      action: openPrivacySettings,
    },
  ]);

  return [
    { id: 'preferences', title: t('preferences'), data: preferences },
    { id: 'account', title: t('account'), data: account },
    { id: 'help_and_support', title: t('help_and_support'), data: help },
    { id: 'about', title: t('about'), data: about },
  ];
}

/** The static links the running brand's rows read that are missing or no web address (those rows are left out). */
export function unusableStaticLinks(staticLinks: Record<string, unknown> | null | undefined, currentEditionCode: string): string[] {
  const links = staticLinks ?? {};
  const read: string[] = isMainBrand ? [...STATIC_LINK_KEYS] : isBrontile ? ['about_kelvane_network', 'privacy_policy'] : ['about_kelvane_network'];
  return read.filter((key) => {
    if (key !== 'privacy_policy') return fillTemplate(links[key], 'www') === undefined;
    const edition = isBrontile ? brontilePrivacyKey : currentEditionCode;
    return webAddress(getPrivacyPolicyLink({ privacyPolicyLinks: links.privacy_policy, currentEditionCode: edition })) === undefined;
  });
}

function openPrivacySettings(): void {
  OTPublisherProcessorHelper.openSettings();
}

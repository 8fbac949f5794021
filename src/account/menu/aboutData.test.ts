// The menu's rows per brand, edition and sign-in, the privacy link choice,
// rows of missing static links, and what a press on each kind of row does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';
import { READER, STATIC_LINKS } from './testKit';

/**
 * The package id is the only device fact that differs between brands here, so it is what makes the
 * freshly imported modules take one brand or another.
 */
const PACKAGES = { kelvane: 'com.kelvane.app', brontile: 'com.brontile.release', quintarra: 'com.hlv.quintarra', zephrane: 'de.zephrane' } as const;
type Brand = keyof typeof PACKAGES;


// Only ids with a text are translated; the rest show their default, else the id.
const intl = {
  // A text in the table wins over the caller's default. Asking for impint_and_contact with the
  // default "Imprint & contact" shows that default, while leave_feedback has neither text nor
  // default and shows its own id, which is why some expected titles below look like keys.
  formatMessage: ({ id, defaultMessage }: { id: string; defaultMessage?: string }) =>
    ({ notifications: 'Notifications', login: 'Log in', register: 'Register', sign_out: 'Sign out', favorite: 'Saved', your_edition: 'Your edition' })[id] ??
    defaultMessage ??
    id,
};


async function load(brand: Brand) {
  // The facts must be set before the import: aboutData works out its brand constants once, while
  // it is being evaluated.
  deviceTestControl.setFacts({ packageId: PACKAGES[brand], platform: 'ios' });
  // Drops the cached modules, so the import below evaluates aboutData again. Without it, the
  // second brand loaded in this file would still get the first brand's constants.
  vi.resetModules();
  const data = await import('./aboutData');
  const diagnostics = await import('@services/diagnostics');
  return { ...data, diagnostics };
}

type Loaded = Awaited<ReturnType<typeof load>>;
/**
 * Defaults describe a signed-out reader of the uk edition. The overrides are spread last, so an
 * explicit null, as for staticLinks below, replaces the default.
 */
const build = (m: Loaded, over: Partial<Parameters<Loaded['getAboutData']>[0]> = {}) =>
  m.getAboutData({ intl, userData: null, staticLinks: STATIC_LINKS, subdomain: 'www', currentEditionCode: 'uk', isLumoraEdition: false, kvnwDomain: 'accounts.kelvane.test', ...over });
/**
 * One string per section pins both the rows and their order. A section without rows still appears,
 * as its id, a colon and a trailing space.
 */
const ids = (sections: ReturnType<Loaded['getAboutData']>) => sections.map((s) => `${s.id}: ${s.data.map((r) => r.id).join(' ')}`);
/**
 * Searches across all sections and gives undefined for a row that was left out, so a test can
 * check for absence as well as content.
 */
const row = (sections: ReturnType<Loaded['getAboutData']>, id: string) => sections.flatMap((s) => s.data).find((r) => r.id === id);

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
  // Restoring mocks does not remove module mocks registered with doMock; each has to be
  // unregistered by path, or a later load would import the mocked module.
  vi.doUnmock('@services/recommendations');
  vi.doUnmock('@platform/navigation');
  vi.doUnmock('@services/analytics');
  vi.doUnmock('@services/consent');
  vi.doUnmock('../auth');
});

describe('getAboutData', () => {
  // On the main brand, tickets and fanshop depend on the edition code: "de" has them, "uk" does
  // not. The German brands have them whatever the code. The favorite row follows the user, so it
  // appears only in the READER cases.
  it.each([
    ['kelvane', 'uk', null, ['preferences: edition notifications', 'account: login sign_out', 'help_and_support: feedback', 'about: site network terms privacy cookie_settings']],
    ['kelvane', 'de', READER, ['preferences: edition notifications tickets fanshop', 'account: login sign_out favorite', 'help_and_support: feedback', 'about: site network terms privacy cookie_settings']],
    ['brontile', 'uk', READER, ['preferences: notifications', 'account: login sign_out favorite', 'help_and_support: feedback', 'about: site network terms privacy cookie_settings']],
    ['quintarra', 'qtr', null, ['preferences: notifications liveticker tickets fanshop', 'account: login sign_out', 'help_and_support: feedback', 'about: imprint site network terms privacy cookie_settings']],
    ['zephrane', 'zphn', READER, ['preferences: notifications liveticker tickets fanshop', 'account: login sign_out favorite', 'help_and_support: feedback', 'about: imprint site network terms privacy cookie_settings']],
  ] as const)('%s in edition %s, user %o', async (brand, code, user, expected) => {
    const m = await load(brand);
    const sections = build(m, { currentEditionCode: code, subdomain: code === 'de' ? 'de' : 'www', userData: user });
    expect(ids(sections)).toEqual(expected);
    // The formatter has no text for these four ids and the menu passes no default, so the titles
    // come out equal to the section ids.
    expect(sections.map((s) => s.title)).toEqual(['preferences', 'account', 'help_and_support', 'about']);
  });

  it('main brand: the edition row, the templates filled with the subdomain, the German shops in edition "de"', async () => {
    const m = await load('kelvane');
    const sections = build(m, { currentEditionCode: 'de', subdomain: 'de' });
    // Compared with toEqual, so an additional field with a value, such as a screenType, would
    // fail. "Global" is the fixed marker of the row and does not pass through the formatter.
    expect(row(sections, 'edition')).toEqual({ id: 'edition', icon: 'globe', title: 'Global', description: 'Your edition', route: 'EditionsScreen' });
    expect(row(sections, 'notifications')).toEqual({ id: 'notifications', icon: 'notifications', title: 'Notifications', route: 'NotificaitonsScreen' });
    expect(row(sections, 'feedback')).toMatchObject({ route: 'https://de.kelvane.test/info/feedback/', screenType: 'WebViewScreen', screenName: 'feedback', title: 'leave_feedback' });
    expect(row(sections, 'site')).toMatchObject({ route: 'https://de.kelvane.test/info/about/', screenType: 'InAppBrowser', screenName: 'about-us', title: 'kelvane' });
    // The network template is filled with "www", not with the subdomain, so the German edition
    // still leads to the www host.
    expect(row(sections, 'network')).toMatchObject({ route: 'https://www.kelvane.test/network/', screenType: 'WebViewScreen', screenName: 'kelvane-network' });
    expect(row(sections, 'terms')).toMatchObject({ route: 'https://de.kelvane.test/info/terms/', screenName: 'terms-of-use', title: 'terms_and_conditions' });
    // The privacy address is looked up by edition code and is not a template; the subdomain plays
    // no part in it.
    expect(row(sections, 'privacy')).toMatchObject({ route: 'https://de.kelvane.test/info/datenschutz/', screenName: 'privacy-policy', title: 'privacy_policy' });
    expect(row(sections, 'cookie_settings')).toMatchObject({ title: 'cookie_settings', screenType: 'Action' });
    const fanshop = row(sections, 'fanshop')!;
    // The shop is chosen by brand, not edition: anything but Zephrane gets the Quintarra shop, and
    // that includes the main brand in edition "de".
    expect(fanshop).toMatchObject({ screenType: 'InAppBrowser', route: 'https://shop.quintarra.test/' });
    const tickets = new URL(row(sections, 'tickets')!.route!);
    expect(tickets.pathname).toBe('/cread.php');
    expect(tickets.search).toBe(`?awinmid=21865&awinaffid=1028812&clickref=article&ued=${encodeURIComponent('https://tickets.kelvane.test/de')}`);
    expect(tickets.search.endsWith('%2Fde')).toBe(true);
  });

  it('second brand: its own pages, the brand site in the web view, the main brand titles, its privacy key', async () => {
    const m = await load('brontile');
    // The edition code stays "uk" here, yet the privacy link is looked up under the brand's own
    // key, so the edition has no influence on it.
    const sections = build(m);
    expect(row(sections, 'feedback')!.route).toBe('https://www.brontile.test/info/feedback/');
    expect(row(sections, 'site')).toMatchObject({ route: 'https://www.brontile.test/info/about-edition/', screenType: 'WebViewScreen', title: 'brontile' });
    expect(row(sections, 'terms')!.route).toBe('https://www.brontile.test/info/terms-of-use/');
    expect(row(sections, 'privacy')).toMatchObject({ route: 'https://www.brontile.test/privacy/', title: 'privacy_policy' });
    expect(row(sections, 'cookie_settings')!.title).toBe('cookie_settings');
  });

  // Ticket paths are listed in encoded form, as they stand inside the affiliate link: "/de/f1/"
  // becomes "%2Fde%2Ff1%2F". The last column is the base address shared by the feedback, imprint
  // and site rows.
  it.each([
    ['quintarra', 'Zephrane Live-Ticker', 'https://m.quintarra.test/zephrane/live/ticker/zephrane-liveticher.php', '%2Fde', 'https://shop.quintarra.test/', 'https://m.quintarra.test'],
    ['zephrane', 'Zephrane-Liveticker', 'https://m.zephrane.test/liveticker/zephrane-liveticker.php', '%2Fde%2Ff1%2F', 'https://shop.zephrane.test/', 'https://m.zephrane.test'],
  ] as const)('%s: German titles, its mobile site, and terms and privacy on the Quintarra mobile site', async (brand, ticker, tickerRoute, ticketPath, shop, site) => {
    const m = await load(brand);
    const sections = build(m, { currentEditionCode: brand === 'zephrane' ? 'zphn' : 'qtr' });
    // Both brands ask for the same message id and differ only in the default they pass, so this
    // title shows the default of the running brand.
    expect(row(sections, 'liveticker')).toMatchObject({ title: ticker, route: tickerRoute, screenType: 'InAppBrowser' });
    expect(row(sections, 'tickets')!.route!.endsWith(ticketPath)).toBe(true);
    expect(row(sections, 'fanshop')!.route).toBe(shop);
    expect(row(sections, 'feedback')!.route).toBe(`${site}/kontakt`);
    expect(row(sections, 'imprint')).toMatchObject({ title: 'Imprint & contact', route: `${site}/impressum`, screenName: 'contact' });
    expect(row(sections, 'site')).toMatchObject({ title: 'Mobile Website', route: `${site}/`, screenType: 'InAppBrowser' });
    const code = brand === 'zephrane' ? 'zphn' : 'qtr';
    // The host is the same for both brands; only the folder and the file suffix change, giving
    // zphn/nutzungsbedingungen-zphn.html for Zephrane.
    expect(row(sections, 'terms')!.route).toBe(`https://m.quintarra.test/download/app-statics/${code}/nutzungsbedingungen-${code}.html`);
    expect(row(sections, 'privacy')).toMatchObject({ title: 'Datenschutzerklärung', route: `https://m.quintarra.test/download/app-statics/${code}/datenschutz-${code}.html` });
    expect(row(sections, 'cookie_settings')!.title).toBe('Datenschutz-Voreinstellungen');
  });

  // The third record exists and has a user id, but its e-mail is empty. Sign-in is judged by the
  // e-mail alone, and with no display name either, the title falls back to the login text.
  it.each([
    ['first and last name', READER, 'Ada Lane'],
    ['only a first name: the e-mail', { ...READER, last_name: '' }, 'reader@example.test'],
    ['no names, no e-mail: signed out', { user_id: 7, email: '' }, 'Log in'],
  ])('the login row with %s', async (_name, user, title) => {
    const m = await load('kelvane');
    expect(row(build(m, { userData: user }), 'login')!.title).toBe(title);
  });

  // The route is built from the account domain that build passes in. The premium flag changes
  // nothing but the screen name, from "login" to "account".
  it.each([
    ['signed out', null, false, { screenType: 'auth' }, 'Register'],
    ['signed in', READER, false, { screenType: 'WebViewScreen', route: 'https://accounts.kelvane.test/login', screenName: 'login' }, 'Sign out'],
    ['signed in, premium edition', READER, true, { screenType: 'WebViewScreen', route: 'https://accounts.kelvane.test/login', screenName: 'account' }, 'Sign out'],
  ])('%s: what the login row opens and the second row says', async (_name, user, isLumoraEdition, login, second) => {
    const m = await load('kelvane');
    const sections = build(m, { userData: user, isLumoraEdition });
    expect(row(sections, 'login')).toMatchObject(login);
    // The id and action stay "sign_out" for a signed-out reader too. Only the title changes, so
    // whatever handles the press cannot tell registering from signing out by the action.
    expect(row(sections, 'sign_out')).toEqual({ id: 'sign_out', title: second, action: 'sign_out' });
  });

  it('a template with two "%s" has only the first replaced, and a subdomain is taken as plain text', async () => {
    const m = await load('kelvane');
    const sections = build(m, { subdomain: 'fr$&', staticLinks: { ...STATIC_LINKS, feedback: 'https://%s.kelvane.test/%s/' } });
    // The value is inserted through a replacer function. Given as a plain replacement string, "$&"
    // would stand for the matched text and the host would become "fr%s.kelvane.test".
    expect(row(sections, 'feedback')!.route).toBe('https://fr$&.kelvane.test/%s/');
  });

  it('the diagnostics row heads the preferences on every brand while logs are unlocked', async () => {
    for (const brand of ['kelvane', 'brontile', 'zephrane'] as const) {
      expect(row(build(await load(brand)), 'logs')).toBeUndefined();
      const onShake = vi.fn();
      // doMock affects only later imports, so the menu has to be loaded again after it; the load
      // on the next line resets the modules and picks up this factory.
      vi.doMock('@services/diagnostics', () => ({ logsEnabled: true, onShake }));
      const sections = build(await load(brand));
      // Functions are compared by identity, so the row must carry onShake itself, not a wrapper.
      // Index 0 also proves it comes before the edition row of the main brand.
      expect(sections[0]!.data[0]).toEqual({ id: 'logs', title: 'Logs', screenType: 'Action', action: onShake });
      // Unregistered inside the loop because the next brand starts by expecting no logs row from
      // the real module.
      vi.doUnmock('@services/diagnostics');
    }
  });

  it('rows of missing or unusable static links are left out, and are named', async () => {
    const m = await load('kelvane');
    // Each entry fails differently: a number, a scheme other than http or https, a text where an
    // object is expected, and null. The terms_conditions key is absent altogether.
    const broken = { feedback: 42, about: 'javascript:alert(1)//%s', privacy_policy: 'not an object', about_kelvane_network: null };
    const sections = build(m, { staticLinks: broken });
    // The help section stays in the list without rows. Cookie settings survives because it runs an
    // action and needs no address.
    expect(ids(sections)).toEqual(['preferences: edition notifications', 'account: login sign_out', 'help_and_support: ', 'about: cookie_settings']);
    // The names come in the order of STATIC_LINK_KEYS, not in the order of the object's own keys.
    expect(m.unusableStaticLinks(broken, 'uk')).toEqual(['feedback', 'about', 'terms_conditions', 'about_kelvane_network', 'privacy_policy']);
    expect(ids(build(m, { staticLinks: null }))).toEqual(ids(sections));
    expect(m.unusableStaticLinks(STATIC_LINKS, 'uk')).toEqual([]);
    // The second brand reads only the network and privacy links.
    const b = await load('brontile');
    // Feedback, site and terms use addresses fixed in the code for this brand, so an empty object
    // costs it just the network and privacy rows.
    expect(ids(build(b, { staticLinks: {} }))).toEqual(['preferences: notifications', 'account: login sign_out', 'help_and_support: feedback', 'about: site terms cookie_settings']);
    expect(b.unusableStaticLinks({}, 'uk')).toEqual(['about_kelvane_network', 'privacy_policy']);
  });
});

describe('getPrivacyPolicyLink', () => {
  // Presence decides, not content: an empty entry is returned as it is instead of falling back to
  // "all". The lookup checks own keys, since a plain index with "constructor" would find the
  // inherited function.
  it.each([
    ['the edition’s own entry', { all: 'A', de: 'D' }, 'de', 'D'],
    ['"all" when the edition has none', { all: 'A', de: 'D' }, 'fr', 'A'],
    ['an entry that is present but empty', { all: 'A', fr: '' }, 'fr', ''],
    ['no key of the object’s prototype', { all: 'A' }, 'constructor', 'A'],
    ['nothing without "all"', { de: 'D' }, 'fr', undefined],
    ['nothing from a list', ['A'], 'all', undefined],
    ['nothing from a text', 'https://x.test/', 'uk', undefined],
  ])('%s', async (_name, links, code, expected) => {
    const m = await load('kelvane');
    expect(m.getPrivacyPolicyLink({ privacyPolicyLinks: links, currentEditionCode: code })).toBe(expected);
  });
});

/*
 * Checks how a page address is turned into the one a frame loads, and where the settings for that
 * come from. The first group passes hand-made site settings straight to the functions, so its
 * results do not depend on the build's configuration. The second group reads the real build
 * settings through `buildLocalSites`, with URL overrides that stay set between calls and so are
 * reset after each test.
 */
import { buildSettings, setUrlOverridesForTests } from '../settings';
import { buildLocalSites, isSiteHost, localSiteAddress, type LocalSites } from './siteAddress';

/**
 * The last entry has three labels: it must match as a whole, without its parent `partner.test`
 * becoming a site host.
 */
const DOMAINS = ['kelvane.test', 'brontile.test', 'quintarra.test', 'zephrane.test', 'kelvane-br.partner.test'];
const dev: LocalSites = { development: true, domains: DOMAINS, localBase: 'http://127.0.0.1:8787' };
/**
 * Differs from `dev` in the flag alone, so an address that stays unchanged here does so because of
 * the build kind.
 */
const production: LocalSites = { ...dev, development: false };

describe('the address a web view frame loads', () => {
  it.each([
    // [case, sites, address, frame address]
    ['an edition site’s live text', dev, 'https://uk.kelvane.test/lt/1010042/', 'http://127.0.0.1:8787/lt/1010042/'],
    ['the bare domain', dev, 'https://brontile.test/lt/5/', 'http://127.0.0.1:8787/lt/5/'],
    ['a www commentary', dev, 'https://www.brontile.test/live/commentary/iframe/12/a-b', 'http://127.0.0.1:8787/live/commentary/iframe/12/a-b'],
    ['the comments page with its query', dev, 'https://www.kelvane.test/coral/?act=a.b&sid=101050001', 'http://127.0.0.1:8787/coral/?act=a.b&sid=101050001'],
    ['the partner’s host', dev, 'https://kelvane-br.partner.test/coral/?act=&sid=1', 'http://127.0.0.1:8787/coral/?act=&sid=1'],
    ['a deeper label, http, a port and a fragment', dev, 'http://a.b.zephrane.test:8443/x/?q=1#top', 'http://127.0.0.1:8787/x/?q=1#top'],
    ['a host in capitals', dev, 'https://WWW.Kelvane.TEST/dr/3/', 'http://127.0.0.1:8787/dr/3/'],
    ['a user name and password, which are dropped', dev, 'https://u:p@www.kelvane.test/lt/1/', 'http://127.0.0.1:8787/lt/1/'],
    ['only the origin of the server address', { ...dev, localBase: 'http://localhost:9000/api/' }, 'https://www.kelvane.test/lt/1/', 'http://localhost:9000/lt/1/'],
    ['a production build: the site itself', production, 'https://uk.kelvane.test/lt/1010042/', 'https://uk.kelvane.test/lt/1010042/'],
    ['a production build: the comments page', production, 'https://www.kelvane.test/coral/?act=t&sid=1', 'https://www.kelvane.test/coral/?act=t&sid=1'],
    ['another site', dev, 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['a look-alike with the domain as labels', dev, 'https://kelvane.test.evil.org/lt/1/', 'https://kelvane.test.evil.org/lt/1/'],
    ['a look-alike with the domain glued on', dev, 'https://evilkelvane.test/lt/1/', 'https://evilkelvane.test/lt/1/'],
    ['a host with a closing dot, compared as written', dev, 'https://www.kelvane.test./lt/1/', 'https://www.kelvane.test./lt/1/'],
    ['a site host named only in the path', dev, 'https://evil.org/www.kelvane.test/lt/1/', 'https://evil.org/www.kelvane.test/lt/1/'],
    ['a site host named as the user', dev, 'https://www.kelvane.test@evil.org/lt/1/', 'https://www.kelvane.test@evil.org/lt/1/'],
    ['a script address', dev, 'javascript://www.kelvane.test/%0aalert(1)', 'javascript://www.kelvane.test/%0aalert(1)'],
    ['a data address', dev, 'data:text/html,<p>www.kelvane.test</p>', 'data:text/html,<p>www.kelvane.test</p>'],
    ['a file address', dev, 'file://www.kelvane.test/etc/passwd', 'file://www.kelvane.test/etc/passwd'],
    ['the blank page', dev, 'about:blank', 'about:blank'],
    ['no address at all', dev, 'not a url', 'not a url'],
    ['a server address that is no web address', { ...dev, localBase: 'ftp://127.0.0.1/' }, 'https://www.kelvane.test/lt/1/', 'https://www.kelvane.test/lt/1/'],
    ['a server address that does not parse', { ...dev, localBase: '' }, 'https://www.kelvane.test/lt/1/', 'https://www.kelvane.test/lt/1/'],
  ] as const)('%s', (_case, sites, address, expected) => {
    // An exact string comparison: text that does not parse as a URL has to come back as it was
    // given, not throw.
    expect(localSiteAddress(address, sites)).toBe(expected);
  });

  // A host matches when it equals a domain or ends with a dot and the domain.
  // `xkelvane-br.partner.test` ends with a listed domain, but the character before it is "x", not
  // a dot.
  it.each([
    ['kelvane.test', true],
    ['www.kelvane.test', true],
    ['kelvane-br.partner.test', true],
    ['partner.test', false],
    ['evilkelvane.test', false],
    ['kelvane.test.evil.org', false],
    ['kelvane.tes', false],
    ['xkelvane-br.partner.test', false],
  ])('%s is a site host: %s', (host, expected) => {
    expect(isSiteHost(host, DOMAINS)).toBe(expected);
  });

  it('an empty or dotted domain in the settings matches no host', () => {
    // "example." ends with a dot, so a suffix check of "." plus an empty domain would accept it.
    expect(isSiteHost('example.', ['', '.'])).toBe(false);
    expect(isSiteHost('www.example.org', ['.org'])).toBe(false);
  });
});

describe('the sites of this build', () => {
  // An override left in place would change what later tests read from `buildLocalSites`.
  afterEach(() => setUrlOverridesForTests(null));

  it('are the configured site domains, served by the configured content server', () => {
    setUrlOverridesForTests({});
    // Compared with `buildSettings` itself, not fixed values, so the test holds for whatever
    // configuration it runs under.
    expect(buildLocalSites()).toEqual({
      development: buildSettings.development,
      domains: Object.values(buildSettings.siteDomains),
      localBase: buildSettings.apiBaseUrl,
    });
  });

  // Parsing alone is not enough for an override: `javascript:alert(1)` is a valid URL, yet the
  // configured server must be kept, as it is for an empty value.
  it.each([
    ['a web address', 'http://127.0.0.1:9911', 'http://127.0.0.1:9911'],
    ['no web address', 'javascript:alert(1)', buildSettings.apiBaseUrl],
    ['an empty value', '', buildSettings.apiBaseUrl],
  ])('take the page URL’s content server when it is %s', (_case, api, expected) => {
    setUrlOverridesForTests({ api });
    expect(buildLocalSites().localBase).toBe(expected);
  });
});

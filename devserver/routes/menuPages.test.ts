// The pages the app's menu opens on the brands' sites, as the local server
// stands in for them: every static link of the admin info and every fixed
// page of the four brands answers a page, without a credential.
import { loadSettings } from '../../config/settings';
import { adminInfoFor, resolveEdition } from '../data';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
const server = startTestServer('menupages', { settings });

/**
 * The links still hold a %s where the host label belongs, except those under privacy_policy, which
 * are complete addresses.
 */
const linksOf = (code: string) =>
  adminInfoFor({ edition: resolveEdition(code), platform: 'iOS', baseUrl: settings.apiBaseUrl, origin: settings.apiBaseUrl }).staticLinks;
/**
 * Drops the brand site's host, so the same page can be requested from the local server.
 */
const pathOf = (address: string) => new URL(address).pathname;

describe('the menu’s pages', () => {
  it.each(['uk', 'de', 'fr', 'qtr', 'zphn', 'me'])('edition %s: the admin info gives all five static links, each a page of a brand site', (code) => {
    const links = linksOf(code);
    expect(Object.keys(links).sort()).toEqual(['about', 'about_kelvane_network', 'feedback', 'privacy_policy', 'terms_conditions']);
    for (const key of ['feedback', 'about', 'terms_conditions', 'about_kelvane_network'] as const) {
      // Two parts mean exactly one %s: none would give one part, and two would give three.
      expect(links[key].split('%s')).toHaveLength(2);
      // The leading dot demands a label before the domain, so the bare domain would fail while www
      // passes.
      expect(new URL(links[key].replace('%s', 'www')).hostname.endsWith(`.${settings.siteDomains.kelvane}`)).toBe(true);
    }
    expect(Object.keys(links.privacy_policy)).toEqual(expect.arrayContaining(['all', 'de', 'brontile']));
  });

  it('every page the menu opens in the web view answers a page of its own, with no credential', async () => {
    const links = linksOf('uk');
    const paths = [
      ...['feedback', 'about', 'terms_conditions', 'about_kelvane_network'].map((key) => pathOf((links as unknown as Record<string, string>)[key]!.replace('%s', 'www'))),
      ...Object.values(links.privacy_policy).map(pathOf),
      '/info/about-edition/',
      '/info/terms-of-use/',
      '/kontakt',
      '/impressum',
      '/download/app-statics/qtr/nutzungsbedingungen-qtr.html',
      '/download/app-statics/zphn/nutzungsbedingungen-zphn.html',
      '/download/app-statics/qtr/datenschutz-qtr.html',
      '/download/app-statics/zphn/datenschutz-zphn.html',
    ];
    const titles = new Set<string>();
    for (const path of paths) {
      const res = await rawRequest(server.url, path);
      expect(res.status, path).toBe(200);
      expect(res.headers['content-type'], path).toMatch(/^text\/html/);
      const html = res.text();
      // The page repeats the path it was asked for, so one generic page answering 200 everywhere
      // would not pass.
      expect(html, path).toContain(`data-testid="info-page" data-path="${path}"`);
      // A page without a title makes exec return null, and the case stops here with an error.
      titles.add(/<title>([^<]+)<\/title>/.exec(html)![1]!);
    }
    // Some paths may share a title, so this asks for at least eight different ones instead of one
    // per path.
    expect(titles.size).toBeGreaterThanOrEqual(8);
  });

  it('a path beside the pages is none of them', async () => {
    // Near misses: an extra segment, a trailing slash, and an x where .html has its dot, which a
    // pattern with an unescaped dot would accept.
    for (const path of ['/info/feedback/x', '/kontakt/', '/download/app-statics/qtr/datenschutz-qtrxhtml']) {
      const res = await rawRequest(server.url, path);
      // Only the page marker is ruled out. The status is left open, since some other route may
      // answer the path.
      expect(res.text(), path).not.toContain('data-testid="info-page"');
    }
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

async function editionModule(packageId: string) {
  deviceTestControl.setFacts({ packageId });
  vi.resetModules();
  return import('.');
}

const main = buildSettings.siteDomains.kelvane;

describe('getEditionCode', () => {
  it.each([
    ['com.kelvane.app', 'fr'],
    ['org.unknown.app', 'fr'],
    ['com.brontile.release', 'uk'],
    ['com.hlv.quintarra', 'qtr'],
    ['de.zephrane', 'zphn'],
  ])('%s gives %s for the French edition record', async (packageId, code) => {
    const m = await editionModule(packageId);
    expect(m.getEditionCode({ code: 'fr' })).toBe(code);
  });
});

describe('own-site hosts', () => {
  it.each([
    ['com.kelvane.app', 25, []],
    ['com.brontile.release', 30, [`brontile.${main}`, `brontile-q.${main}`, `brontile-s.${main}`, 'www.brontile.test', 'brontile.test']],
    ['com.hlv.quintarra', 31, ['www.quintarra.test', `qtr.${main}`, `qtr-q.${main}`, `qtr-s.${main}`, 'www.quintarra.test', 'quintarra.test']],
    ['de.zephrane', 31, ['www.zephrane.test', `zphn.${main}`, `zphn-q.${main}`, `zphn-s.${main}`, 'www.zephrane.test', 'zephrane.test']],
  ])('%s has %i hosts, Kelvane editions first', async (packageId, count, brandHosts) => {
    const m = await editionModule(packageId);
    expect(m.partsOfCorrectSchemesArray).toHaveLength(count);
    expect(m.partsOfCorrectSchemesArray[0]).toBe(`www.${main}`);
    expect(m.partsOfCorrectSchemesArray[24]).toBe(`pl.${main}`);
    expect(m.partsOfCorrectSchemesArray.slice(25)).toEqual(brandHosts);
  });
});

describe('getSubdomainFromUrl', () => {
  it.each([
    ['/news/123/', undefined],
    [`https://fr.${main}/news/1/`, 'fr'],
    [`https://www.${main}/`, 'www'],
    [`//de.${main}/photo/2/`, 'de'],
    [`https://anything.${buildSettings.siteDomains.kelvaneBr}/x/`, 'br'],
    ['kelvaneservice://article/open', 'article'],
    ['https://it.example.test', 'it'],
  ])('%s → %s', async (url, expected) => {
    const m = await editionModule('com.kelvane.app');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(m.getSubdomainFromUrl(url)).toBe(expected);
  });

  it('answers "www" and records a crash report when the link cannot be read', async () => {
    const m = await editionModule('com.kelvane.app');
    const { crashlyticsTestControl } = await import('@platform/firebase');
    const broken = { startsWith: () => false, indexOf: () => { throw new Error('bad'); } } as unknown as string;
    expect(m.getSubdomainFromUrl(broken)).toBe('www');
    expect(crashlyticsTestControl.recordedErrors()[0].message).toMatch(/^getSubdomainFromUrl\. Could not open url ".*" => error => Error: bad$/);
  });
});

describe('getOwnSiteSubdomainFromUrl', () => {
  const br = buildSettings.siteDomains.kelvaneBr;
  // Hosts that are, or only look like, one of the brand's sites: the parsed host must equal an own host.
  it.each([
    ['an own edition host', `https://de.${main}/f1/photos/x/5/`, 'de'],
    ['the international host, query and fragment after it', `https://www.${main}?a=1#b`, 'www'],
    ['an own host with "//" alone', `//fr.${main}/f1/`, 'fr'],
    ['the scheme in capitals', `HTTPS://it.${main}/`, 'it'],
    ['the Brazilian partner host', `https://${br}/f1/news/x/1/`, 'br'],
    ['a host under the Brazilian partner host', `https://m.${br}/`, 'br'],
    ['a look-alike host on another domain', 'https://de.evil.example/f1/photos/x/5/', undefined],
    ['an own host in front of another domain', `https://de.${main}.evil.example/`, undefined],
    ['the own domain as the end of a longer label', `https://evil${main}/`, undefined],
    ['an own host as user name of another host', `https://de.${main}@evil.example/`, undefined],
    ['a user name and password in front of an own host', `https://user:secret@de.${main}/`, undefined],
    ['a port', `https://de.${main}:8443/`, undefined],
    ['the default port written out', `https://de.${main}:443/`, undefined],
    ['an own host in capitals', `https://DE.${main.toUpperCase()}/`, undefined],
    ['a trailing dot', `https://de.${main}./`, undefined],
    ['an IDN look-alike (Cyrillic "е")', `https://d\u0435.${main}/`, undefined],
    ['an IDN look-alike in punycode', `https://xn--d-vmb.${main}/`, undefined],
    ['a full-width dot', `https://de\uff0e${main}/`, undefined],
    ['a backslash after the host', `https://evil.example\\@de.${main}/`, undefined],
    ['the Brazilian host inside another host', `https://${br}.evil.example/`, undefined],
    ['the Brazilian host in the query', `https://evil.example/?${br}`, undefined],
    ['an own host in the path of another host', `https://evil.example/https://de.${main}/`, undefined],
    ['an app scheme', 'kelvaneservice://article/open', undefined],
    ['a scheme that is not a web one', `javascript://de.${main}/%0aalert(1)`, undefined],
    ['a path', '/f1/news/x/1/', undefined],
    ['an empty text', '', undefined],
    ['a blank before the scheme', ` https://de.${main}/`, undefined],
  ])('%s: %s → %s', async (_what, url, expected) => {
    const m = await editionModule('com.kelvane.app');
    expect(m.getOwnSiteSubdomainFromUrl(url)).toBe(expected);
  });

  it.each([
    ['com.brontile.release', `https://www.${buildSettings.siteDomains.brontile}/f1/`, 'www'],
    ['com.brontile.release', `https://${buildSettings.siteDomains.brontile}/f1/`, 'brontile'],
    ['com.brontile.release', `https://brontile-s.${main}/`, 'brontile-s'],
    ['com.kelvane.app', `https://${buildSettings.siteDomains.brontile}/f1/`, undefined],
    ['com.hlv.quintarra', `https://qtr.${main}/`, 'qtr'],
    ['com.hlv.quintarra', `https://zphn.${main}/`, undefined],
    ['de.zephrane', `https://www.${buildSettings.siteDomains.zephrane}/`, 'www'],
    ['de.zephrane', `https://qtr.${main}/`, undefined],
  ])('%s: %s → %s (only the running brand\'s sites)', async (packageId, url, expected) => {
    const m = await editionModule(packageId);
    expect(m.getOwnSiteSubdomainFromUrl(url)).toBe(expected);
  });
});

describe('links in logs and crash reports', () => {
  it.each([
    ['https://user:secret@de.kelvane.test/f1/news/x/1/?token=T#frag', 'https://de.kelvane.test/f1/news/x/1/'],
    ['https://secret@www.kelvane.test', 'https://www.kelvane.test'],
    ['//user:secret@fr.kelvane.test/a', '//fr.kelvane.test/a'],
    ['https://a.example/go/https://user:secret@b.example/x', 'https://a.example/go/https://b.example/x'],
    ['https://de.kelvane.test/f1/?code=SECRET', 'https://de.kelvane.test/f1/'],
    ['/f1/news/x/1/?secret=1', '/f1/news/x/1/'],
    ['mailto:reader@example.test?subject=SECRET', 'mailto:reader@example.test'],
  ])('%s is logged as %s', async (url, logged) => {
    const m = await editionModule('com.kelvane.app');
    expect(m.addressForLog(url)).toBe(logged);
  });

  it('says what a value that is not a text is, without printing it', async () => {
    const m = await editionModule('com.kelvane.app');
    expect(m.addressForLog({ toString: () => 'https://user:secret@x/' })).toBe('(not a text: object)');
  });

  it('the link check logs the host without user name and password', async () => {
    const m = await editionModule('com.kelvane.app');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    m.getSubdomainFromUrl(`https://user:secret@de.${main}/f1/?token=SECRET`);
    expect(m.getSubdomainFromUrl(`https://de.${main}?token=SECRET`)).toBe('de');
    expect(log.mock.calls).toEqual([[`link check de.${main}`], [`link check de.${main}`]]);
  });

  it('the crash report of an unreadable link carries neither user info nor query, also in the error text', async () => {
    const m = await editionModule('com.kelvane.app');
    const { crashlyticsTestControl } = await import('@platform/firebase');
    const url = `https://user:secret@de.${main}/f1/?token=SECRET`;
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error(`cannot print ${url}`);
    });
    expect(m.getSubdomainFromUrl(url)).toBe('www');
    const { message } = crashlyticsTestControl.recordedErrors().at(-1)!;
    expect(message).toBe(
      `getSubdomainFromUrl. Could not open url "https://de.${main}/f1/" => error => Error: cannot print https://de.${main}/f1/`,
    );
  });
});

describe('pending deep link and interstitial flags', () => {
  it('holds one link, replaces it, keeps a link without URL, and clears on no edition', async () => {
    const m = await editionModule('com.kelvane.app');
    expect(m.useDeepLinkingEditionWithUrl).toBeUndefined();
    m.setUseDeepLinkingEditionWithUrl({ code: 'fr', edition_id: 3 }, 'https://fr.x/1');
    m.setUseDeepLinkingEditionWithUrl({ code: 'de', edition_id: 2 }, 'https://de.x/2');
    expect(m.useDeepLinkingEditionWithUrl).toEqual({ edition: { code: 'de', edition_id: 2 }, url: 'https://de.x/2' });
    m.setUseDeepLinkingEditionWithUrl({ code: 'it' });
    expect(m.useDeepLinkingEditionWithUrl).toEqual({ edition: { code: 'it' }, url: undefined });
    m.setUseDeepLinkingEditionWithUrl(null, 'https://ignored/');
    expect(m.useDeepLinkingEditionWithUrl).toBeUndefined();
  });

  it('enables interstitials only after the navigation-state flag was set', async () => {
    const m = await editionModule('com.kelvane.app');
    m.setEnableUseInterstitials();
    expect([m.interstitialsState.enableNavigationStateChange, m.interstitialsState.enableUseInterstitials]).toEqual([false, false]);
    m.interstitialsState.setInterstitialsState(true, false);
    m.setEnableUseInterstitials();
    expect([m.interstitialsState.enableNavigationStateChange, m.interstitialsState.enableUseInterstitials]).toEqual([false, true]);
  });
});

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

// Accessibility of the home and article screens of every brand at a phone's
// size, checked with axe-core: no critical finding, and no serious one but the
// contrast of the brand colours that the palettes fix. Icon-only controls are
// named in the edition's language where its texts have a name for them.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, fileBrowser, SCREENSHOTS, PLATFORMS, type Brand } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Case {
  brand: Brand;
  locale: string;
  /** What the home screen draws once its content is in. */
  homeReady: string;
  /** The tab whose list the article is opened from, when it is not the home list. */
  listTab: string | null;
  listScreen: string;
  /** The edition's text for "home", which names the header logo. */
  home: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', locale: 'en_GB', homeReady: 'news-row-0', listTab: null, listScreen: 'ArticlesBrowseScreen', home: 'Home' },
  { brand: 'brontile', locale: 'en_GB', homeReady: 'news-row-0', listTab: null, listScreen: 'ArticlesBrowseScreen', home: 'Home' },
  { brand: 'quintarra', locale: 'de_DE', homeReady: 'serie-widget', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', home: 'Start' },
  { brand: 'zephrane', locale: 'de_DE', homeReady: 'serie-widget', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', home: 'Start' },
];

/**
 * Text and background colours that fall below the contrast minimum and that
 * the brand palettes fix as they are: changing them would change the brands.
 */
const PALETTE_CONTRAST: readonly (readonly [string, string])[] = [
  ['#0092ff', '#ffffff'], // Kelvane's second accent: series lines, the selected series
  ['#ff0000', '#ffffff'], // Brontile's second accent: the selected series
  ['#f0990f', '#ffffff'], // Brontile's series line
  ['#838587', '#ffffff'], // the article type after the series line
  ['#a0a0a0', '#ffffff'], // a series that is not selected: text colour at half opacity
  ['#b2b2b2', '#ffffff'], // dates
  ['#b2b2b2', '#f8f8f8'], // dates in the series widgets
  ['#787878', '#ffffff'], // author lines and teasers
  ['#ffffff', '#ff0000'], // label text on the red label fill
  ['#fefefe', '#ff0000'], // slanted label text on the red label fill
];

interface Finding {
  rule: string;
  impact: string | null;
  testId: string | null;
  /** For contrast findings: text and background colour. */
  colours: [string, string] | null;
  inTestAd: boolean;
}

/** Runs axe-core over the page and returns each critical and serious finding, one per element. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const out: Finding[] = [];
    for (const rule of result.violations) {
      if (rule.impact !== 'critical' && rule.impact !== 'serious') continue;
      for (const node of rule.nodes) {
        const el = document.querySelector(node.target[0]) as HTMLElement | null;
        const data = node.any?.[0]?.data;
        out.push({
          rule: rule.id,
          impact: node.impact ?? rule.impact,
          testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          colours: data?.fgColor ? [String(data.fgColor).toLowerCase(), String(data.bgColor).toLowerCase()] : null,
          inTestAd: !!el?.closest('[data-testid^="test-ad-"]'),
        });
      }
    }
    return out;
  });
}

/** The findings that remain once the palette's fixed contrasts are set aside. */
function unexpected(findings: Finding[]): Finding[] {
  return findings.filter(
    (f) =>
      f.impact === 'critical' ||
      f.rule !== 'color-contrast' ||
      f.inTestAd ||
      !PALETTE_CONTRAST.some(([fg, bg]) => f.colours?.[0] === fg && f.colours?.[1] === bg),
  );
}

const label = (page: Page, testId: string) => visible(page, testId).first().getAttribute('aria-label');

describe.each(CASES.map((c, i) => ({ ...c, platform: PLATFORMS[i % 2] })))('$brand accessibility ($platform)', (c) => {
  it('home and article: no critical finding, no serious one beyond the palette, named icon buttons, tabs that may be selected', async () => {
    const { page, errors, close } = await openApp(browser, { brand: c.brand, platform: c.platform, locale: c.locale });
    page.setDefaultTimeout(20000);
    try {
      const home = visible(page, 'ArticlesBrowseScreen');
      if (c.homeReady.startsWith('news-row-')) await scrollToRow(visible(page, 'ArticlesBrowseScreen-list'), 0);
      else await home.locator(`[data-testid="${c.homeReady}"]`).first().waitFor();
      // The test ads are drawn (a banner loads once it comes into view): their texts are checked too.
      await home.locator('[data-testid^="ad-banner-"]').first().scrollIntoViewIfNeeded();
      await page.locator('[data-testid^="test-ad-"]:visible', { hasText: 'Test ad' }).first().waitFor();
      await page.screenshot({ path: resolve(SCREENSHOTS, `a11y-home-${c.brand}-${c.platform}.png`) });
      const onHome = await axeFindings(page);
      expect(unexpected(onHome)).toEqual([]);

      await expect(label(page, 'header-logo')).resolves.toBe(c.home);
      await expect(label(page, 'header-search')).resolves.toBe('Search');
      await expect(label(page, 'item-share')).resolves.toBe('Share');
      await expect(label(page, 'item-save')).resolves.toMatch(/^(Save|Saved)$/);
      // The current tab is a selected tab of the tab bar's tab list.
      const current = page.locator('[role="tablist"][data-testid="tab-bar"]:visible [role="tab"][aria-selected="true"]');
      await expect(current.getAttribute('data-testid')).resolves.toBe('testIDArticlesTab');

      if (c.listTab) await visible(page, c.listTab).click();
      const row = await scrollToRow(visible(page, `${c.listScreen}-list`), 1);
      await row.waitFor();
      await row.click();
      await visible(page, 'ArticleDetailScreen').waitFor();
      await visible(page, 'article-author').last().waitFor();
      await visible(page, 'entity-nav-next').waitFor();
      await page.screenshot({ path: resolve(SCREENSHOTS, `a11y-article-${c.brand}-${c.platform}.png`) });
      const onArticle = await axeFindings(page);
      expect(unexpected(onArticle)).toEqual([]);
      const bar = visible(page, 'entity-navigation-bar').last();
      const names = await bar.locator('[role="button"]').evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('data-testid'), b.getAttribute('aria-label')]));
      expect(names).toEqual(
        expect.arrayContaining([
          ['entity-nav-back', 'Go back'],
          ['entity-nav-next', 'Next'],
          ['entity-nav-share', 'Share'],
        ]),
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

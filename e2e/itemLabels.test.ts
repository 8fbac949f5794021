// The labels of the home list's items, for every brand (platforms
// alternated), on a first start and on a start from what that one stored:
// an item that carries a video, a live text, a gallery or driver ratings
// names it on its picture in the edition's language, and drawing the rows
// leaves no message-formatting report in the console.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BRANDS, PLATFORMS, SCREENSHOTS, appUrl, fileBrowser, visible } from './browser';

const browser = fileBrowser();

/** The labels a badge may read, by the language of the brand's edition. */
const LABELS = {
  en: ['Video', 'Live ticker', 'Photos', 'Driver ratings'],
  de: ['Video', 'Liveticker', 'Fotos', 'Fahrernoten'],
};
const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % 2]!, labels: brand === 'kelvane' || brand === 'brontile' ? LABELS.en : LABELS.de }));

const FORMATTER_REPORT = /@formatjs\/intl Error/;

/** The texts of the media badges of the home list's rows, once the first row is drawn. */
async function badgeTexts(page: Page): Promise<string[]> {
  const list = visible(page, 'ArticlesBrowseScreen-list');
  await list.locator('[data-testid="article-item-main"]').first().waitFor();
  const badges = list.locator('[data-testid="item-media-badge"]');
  await badges.first().waitFor();
  return badges.allInnerTexts();
}

describe('media labels of the home items', () => {
  it.each(CASES)('$brand on $platform: named in the edition’s language, started online and from the cache', async ({ brand, platform, labels }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const reports: string[] = [];
      page.on('console', (message) => {
        if (FORMATTER_REPORT.test(message.text())) reports.push(message.text().split('\n')[0]!);
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      for (const start of ['online', 'cached'] as const) {
        if (start === 'online') await page.goto(appUrl({ brand, platform }));
        else await page.reload();
        const texts = await badgeTexts(page);
        expect(texts.length).toBeGreaterThan(0);
        // Drawn in capitals, the glyph on a line of its own: the label's line is compared without case.
        for (const text of texts) expect(labels.map((l) => l.toUpperCase())).toContain(text.split('\n')[0]!.trim().toUpperCase());
        const badge = visible(page, 'item-media-badge').first();
        await badge.scrollIntoViewIfNeeded();
        await page.screenshot({ path: resolve(SCREENSHOTS, `item-labels-${brand}-${platform}-${start}.png`) });
      }
      expect(reports).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

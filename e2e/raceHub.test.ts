// The race hub tab as a reader meets it, for every brand (the platforms
// alternated): the tab opens on the schedule with its sections and a ticking
// countdown; a month is picked; a section's header stays just under the
// page's header while its rows scroll under it; results and standings show their tables
// (pinned columns, the rest scrolling sideways) with year and session
// choices, their table block staying under the header with its rows
// scrolling on under its header row; an event's results open from the schedule; another tab and back
// leaves the hub usable, and the other tabs keep their tab bar.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, fileBrowser, postedJson, visible, SCREENSHOTS, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE' },
];

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(SCREENSHOTS, `raceHub-${name}.png`) });

async function open(c: Case, height = 844): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl({ brand: c.brand, platform: c.platform, locale: c.locale }));
  return { page, errors, close: () => context.close() };
}

async function openHub(page: Page): Promise<Locator> {
  await visible(page, 'tab-bar').locator('[data-testid="testIDRaceHubTab"]').click();
  const screen = visible(page, 'ScheduleScreen');
  await screen.waitFor();
  return screen;
}

/** A sheet option by its text: the system sheet on iOS, the app's bottom sheet on Android. */
async function pickSheetOption(page: Page, platform: PlatformName, text: string): Promise<void> {
  const prefix = platform === 'ios' ? 'system-action-sheet-option-' : 'action-sheet-option-';
  const option = page.locator(`[data-testid^="${prefix}"]:visible`).filter({ hasText: text }).first();
  await option.click();
}

/** How far the page's header collapses: its title row. */
const TITLE_ROW = 44;

/** Where the upcoming section's header is, whether it lies just under the page's header and is what shows there, and the lower edge of the page's header. */
const pinnedSection = (schedule: Locator) =>
  schedule.evaluate((el) => {
    const section = el.querySelector('[data-testid="schedule-section-upcoming"]')!.getBoundingClientRect();
    const header = el.querySelector('[data-testid="collapsible-header"]')!.getBoundingClientRect();
    const atCentre = document.elementFromPoint(section.left + section.width / 2, section.top + section.height / 2);
    return {
      top: section.top,
      underHeader: Math.round(section.top) === Math.round(header.bottom),
      shown: !!atCentre?.closest('[data-testid="schedule-section-upcoming"]'),
      headerBottom: Math.round(header.bottom),
    };
  });

const secondsShown = (screen: Locator) => screen.locator('[data-testid="countdown-seconds"]').innerText();

/** The table shows its pinned columns, and the rest scrolls sideways under a finger's drag while the pinned block stays. */
async function checkTable(page: Page, screen: Locator): Promise<void> {
  const table = screen.locator('[data-testid="race-hub-table"]');
  await table.locator('[data-testid="race-hub-table-row-0"]').waitFor();
  // A new answer starts the table at its first column again: drag once the load has ended.
  await expect.poll(() => screen.locator('[data-testid="overlay-loading"]').count()).toBe(0);
  const pinned = table.locator('[data-testid="race-hub-table-pinned"]');
  const scroller = table.locator('[data-testid="race-hub-table-scroll"]');
  const pinnedBefore = (await pinned.boundingBox())!;
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(0);
  // A drag right to left; a table redrawn by a late answer starts at its first column again, so drag until it moved.
  // Bring the table's first rows above the tab bar.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 250);
  const dragged = async () => {
    const box = (await scroller.boundingBox())!;
    const y = Math.min(box.y + 60, 560);
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let x = box.x + box.width - 20; x >= box.x + 20; x -= 15) await page.mouse.move(x, y);
    await page.mouse.up();
    return scroller.evaluate((el) => Math.abs(el.scrollLeft));
  };
  await expect.poll(dragged, { timeout: 10000 }).toBeGreaterThan(0);
  const pinnedAfter = (await pinned.boundingBox())!;
  expect(pinnedAfter.x).toBe(pinnedBefore.x);
}

/**
 * Scrolled past, a detail page's table block stays just under the page's
 * header with its header row in sight, while its rows go on moving with the
 * page under that row; scrolling to the end does not make the page longer.
 */
async function checkPinnedTable(screen: Locator, scrollId: string, blockId: string): Promise<void> {
  const scrollArea = screen.locator(`[data-testid="${scrollId}"]`);
  const where = () =>
    screen.evaluate(
      (el, ids) => {
        const rect = (selector: string) => el.querySelector(selector)!.getBoundingClientRect();
        const block = rect(`[data-testid="${ids.blockId}"]`);
        const header = rect('[data-testid="collapsible-header"]');
        const th = rect('[data-testid^="race-hub-table-th-"]');
        const row = rect('[data-testid="race-hub-table-row-3"]');
        const scroller = el.querySelector(`[data-testid="${ids.scrollId}"]`)!;
        const atHeaderRow = document.elementFromPoint(th.left + th.width / 2, th.top + th.height / 2);
        return {
          blockTop: Math.round(block.top),
          headerBottom: Math.round(header.bottom),
          headerRowShown: !!atHeaderRow?.closest('[data-testid^="race-hub-table-th-"]'),
          rowTop: row.top,
          scrollTop: scroller.scrollTop,
          scrollHeight: scroller.scrollHeight,
        };
      },
      { blockId, scrollId },
    );
  await scrollArea.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(async () => (await where()).scrollTop).toBe(0);
  const before = await where();
  expect(before.blockTop).toBeGreaterThan(before.headerBottom);
  await scrollArea.evaluate((el, by) => el.scrollBy(0, by), before.blockTop - before.headerBottom + 60);
  await expect.poll(async () => { const w = await where(); return w.blockTop === w.headerBottom && w.headerRowShown; }).toBe(true);
  const pinned = await where();
  expect(pinned.scrollTop).toBeGreaterThan(0);
  // The rows went up by exactly as far as the page scrolled.
  expect(Math.abs(before.rowTop - pinned.rowTop - pinned.scrollTop)).toBeLessThan(1.5);
  for (let i = 0; i < 2; i++) await scrollArea.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect((await where()).scrollHeight).toBe(before.scrollHeight);
}

describe('race hub', () => {
  for (const c of CASES) {
    it(`${c.brand} on ${c.platform}: schedule, results, standings and back again`, async () => {
      const { page, errors, close } = await open(c);
      try {
        // The schedule: sections, a countdown that ticks.
        let schedule = await openHub(page);
        await schedule.locator('[data-testid="schedule-section-upcoming"], [data-testid="schedule-section-passed"]').first().waitFor();
        await schedule.locator('[data-testid^="schedule-row-"][data-testid$="0"], [data-testid="schedule-row-header"]').first().waitFor();
        const countdown = schedule.locator('[data-testid="upcoming-countdown"]');
        await countdown.waitFor();
        const first = await secondsShown(countdown);
        await expect.poll(() => secondsShown(countdown), { timeout: 5000 }).not.toBe(first);
        await shot(page, `${c.brand}-schedule`);

        // A month of the all-series entry (the single series of Zephrane has no picker).
        const picker = schedule.locator('[data-testid="schedule-month-picker-upcoming"]');
        if (c.brand !== 'zephrane') {
          await picker.click();
          const sheetOptions = page.locator(c.platform === 'ios' ? '[data-testid^="system-action-sheet-option-"]:visible' : '[data-testid^="action-sheet-option-"]:visible');
          await sheetOptions.first().waitFor();
          const titles = await sheetOptions.allInnerTexts();
          expect(titles.length).toBeGreaterThan(1);
          // A later month than this one: its events load in place of the season's upcoming ones.
          expect(titles.length).toBeGreaterThan(2);
          const month = titles[1].trim();
          await pickSheetOption(page, c.platform, month);
          await expect.poll(() => picker.locator('[data-testid="schedule-month-title-upcoming"]').innerText()).toBe(month);
          await schedule.locator('[data-testid="schedule-list-upcoming"] [data-testid="schedule-row-header"]').first().waitFor();
          await shot(page, `${c.brand}-schedule-month`);
        } else {
          await expect(picker.count()).resolves.toBe(0);
        }

        // Scrolled past, the upcoming section's header stays in sight just under the page's header, collapsed or open again.
        const scrollArea = schedule.locator('[data-testid="ScheduleScreen-scroll"]');
        const start = await pinnedSection(schedule);
        await scrollArea.evaluate((el, by) => el.scrollBy(0, by), Math.max(0, start.top - start.headerBottom) + 100);
        // The browser pins the section before the scroll's handler has moved the page's header: let the handler run first.
        await scrollArea.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        await expect.poll(() => pinnedSection(schedule)).toMatchObject({ underHeader: true, shown: true });
        const collapsed = await pinnedSection(schedule);
        await scrollArea.evaluate((el) => el.scrollBy(0, -60));
        await expect.poll(() => pinnedSection(schedule)).toMatchObject({ underHeader: true, shown: true, headerBottom: collapsed.headerBottom + TITLE_ROW });
        await shot(page, `${c.brand}-schedule-pinned`);

        // Results: the overview of all series leads by its view-all link to one series' table.
        await schedule.locator('[data-testid="race-hub-page-results"]').click();
        let results: Locator;
        if (c.brand === 'zephrane') {
          results = visible(page, 'ResultsDetailScreen');
        } else {
          const browse = visible(page, 'ResultsScreen');
          await browse.locator('[data-testid="results-browse-row"]').first().waitFor();
          await shot(page, `${c.brand}-results-browse`);
          await browse.locator('[data-testid="results-browse-block-f1"] [data-testid="race-hub-view-all"]').click();
          results = visible(page, 'ResultsDetailScreen');
        }
        await results.waitFor();
        await results.locator('[data-testid="year-selector"]').waitFor();
        await results.locator('[data-testid="session-type-selector"]').waitFor();
        // The season before: its last weekend's race, whose table is wider than the screen.
        const dates = () => results.locator('[data-testid="date-range"]').innerText();
        const shownYear = Number((await dates()).match(/\d{4}/)![0]);
        await results.locator('[data-testid="year-selector-area"]').click();
        await pickSheetOption(page, c.platform, String(shownYear - 1));
        await expect.poll(dates).toContain(String(shownYear - 1));
        await expect.poll(() => results.locator('[data-testid="overlay-loading"]').count()).toBe(0);
        await checkTable(page, results);
        await shot(page, `${c.brand}-results-detail`);

        // Standings of the same series.
        await results.locator('[data-testid="race-hub-page-standings"]').click();
        const standings = visible(page, 'StandingsDetailScreen');
        await standings.locator('[data-testid="standings-legend"]').waitFor();
        // The legend names the two figures of an event cell in the edition's words, not by the text's id.
        expect(await standings.locator('[data-testid="standings-legend"]').innerText()).toMatch(/^[^_/]+ \/ [^_/]+$/);
        await checkTable(page, standings);
        await shot(page, `${c.brand}-standings-detail`);

        // From the schedule, an event's results.
        await standings.locator('[data-testid="race-hub-page-schedule"]').click();
        schedule = visible(page, 'ScheduleScreen');
        const explore = schedule.locator('[data-testid="schedule-explore-results"]').first();
        await explore.waitFor();
        const row = explore.locator('xpath=ancestor::*[@data-testid="schedule-row-header"][1]');
        const eventTitle = (await row.locator('[data-testid="schedule-row-title"]').innerText()).trim();
        await explore.click();
        results = visible(page, 'ResultsDetailScreen');
        await results.locator('[data-testid="race-hub-table-row-0"]').waitFor();
        await expect.poll(() => results.locator('[data-testid="event-selector"]').innerText()).toContain(eventTitle.toUpperCase());

        // Another tab keeps its tab bar; back on the hub, the page still answers.
        await visible(page, 'tab-bar').locator('[data-testid="testIDVideosTab"]').click();
        await visible(page, 'VideosBrowseScreen').waitFor();
        await expect(visible(page, 'tab-bar').count()).resolves.toBe(1);
        await visible(page, 'tab-bar').locator('[data-testid="testIDRaceHubTab"]').click();
        results = visible(page, 'ResultsDetailScreen');
        await results.locator('[data-testid="race-hub-page-standings"]').click();
        await visible(page, 'StandingsDetailScreen').locator('[data-testid="race-hub-table-row-0"]').waitFor();
        expect(errors).toEqual([]);
      } catch (error) {
        await shot(page, `${c.brand}-failure`);
        throw error;
      } finally {
        await close();
      }
    });
  }

  // The platforms swapped against the walk above.
  for (const c of CASES.map((k) => ({ ...k, platform: (k.platform === 'ios' ? 'android' : 'ios') as PlatformName }))) {
    it(`${c.brand} on ${c.platform}: results and standings links land on their page and year, their tables staying under the header`, async () => {
      // A smaller phone, so that even a short table has room to scroll under the header.
      const { page, errors, close } = await open(c, 640);
      try {
        const asked: Record<string, unknown>[] = [];
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (path === '/results/detail/' || path === '/standings/detail/') asked.push({ path, ...postedJson(request) });
        });
        await visible(page, 'tab-bar').waitFor();
        // The router looks the link's series up in the menu: wait until the menu is there.
        if (c.brand !== 'zephrane') await expect.poll(() => page.locator('[data-testid^="series-item-"]:visible').count()).toBeGreaterThan(1);
        const year = new Date().getFullYear() - 1;
        // The German brands' pages live on their editions' hosts of the main site.
        const host = { kelvane: 'www.kelvane.test', brontile: 'www.brontile.test', quintarra: 'qtr.kelvane.test', zephrane: 'zphn.kelvane.test' }[c.brand];
        const deliver = (url: string) => page.evaluate((u) => (window as any).__KV_TEST__.linking.deliverUrl(u), url);

        await deliver(`https://${host}/f1/results/${year}/`);
        const results = visible(page, 'ResultsDetailScreen');
        await results.locator('[data-testid="race-hub-table-row-0"]').waitFor();
        await expect.poll(() => results.locator('[data-testid="date-range"]').innerText()).toContain(String(year));
        expect(asked.filter((a) => a.path === '/results/detail/')[0]).toMatchObject({ year });
        await expect.poll(() => results.locator('[data-testid="overlay-loading"]').count()).toBe(0);
        await checkPinnedTable(results, 'ResultsDetailScreen-scroll', 'results-table-block');
        await shot(page, `${c.brand}-results-pinned`);

        await deliver(`https://${host}/f1/standings/${year}/`);
        const standings = visible(page, 'StandingsDetailScreen');
        await standings.locator('[data-testid="race-hub-table-row-0"]').waitFor();
        expect(asked.filter((a) => a.path === '/standings/detail/')[0]).toMatchObject({ year });
        await expect.poll(() => standings.locator('[data-testid="overlay-loading"]').count()).toBe(0);
        await checkPinnedTable(standings, 'StandingsDetailScreen-scroll', 'standings-table-block');
        await shot(page, `${c.brand}-standings-pinned`);
        expect(errors).toEqual([]);
      } catch (error) {
        await shot(page, `${c.brand}-link-failure`);
        throw error;
      } finally {
        await close();
      }
    });
  }
});

// Finding rows in the app's windowed lists, which draw only the rows near
// their viewport: a row far from it is not in the page until the list has
// been scrolled to it.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The views that keep the room of the rows a list has not drawn. */
const GAP = '[data-testid="windowed-list-gap"]';

/** True once the list has drawn what its viewport shows: no room kept for undrawn rows lies in view. */
export const caughtUp = (list: Locator): Promise<boolean> =>
  list.evaluate((el, gap) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll(gap)].every((g) => {
      const r = g.getBoundingClientRect();
      return r.bottom <= view.top || r.top >= view.bottom;
    });
  }, GAP);

/** The indices of the list's rows (`news-row-N`) drawn now, in order. */
export const drawnRows = (list: Locator): Promise<number[]> =>
  list.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="news-row-"]')].map((n) => Number(n.getAttribute('data-testid')!.slice('news-row-'.length))).sort((a, b) => a - b),
  );

/** Scrolls down from where the list is, a viewport at a time, until the row with this testID is drawn (within `timeout` ms), and brings it into view. */
export async function scrollToTestId(list: Locator, testId: string, timeout = 20000): Promise<Locator> {
  const row = list.locator(`[data-testid="${testId}"]`);
  // The rows may still be on their way: the list keeps being scrolled until they are there.
  await expect
    .poll(
      async () => {
        // A row that was drawn may be dropped again while the list catches up
        // with a scroll made just before: it counts once it has been brought
        // into view and is still there.
        if ((await row.count()) > 0) {
          const shown = await row.scrollIntoViewIfNeeded({ timeout: 500 }).then(() => true, () => false);
          return shown && (await row.count()) > 0;
        }
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return false;
      },
      { timeout },
    )
    .toBe(true);
  return row;
}

/** Scrolls to the news list's row `index` (`news-row-N`): see scrollToTestId. */
export const scrollToRow = (list: Locator, index: number, timeout = 20000): Promise<Locator> => scrollToTestId(list, `news-row-${index}`, timeout);

/**
 * The page's element count once it has stopped adding elements (the same in
 * two reads a quarter second apart): widgets still being drawn one per frame
 * on a busy machine would otherwise be counted before they are all in.
 */
export async function settledElementCount(page: Page, timeout = 5000): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => document.getElementsByTagName('*').length);
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 250, timeout },
    )
    .toBe(true);
  return last;
}

// Fixtures the list screens' tests share: the brands' package ids, plain
// article rows as the list slices hold them, the viewport and scrolling of a
// windowed list in jsdom, which lays nothing out, and the pull to refresh.
import { act } from '@testing-library/react';

// The same pull the gallery and video browse screens are tested with.
export { pullToRefresh } from '../../media/photos/browseTestKit';

export const PACKAGES = { kelvane: 'com.kelvane.app', brontile: 'com.brontile.release', quintarra: 'com.hlv.quintarra', zephrane: 'de.zephrane' } as const;

/** Article n of a newest-first list: ids and cursors fall as n rises. */
export function article(n: number) {
  return {
    article_id: 500 - n,
    cursor: 9000 - n,
    share_link: `https://www.kelvane.test/f1/news/a/${n}/`,
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    edp: { article_edition_id: 7000 + n, title: `Story ${n}`, preview: '', dt_published: new Date(), photos: {}, media_type: 'none' },
    isValid: () => true,
  };
}

export const articles = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => article(from + i));

/**
 * Makes the window (the viewport a list assumes before it is laid out, as in
 * jsdom) `height` tall: a tall one holds every row of a test's list, for tests
 * of what the rows are rather than of which of them are drawn.
 */
export function viewportOf(height: number): void {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

/** Tall enough for every list a test draws. */
export const WHOLE_LIST = 1_000_000;

/** A phone's viewport over a long list: the list node reports `height` of view over content that never ends. */
export function phoneViewport(list: HTMLElement, height = 800): void {
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1_000_000 });
}

/** Scrolls the list to `y` as the reader would, a scroll event at least a frame after the last (needs the Date faked). */
export function scrollListTo(list: HTMLElement, y: number): void {
  act(() => {
    vi.setSystemTime(Date.now() + 20);
    list.scrollTop = y;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** The indices of the list's rows drawn now. */
export const drawnRows = (list: HTMLElement): number[] =>
  [...list.querySelectorAll('[data-testid^="news-row-"]')].map((n) => Number(n.getAttribute('data-testid')!.slice('news-row-'.length)));

/** How far the screen's header has slid up. */
export function headerShift(screen: HTMLElement): number {
  const header = screen.querySelector<HTMLElement>('[data-testid="collapsible-header"]')!;
  const match = /translateY\(([-\d.e]+)px\)/.exec(header.style.transform);
  return match ? -Number(match[1]) : 0;
}

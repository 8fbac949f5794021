// What the article lists decide without drawing anything: what stands at each
// position, which editions open with a banner, whether a check found newer
// articles, the banner targeting, the analytics user, the series a fling
// moves to and the screens' navigation options.
import { isIOS, isTablet } from '@core/config';
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries } from '@data/store';
import type { Options } from '@platform/navigation';
import { themeColors } from '@ui/theme';

/** Every 12th row (from the 13th on) has a banner above it in place of the divider. */
export const BANNER_EVERY_NTH = 12;
/** The new-content check runs this long after the list last changed, and again after as long. */
export const NEW_CONTENT_CHECK_MS = 600_000;
const GERMAN_EDITIONS = ['de', 'qtr', 'zphn'];

/**
 * An article row as the list slices hold it: a live database object (or a
 * plain record) whose fields come from the server, so none is certain.
 */
export interface ListArticle {
  article_id?: unknown;
  /** The position the next page is asked for below. */
  cursor?: number | null;
  share_link?: unknown;
  edp?: { article_edition_id?: unknown; [field: string]: unknown } | null;
  /** False once the article was deleted from the database. */
  isValid?: () => boolean;
  [field: string]: unknown;
}

/** The rows still to draw: an article deleted from the database draws nothing. */
export function liveRows(items: readonly ListArticle[]): ListArticle[] {
  return items.filter((item) => item?.isValid?.() !== false);
}

export type NewsRowKind = 'main' | 'row' | 'divider-row' | 'banner-row';

/**
 * What stands at list position `index`: the premium list draws its first item
 * large, the all-articles list draws it as an ordinary row; the second row has
 * nothing above it; later rows have a divider, or a banner at every 12th.
 */
export function newsRowKind(index: number, largeFirst: boolean): NewsRowKind {
  if (index === 0) return largeFirst ? 'main' : 'row';
  if (index === 1) return 'row';
  return index % BANNER_EVERY_NTH === 0 ? 'banner-row' : 'divider-row';
}

/**
 * The heights a list lays out its pieces with until it has drawn them (a
 * phone's width); once a piece of a kind has been drawn, the list estimates
 * the others of that kind from it.
 */
export const ESTIMATED_HEIGHTS = {
  main: 460,
  row: 110,
  'divider-row': 116,
  'banner-row': 400,
  widget: 1500,
  'start-banner': 290,
  'load-more': 137,
  'empty-list': 120,
} as const satisfies Record<NewsRowKind | 'widget' | 'start-banner' | 'load-more' | 'empty-list', number>;

/** The German sites' editions: they number their ad places and open the list with a banner. */
export function isGermanEdition(edition: EditionRecord | null | undefined): boolean {
  return !!edition && GERMAN_EDITIONS.includes(getEditionCode(edition));
}

/** Only these editions have a banner at the top of the list. */
export function hasHomeStartBanner(edition: EditionRecord | null | undefined): boolean {
  return isGermanEdition(edition);
}

/** The `article_id` an answer of the check is compared with; an answer without an id is no news. */
export function isNewContent(lastId: unknown, firstItem: { article_id?: unknown } | null | undefined): boolean {
  if (lastId === null || lastId === undefined || lastId === '') return false;
  return String(lastId) !== String(firstItem?.article_id ?? '');
}

export function articleTargeting(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined) {
  return { contentType: 'article', pageType: 'browse', edition, series };
}

/** "2" for a premium member, "1" for another signed-in user, "0" signed out; a signed-out user's id is empty text. */
export function analyticsUser(userData: { user_id?: unknown; is_lumora?: unknown } | null | undefined): { currentUserType: string; userid: string } {
  if (!userData) return { currentUserType: '0', userid: '' };
  const id = userData.user_id;
  return { currentUserType: userData.is_lumora ? '2' : '1', userid: id === null || id === undefined ? '' : String(id) };
}

/**
 * The menu series a fling moves to: a rightward fling of at least 1500 goes
 * to the previous series, a leftward one to the next; past either end, or
 * slower, nothing.
 */
export function seriesAfterFling(items: readonly MenuSeries[], current: MenuSeries | null | undefined, velocityX: number): MenuSeries | null {
  if (Math.abs(velocityX) < SWIPE_MIN_VELOCITY || !current || items.length === 0) return null;
  const at = items.findIndex((s) => s?.race_type_id === current.race_type_id);
  if (at < 0) return null;
  const to = velocityX > 0 ? at - 1 : at + 1;
  return to >= 0 && to < items.length ? items[to] : null;
}

export const SWIPE_MIN_VELOCITY = 1500;
/** A pan becomes a series swipe after this much horizontal movement, unless it moved this much vertically. */
export const SWIPE_SLOP = 5;

/**
 * The static navigation options of the article list screens: no native top
 * bar or tabs (the app draws its own), portrait on phones, the theme's
 * background, and off iOS the status bar in the header's colour.
 */
export function browseScreenOptions(): Options {
  return {
    topBar: { visible: false },
    bottomTabs: { visible: false },
    layout: {
      orientation: isTablet ? ['portrait', 'landscape'] : ['portrait'],
      componentBackgroundColor: themeColors.background,
    },
    ...(isIOS ? {} : { statusBar: { backgroundColor: themeColors.headerBackground, style: themeColors.barStyleAndroid } }),
  };
}

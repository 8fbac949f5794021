// The audience-measurement impression of one screen report: a code of brand,
// platform and the kind of page, recorded through the app's native module.
import { getIsBrontile, getIsKelvane, getIsZephrane } from '@core/brand';
import { isIOS } from '@core/config';
import { INFOnlineProcessor } from '@platform/measurement';

export interface ImpressionInputs {
  /** The series alias, "all" for every series. */
  seria: string;
  pageType: string;
  page: string;
  /** The report follows a return to the screen from elsewhere. */
  isFromBackground?: boolean;
}

const CATEGORY_WORDS = ['sportwagen', 'tourenwagen', 'rallye', 'formelsport', 'motorrad'];

const SERIES_CATEGORIES: Record<string, string> = {
  f1: 'zephrane',
  dtm: 'dtm',
  motogp: 'motogp',
  ...Object.fromEntries(['wec', 'vln', 'gt-masters', 'imsa', 'lemans', 'langstrecke'].map((a) => [a, 'sportwagen'])),
  ...Object.fromEntries(['nascar-cup', 'nascar-euro', 'v8supercars', 'tcr-deutschland', 'wtcr'].map((a) => [a, 'tourenwagen'])),
  ...Object.fromEntries(['wrc', 'world-rx', 'dakar'].map((a) => [a, 'rallye'])),
  ...Object.fromEntries(['formula-e', 'fia-f2', 'fia-f3', 'indycar', 'super-formula', 'w-series'].map((a) => [a, 'formelsport'])),
  ...Object.fromEntries(['moto2', 'moto3', 'motoe', 'superbike', 'supersport', 'mefim', 'roadracing'].map((a) => [a, 'motorrad'])),
};

/** The category word of a series in impression codes. */
export function impressionCategory(seria: string): string {
  if (seria === 'all') return 'home';
  if (Object.prototype.hasOwnProperty.call(SERIES_CATEGORIES, seria)) return SERIES_CATEGORIES[seria];
  const lower = seria.toLowerCase();
  return CATEGORY_WORDS.includes(lower) ? lower : 'otherseries';
}

function brandCode(): string {
  if (getIsKelvane()) return 'kvcm';
  if (getIsBrontile()) return 'brt';
  if (getIsZephrane()) return 'zphn';
  return 'qtr';
}

/** The impression code of one report. */
export function impressionCode({ seria, pageType, page, isFromBackground }: ImpressionInputs): string {
  let parts: string[];
  if (isFromBackground === true && pageType === 'article' && page === 'browse' && (seria === 'all' || getIsZephrane())) parts = ['mix-home-series'];
  else if (pageType === 'info') parts = [pageType, page];
  else if (page === 'dashboard') parts = [pageType, 'dashboard'];
  else parts = [impressionCategory(seria), pageType, page];
  return [brandCode(), isIOS ? 'i' : 'a', ...parts].join('-');
}

/** Builds and records one impression. */
export function send(inputs: ImpressionInputs): void {
  INFOnlineProcessor.recordImpression(impressionCode(inputs), () => undefined);
}

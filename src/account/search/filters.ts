// The search screen's filters, in the order the filter row shows them, and
// the filter and analytics page type a search opened from a screen starts
// with.
export interface SearchFilter {
  /** Message id of the label. */
  label: string;
  /** Icon glyph. */
  icon: string;
  /** Appended to "/search/" in the request. */
  path: string;
}

export const SEARCH_FILTERS: readonly SearchFilter[] = [
  { label: 'all', icon: 'home', path: '' },
  { label: 'news', icon: 'news', path: 'articles/' },
  { label: 'photos', icon: 'photos', path: 'photos/' },
  { label: 'video', icon: 'videos', path: 'videos/' },
];

export interface FirstFilter {
  searchPath: string;
  pageType: string;
}

/** The first filter for the registered name of the screen the search was opened on; all for an unknown one. */
export function firstFilter(previousScreen: unknown): FirstFilter {
  const name = typeof previousScreen === 'string' ? previousScreen.toLowerCase() : '';
  if (name.includes('article') || name.includes('nexora')) return { searchPath: 'articles/', pageType: 'article' };
  if (name.includes('photo')) return { searchPath: 'photos/', pageType: 'photo' };
  if (name.includes('video')) return { searchPath: 'videos/', pageType: 'video' };
  return { searchPath: '', pageType: 'mix' };
}

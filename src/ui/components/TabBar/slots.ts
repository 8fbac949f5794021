import { getIsKelvane, getIsQtrOrZph } from '@core/brand';

export interface TabSlot {
  index: number;
  name: string;
  labelId: string;
  glyph: string;
  premium: boolean;
}

/** The five slots of the running brand, in tab order. */
export function brandTabSlots(): TabSlot[] {
  if (getIsQtrOrZph()) {
    return [
      { index: 0, name: 'Articles', labelId: 'home', glyph: 'Artboard', premium: false },
      { index: 1, name: 'AllArticlesBrowseScreen', labelId: 'news', glyph: 'news', premium: false },
      { index: 2, name: 'PhotoGalleries', labelId: 'photos', glyph: 'photos', premium: false },
      { index: 3, name: 'Videos', labelId: 'videos', glyph: 'videos', premium: false },
      { index: 4, name: 'RaceHub', labelId: 'race_hub', glyph: 'results', premium: false },
    ];
  }
  // Only the Kelvane build says "lumora"; Brontile and unknown builds say "nexora".
  const premiumLabel = getIsKelvane() ? 'lumora' : 'nexora';
  return [
    { index: 0, name: 'Articles', labelId: 'news', glyph: 'news', premium: false },
    { index: 1, name: 'Nexora', labelId: premiumLabel, glyph: 'nexora', premium: true },
    { index: 2, name: 'PhotoGalleries', labelId: 'photos', glyph: 'photos', premium: false },
    { index: 3, name: 'Videos', labelId: 'videos', glyph: 'videos', premium: false },
    { index: 4, name: 'RaceHub', labelId: 'race_hub', glyph: 'results', premium: false },
  ];
}

/** The premium slot shows only for an edition that has premium content. */
export function showsPremiumSlot(edition: { is_lumora?: unknown; has_lumora_content?: unknown } | null | undefined): boolean {
  return !getIsQtrOrZph() && edition?.is_lumora === true && edition?.has_lumora_content === true;
}

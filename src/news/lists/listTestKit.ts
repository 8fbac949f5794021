// Fixtures the list screens' tests share: the brands' package ids and plain
// article rows as the list slices hold them.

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

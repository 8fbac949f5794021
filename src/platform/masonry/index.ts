// A masonry grid: records of a nominal size in columns at the column width,
// a list header across the columns, and only the tiles near the viewport drawn.
export { MasonryList } from './MasonryList';
export type { MasonryItem, MasonryListProps, MasonryTileProps } from './MasonryList';

/*
 * Checks how the persisted menu is reduced to its icon addresses, first with a well-formed list
 * and then with values of the wrong shape. The function is pure, so each case is one call compared
 * with its result.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STORED_MENU_ENTRIES, storedMenuIconEntries } from './storedMenuIcons';

const icon = (n: number) => ({ s4: `https://cdn.test/series/${n}.png` });

describe('storedMenuIconEntries', () => {
  it('keeps each entry’s icon addresses in order and drops the copy paths the last run stored', () => {
    const stored = [
      { id: 0, title: 'All' },
      { id: 1, photos: icon(1), loaded_image_path: icon(1).s4, loaded_gray_image_path: 'blob:http://app.test/gone' },
      { id: 2, photos: icon(2) },
    ];
    // Entry 0 has no photos but keeps its place, so positions still match those of the menu.
    expect(storedMenuIconEntries(stored)).toEqual([{ photos: undefined }, { photos: icon(1) }, { photos: icon(2) }]);
    // The store's own entries are left as they are.
    expect(stored[1].loaded_gray_image_path).toBe('blob:http://app.test/gone');
  });

  it.each([
    ['nothing stored', undefined, []],
    ['null', null, []],
    ['a record instead of a list', { 0: { photos: icon(1) } }, []],
    ['a string', '[{"photos":{}}]', []],
    ['more entries than any menu has', Array.from({ length: MAX_STORED_MENU_ENTRIES + 1 }, (_, i) => ({ photos: icon(i) })), []],
    ['entries of every wrong kind, kept for the copier to pass over', [null, 7, 'x', [icon(1)], { photos: 'x' }], [null, 7, 'x', [icon(1)], { photos: 'x' }]],
  ])('%s', (_name, stored, entries) => {
    // Two outcomes are covered. A value that is not a list, or a list of 33 entries when the limit
    // is 32, gives an empty list. Within a list of acceptable length, odd entries pass through
    // unchanged, and one with photos: 'x' keeps that string.
    expect(storedMenuIconEntries(stored)).toEqual(entries);
  });
});

/*
 * Feeds small hand-written path lists to the grouping, so neither git nor the disk is consulted.
 * Importing the script does not start its command, because that part runs only when the script is
 * the process's entry point.
 */
import { describe, expect, it } from 'vitest';
import { caseCollisions } from './checkCase';

describe('paths that are one module on a case-insensitive disk', () => {
  it.each([
    ['names that differ only in case, extensions dropped', ['src/news/lists/MoreNews.tsx', 'src/news/lists/moreNews.ts'], 1],
    ['the same name with two module extensions', ['src/a/foo.ts', 'src/a/foo.tsx'], 1],
    ['folders that differ only in case', ['src/News/a.ts', 'src/news/a.ts'], 1],
    ['a platform variant beside its default', ['src/a/foo.web.ts', 'src/a/foo.ts'], 0],
    ['a test beside its module', ['src/a/foo.test.ts', 'src/a/foo.ts'], 0],
    ['pictures of one name in two formats', ['img/logo.png', 'img/Logo.jpg'], 0],
    ['one path listed twice', ['src/a/foo.ts', 'src/a/foo.ts'], 0],
  ])('%s', (_what, paths, groups) => {
    expect(caseCollisions(paths)).toHaveLength(groups);
  });

  it('reports every member of a clash', () => {
    // The default sort compares character codes, so capitals come first: ITEM, Item, item.
    expect(caseCollisions(['x/Item.tsx', 'x/item.ts', 'x/ITEM.json', 'x/other.ts'])).toEqual([['x/ITEM.json', 'x/Item.tsx', 'x/item.ts']]);
  });
});

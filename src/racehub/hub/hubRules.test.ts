/*
 * Checks the hub's decisions as plain functions, without rendering: which page form a series gets,
 * when the tab bar hides, where a view-all link leads and which series a swipe selects. The link
 * and swipe cases share one four-entry menu, so changing an entry or the order shifts their
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import type { MenuSeries } from '@data/store';
import { detailFormFor, tabBarDisabledFor } from './hubRules';
import { navigateToSeriaStep } from '../pages/navigateToSeria';
import { seriesAfterFling } from '@news/lists/newsListHelpers';

/**
 * The empty alias is what marks the all-series entry for detailFormFor.
 */
const ALL = { race_type_id: 0, edp: { alias: '', title: 'All' } } as MenuSeries;
const F1 = { race_type_id: 1, edp: { alias: 'f1', title: 'F1', race_type_edition_id: 101 } } as MenuSeries;
const F2 = { race_type_id: 2, edp: { alias: 'f2', title: 'F2', race_type_edition_id: 102 } } as MenuSeries;
/**
 * The category edition id makes this a category. Its member ids mix text and number, so matching
 * has to work across both.
 */
const BIKES = { race_type_id: 1000012, category_edition_id: 12, edp: { alias: 'bikes', title: 'Bikes' }, race_types_ids: ['201', 202] } as MenuSeries;
/**
 * The order matters to the swipe cases: ALL has nothing before it and BIKES nothing after it.
 */
const MENU = [ALL, F1, F2, BIKES];

describe('race hub form per series kind', () => {
  it.each([
    ['the all-series entry', ALL, null, false],
    ['a category', BIKES, null, false],
    ['one series', F1, null, true],
    ['a category with a series chosen in the hub', BIKES, F2, true],
    ['no series yet', null, null, false],
  ])('%s', (_name, current, override, detail) => {
    // BIKES alone gives false, but with F2 chosen gives true, because the override is tested
    // first.
    expect(detailFormFor(current, override)).toBe(detail);
  });

  it('hides the tab bar only on the focused hub while a series is chosen in it', () => {
    expect(tabBarDisabledFor(F2, true)).toBe(true);
    expect(tabBarDisabledFor(F2, false)).toBe(false);
    expect(tabBarDisabledFor(null, true)).toBe(false);
  });
});

describe('view-all link of a browse block', () => {
  // The ids are typed unknown so that a case can pass text where the menu holds numbers.
  const block = (id: unknown, editionId: unknown, alias = 'x') => ({ race_type_id: id, edp: { alias, race_type_edition_id: editionId } });
  it.each([
    ['from all series, a menu series by id (text against number)', block('2', 999, 'f2'), false, ALL, { kind: 'alias', alias: 'f2' }],
    ['from all series, a menu series by edition id', block(77, '101', 'f1'), false, ALL, { kind: 'alias', alias: 'f1' }],
    ['from all series, a member of a menu category', block(201, 201, 'moto'), false, ALL, { kind: 'override', series: block(201, 201, 'moto') }],
    ['from all series, a series nowhere in the menu', block(900, 900), false, ALL, null],
    ['from a category', block(201, 201, 'moto'), true, BIKES, { kind: 'override', series: block(201, 201, 'moto') }],
    ['from a single series', block(2, 102, 'f2'), false, F1, { kind: 'alias', alias: 'f2' }],
  ])('%s', (_name, b, isCategory, current, step) => {
    // An alias step points to a menu entry, while an override step carries the block itself. Block
    // '2' matches F2 by id despite edition 999; block 77 matches no id, but its edition '101' is
    // F1's.
    expect(navigateToSeriaStep(b, isCategory, MENU, current)).toEqual(step);
  });

  it('ignores a hostile block', () => {
    expect(navigateToSeriaStep(null, false, MENU, ALL)).toBeNull();
    // Null and text as menu entries must lead to no step instead of an exception.
    expect(navigateToSeriaStep(block(1, 1), false, [null as unknown as MenuSeries, 'x' as unknown as MenuSeries], ALL)).toBeNull();
  });
});

describe('series swipe of the browse pages', () => {
  it.each([
    ['1499 to the right changes nothing', F1, 1499, null],
    ['1500 to the right goes back', F1, 1500, ALL],
    ['1500 to the left goes on', F1, -1500, F2],
    ['to the right on the first item changes nothing', ALL, 3000, null],
    ['to the left on the last item changes nothing', BIKES, -3000, null],
  ])('%s', (_name, current, velocity, next) => {
    // toBe asks for the menu's own object, not an equal copy. From F1 at index 1, 1500 gives ALL
    // at 0 and -1500 gives F2 at 2; the threshold itself counts.
    expect(seriesAfterFling(MENU, current, velocity)).toBe(next);
  });
});

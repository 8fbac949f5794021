/*
 * Checks the way from a count of seconds to the blocks on show, where zero and a passed target
 * both give none.
 */
import { describe, expect, it } from 'vitest';
import { countdownBlocks, splitSeconds } from './countdownParts';

/**
 * Joins number, unit id and colon, as in "01 hours_sort:", so one comparison covers padding, order
 * and separators.
 */
const shown = (seconds: number) => countdownBlocks(splitSeconds(seconds)).map((b) => `${b.number} ${b.unitId}${b.colon ? ':' : ''}`);

describe('countdown texts', () => {
  it.each([
    ['a day, an hour, a minute and a second', 86400 + 3600 + 61, ['1 day_short:', '01 hours_sort:', '01 minute_sort:', '01 second_short']],
    ['59 seconds', 59, ['59 second_short']],
    ['one hour', 3600, ['01 hours_sort:', '00 minute_sort:', '00 second_short']],
    ['twelve days', 12 * 86400, ['12 day_short:', '00 hours_sort:', '00 minute_sort:', '00 second_short']],
    ['exactly zero', 0, []],
    ['a passed target', -1, []],
  ])('%s', (_name, seconds, texts) => {
    expect(shown(seconds)).toEqual(texts);
  });
});

/*
 * Checks the pin arithmetic first as a plain function, then through the hook, where scroll
 * position, block place and header edge are separate animated inputs. The second test changes one
 * input at a time, so its steps depend on their order.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LayoutChangeEvent } from 'react-native';
import { AnimatedValue } from '@platform/animation';
import { tablePinFor, useStickyTable, type TableTop } from './stickyTable';

/**
 * The hook reads only y; the other numbers just complete the event's shape.
 */
const layoutAt = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height: 600 } } }) as LayoutChangeEvent;

describe('the table block under the header', () => {
  it.each([
    // block top, scroll, line (the header's lower edge in the scroll area), block's move down
    [400, 0, 120, 0],
    [400, 280, 120, 0],
    [400, 281, 120, 1],
    [400, 500, 120, 220],
    [400, 500, 76, 176],
    [0, 0, 120, 120],
  ])('a block at %i scrolled to %i under a line at %i moves down %i', (top, y, line, pin) => {
    expect(tablePinFor(top, y, line)).toBe(pin);
  });

  it('follows the scroll, the block’s place and the header’s edge; the rows move up as far as the block moves down', () => {
    const top: TableTop = { value: 350 };
    const { result } = renderHook(() => useStickyTable(top));
    const line = new AnimatedValue(120);
    const { block, rows } = result.current.pinUnder(line);
    const seen: number[] = [];
    const stop = block.subscribe(() => seen.push(block.get()));

    // The remembered place counts before the block is laid out again.
    result.current.onScrollY(300);
    // 300 + 120 - 350 = 70, with 350 taken from the remembered top.
    expect(block.get()).toBe(70);
    expect(rows.get()).toBe(-70);

    result.current.onLayout(layoutAt(500));
    expect(top.value).toBe(500);
    // 300 + 120 - 500 is -80, which is held at 0.
    expect(block.get()).toBe(0);

    result.current.onScrollY(600);
    line.setValue(76); // the header collapsed
    expect(block.get()).toBe(176);
    expect(rows.get()).toBe(-176);
    // One entry for each input change, including the 220 (600 + 120 - 500) before the header
    // collapsed.
    expect(seen).toEqual([70, 0, 220, 176]);

    stop();
    result.current.onScrollY(700);
    expect(seen).toHaveLength(4);
  });
});

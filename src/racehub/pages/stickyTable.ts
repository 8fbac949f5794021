// The table block of a detail page stays under the page's header once
// scrolled to. The block is the last thing in the scroll content, so the
// browser's own sticky positioning has no room to hold it there: the block
// moves down with the scroll by as much as it has gone past the header's
// lower edge, and its rows move up by as much, so they go on scrolling with
// the page under the table's header row.
import { createContext, useContext, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { AnimatedNode, AnimatedValue, multiply } from '@platform/animation';

/**
 * How far the block has moved down to stay under the line, for a scroll
 * position: nothing until its top (within the content) reaches the line
 * (where the header's lower edge lies, from the scroll area's top).
 */
export const tablePinFor = (blockTop: number, y: number, line: number): number => Math.max(0, y + line - blockTop);

class BlockPin extends AnimatedNode {
  constructor(
    private readonly scrollY: AnimatedNode,
    private readonly top: AnimatedNode,
    private readonly line: AnimatedNode,
  ) {
    super();
  }

  get(): number {
    return tablePinFor(this.top.get(), this.scrollY.get(), this.line.get());
  }

  subscribe(onChange: () => void): () => void {
    const stops = [this.scrollY, this.top, this.line].map((node) => node.subscribe(onChange));
    return () => stops.forEach((stop) => stop());
  }
}

export interface TableTop {
  value: number;
}

export interface BlockShifts {
  /** The block's move down (0 or more). */
  block: AnimatedNode;
  /** Its rows' move up: the table's offset (0 or less). */
  rows: AnimatedNode;
}

export interface StickyTable {
  /** The place that holds the block reports where it starts within the content. */
  onLayout: (e: LayoutChangeEvent) => void;
  onScrollY: (y: number) => void;
  /** The shifts that keep the block under `line` while the page scrolls. */
  pinUnder: (line: AnimatedNode) => BlockShifts;
}

/** `top` is remembered by the page for the run, so a page shown again starts from the block's last place. */
export function useStickyTable(top: TableTop): StickyTable {
  const scrollY = useRef(new AnimatedValue(0)).current;
  const blockTop = useRef(new AnimatedValue(top.value)).current;
  return useMemo<StickyTable>(
    () => ({
      onLayout: (e: LayoutChangeEvent) => {
        top.value = e.nativeEvent.layout.y;
        blockTop.setValue(top.value);
      },
      onScrollY: (y: number) => scrollY.setValue(y),
      pinUnder: (line: AnimatedNode) => {
        const block = new BlockPin(scrollY, blockTop, line);
        return { block, rows: multiply(block, -1) };
      },
    }),
    [top, scrollY, blockTop],
  );
}

/** The rows' offset of the pinned block the table stands in; none outside one. */
export const PinnedRowsOffset = createContext<AnimatedNode | null>(null);

export const usePinnedRowsOffset = (): AnimatedNode | null => useContext(PinnedRowsOffset);

// The geometry of the events carousel. Items are the screen width / 1.6 wide
// and the row is padded by a screen width at both ends, so that the first
// and the last item can stand in the middle. Offsets count from the row's
// start; on Android, which counts them from the left edge, the row is
// reversed in right-to-left layouts so that the same offsets hold.

export function carouselItemWidth(screenWidth: number): number {
  return screenWidth / 1.6;
}

/** The scroll offset that centres item `index` (−1: the space just before the first). */
export function offsetForIndex(index: number, screenWidth: number): number {
  const item = carouselItemWidth(screenWidth);
  return screenWidth / 2 + item / 2 + index * item;
}

/** The item under the centre of the view at offset `x`, clamped to the first and the last. */
export function indexAtOffset(x: number, screenWidth: number, count: number): number {
  if (count <= 0) return -1;
  const index = Math.floor((x - screenWidth / 2) / carouselItemWidth(screenWidth));
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

/** Whether the row is drawn in reverse list order. */
export function isRowReversed(rtl: boolean, ios: boolean): boolean {
  return rtl && !ios;
}

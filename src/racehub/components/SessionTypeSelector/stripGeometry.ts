// Where the session-type strip scrolls and where its underline lies. Item
// starts are the items' laid-out x within the strip's content, which in a
// right-to-left layout counts from the content's left edge while the strip
// itself starts on the right.

export interface ItemLayout {
  x: number;
  width: number;
}

/**
 * The scroll offset, counted from the strip's start, that centres the item:
 * its start + half its width − half the visible width; right to left,
 * content width − its start − half its width − half the visible width.
 */
export function centringOffset(item: ItemLayout, contentWidth: number, visibleWidth: number, rtl: boolean): number {
  return rtl ? contentWidth - item.x - item.width / 2 - visibleWidth / 2 : item.x + item.width / 2 - visibleWidth / 2;
}

/** The underline's distance from the content's start edge. */
export function underlineStart(item: ItemLayout, contentWidth: number, rtl: boolean): number {
  return rtl ? contentWidth - item.x - item.width : item.x;
}

/**
 * The offset to give the platform's scroll view for an offset counted from
 * the start: Android counts horizontal offsets from the left edge even in a
 * right-to-left layout, iOS from the start.
 */
export function platformScrollX(fromStart: number, contentWidth: number, visibleWidth: number, rtl: boolean, android: boolean): number {
  return rtl && android ? contentWidth - visibleWidth - fromStart : fromStart;
}

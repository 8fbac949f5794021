// What a scroll view reports and what its refresh control draws from: the
// scroll event a phone's scroll view sends, the pull of one list, and the
// logical horizontal offsets of right-to-left pages. Kept apart from the drag
// tracker (dragTracker.ts), whose code comes after the start.
import { getPlatform } from '../device';
import { I18nManager } from '../layoutdirection';

export interface ScrollEventData {
  nativeEvent: {
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
    contentInset: { top: number; left: number; bottom: number; right: number };
    zoomScale: number;
    velocity?: { x: number; y: number };
  };
  timeStamp: number;
}

export type ScrollEventHandler = (event: ScrollEventData) => void;

export interface TrackerProps {
  horizontal: boolean;
  scrollEnabled: boolean;
  onScrollBeginDrag?: ScrollEventHandler;
  onScrollEndDrag?: ScrollEventHandler;
  onMomentumScrollBegin?: ScrollEventHandler;
  onMomentumScrollEnd?: ScrollEventHandler;
  /** The refresh control's wishes, when the list has one. */
  refresh: { enabled: boolean; refreshing: boolean; onRefresh?: () => void } | null;
}

/** What the refresh control draws from: the pull now, and the gap held open while a pulled refresh runs. */
export interface Pull {
  pull: number;
  hold: number;
}

/** The gap an iOS list keeps open over its content while the refresh it was pulled for runs. */
export const REFRESH_HOLD = 60;

export const PULL_AT_REST: Pull = { pull: 0, hold: 0 };

/** The pull of one scroll view, read by its refresh control. */
export class PullState {
  private value: Pull = PULL_AT_REST;
  private readonly listeners = new Set<() => void>();

  get = (): Pull => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: Pull): void {
    if (value.pull === this.value.pull && value.hold === this.value.hold) return;
    this.value = value.pull === 0 && value.hold === 0 ? PULL_AT_REST : value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Logical horizontal offset of a node. In a right-to-left page the DOM counts
 * scrollLeft from the start (0) towards the left (negative). iOS counts its
 * offsets from the start too; Android counts them from the left edge.
 */
export function logicalScrollX(node: HTMLElement, horizontal: boolean): number {
  if (!horizontal || !I18nManager.isRTL) return node.scrollLeft;
  if (getPlatform() === 'android') return node.scrollWidth - node.clientWidth + node.scrollLeft;
  return -node.scrollLeft;
}

/** The DOM scrollLeft for a logical horizontal offset (the inverse of logicalScrollX). */
export function domScrollLeft(node: HTMLElement, x: number, horizontal: boolean): number {
  if (!horizontal || !I18nManager.isRTL) return x;
  if (getPlatform() === 'android') return x - (node.scrollWidth - node.clientWidth);
  return -x;
}

export function scrollEventOf(node: HTMLElement, horizontal: boolean, velocity?: { x: number; y: number }): ScrollEventData {
  return {
    nativeEvent: {
      contentOffset: { x: logicalScrollX(node, horizontal), y: node.scrollTop },
      contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      ...(velocity ? { velocity } : {}),
    },
    timeStamp: Date.now(),
  };
}

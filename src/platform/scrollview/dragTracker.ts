// Watches one scroll view's DOM node and reports what a phone's scroll view
// reports: the start and end of a drag (with the release velocity), and the
// momentum that follows it. Touch input scrolls the node natively and only
// is watched; a mouse or pen has no native drag scrolling, so the tracker
// scrolls the node itself and lets a released fling run out. A pull beyond
// the top of a vertical list is measured for the refresh control.
import { getPlatform } from '../device';
import { I18nManager } from '../layoutdirection';
import {
  DRAG_SLOP,
  FLING_MIN_VELOCITY,
  PULL_THRESHOLD,
  SCROLL_IDLE_MS,
  flingStep,
  pullFor,
  releaseVelocity,
  reportedVelocity,
  type Sample,
} from './motion';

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

type Phase = 'idle' | 'pressed' | 'dragging' | 'settling' | 'momentum';
type Input = 'touch' | 'pointer';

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

const SAMPLE_KEEP_MS = 200;

export class DragTracker {
  private phase: Phase = 'idle';
  private input: Input | null = null;
  private samples: Sample[] = [];
  private lastPoint = 0;
  private start = 0;
  /** Position across the scroll axis at the press. */
  private startCross = 0;
  /** Finger travel beyond the top, before the resistance. */
  private pullTravel = 0;
  /** A pull asked for a refresh that has not started yet. */
  private refreshAsked = false;
  /** The gap held open over the content while a pulled refresh runs. */
  private hold = 0;
  private refreshing = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private flingFrame: number | null = null;
  private detachWindow: (() => void) | null = null;
  private savedUserSelect: string | null = null;

  constructor(
    private readonly node: HTMLElement,
    private readonly props: () => TrackerProps,
    readonly pull: PullState,
    /** The content container, which follows an iOS pull. */
    private readonly content: () => HTMLElement | null,
  ) {
    node.addEventListener('touchstart', this.onTouchStart, { passive: true });
    node.addEventListener('touchmove', this.onTouchMove, { passive: false });
    node.addEventListener('touchend', this.onTouchEnd, { passive: true });
    node.addEventListener('touchcancel', this.onTouchCancel, { passive: true });
    node.addEventListener('pointerdown', this.onPointerDown);
    node.addEventListener('scroll', this.onScroll, { passive: true });
    // A pull at the top belongs to this list, not to the page around it.
    node.style.overscrollBehavior = 'contain';
  }

  detach(): void {
    const n = this.node;
    n.removeEventListener('touchstart', this.onTouchStart);
    n.removeEventListener('touchmove', this.onTouchMove);
    n.removeEventListener('touchend', this.onTouchEnd);
    n.removeEventListener('touchcancel', this.onTouchCancel);
    n.removeEventListener('pointerdown', this.onPointerDown);
    n.removeEventListener('scroll', this.onScroll);
    this.detachWindow?.();
    this.stopFling(false);
    this.clearIdle();
    this.phase = 'idle';
  }

  /**
   * The control's refreshing flag. A refresh that a pull asked for keeps a gap
   * open over the content until it ends; one that starts otherwise (the
   * screen loading on its own) leaves the content where it is.
   */
  setRefreshing(refreshing: boolean): void {
    if (refreshing === this.refreshing) return;
    this.refreshing = refreshing;
    if (refreshing && this.refreshAsked && this.node.scrollTop <= 0) this.hold = REFRESH_HOLD;
    if (!refreshing) this.hold = 0;
    this.refreshAsked = false;
    this.showPull();
  }

  /** Stops a fling started by a pointer drag (a programmatic scroll takes over). */
  interrupt(): void {
    if (this.phase === 'momentum' && this.flingFrame !== null) this.stopFling(true);
  }

  private get vertical(): boolean {
    return !this.props().horizontal;
  }

  private axis(e: { clientX: number; clientY: number }): number {
    return this.vertical ? e.clientY : e.clientX;
  }

  private cross(e: { clientX: number; clientY: number }): number {
    return this.vertical ? e.clientX : e.clientY;
  }

  private offset(): number {
    return this.vertical ? this.node.scrollTop : this.node.scrollLeft;
  }

  private emit(name: 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollBegin' | 'onMomentumScrollEnd', velocity?: number): void {
    const handler = this.props()[name];
    if (!handler) return;
    const v = velocity === undefined ? undefined : reportedVelocity(velocity, getPlatform());
    const vector = v === undefined ? undefined : this.vertical ? { x: 0, y: v } : { x: v, y: 0 };
    handler(scrollEventOf(this.node, !this.vertical, vector));
  }

  // Touch input

  private onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1) return;
    this.press('touch', this.axis(e.touches[0]), this.cross(e.touches[0]));
  };

  private onTouchMove = (e: TouchEvent): void => {
    if (this.input !== 'touch' || e.touches.length !== 1) return;
    if (this.move(this.axis(e.touches[0]), this.cross(e.touches[0]))) e.preventDefault();
  };

  private onTouchEnd = (e: TouchEvent): void => {
    if (this.input === 'touch' && e.touches.length === 0) this.release(true);
  };

  private onTouchCancel = (): void => {
    if (this.input === 'touch') this.release(false);
  };

  // Mouse and pen input

  private onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    this.press('pointer', this.axis(e), this.cross(e));
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      if (this.move(this.axis(ev), this.cross(ev))) ev.preventDefault();
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      this.detachWindow?.();
      this.release(ev.type === 'pointerup');
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    this.detachWindow = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      this.detachWindow = null;
    };
  };

  // The gesture

  private press(input: Input, point: number, cross: number): void {
    // Touching a list in motion stops it, as on a phone.
    if (this.phase === 'momentum') {
      if (this.flingFrame !== null) this.stopFling(true);
      else this.endMomentum();
    }
    this.clearIdle();
    this.phase = 'pressed';
    this.input = input;
    this.start = point;
    this.startCross = cross;
    this.lastPoint = point;
    this.samples = [{ t: performance.now(), p: point }];
    this.pullTravel = 0;
  }

  /** Returns true when the move was taken for the list (the page must not act on it). */
  private move(point: number, cross: number): boolean {
    if (this.phase !== 'pressed' && this.phase !== 'dragging') return false;
    const now = performance.now();
    this.samples.push({ t: now, p: point });
    while (this.samples.length > 2 && now - this.samples[0].t > SAMPLE_KEEP_MS) this.samples.shift();
    const step = point - this.lastPoint;
    this.lastPoint = point;

    if (this.phase === 'pressed') {
      // A drag along the other axis belongs to a list that scrolls that way.
      const along = Math.abs(point - this.start);
      if (along < DRAG_SLOP || along < Math.abs(cross - this.startCross)) return false;
      this.phase = 'dragging';
      if (this.input === 'pointer') this.beginPointerDrag();
      this.emit('onScrollBeginDrag');
    }

    const { scrollEnabled, refresh } = this.props();
    const pulling = this.vertical && refresh !== null && refresh.enabled;
    if (pulling && (this.pullTravel > 0 || (this.node.scrollTop <= 0 && step > 0))) {
      this.pullTravel = Math.max(0, this.pullTravel + step);
      this.showPull();
      return true;
    }
    if (this.input === 'pointer' && scrollEnabled) {
      if (this.vertical) this.node.scrollTop -= step;
      else this.node.scrollLeft -= step;
      return true;
    }
    return false;
  }

  private release(completed: boolean): void {
    const wasDragging = this.phase === 'dragging';
    const input = this.input;
    this.endPointerDrag();
    this.input = null;
    const velocity = wasDragging ? releaseVelocity(this.samples) : 0;
    if (wasDragging) this.emit('onScrollEndDrag', velocity);

    const { refresh } = this.props();
    const reached = pullFor(this.pullTravel) >= PULL_THRESHOLD;
    this.pullTravel = 0;
    // A refresh that already runs is not asked for again, as on a phone.
    const ask = completed && reached && refresh !== null && refresh.enabled && !refresh.refreshing && refresh.onRefresh !== undefined;
    this.refreshAsked = ask;
    this.showPull();
    if (ask) refresh.onRefresh!();

    if (!wasDragging) {
      this.phase = 'idle';
      return;
    }
    if (input === 'pointer') {
      if (completed && Math.abs(velocity) > FLING_MIN_VELOCITY && this.props().scrollEnabled) this.startFling(velocity);
      else this.phase = 'idle';
      return;
    }
    // A touch list keeps moving on its own: wait for that motion, briefly.
    this.phase = 'settling';
    this.armIdle();
  }

  private onScroll = (): void => {
    if (this.phase === 'settling') {
      this.phase = 'momentum';
      this.emit('onMomentumScrollBegin');
      this.armIdle();
    } else if (this.phase === 'momentum' && this.flingFrame === null) {
      this.armIdle();
    }
  };

  private armIdle(): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.phase === 'settling') this.phase = 'idle';
      else if (this.phase === 'momentum') this.endMomentum();
    }, SCROLL_IDLE_MS);
  }

  private clearIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private endMomentum(): void {
    this.clearIdle();
    this.phase = 'idle';
    this.emit('onMomentumScrollEnd');
  }

  private startFling(velocity: number): void {
    this.phase = 'momentum';
    this.emit('onMomentumScrollBegin');
    let v = velocity;
    let last = performance.now();
    const frame = () => {
      const now = performance.now();
      const { distance, velocity: next } = flingStep(v, now - last);
      last = now;
      v = next;
      const before = this.offset();
      if (this.vertical) this.node.scrollTop = before + distance;
      else this.node.scrollLeft = before + distance;
      const stuck = Math.abs(distance) >= 0.5 && this.offset() === before;
      if (Math.abs(v) < FLING_MIN_VELOCITY || stuck) {
        this.flingFrame = null;
        this.endMomentum();
        return;
      }
      this.flingFrame = requestAnimationFrame(frame);
    };
    this.flingFrame = requestAnimationFrame(frame);
  }

  private stopFling(report: boolean): void {
    if (this.flingFrame === null) return;
    cancelAnimationFrame(this.flingFrame);
    this.flingFrame = null;
    if (report) this.endMomentum();
  }

  private beginPointerDrag(): void {
    // No text selection while the mouse drags the list.
    this.savedUserSelect = this.node.style.userSelect;
    this.node.style.userSelect = 'none';
  }

  private endPointerDrag(): void {
    if (this.savedUserSelect === null) return;
    this.node.style.userSelect = this.savedUserSelect;
    this.savedUserSelect = null;
    // The click that the browser sends right after the button is released is
    // the end of the drag, not a tap on whatever lies under the pointer.
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    this.node.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => this.node.removeEventListener('click', swallow, { capture: true }), 0);
  }

  private showPull(): void {
    const pull = pullFor(this.pullTravel);
    this.pull.set({ pull, hold: this.hold });
    // On iOS the content itself follows the finger down, and comes back up
    // (to the held gap while a pulled refresh runs) once it is let go; on
    // Android it stays and the refresh control's disc comes down over it.
    const content = this.content();
    if (!content || getPlatform() !== 'ios') return;
    const shift = Math.max(pull, this.hold);
    const following = this.input !== null && pull > 0;
    content.style.transition = following ? '' : 'transform 200ms ease-out';
    content.style.transform = shift > 0 ? `translateY(${shift}px)` : '';
  }
}

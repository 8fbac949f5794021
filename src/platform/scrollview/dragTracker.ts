// Watches one scroll view's DOM node and reports what a phone's scroll view
// reports: the start and end of a drag (with the release velocity), and the
// momentum that follows it. Touch input scrolls the node natively and only
// is watched; a mouse or pen has no native drag scrolling, so the tracker
// scrolls the node itself and lets a released fling run out. A pull beyond
// the top of a vertical list is measured for the refresh control.
import { getPlatform } from '../device';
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
import { REFRESH_HOLD, scrollEventOf, type PullState, type TrackerProps } from './scrollEvents';

export type { Pull, ScrollEventData, ScrollEventHandler, TrackerProps } from './scrollEvents';

type Phase = 'idle' | 'pressed' | 'dragging' | 'settling' | 'momentum';
type Input = 'touch' | 'pointer';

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
    // A pull at the top belongs to this list, not to the page around it (the scroll view says so from the start too).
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

  private onTouchStart = (e: TouchEvent, at = performance.now()): void => {
    if (e.touches.length !== 1) return;
    this.press('touch', this.axis(e.touches[0]), this.cross(e.touches[0]), at);
  };

  private onTouchMove = (e: TouchEvent, at = performance.now()): void => {
    if (this.input !== 'touch' || e.touches.length !== 1) return;
    if (this.move(this.axis(e.touches[0]), this.cross(e.touches[0]), at)) e.preventDefault();
  };

  private onTouchEnd = (e: TouchEvent): void => {
    if (this.input === 'touch' && e.touches.length === 0) this.release(true);
  };

  private onTouchCancel = (): void => {
    if (this.input === 'touch') this.release(false);
  };

  // Mouse and pen input

  /** The moves and the release of the pointer pressed on the list, while it is down. */
  private pointerDrag: { move: (ev: PointerEvent, at?: number) => void; up: (ev: PointerEvent) => void } | null = null;

  private onPointerDown = (e: PointerEvent, at = performance.now()): void => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    this.press('pointer', this.axis(e), this.cross(e), at);
    const move = (ev: PointerEvent, when = performance.now()) => {
      if (ev.pointerId !== e.pointerId) return;
      if (this.move(this.axis(ev), this.cross(ev), when)) ev.preventDefault();
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      this.detachWindow?.();
      this.release(ev.type === 'pointerup');
    };
    // Listeners get the event alone: the time of a live event is now.
    const onMove = (ev: PointerEvent) => move(ev);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    this.pointerDrag = { move, up };
    this.detachWindow = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      this.detachWindow = null;
      this.pointerDrag = null;
    };
  };

  /**
   * Input that reached the list before the tracker was made, in order, each
   * with the time it came: taken as if it had been watched then (it can no
   * longer be kept from the page). Pointer moves and releases are the
   * window's, after a press on the list.
   */
  replay(events: readonly { event: Event; at: number }[]): void {
    for (const { event, at } of events) {
      switch (event.type) {
        case 'touchstart':
          this.onTouchStart(event as TouchEvent, at);
          break;
        case 'touchmove':
          this.onTouchMove(event as TouchEvent, at);
          break;
        case 'touchend':
          this.onTouchEnd(event as TouchEvent);
          break;
        case 'touchcancel':
          this.onTouchCancel();
          break;
        case 'pointerdown':
          this.onPointerDown(event as PointerEvent, at);
          break;
        case 'pointermove':
          this.pointerDrag?.move(event as PointerEvent, at);
          break;
        case 'pointerup':
        case 'pointercancel':
          this.pointerDrag?.up(event as PointerEvent);
          break;
        case 'scroll':
          this.onScroll();
          break;
        default:
          break;
      }
    }
  }

  // The gesture

  private press(input: Input, point: number, cross: number, at: number): void {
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
    this.samples = [{ t: at, p: point }];
    this.pullTravel = 0;
  }

  /** Returns true when the move was taken for the list (the page must not act on it). */
  private move(point: number, cross: number, now: number): boolean {
    if (this.phase !== 'pressed' && this.phase !== 'dragging') return false;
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

// The recognizers: plain state machines fed with pointer samples. They know
// nothing of the browser, so tests drive them with made-up sequences; the
// view binding (GestureView) feeds them the browser's pointer or touch events.
import { State, type GestureState, type Origin, type PanGestureEvent, type PinchGestureEvent, type PointerPoint, type TapGestureEvent } from './state';

/** What a recognizer asks of the session it runs in. */
export interface RecognizerHost {
  /** Asked just before the recognizer becomes active; no makes it fail instead. */
  mayActivate(recognizer: Recognizer): boolean;
  /** Told after every change of state. */
  changed(recognizer: Recognizer, oldState: GestureState): void;
  /** Told of every movement while the recognizer is active (also the one that activated it). */
  updated(recognizer: Recognizer): void;
}

/** Pan samples older than this, counted back from the newest, no longer weigh in the velocity. */
export const VELOCITY_WINDOW_MS = 100;
/** A pan activates once the pointer has travelled further than this, unless it decides itself. */
export const PAN_MIN_DISTANCE = 10;
/** A pinch activates once the span between the two pointers has changed by this much. */
export const PINCH_MIN_SPAN_CHANGE = 5;
/** A tap fails once its pointer has travelled further than this from where the first tap landed. */
export const TAP_MAX_DISTANCE = 10;
/** With more than one tap asked for, the next tap must land within this time of the last lift. */
export const TAP_MAX_DELAY_MS = 300;

const NO_ORIGIN: Origin = { left: 0, top: 0 };

export abstract class Recognizer<E = unknown> {
  state: GestureState = State.UNDETERMINED;
  origin: Origin = NO_ORIGIN;
  /** The pointers down on this recognizer, by id. */
  protected readonly down = new Map<string, PointerPoint>();

  constructor(protected readonly host: RecognizerHost) {}

  abstract pointerDown(p: PointerPoint): void;
  abstract pointerMove(p: PointerPoint): void;
  abstract pointerUp(p: PointerPoint): void;
  abstract event(): E;

  /** The pointers this recognizer follows now. */
  pointerIds(): string[] {
    return [...this.down.keys()];
  }

  tracks(id: string): boolean {
    return this.down.has(id);
  }

  /** The system or another gesture took the pointers. */
  cancel(): void {
    if (this.state === State.BEGAN || this.state === State.ACTIVE) this.to(State.CANCELLED);
  }

  /** When the recognizer must hear the time again without new input (a tap waiting for the next one). */
  deadline(): number | null {
    return null;
  }

  tick(_now: number): void {}

  /** Ready for the next touch: every pointer is up and the last gesture is over. */
  reset(): void {
    this.state = State.UNDETERMINED;
    this.down.clear();
  }

  protected to(next: GestureState): void {
    const old = this.state;
    if (old === next) return;
    this.state = next;
    this.host.changed(this, old);
  }

  /** Becomes active when the session lets it, else fails. */
  protected activate(): boolean {
    if (!this.host.mayActivate(this)) {
      this.to(State.FAILED);
      return false;
    }
    this.to(State.ACTIVE);
    return true;
  }

  /** The state and where a pointer is, relative to the view and in the window. */
  protected placed(at: { x: number; y: number } | null) {
    const p = at ?? { x: 0, y: 0 };
    return {
      state: this.state,
      numberOfPointers: this.down.size,
      x: p.x - this.origin.left,
      y: p.y - this.origin.top,
      absoluteX: p.x,
      absoluteY: p.y,
    };
  }

  protected get live(): boolean {
    return this.state === State.BEGAN || this.state === State.ACTIVE;
  }
}

export interface PanOptions {
  /** Travel after which the pan activates; default PAN_MIN_DISTANCE. */
  minDistance?: number;
  /**
   * Decides activation instead of the distance: asked at every movement
   * until the pan is active or the pointer lifts, with the travel so far.
   */
  activateWhen?: (travel: { translationX: number; translationY: number }) => boolean;
}

/** Velocity in points per second from the samples of the last VELOCITY_WINDOW_MS. */
export function velocityOf(samples: readonly PointerPoint[]): { x: number; y: number } {
  if (samples.length < 2) return { x: 0, y: 0 };
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dt = last.time - first.time;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: ((last.x - first.x) / dt) * 1000, y: ((last.y - first.y) / dt) * 1000 };
}

/**
 * A one-pointer drag. It begins when its pointer lands, activates once that
 * pointer has moved far enough (or when `activateWhen` says so), reports
 * every move while active, and ends when the pointer lifts. A second pointer
 * ends it, or fails it before it activated.
 */
export class PanRecognizer extends Recognizer<PanGestureEvent> {
  private primary: string | null = null;
  private start: PointerPoint | null = null;
  private last: PointerPoint | null = null;
  private samples: PointerPoint[] = [];

  constructor(
    host: RecognizerHost,
    private readonly options: () => PanOptions,
  ) {
    super(host);
  }

  pointerDown(p: PointerPoint): void {
    if (this.state === State.UNDETERMINED) {
      this.down.set(p.id, p);
      this.primary = p.id;
      this.start = p;
      this.last = p;
      this.samples = [p];
      this.to(State.BEGAN);
      return;
    }
    if (!this.live) return;
    this.down.set(p.id, p);
    this.to(this.state === State.ACTIVE ? State.END : State.FAILED);
  }

  pointerMove(p: PointerPoint): void {
    if (p.id !== this.primary || !this.live) return;
    this.down.set(p.id, p);
    this.sample(p);
    if (this.state === State.BEGAN) {
      if (this.shouldActivate() && this.activate()) this.host.updated(this);
      return;
    }
    this.host.updated(this);
  }

  pointerUp(p: PointerPoint): void {
    if (!this.down.has(p.id)) return;
    this.down.delete(p.id);
    if (p.id !== this.primary || !this.live) return;
    this.sample(p);
    this.to(this.state === State.ACTIVE ? State.END : State.FAILED);
  }

  event(): PanGestureEvent {
    const start = this.start ?? { x: 0, y: 0 };
    const last = this.last ?? { x: 0, y: 0 };
    const velocity = velocityOf(this.samples);
    return {
      ...this.placed(last),
      translationX: last.x - start.x,
      translationY: last.y - start.y,
      velocityX: velocity.x,
      velocityY: velocity.y,
    };
  }

  override reset(): void {
    super.reset();
    this.primary = null;
    this.start = null;
    this.last = null;
    this.samples = [];
  }

  private sample(p: PointerPoint): void {
    this.last = p;
    this.samples.push(p);
    while (this.samples.length > 0 && p.time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  private shouldActivate(): boolean {
    const { translationX, translationY } = this.event();
    const { activateWhen, minDistance = PAN_MIN_DISTANCE } = this.options();
    if (activateWhen) return activateWhen({ translationX, translationY });
    return Math.hypot(translationX, translationY) > minDistance;
  }
}

/**
 * Two pointers moving apart or together. It begins with the first pointer,
 * measures from the span at which the second one landed, activates once that
 * span has changed by PINCH_MIN_SPAN_CHANGE, and ends when either of the two
 * lifts. Further pointers are ignored.
 */
export class PinchRecognizer extends Recognizer<PinchGestureEvent> {
  private pair: [string, string | null] | null = null;
  private startSpan = 0;
  private scale = 1;

  pointerDown(p: PointerPoint): void {
    if (this.state === State.UNDETERMINED) {
      this.down.set(p.id, p);
      this.pair = [p.id, null];
      this.to(State.BEGAN);
      return;
    }
    if (!this.live || !this.pair || this.pair[1] !== null) return;
    this.down.set(p.id, p);
    this.pair[1] = p.id;
    this.startSpan = this.span();
  }

  pointerMove(p: PointerPoint): void {
    if (!this.live || !this.down.has(p.id)) return;
    this.down.set(p.id, p);
    if (!this.pair || this.pair[1] === null) return;
    const span = this.span();
    // Two pointers that landed on one spot have no span to compare with: the first spread sets it.
    if (this.startSpan === 0) {
      this.startSpan = span;
      return;
    }
    this.scale = span / this.startSpan;
    if (this.state === State.BEGAN) {
      if (Math.abs(span - this.startSpan) >= PINCH_MIN_SPAN_CHANGE && this.activate()) this.host.updated(this);
      return;
    }
    this.host.updated(this);
  }

  pointerUp(p: PointerPoint): void {
    if (!this.down.has(p.id)) return;
    this.down.delete(p.id);
    if (!this.live || !this.pair || (p.id !== this.pair[0] && p.id !== this.pair[1])) return;
    this.to(this.state === State.ACTIVE ? State.END : State.FAILED);
  }

  event(): PinchGestureEvent {
    const [a, b] = this.points();
    const focal = a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a ? { x: a.x, y: a.y } : { x: this.origin.left, y: this.origin.top };
    return {
      state: this.state,
      numberOfPointers: this.down.size,
      scale: this.scale,
      focalX: focal.x - this.origin.left,
      focalY: focal.y - this.origin.top,
    };
  }

  override reset(): void {
    super.reset();
    this.pair = null;
    this.startSpan = 0;
    this.scale = 1;
  }

  private points(): [PointerPoint | undefined, PointerPoint | undefined] {
    if (!this.pair) return [undefined, undefined];
    return [this.down.get(this.pair[0]), this.pair[1] === null ? undefined : this.down.get(this.pair[1])];
  }

  private span(): number {
    const [a, b] = this.points();
    return a && b ? Math.hypot(b.x - a.x, b.y - a.y) : 0;
  }
}

export interface TapOptions {
  /** Taps in a row that make the gesture; default 1. */
  numberOfTaps?: number;
  /** Travel from the first tap's landing point after which it is no tap; default TAP_MAX_DISTANCE. */
  maxDistance?: number;
  /** Time from one lift to the next landing; default TAP_MAX_DELAY_MS. */
  maxDelayMs?: number;
}

/**
 * One or more quick touches with one pointer, each lifted without travelling
 * further than `maxDistance`. It is active (and at once ended) on the lift of
 * the last tap; it fails on travel, on a second pointer, or when the next tap
 * is late.
 */
export class TapRecognizer extends Recognizer<TapGestureEvent> {
  private taps = 0;
  private first: PointerPoint | null = null;
  private last: PointerPoint | null = null;
  private pointer: string | null = null;
  private liftedAt: number | null = null;

  constructor(
    host: RecognizerHost,
    private readonly options: () => TapOptions,
  ) {
    super(host);
  }

  pointerDown(p: PointerPoint): void {
    const { maxDistance = TAP_MAX_DISTANCE, maxDelayMs = TAP_MAX_DELAY_MS } = this.options();
    if (this.state === State.UNDETERMINED) {
      this.down.set(p.id, p);
      this.first = p;
      this.last = p;
      this.pointer = p.id;
      this.to(State.BEGAN);
      return;
    }
    if (this.state !== State.BEGAN) return;
    this.down.set(p.id, p);
    if (this.pointer !== null) {
      // A second pointer while the first is down: no tap.
      this.to(State.FAILED);
      return;
    }
    const late = this.liftedAt !== null && p.time - this.liftedAt > maxDelayMs;
    const far = this.first !== null && Math.hypot(p.x - this.first.x, p.y - this.first.y) > maxDistance;
    if (late || far) {
      // Too late or too far for the next tap of this series: it fails, and this touch starts a new one.
      this.to(State.FAILED);
      this.reset();
      this.pointerDown(p);
      return;
    }
    this.pointer = p.id;
    this.last = p;
    this.liftedAt = null;
  }

  pointerMove(p: PointerPoint): void {
    if (this.state !== State.BEGAN || p.id !== this.pointer || !this.first) return;
    this.down.set(p.id, p);
    this.last = p;
    const { maxDistance = TAP_MAX_DISTANCE } = this.options();
    if (Math.hypot(p.x - this.first.x, p.y - this.first.y) > maxDistance) this.to(State.FAILED);
  }

  pointerUp(p: PointerPoint): void {
    if (!this.down.has(p.id)) return;
    this.down.delete(p.id);
    if (this.state !== State.BEGAN || p.id !== this.pointer) return;
    this.pointer = null;
    this.last = p;
    this.taps += 1;
    const { numberOfTaps = 1 } = this.options();
    if (this.taps < numberOfTaps) {
      this.liftedAt = p.time;
      return;
    }
    if (this.activate()) this.to(State.END);
  }

  override deadline(): number | null {
    if (this.state !== State.BEGAN || this.liftedAt === null) return null;
    return this.liftedAt + (this.options().maxDelayMs ?? TAP_MAX_DELAY_MS);
  }

  override tick(now: number): void {
    const deadline = this.deadline();
    if (deadline !== null && now > deadline) this.to(State.FAILED);
  }

  /** A tap series waiting for its next tap is not over, though no pointer is down. */
  waiting(): boolean {
    return this.state === State.BEGAN && this.pointer === null && this.down.size === 0;
  }

  event(): TapGestureEvent {
    return this.placed(this.last);
  }

  override reset(): void {
    super.reset();
    this.taps = 0;
    this.first = null;
    this.last = null;
    this.pointer = null;
    this.liftedAt = null;
  }
}


// The gestures of one view and how they share pointers: with each other
// (only gestures named simultaneous may be active together) and with the
// gestures of other views (the first to become active holds its pointers, and
// the others on those pointers are cancelled). Plain code, driven in tests by
// made-up pointer sequences; GestureView feeds it the browser's events.
import { PanRecognizer, PinchRecognizer, Recognizer, TapRecognizer, type PanOptions, type RecognizerHost, type TapOptions } from './recognizers';
import {
  State,
  isFinished,
  type GestureState,
  type Origin,
  type PanGestureEvent,
  type PinchGestureEvent,
  type PointerPoint,
  type StateChange,
  type TapGestureEvent,
} from './state';

interface Handlers<E> {
  /** Every movement while the gesture is active. */
  onGestureEvent?: (event: E) => void;
  /** Every change of state, with the state before it. */
  onHandlerStateChange?: (event: StateChange<E>) => void;
}

interface Common {
  /** Names the gesture for the `simultaneousWith` of the others on its view. */
  id?: string;
  /** With false the gesture takes no new pointers, and one in progress is cancelled. Default true. */
  enabled?: boolean;
  /** Ids of gestures on the same view that may be active at the same time as this one. */
  simultaneousWith?: readonly string[];
}

export interface PanGesture extends Common, PanOptions, Handlers<PanGestureEvent> {
  kind: 'pan';
}

export interface PinchGesture extends Common, Handlers<PinchGestureEvent> {
  kind: 'pinch';
}

export interface TapGesture extends Common, TapOptions, Handlers<TapGestureEvent> {
  kind: 'tap';
}

export type Gesture = PanGesture | PinchGesture | TapGesture;

/** Which active recognizers hold which pointers, and which sessions follow them, across every view. */
export class PointerClaims {
  private readonly held = new Map<string, Set<Recognizer>>();
  private readonly following = new Map<string, Set<GestureSession>>();

  follow(id: string, session: GestureSession): void {
    let set = this.following.get(id);
    if (!set) this.following.set(id, (set = new Set()));
    set.add(session);
  }

  unfollow(id: string, session: GestureSession): void {
    const set = this.following.get(id);
    set?.delete(session);
    if (set && set.size === 0) this.following.delete(id);
  }

  sessionsFollowing(id: string): GestureSession[] {
    return [...(this.following.get(id) ?? [])];
  }

  claim(recognizer: Recognizer): void {
    for (const id of recognizer.pointerIds()) {
      let set = this.held.get(id);
      if (!set) this.held.set(id, (set = new Set()));
      set.add(recognizer);
    }
  }

  release(recognizer: Recognizer): void {
    for (const [id, set] of this.held) {
      set.delete(recognizer);
      if (set.size === 0) this.held.delete(id);
    }
  }

  holders(id: string): Recognizer[] {
    return [...(this.held.get(id) ?? [])];
  }

  /** Whether an active gesture holds this pointer, so that nothing else may act on its movement. */
  isHeld(id: string): boolean {
    return this.held.has(id);
  }
}

/** The claims of the whole page: every view's session shares them. */
export const sharedClaims = new PointerClaims();

interface Entry {
  gesture: Gesture;
  recognizer: Recognizer;
}

function report(what: string, error: unknown): void {
  console.error(`Gesture handler failed (${what}):`, error instanceof Error ? error.message : String(error));
}

export class GestureSession implements RecognizerHost {
  private entries: Entry[] = [];
  private readonly pointers = new Set<string>();
  private origin: Origin = { left: 0, top: 0 };

  constructor(
    gestures: readonly Gesture[],
    private readonly claims: PointerClaims = sharedClaims,
  ) {
    this.setGestures(gestures);
  }

  /**
   * The view's gestures as drawn now. A gesture keeps its recognizer (and a
   * gesture in progress) while its place in the list keeps its kind; a
   * gesture turned off is cancelled.
   */
  setGestures(gestures: readonly Gesture[]): void {
    const before = this.entries;
    this.entries = gestures.map((gesture, i) => {
      const old = before[i];
      if (old && old.gesture.kind === gesture.kind) {
        old.gesture = gesture;
        return old;
      }
      old?.recognizer.cancel();
      return this.entryFor(gesture);
    });
    for (const old of before.slice(gestures.length)) old.recognizer.cancel();
    for (const entry of this.entries) if (entry.gesture.enabled === false) entry.recognizer.cancel();
  }

  /** Where the view lies in the window; read when a touch begins. */
  setOrigin(origin: Origin): void {
    this.origin = origin;
  }

  hasPointer(id: string): boolean {
    return this.pointers.has(id);
  }

  pointerDown(p: PointerPoint): void {
    if (this.pointers.has(p.id)) this.pointerCancel(p.id);
    this.pointers.add(p.id);
    this.claims.follow(p.id, this);
    for (const { gesture, recognizer } of this.entries) {
      if (gesture.enabled === false || isFinished(recognizer.state)) continue;
      if (recognizer.state === State.UNDETERMINED) recognizer.origin = this.origin;
      recognizer.pointerDown(p);
    }
  }

  /** Returns whether an active gesture holds the pointer, so that its movement must go no further. */
  pointerMove(p: PointerPoint): boolean {
    if (!this.pointers.has(p.id)) return false;
    for (const { recognizer } of this.entries) if (recognizer.tracks(p.id)) recognizer.pointerMove(p);
    return this.claims.isHeld(p.id);
  }

  pointerUp(p: PointerPoint): void {
    if (!this.pointers.has(p.id)) return;
    // The other gestures settle on the lift before a tap is recognized on it.
    const taps = this.entries.filter((e) => e.gesture.kind === 'tap');
    for (const { recognizer } of [...this.entries.filter((e) => e.gesture.kind !== 'tap'), ...taps]) recognizer.pointerUp(p);
    this.forget(p.id);
  }

  /** The browser took the pointer (a native scroll, a lost window): the gestures on it are cancelled. */
  pointerCancel(id: string): void {
    if (!this.pointers.has(id)) return;
    for (const { recognizer } of this.entries) if (recognizer.tracks(id)) recognizer.cancel();
    this.forget(id);
  }

  /** Another view's gesture took these pointers. */
  yieldPointers(ids: readonly string[]): void {
    for (const { recognizer } of this.entries) {
      if (ids.some((id) => recognizer.tracks(id))) recognizer.cancel();
    }
  }

  deadline(): number | null {
    let soonest: number | null = null;
    for (const { recognizer } of this.entries) {
      const d = recognizer.deadline();
      if (d !== null && (soonest === null || d < soonest)) soonest = d;
    }
    return soonest;
  }

  tick(now: number): void {
    for (const { recognizer } of this.entries) recognizer.tick(now);
    if (this.pointers.size === 0) this.settle();
  }

  /** The view is gone: whatever runs is cancelled. */
  dispose(): void {
    for (const { recognizer } of this.entries) recognizer.cancel();
    for (const id of [...this.pointers]) this.forget(id);
    for (const { recognizer } of this.entries) this.claims.release(recognizer);
  }

  // The recognizers' host

  mayActivate(recognizer: Recognizer): boolean {
    for (const id of recognizer.pointerIds()) {
      for (const holder of this.claims.holders(id)) {
        if (holder === recognizer) continue;
        const mine = this.entryOf(holder);
        // Held by a gesture of another view, or by one of this view that does not share.
        if (!mine || !this.simultaneous(recognizer, holder)) return false;
      }
    }
    return true;
  }

  changed(recognizer: Recognizer, oldState: GestureState): void {
    if (recognizer.state === State.ACTIVE) this.takeOver(recognizer);
    if (isFinished(recognizer.state)) this.claims.release(recognizer);
    const gesture = this.entryOf(recognizer)?.gesture;
    if (!gesture?.onHandlerStateChange) return;
    const event = { ...(recognizer.event() as object), oldState } as never;
    try {
      gesture.onHandlerStateChange(event);
    } catch (error) {
      report(`${gesture.kind} state change`, error);
    }
  }

  updated(recognizer: Recognizer): void {
    const gesture = this.entryOf(recognizer)?.gesture;
    if (!gesture?.onGestureEvent) return;
    try {
      gesture.onGestureEvent(recognizer.event() as never);
    } catch (error) {
      report(`${gesture.kind} event`, error);
    }
  }

  // Inside

  private entryFor(gesture: Gesture): Entry {
    const entry = { gesture } as Entry;
    const options = () => entry.gesture as PanOptions & TapOptions;
    entry.recognizer =
      gesture.kind === 'pan' ? new PanRecognizer(this, options) : gesture.kind === 'pinch' ? new PinchRecognizer(this) : new TapRecognizer(this, options);
    return entry;
  }

  private entryOf(recognizer: Recognizer): Entry | undefined {
    return this.entries.find((e) => e.recognizer === recognizer);
  }

  private simultaneous(a: Recognizer, b: Recognizer): boolean {
    const sa = this.entryOf(a)?.gesture;
    const sb = this.entryOf(b)?.gesture;
    if (!sa || !sb) return false;
    return (sb.id !== undefined && !!sa.simultaneousWith?.includes(sb.id)) || (sa.id !== undefined && !!sb.simultaneousWith?.includes(sa.id));
  }

  /** An active recognizer holds its pointers: every rival on them, here and in other views, is cancelled. */
  private takeOver(recognizer: Recognizer): void {
    const ids = recognizer.pointerIds();
    this.claims.claim(recognizer);
    for (const { recognizer: other } of this.entries) {
      if (other === recognizer || this.simultaneous(recognizer, other)) continue;
      if (ids.some((id) => other.tracks(id))) other.cancel();
    }
    for (const id of ids) {
      for (const session of this.claims.sessionsFollowing(id)) if (session !== this) session.yieldPointers([id]);
    }
  }

  private forget(id: string): void {
    this.pointers.delete(id);
    this.claims.unfollow(id, this);
    if (this.pointers.size === 0) this.settle();
  }

  /** Every pointer is up: finished recognizers are ready for the next touch; a tap series may still wait. */
  private settle(): void {
    for (const { recognizer } of this.entries) {
      if (recognizer instanceof TapRecognizer && recognizer.waiting()) continue;
      if (recognizer.state !== State.UNDETERMINED && !isFinished(recognizer.state)) recognizer.cancel();
      if (isFinished(recognizer.state)) {
        this.claims.release(recognizer);
        recognizer.reset();
      }
    }
  }
}

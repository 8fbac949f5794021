// The vocabulary of the gesture layer: the states a recognizer passes
// through, the pointer samples it is fed and the events it reports.

/**
 * A recognizer starts UNDETERMINED, goes to BEGAN when a pointer lands on its
 * view, and to ACTIVE once the movement is what it waits for (a pan moved far
 * enough, a pinch changed its span, a tap was lifted). It then ENDs, or stops
 * as FAILED (it never became active) or CANCELLED (the system or another
 * gesture took the pointers).
 */
export const State = {
  UNDETERMINED: 0,
  FAILED: 1,
  BEGAN: 2,
  CANCELLED: 3,
  ACTIVE: 4,
  END: 5,
} as const;

export type GestureState = (typeof State)[keyof typeof State];

export function isFinished(state: GestureState): boolean {
  return state === State.FAILED || state === State.CANCELLED || state === State.END;
}

/** One pointer (a finger, the mouse, a pen) at one moment: window coordinates and a time in milliseconds. */
export interface PointerPoint {
  id: string;
  x: number;
  y: number;
  time: number;
}

/** Where the view lay in the window when the gesture began; event x and y are measured from it. */
export interface Origin {
  left: number;
  top: number;
}

interface EventBase {
  state: GestureState;
  /** Pointers down on the recognizer now. */
  numberOfPointers: number;
}

export interface PanGestureEvent extends EventBase {
  /** The pointer, relative to the view. */
  x: number;
  y: number;
  /** The pointer, in window coordinates. */
  absoluteX: number;
  absoluteY: number;
  /** Travel since the pointer went down. */
  translationX: number;
  translationY: number;
  /** Over the last 100 milliseconds, in points per second; 0 once the pointer has rested that long. */
  velocityX: number;
  velocityY: number;
}

export interface PinchGestureEvent extends EventBase {
  /** The distance between the two pointers divided by their distance when the second one landed. */
  scale: number;
  /** The midpoint of the two pointers, relative to the view. */
  focalX: number;
  focalY: number;
}

export interface TapGestureEvent extends EventBase {
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
}

export type StateChange<E> = E & { oldState: GestureState };

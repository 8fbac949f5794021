// The gesture layer: pans, pinches and taps over the browser's pointer
// events (touch events where a browser has no pointer events).
//
// A `GestureView` is a View with gestures. Each gesture is a plain object:
//
//   <GestureView
//     nativePan="vertical"            // a touch may still scroll a list inside vertically
//     gestures={[
//       { kind: 'tap', id: 'tap', numberOfTaps: 1, onHandlerStateChange: (e) => e.state === State.END && … },
//       { kind: 'pan', id: 'pan', simultaneousWith: ['pinch'], onGestureEvent: (e) => e.translationX …, onHandlerStateChange },
//       { kind: 'pinch', id: 'pinch', onGestureEvent: (e) => e.scale …, onHandlerStateChange },
//     ]}
//   >
//
// - Pan: one pointer (the mouse with its main button drags like a finger).
//   It activates once the pointer has travelled `minDistance` (10), or when
//   its own `activateWhen(travel)` says so, asked at every movement until
//   then. Events carry the translation since the pointer landed and the
//   velocity (points per second over the last 100 ms). A second pointer ends
//   it.
// - Pinch: two pointers; `scale` from their span when the second landed, and
//   the focal point between them. It activates once the span changed by 5.
// - Tap: `numberOfTaps` (1) quick touches within `maxDistance` (10) of where
//   the first landed, each next one within `maxDelayMs` (300) of the last
//   lift. It goes ACTIVE and at once END on the last lift.
//
// Every gesture reports `onHandlerStateChange` (with `state` and `oldState`,
// see `State`) and, while active, `onGestureEvent` for every movement;
// `enabled: false` turns one off.
//
// Sharing: on one view only gestures named in each other's
// `simultaneousWith` may be active together; the first to activate cancels
// the others on its pointers. Across views the first active gesture holds its
// pointers: the other views' gestures on them are cancelled, and the
// pointers' movement goes no further on the page, so a scroll view under a
// held drag neither scrolls nor reports a drag of its own, and the click after
// a drag presses nothing.
//
// The state machines are plain code (`GestureSession` with the recognizers)
// that tests drive with made-up pointer sequences.
//
// The modules of this layer only declare (nothing runs when they load), and
// the build knows it: a screen that imports only `GestureRootView` carries
// none of the gesture code.
export { GestureRootView } from './GestureRootView';
export { GestureView, type GestureViewProps } from './GestureView';
export { GestureSession, PointerClaims, type Gesture, type PanGesture, type PinchGesture, type TapGesture } from './session';
export { PAN_MIN_DISTANCE, PINCH_MIN_SPAN_CHANGE, TAP_MAX_DELAY_MS, TAP_MAX_DISTANCE, VELOCITY_WINDOW_MS, velocityOf } from './recognizers';
export type { PanOptions, TapOptions } from './recognizers';
export { State, isFinished } from './state';
export type { GestureState, PanGestureEvent, PinchGestureEvent, PointerPoint, StateChange, TapGestureEvent } from './state';
export type { NativePan } from './domInput';

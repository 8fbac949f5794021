// Feeds the browser's input to the gesture sessions of the views on the page.
//
// A pointer that lands on a view is followed on the window, so a drag that
// leaves the view goes on. Pointer events are used where the browser has them
// (touch, mouse with its main button, and pen alike, so a mouse drag works as
// a touch drag); touch events where it has none.
//
// While an active gesture holds a pointer, its movement goes no further than
// the window's capture listeners: a scroll view's own drag tracking and the
// responders under it never see it, and a touch cannot start a native scroll.
// The click the browser sends after a dragged pointer lifts is swallowed too,
// so a drag over a pressable is no press. What a touch may still do natively
// (scroll a list across the gesture's direction) is set per view through the
// CSS touch-action.
import { sharedClaims, type GestureSession } from './session';
import type { PointerPoint } from './state';

/** What a touch on the view may still do on its own: scroll vertically, horizontally, or nothing. */
export type NativePan = 'none' | 'vertical' | 'horizontal';

const TOUCH_ACTION: Record<NativePan, string> = { none: 'none', vertical: 'pan-y', horizontal: 'pan-x' };

type PointerKind = 'mouse' | 'touch' | 'pen';

interface Followed {
  sessions: GestureSession[];
  kind: PointerKind;
}

const followed = new Map<string, Followed>();
const timers = new Map<GestureSession, ReturnType<typeof setTimeout>>();
let listening = false;
let savedUserSelect: string | null = null;

const hasPointerEvents = (): boolean => typeof window !== 'undefined' && typeof window.PointerEvent === 'function';

function point(id: string, e: { clientX: number; clientY: number }): PointerPoint {
  return { id, x: e.clientX, y: e.clientY, time: Date.now() };
}

const pointerKind = (e: PointerEvent): PointerKind => (e.pointerType === 'touch' ? 'touch' : e.pointerType === 'pen' ? 'pen' : 'mouse');

/** A gesture waiting for time to pass (a double tap's second tap) hears the clock when its deadline comes. */
function schedule(session: GestureSession): void {
  const old = timers.get(session);
  if (old !== undefined) clearTimeout(old);
  timers.delete(session);
  const deadline = session.deadline();
  if (deadline === null) return;
  timers.set(
    session,
    setTimeout(() => {
      timers.delete(session);
      session.tick(Date.now());
      schedule(session);
    }, Math.max(0, deadline - Date.now() + 1)),
  );
}

function anyHeld(kind?: PointerKind): boolean {
  for (const [id, entry] of followed) if ((kind === undefined || entry.kind === kind) && sharedClaims.isHeld(id)) return true;
  return false;
}

/** No text selection while a mouse or pen drags a gesture. */
function updateSelection(): void {
  const body = typeof document !== 'undefined' ? document.body : null;
  if (!body) return;
  const dragging = anyHeld('mouse') || anyHeld('pen');
  if (dragging && savedUserSelect === null) {
    savedUserSelect = body.style.userSelect;
    body.style.userSelect = 'none';
  } else if (!dragging && savedUserSelect !== null) {
    body.style.userSelect = savedUserSelect;
    savedUserSelect = null;
  }
}

/** The click that follows the lift of a dragged pointer ends the drag; it is no tap on what lies under it. */
function swallowNextClick(kind: PointerKind): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A mouse's click comes with the release; a touch's, if any, a moment later.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), kind === 'touch' ? 100 : 0);
}

function move(id: string, p: PointerPoint): boolean {
  const entry = followed.get(id);
  if (!entry) return false;
  let held = false;
  for (const session of entry.sessions) {
    if (session.pointerMove(p)) held = true;
    schedule(session);
  }
  updateSelection();
  return held;
}

function lift(id: string, p: PointerPoint | null): void {
  const entry = followed.get(id);
  if (!entry) return;
  const wasHeld = sharedClaims.isHeld(id);
  followed.delete(id);
  for (const session of entry.sessions) {
    if (p) session.pointerUp(p);
    else session.pointerCancel(id);
    schedule(session);
  }
  if (wasHeld && p) swallowNextClick(entry.kind);
  updateSelection();
  if (followed.size === 0) stopListening();
}

// Window listeners, in the capture phase so that they come before anything on the page.

const onPointerMove = (e: PointerEvent): void => {
  const id = `p${e.pointerId}`;
  if (!followed.has(id)) return;
  if (move(id, point(id, e))) e.stopPropagation();
};

const onPointerUp = (e: PointerEvent): void => lift(`p${e.pointerId}`, point(`p${e.pointerId}`, e));

const onPointerCancel = (e: PointerEvent): void => lift(`p${e.pointerId}`, null);

/** With pointer events, a held touch pointer's touch events go no further either, and start no native scroll. */
const onTouchMoveWithPointers = (e: TouchEvent): void => {
  if (!anyHeld('touch')) return;
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
};

const onTouchMove = (e: TouchEvent): void => {
  let held = false;
  for (const touch of Array.from(e.changedTouches)) {
    const id = `t${touch.identifier}`;
    if (move(id, point(id, touch))) held = true;
  }
  if (!held) return;
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
};

const onTouchEnd = (e: TouchEvent): void => {
  for (const touch of Array.from(e.changedTouches)) {
    const id = `t${touch.identifier}`;
    lift(id, e.type === 'touchend' ? point(id, touch) : null);
  }
};

/** A picture dragged by the mouse would start the browser's own drag and drop, which cancels the pointer. */
const onDragStart = (e: DragEvent): void => {
  if (followed.size > 0) e.preventDefault();
};

function startListening(): void {
  if (listening) return;
  listening = true;
  const active = { capture: true, passive: false } as const;
  if (hasPointerEvents()) {
    window.addEventListener('pointermove', onPointerMove, active);
    window.addEventListener('pointerup', onPointerUp, true);
    window.addEventListener('pointercancel', onPointerCancel, true);
    window.addEventListener('touchmove', onTouchMoveWithPointers, active);
  } else {
    window.addEventListener('touchmove', onTouchMove, active);
    window.addEventListener('touchend', onTouchEnd, true);
    window.addEventListener('touchcancel', onTouchEnd, true);
  }
  window.addEventListener('dragstart', onDragStart, true);
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  window.removeEventListener('pointermove', onPointerMove, true);
  window.removeEventListener('pointerup', onPointerUp, true);
  window.removeEventListener('pointercancel', onPointerCancel, true);
  window.removeEventListener('touchmove', onTouchMoveWithPointers, true);
  window.removeEventListener('touchmove', onTouchMove, true);
  window.removeEventListener('touchend', onTouchEnd, true);
  window.removeEventListener('touchcancel', onTouchEnd, true);
  window.removeEventListener('dragstart', onDragStart, true);
}

function land(node: HTMLElement, session: GestureSession, id: string, kind: PointerKind, p: PointerPoint): void {
  const entry = followed.get(id);
  if (entry && !entry.sessions.includes(session)) {
    entry.sessions.push(session);
  } else if (!entry) {
    followed.set(id, { sessions: [session], kind });
  }
  if (!session.hasPointer(id)) {
    const rect = node.getBoundingClientRect();
    session.setOrigin({ left: rect.left, top: rect.top });
  }
  startListening();
  session.pointerDown(p);
  schedule(session);
}

/** Lets the browser's input reach a view's gestures; the result detaches them. */
export function attachGestureInput(node: HTMLElement, session: GestureSession): () => void {
  const onPointerDown = (e: PointerEvent): void => {
    const kind = pointerKind(e);
    if (kind !== 'touch' && e.button !== 0) return;
    const id = `p${e.pointerId}`;
    const stale = followed.get(id);
    // A pointer that lands again was lost on its way up (released outside the page): its old gestures end here.
    if (stale && stale.sessions.includes(session) && session.hasPointer(id)) lift(id, null);
    land(node, session, id, kind, point(id, e));
  };
  const onTouchStart = (e: TouchEvent): void => {
    for (const touch of Array.from(e.changedTouches)) {
      const id = `t${touch.identifier}`;
      land(node, session, id, 'touch', point(id, touch));
    }
  };
  const pointers = hasPointerEvents();
  if (pointers) node.addEventListener('pointerdown', onPointerDown, true);
  else node.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  return () => {
    if (pointers) node.removeEventListener('pointerdown', onPointerDown, true);
    else node.removeEventListener('touchstart', onTouchStart, true);
    const timer = timers.get(session);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(session);
    for (const [id, entry] of followed) {
      entry.sessions = entry.sessions.filter((s) => s !== session);
      if (entry.sessions.length === 0) followed.delete(id);
    }
    session.dispose();
    updateSelection();
    if (followed.size === 0) stopListening();
  };
}

/** Sets what a touch on the view may still do natively; the result puts the view's own value back. */
export function setNativePan(node: HTMLElement, nativePan: NativePan): () => void {
  const before = node.style.touchAction;
  node.style.touchAction = TOUCH_ACTION[nativePan];
  return () => {
    node.style.touchAction = before;
  };
}

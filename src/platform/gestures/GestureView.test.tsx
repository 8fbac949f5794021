// The browser binding: pointer events (mouse drags like touch drags), touch
// events where pointer events are missing, a held drag's movement kept from
// what lies under it, the click after a drag swallowed, touch-action, the
// double tap's timer, and a view that goes away mid-drag.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { GestureView, State, type Gesture } from '.';

afterEach(() => {
  cleanup();
  // Restored here and not in the tests, so a failed expectation cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
});

/**
 * A main-button mouse event unless init says otherwise, since init is spread last. It bubbles, so
 * an event sent to the inner view also passes the outer one and the document.
 */
function pointer(type: string, x: number, y: number, init: PointerEventInit = {}): PointerEvent {
  return new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0, ...init });
}

/**
 * The inner view has no gestures of its own. Tests press it to show that the outer view recognizes
 * what starts on a descendant.
 */
function draw(gestures: Gesture[], nativePan?: 'none' | 'vertical') {
  const view = render(
    <GestureView testID="area" gestures={gestures} nativePan={nativePan}>
      <GestureView testID="inside" gestures={[]} />
    </GestureView>,
  );
  return { view, area: view.getByTestId('area'), inside: view.getByTestId('inside') };
}

/**
 * Both callbacks write to one list, so the expectations also fix the order of state changes and
 * moves.
 */
function panLog() {
  const log: string[] = [];
  const gesture: Gesture = {
    kind: 'pan',
    onHandlerStateChange: (e) => log.push(`state ${e.state}`),
    onGestureEvent: (e) => log.push(`move ${e.translationX},${e.translationY}`),
  };
  return { log, gesture };
}

describe('pointer events', () => {
  it('a mouse drag with the main button pans like a finger, and goes on outside the view; another button does nothing', () => {
    const { log, gesture } = panLog();
    const { inside } = draw([gesture]);
    act(() => {
      inside.dispatchEvent(pointer('pointerdown', 10, 10, { button: 2 }));
      document.dispatchEvent(pointer('pointermove', 60, 10, { button: 2 }));
      document.dispatchEvent(pointer('pointerup', 60, 10, { button: 2 }));
    });
    expect(log).toEqual([]);
    act(() => {
      inside.dispatchEvent(pointer('pointerdown', 10, 10));
      // Sent to the body, outside the view, so the pan goes on only if moves are heard beyond the
      // view's own element.
      document.body.dispatchEvent(pointer('pointermove', 30, 14));
      document.body.dispatchEvent(pointer('pointermove', 500, 20));
      document.body.dispatchEvent(pointer('pointerup', 500, 20));
    });
    // Translations count from the press at 10,10: the move to 30,14 gives 20,4 and the one to
    // 500,20 gives 490,10. The first move both activates the pan and is reported.
    expect(log).toEqual([`state ${State.BEGAN}`, `state ${State.ACTIVE}`, 'move 20,4', 'move 490,10', `state ${State.END}`]);
  });

  it('what lies under a held drag hears no movement once it is held, and the click after it presses nothing', () => {
    const { gesture } = panLog();
    const { inside } = draw([gesture]);
    const under: string[] = [];
    const onMove = (e: PointerEvent) => under.push(`move ${e.clientX}`);
    const onClick = () => under.push('click');
    // The window comes last as an event bubbles, so this listener hears only moves that nothing
    // stopped on the way.
    window.addEventListener('pointermove', onMove);
    inside.addEventListener('click', onClick);
    try {
      act(() => {
        inside.dispatchEvent(pointer('pointerdown', 10, 10));
        inside.dispatchEvent(pointer('pointermove', 14, 10));
        inside.dispatchEvent(pointer('pointermove', 40, 10));
        inside.dispatchEvent(pointer('pointermove', 80, 10));
        inside.dispatchEvent(pointer('pointerup', 80, 10));
        inside.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      });
      // The move to 14 is 4 pixels from the press, too little to hold the drag, and passes
      // through. The one to 40 is 30 pixels away and is already kept back, as are the move to 80
      // and the click.
      expect(under).toEqual(['move 14']);
      // A plain tap is pressed as ever.
      vi.useFakeTimers();
      act(() => vi.advanceTimersByTime(1));
      act(() => {
        inside.dispatchEvent(pointer('pointerdown', 10, 10));
        inside.dispatchEvent(pointer('pointerup', 10, 10));
        inside.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      });
      expect(under).toEqual(['move 14', 'click']);
    } finally {
      // The window outlives the rendered views, so cleanup would not take this listener away.
      window.removeEventListener('pointermove', onMove);
      inside.removeEventListener('click', onClick);
    }
  });

  it('a picture dragged by the mouse starts no drag and drop of the browser', () => {
    const { gesture } = panLog();
    const { inside } = draw([gesture]);
    // It has to be cancelable, as preventDefault has no effect on an event that is not.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    act(() => {
      inside.dispatchEvent(pointer('pointerdown', 10, 10));
      inside.dispatchEvent(drag);
      inside.dispatchEvent(pointer('pointerup', 10, 10));
    });
    expect(drag.defaultPrevented).toBe(true);
  });

  // With pan-y the browser keeps vertical panning for itself; with none, the value when nativePan
  // is left out, it handles no touch panning or zooming.
  it.each([
    [undefined, 'none'],
    ['vertical', 'pan-y'],
  ] as const)('nativePan %s sets touch-action %s', (nativePan, touchAction) => {
    const { area } = draw([], nativePan);
    expect(area.style.touchAction).toBe(touchAction);
  });

  it('a double tap: the second tap within the delay makes it; a lone tap fails when the delay runs out', () => {
    // Set before the first tap, so that the timer the tap starts is already a fake one.
    vi.useFakeTimers();
    const log: string[] = [];
    const { inside } = draw([{ kind: 'tap', numberOfTaps: 2, onHandlerStateChange: (e) => log.push(String(e.state)) }]);
    const tap = () => {
      inside.dispatchEvent(pointer('pointerdown', 10, 10));
      inside.dispatchEvent(pointer('pointerup', 10, 10));
    };
    act(tap);
    // The two waits bracket the delay: 100 ms is still in time for a second tap, while 400 ms is
    // enough for a lone tap to fail.
    act(() => vi.advanceTimersByTime(100));
    act(tap);
    // Two taps make one gesture, so BEGAN appears once and not once per tap.
    expect(log).toEqual([State.BEGAN, State.ACTIVE, State.END].map(String));
    act(tap);
    act(() => vi.advanceTimersByTime(400));
    // The first three entries belong to the completed double tap above.
    expect(log.slice(3)).toEqual([State.BEGAN, State.FAILED].map(String));
  });

  it('a view that goes away mid-drag cancels it and hears nothing more', () => {
    const { log, gesture } = panLog();
    const { view, inside } = draw([gesture]);
    act(() => {
      inside.dispatchEvent(pointer('pointerdown', 10, 10));
      inside.dispatchEvent(pointer('pointermove', 40, 10));
    });
    view.unmount();
    // The document is still there after the unmount, so a listener left on it would add to the
    // log.
    document.dispatchEvent(pointer('pointermove', 80, 10));
    document.dispatchEvent(pointer('pointerup', 80, 10));
    // The move to 40 gives 30,0, and the unmount itself reports CANCELLED; the later release adds
    // no END.
    expect(log).toEqual([`state ${State.BEGAN}`, `state ${State.ACTIVE}`, 'move 30,0', `state ${State.CANCELLED}`]);
  });
});

describe('touch events, where the browser has no pointer events', () => {
  const saved = window.PointerEvent;
  beforeEach(() => {
    // Taken away before each test draws its view, so the view finds no pointer events from the
    // start.
    delete (window as { PointerEvent?: unknown }).PointerEvent;
  });
  afterEach(() => {
    window.PointerEvent = saved;
  });

  // Builds a plain event with the touch lists put on by hand. A finger that ends or is cancelled
  // stands in changedTouches but no longer in touches, as in a browser. The id has to stay the
  // same through one drag, since it identifies the finger.
  function touch(type: string, id: number, x: number, y: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    const t = { identifier: id, clientX: x, clientY: y, pageX: x, pageY: y, target: document.body };
    Object.defineProperty(event, 'changedTouches', { value: [t] });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : [t] });
    return event;
  }

  it('a touch drag pans, and its moves go no further once held', () => {
    const { log, gesture } = panLog();
    const { inside } = draw([gesture]);
    const moves: Event[] = [];
    act(() => {
      inside.dispatchEvent(touch('touchstart', 7, 10, 10));
      for (const x of [14, 40]) {
        const e = touch('touchmove', 7, x, 10);
        moves.push(e);
        inside.dispatchEvent(e);
      }
      inside.dispatchEvent(touch('touchend', 7, 40, 10));
    });
    expect(log).toEqual([`state ${State.BEGAN}`, `state ${State.ACTIVE}`, 'move 30,0', `state ${State.END}`]);
    // The 4 pixel move is left to the browser; the 30 pixel move activates the pan and has its
    // default prevented.
    expect(moves.map((e) => e.defaultPrevented)).toEqual([false, true]);
  });

  it('a cancelled touch cancels the pan', () => {
    const { log, gesture } = panLog();
    const { inside } = draw([gesture]);
    act(() => {
      inside.dispatchEvent(touch('touchstart', 3, 10, 10));
      inside.dispatchEvent(touch('touchmove', 3, 40, 10));
      inside.dispatchEvent(touch('touchcancel', 3, 40, 10));
    });
    // The pan was already active after 30 pixels, and touchcancel must finish it as CANCELLED,
    // where touchend would give END.
    expect(log.at(-1)).toBe(`state ${State.CANCELLED}`);
  });
});

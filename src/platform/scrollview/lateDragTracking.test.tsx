// A list pressed before the drag tracking's code is in: what it was given is
// taken once the code comes, as if it had been watched; a failed fetch loses
// that gesture only, and the next press fetches again.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '../device';
import { resetStartGateForTests, startIsOver } from '../lateload';
import { RefreshControl, ScrollView } from '.';
import { dragTracking } from './ScrollView';

type Module = Awaited<ReturnType<typeof dragTracking.load>>;

let realModule: Module;
// Loaded before the first test replaces load with a held fetch, so settle has the working tracker
// code to hand over.
beforeAll(async () => {
  realModule = await dragTracking.load();
});

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetStartGateForTests();
  // Each test starts as a page whose tracker code has not come yet.
  vi.spyOn(dragTracking, 'current').mockReturnValue(null);
  // Keeps expected failures out of the test output, and lets the failed-fetch test look through
  // what was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Lists are unmounted first, while the spies and fake timers they ran under are still in place.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Holds the fetches of the tracker's code until each is let through or failed. */
function heldFetches() {
  // Fetches wait here in the order they were asked for; settle takes the oldest, so it needs a
  // load call not yet answered.
  const held: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = vi.spyOn(dragTracking, 'load').mockImplementation(
    () =>
      new Promise<Module>((resolve, reject) => {
        held.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: 'in' | 'fail') => {
    await act(async () => {
      const next = held.shift()!;
      if (outcome === 'in') next.resolve(realModule);
      else next.reject(new TypeError('Failed to fetch dynamically imported module'));
      // Gives the promise's handlers a turn inside act, so what they change is applied before the
      // test goes on.
      await Promise.resolve();
    });
  };
  return { load, settle };
}

function mount(extra: Partial<React.ComponentProps<typeof ScrollView>> = {}) {
  const calls: string[] = [];
  // Writes a report as name@offset, with the velocity added only where the event carries one:
  // "end@1200 v=2.00".
  const report = (name: string) => (e: { nativeEvent: { contentOffset: { y: number }; velocity?: { y: number } } }) =>
    calls.push(`${name}@${e.nativeEvent.contentOffset.y}${e.nativeEvent.velocity ? ` v=${e.nativeEvent.velocity.y.toFixed(2)}` : ''}`);
  const view = render(
    <ScrollView
      testID="list"
      onScrollBeginDrag={report('begin') as never}
      onScrollEndDrag={report('end') as never}
      onMomentumScrollBegin={report('momentum') as never}
      {...extra}
    >
      <button type="button" data-testid="row">row</button>
    </ScrollView>,
  );
  const node = view.getByTestId('list');
  // Own properties on the node stand in for layout; the tracker reads them as the viewport and
  // content sizes it reports.
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: 3000 });
  return { view, node, calls };
}

const pointer = (type: string, y: number, target: EventTarget) =>
  act(() => {
    // The tracker passes over touch pointers and buttons other than 0, and follows only the
    // pointerId that was pressed, so these fields stay the same through a drag.
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0 }));
  });

const touch = (type: string, y: number | null, target: EventTarget) =>
  act(() => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    const point = { identifier: 0, target, clientX: 0, clientY: y ?? 0 };
    // The tracker tells a finger still down from a lifted one by the length of touches; a null y
    // gives the empty list that ends the gesture.
    Object.defineProperty(e, 'touches', { value: y === null ? [] : [point] });
    target.dispatchEvent(e);
  });

/** A mouse drag from `from` to `to` in steps of 20, 10 ms apart, released. */
function mouseDrag(node: HTMLElement, from: number, to: number) {
  // The press goes to the node but the moves and release to window, where the tracker listens once
  // pressed. The caller must have fake timers on. The ends must differ, or dir is 0 and the loop
  // never finishes, and by a multiple of 20, since the release itself scrolls nothing.
  pointer('pointerdown', from, node);
  const dir = Math.sign(to - from);
  for (let y = from + dir * 20; dir > 0 ? y <= to : y >= to; y += dir * 20) {
    vi.advanceTimersByTime(10);
    pointer('pointermove', y, window);
  }
  pointer('pointerup', to, window);
}

describe('input before the drag tracking is in', () => {
  it('fetches nothing until a press, then takes a mouse drag as it was made: the scroll, its reports with its own velocity, the fling, and no click', async () => {
    vi.useFakeTimers();
    const { load, settle } = heldFetches();
    const { view, node, calls } = mount();
    expect(load).not.toHaveBeenCalled();
    node.scrollTop = 1000;
    const clicks = vi.fn();
    view.getByTestId('row').addEventListener('click', clicks);
    mouseDrag(node, 500, 300);
    // Sent right after the release with no time passing, as a browser does after a mouse drag.
    act(() => view.getByTestId('row').click());
    expect(clicks).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
    // The code comes well after the release: the velocity is the drag's own, not squeezed into the replay.
    vi.advanceTimersByTime(300);
    await settle('in');
    // Ten moves of 20 upwards add 200 to 1000. They took 100 ms, hence 2.00 per millisecond, and
    // the 300 ms wait must not lower it. The begin report shows 1000 because it is sent before the
    // first move scrolls.
    expect(node.scrollTop).toBe(1200);
    expect(calls).toEqual(['begin@1000', 'end@1200 v=2.00', 'momentum@1200']);
    // From now on the list's own tracker watches.
    calls.length = 0;
    node.scrollTop = 0;
    mouseDrag(node, 500, 300);
    expect(calls.slice(0, 2)).toEqual(['begin@0', 'end@200 v=2.00']);
    // The mocked current still answers null, so a count of one means the second press fetched
    // nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the refresh a touch pull at the top asked for, once the code comes', async () => {
    const { settle } = heldFetches();
    const onRefresh = vi.fn();
    const { node } = mount({ refreshControl: <RefreshControl testID="refresh" refreshing={false} onRefresh={onRefresh} /> });
    touch('touchstart', 100, node);
    // With the list at offset 0, downward moves add up to a pull of 200 before resistance, which
    // has to reach the threshold by the release.
    for (let y = 120; y <= 300; y += 20) touch('touchmove', y, node);
    touch('touchend', null, node);
    expect(onRefresh).not.toHaveBeenCalled();
    await settle('in');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loses only the gesture whose fetch failed: the next press fetches again and is taken', async () => {
    vi.useFakeTimers();
    const { load, settle } = heldFetches();
    const { node, calls } = mount();
    node.scrollTop = 1000;
    mouseDrag(node, 500, 400);
    await settle('fail');
    expect(calls).toEqual([]);
    // Rules out only messages containing "dropped"; other logged errors would pass.
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('dropped'));
    mouseDrag(node, 500, 300);
    expect(load).toHaveBeenCalledTimes(2);
    await settle('in');
    // Starting at 1000 also shows that the lost drag never scrolled the list.
    expect(calls.slice(0, 2)).toEqual(['begin@1000', 'end@1200 v=2.00']);
  });

  it('comes after the start without a press, and the list then tracks at once', async () => {
    vi.useFakeTimers();
    const { load, settle } = heldFetches();
    const { node, calls } = mount();
    expect(load).not.toHaveBeenCalled();
    startIsOver();
    // The fetch may begin a microtask after the start ends, so one is let through before counting.
    await act(async () => {
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(1);
    await settle('in');
    mouseDrag(node, 500, 300);
    expect(calls.slice(0, 2)).toEqual(['begin@0', 'end@200 v=2.00']);
  });
});

/*
 * Checks how a box is told to be near or in view, without any real layout: FakeObserver stands in
 * for the browser's observer and a test hands it reports, one root at a time. The nested scrollers
 * that page builds give a box several links, and the listener or hook answers only when the last
 * missing link reports near. The observers are shared through module state that outlives a test,
 * so afterEach unmounts components and stops leftover watches.
 */
import React, { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { insideArea, useNearViewport, useNearness, whenNearViewport as watchNear } from '.';
import { FakeObserver } from './fakeObserver';

// Watches left open would carry their shared observers into the next test.
const stops: (() => void)[] = [];
/**
 * Takes the place of the imported function so that afterEach can stop what a test leaves open. A
 * test may still call the returned stop itself, since stopping twice does nothing.
 */
function whenNearViewport(target: unknown, onNear: (inView: boolean) => void): () => void {
  const stop = watchNear(target, onNear);
  stops.push(stop);
  return stop;
}

function div(id: string, style: Partial<CSSStyleDeclaration> = {}, ...children: Element[]): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  Object.assign(el.style, style);
  el.append(...children);
  return el;
}

/** A list that scrolls down, holding a row that scrolls sideways, holding two pictures; and a picture in the list itself. */
function page() {
  const a = div('a');
  const b = div('b');
  // The row counts as a scroller through overflowX alone, while the card's hidden overflow does
  // not count, so a is linked to the row and not to the card.
  const row = div('row', { overflowX: 'auto', overflowY: 'hidden' }, div('card', { overflow: 'hidden' }, a), b);
  const c = div('c');
  const list = div('list', { overflowX: 'hidden', overflowY: 'auto' }, div('content', {}, row, c));
  document.body.append(div('screen', {}, list));
  return { a, b, c, row, list };
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  stops.splice(0).forEach((stop) => stop());
  vi.unstubAllGlobals();
  FakeObserver.all = [];
  document.body.innerHTML = '';
});

describe('whenNearViewport', () => {
  it('watches a box link by link: against its row, the row against the list, the list against the window', () => {
    const { a, row, list } = page();
    const onNear = vi.fn();
    whenNearViewport(a, onNear);
    expect(FakeObserver.watched()).toEqual(['a@row', 'list@window', 'row@list']);
    for (const o of FakeObserver.all) expect([o.options.rootMargin, o.options.threshold]).toEqual(['150% 100%', 0]);

    // The links of a are kept in the order a to row, row to list, list to window. After these two
    // reports their near flags read false, true, true, so nothing is told yet.
    FakeObserver.of(list).report(row, true);
    FakeObserver.of(null).report(list, true);
    expect(onNear).not.toHaveBeenCalled();
    // The row scrolled away again before the picture came near within it.
    FakeObserver.of(list).report(row, false);
    // Flags now read true, false, true: a link's latest report replaces its earlier one, so the
    // row's old near no longer counts.
    FakeObserver.of(row).report(a, true);
    expect(onNear).not.toHaveBeenCalled();
    FakeObserver.of(list).report(row, true);
    expect(onNear).toHaveBeenCalledTimes(1);
    // Told once; then nothing is watched any more.
    expect(FakeObserver.watched()).toEqual([]);
    expect(FakeObserver.all.every((o) => o.disconnected)).toBe(true);
  });

  it('shares one observer per root and what it last learned; stopping the last watch of a root drops its observer', () => {
    const { a, b, c, row, list } = page();
    const heard: string[] = [];
    const stopA = whenNearViewport(a, () => heard.push('a'));
    whenNearViewport(b, () => heard.push('b'));
    expect(FakeObserver.all).toHaveLength(3);
    FakeObserver.of(null).report(list, true);
    FakeObserver.of(list).report(row, true);
    FakeObserver.of(row).report(b, true);
    expect(heard).toEqual(['b']);
    // A box that comes later under the same list needs only its own link.
    whenNearViewport(c, () => heard.push('c'));
    expect(FakeObserver.watched()).toEqual(['a@row', 'c@list', 'list@window', 'row@list']);
    // The link from list to window was already reported near and was told to c's watch on joining,
    // so this one report completes the pair.
    FakeObserver.of(list).report(c, true);
    expect(heard).toEqual(['b', 'c']);

    // With b and c told, a is the last to hold any of the three roots, so stopping it disconnects
    // their observers.
    stopA();
    expect(FakeObserver.watched()).toEqual([]);
    expect(FakeObserver.all.every((o) => o.disconnected)).toBe(true);
    stopA();
    // A report that was under way when the watch stopped tells no one.
    FakeObserver.all[0]!.report(a, true);
    // The first observer is the row's, as a's links are opened from the inside out. Its subject
    // map no longer holds a, so the report finds no listener.
    expect(heard).toEqual(['b', 'c']);
  });

  it('measures nothing, even for a box on screen: it waits for the reports, made after the browser lays out', () => {
    const { a, row, list } = page();
    const measured = vi.fn(() => ({ left: 0, top: 0, width: 10, height: 10, right: 10, bottom: 10 }) as DOMRect);
    for (const el of [a, row, list]) {
      el.getBoundingClientRect = measured;
      el.getClientRects = measured as unknown as () => DOMRectList;
    }
    const onNear = vi.fn();
    whenNearViewport(a, onNear);
    expect(onNear).not.toHaveBeenCalled();
    FakeObserver.allNear();
    expect(onNear).toHaveBeenCalledTimes(1);
    expect(measured).not.toHaveBeenCalled();
  });

  it("reads each element's style once for the boxes of one task, and afresh in a later task", async () => {
    const { a, b, c, row } = page();
    const read = vi.spyOn(window, 'getComputedStyle');
    const readIds = () => read.mock.calls.map(([el]) => (el as Element).id);
    whenNearViewport(a, () => undefined);
    whenNearViewport(b, () => undefined);
    whenNearViewport(c, () => undefined);
    expect(readIds().filter((id, i) => readIds().indexOf(id) !== i), 'styles read twice').toEqual([]);
    // The boxes themselves are read too, for a fixed position; body and the root element end the
    // walk before their style is read.
    expect(new Set(readIds())).toEqual(new Set(['a', 'b', 'c', 'card', 'row', 'content', 'list', 'screen']));
    expect(FakeObserver.watched()).toEqual(['a@row', 'b@row', 'c@list', 'list@window', 'row@list']);

    // The row stops scrolling; a box linked in a later task goes straight to the list.
    await Promise.resolve();
    // The await let the microtask queued by the first watch drop the remembered styles. Without it
    // the row would still count as a scroller and d would be watched as d@row.
    row.style.overflowX = 'visible';
    const d = div('d');
    row.append(d);
    read.mockClear();
    whenNearViewport(d, () => undefined);
    expect(readIds()).toContain('row');
    expect(FakeObserver.watched()).toContain('d@list');
    read.mockRestore();
  });

  it('leaves out the scrollers above a fixed box, which do not move it', () => {
    const a = div('a');
    // Seen from the window inward, list gives a way of one scroller, the fixed overlay cuts it
    // back to none, and the sheet starts it anew with itself alone.
    const list = div('list', { overflowY: 'auto' }, div('overlay', { position: 'fixed' }, div('sheet', { overflowY: 'scroll' }, a)));
    document.body.append(list);
    whenNearViewport(a, () => undefined);
    expect(FakeObserver.watched()).toEqual(['a@sheet', 'sheet@window']);
    // A box under the same overlay, linked in the same task from what is known of its ancestors.
    const b = div('b');
    a.parentElement!.append(b);
    whenNearViewport(b, () => undefined);
    expect(FakeObserver.watched()).toEqual(['a@sheet', 'b@sheet', 'sheet@window']);
  });

  it('is near at once without an observer, or for something that is no element; a failing listener is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onNear = vi.fn();
    whenNearViewport({ measure() {} }, onNear);
    whenNearViewport(null, onNear);
    vi.stubGlobal('IntersectionObserver', undefined);
    // With the global undefined, canWatchNearness is false and even a real element is near at
    // once; that is the third call.
    whenNearViewport(page().a, onNear);
    expect(onNear).toHaveBeenCalledTimes(3);
    whenNearViewport(page().a, () => {
      throw new Error('broken');
    });
    expect(error).toHaveBeenCalledWith('Near-viewport listener failed', expect.any(Error));
    expect(FakeObserver.all).toEqual([]);
    error.mockRestore();
  });
});

/**
 * Records the hook's answer at each render, so seen shows both the values and how often the
 * component drew.
 */
function Probe({ wait = true, seen }: { wait?: boolean; seen: boolean[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref, wait);
  seen.push(near);
  return <div ref={ref} id="probe" />;
}

describe('useNearViewport', () => {
  it('turns true once the box comes near and stays true when it leaves again', () => {
    const seen: boolean[] = [];
    const list = div('list', { overflowY: 'auto' });
    document.body.append(list);
    const { container } = render(<Probe seen={seen} />, { container: list });
    const probe = container.querySelector('#probe')!;
    expect(seen).toEqual([false]);
    // Completes only the outer link, which sets no state and so adds no render; the next report
    // brings the single change to true.
    act(() => FakeObserver.of(null).report(list, true));
    act(() => FakeObserver.of(list).report(probe, true));
    expect(seen).toEqual([false, true]);
    expect(FakeObserver.watched()).toEqual([]);
  });

  it('stops watching when unmounted before the box came near, and never updates afterwards', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = div('list', { overflowY: 'auto' });
    document.body.append(list);
    const seen: boolean[] = [];
    const view = render(<Probe seen={seen} />, { container: list });
    const observers = [...FakeObserver.all];
    expect(FakeObserver.watched()).toEqual(['list@window', 'probe@list']);
    view.unmount();
    expect(FakeObserver.watched()).toEqual([]);
    expect(observers.every((o) => o.disconnected)).toBe(true);
    // Reports sent after the unmount find empty subject maps, so no listener is left to set state.
    act(() => observers.forEach((o) => o.report(list, true)));
    expect(seen).toEqual([false]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('is true from the first drawing when there is nothing to wait for, or no observer', () => {
    const seen: boolean[] = [];
    // The state still starts far here, as watching is possible; the hook turns it into in view
    // because wait is false, and its effect opens no watch.
    render(<Probe wait={false} seen={seen} />);
    cleanup();
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe seen={seen} />);
    expect(seen).toEqual([true, true]);
    expect(FakeObserver.all).toEqual([]);
  });
});

/** A rectangle as an observer report gives it. */
const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRectReadOnly;
// A 400 × 800 area widened by 150 % of its height above and below and 100 % of its width on each side.
const WIDENED = rect(-400, -1200, 1200, 3200);

// The visible area is worked back from the widened one. Height 3200 / (1 + 2 × 1.5) = 800, times
// 1.5 gives 1200 to take off above and below; width 1200 / 3 = 400 to take off on each side. That
// leaves 0 to 400 across and 0 to 800 down. The comparisons are strict, so a box whose top is
// exactly 800 is only near.
describe('inside the visible area or only near it', () => {
  it.each([
    ['a box on screen', rect(0, 100, 400, 260), true],
    ['a box across the bottom edge', rect(0, 700, 400, 260), true],
    ['a box just below the screen', rect(0, 800, 400, 260), false],
    ['a box a screen above', rect(0, -900, 400, 260), false],
    ['a box beside the screen in a strip', rect(420, 100, 300, 200), false],
    ['a box reaching in from the side', rect(300, 100, 300, 200), true],
  ])('%s', (_case, box, inside) => {
    expect(insideArea({ isIntersecting: true, rootBounds: WIDENED, boundingClientRect: box })).toBe(inside);
    expect(insideArea({ isIntersecting: false, rootBounds: WIDENED, boundingClientRect: box })).toBe(false);
  });

  it('counts a report without geometry as inside, so that nothing is held back on a guess', () => {
    expect(insideArea({ isIntersecting: true, rootBounds: null, boundingClientRect: undefined as never })).toBe(true);
  });

  it('tells a box in view only when every link of its way is inside, as it comes near', () => {
    const { a, b, row, list } = page();
    const heard: string[] = [];
    whenNearViewport(a, (inView) => heard.push(`a ${inView}`));
    whenNearViewport(b, (inView) => heard.push(`b ${inView}`));
    const on = { rootBounds: WIDENED, boundingClientRect: rect(0, 100, 400, 260) };
    const beside = { rootBounds: WIDENED, boundingClientRect: rect(420, 100, 300, 200) };
    FakeObserver.of(null).report(list, true, on);
    FakeObserver.of(list).report(row, true, on);
    // The first card of the strip is in view, the next one beside it only near.
    FakeObserver.of(row).report(a, true, on);
    // For b the inside flags read false, true, true while its near flags are all true, so it is
    // told near but not in view.
    FakeObserver.of(row).report(b, true, beside);
    expect(heard).toEqual(['a true', 'b false']);
  });
});

describe('useNearness', () => {
  function Box({ wait = true, seen }: { wait?: boolean; seen: string[] }) {
    const ref = useRef<HTMLDivElement>(null);
    seen.push(useNearness(ref, wait));
    return <div id="box" ref={ref} />;
  }

  it.each([
    ['in view', { rootBounds: WIDENED, boundingClientRect: rect(0, 100, 400, 260) }, 'in-view'],
    ['near below the view', { rootBounds: WIDENED, boundingClientRect: rect(0, 900, 400, 260) }, 'near'],
  ])('is far until the box comes near, then %s, and stays so', (_case, geometry, found) => {
    const seen: string[] = [];
    render(<Box seen={seen} />);
    expect(seen.at(-1)).toBe('far');
    const box = document.getElementById('box')!;
    // No ancestor of the box scrolls, so its one link goes straight to the window and a single
    // report settles it.
    act(() => FakeObserver.of(null).report(box, true, geometry));
    expect(seen.at(-1)).toBe(found);
    expect(FakeObserver.watched()).toEqual([]);
  });

  it('is in view at once with nothing to wait for, or without an observer', () => {
    const seen: string[] = [];
    render(<Box wait={false} seen={seen} />);
    expect(seen).toEqual(['in-view']);
    cleanup();
    // Removes the fake, leaving the test environment without an observer, so the state starts in
    // view.
    vi.unstubAllGlobals();
    const without: string[] = [];
    render(<Box seen={without} />);
    expect(without).toEqual(['in-view']);
  });
});

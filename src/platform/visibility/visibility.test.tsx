import React, { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { useNearViewport, whenNearViewport as watchNear } from '.';
import { FakeObserver } from './fakeObserver';

// Watches left open would carry their shared observers into the next test.
const stops: (() => void)[] = [];
function whenNearViewport(target: unknown, onNear: () => void): () => void {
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
  const row = div('row', { overflowX: 'auto', overflowY: 'hidden' }, div('card', { overflow: 'hidden' }, a), b);
  const c = div('c');
  const list = div('list', { overflowX: 'hidden', overflowY: 'auto' }, div('content', {}, row, c));
  document.body.append(div('screen', {}, list));
  return { a, b, c, row, list };
}

/** Lays the element out at this rectangle, as the browser would report it. */
function place(el: Element, left: number, top: number, width: number, height: number) {
  el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList;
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

    FakeObserver.of(list).report(row, true);
    FakeObserver.of(null).report(list, true);
    expect(onNear).not.toHaveBeenCalled();
    // The row scrolled away again before the picture came near within it.
    FakeObserver.of(list).report(row, false);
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
    FakeObserver.of(list).report(c, true);
    expect(heard).toEqual(['b', 'c']);

    stopA();
    expect(FakeObserver.watched()).toEqual([]);
    expect(FakeObserver.all.every((o) => o.disconnected)).toBe(true);
    stopA();
    // A report that was under way when the watch stopped tells no one.
    FakeObserver.all[0]!.report(a, true);
    expect(heard).toEqual(['b', 'c']);
  });

  // The list is 760 high from 90 down; the row is 90 high and 390 wide; a picture is 135 wide.
  it.each([
    ['in a row inside the list', { rowTop: 100, left: 0 }, true],
    ['in a row a list height and a half below the list', { rowTop: 1900, left: 0 }, true],
    ['in a row two list heights below the list', { rowTop: 2370, left: 0 }, false],
    ['in a row above the list, within the margin', { rowTop: -1000, left: 0 }, true],
    ['a row width to the side, in a row inside the list', { rowTop: 100, left: 700 }, true],
    ['two row widths to the side', { rowTop: 100, left: 1200 }, false],
  ] as const)('decides from the layout at once for a box %s', (_name, { rowTop, left }, nearNow) => {
    const { a, row, list } = page();
    place(list, 0, 90, 390, 760);
    place(row, 0, rowTop, 390, 90);
    place(a, left, rowTop, 135, 90);
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    const onNear = vi.fn();
    const stop = whenNearViewport(a, onNear);
    expect(onNear).toHaveBeenCalledTimes(nearNow ? 1 : 0);
    expect(FakeObserver.watched()).toEqual(nearNow ? [] : ['a@row', 'list@window', 'row@list']);
    stop();
    expect(FakeObserver.watched()).toEqual([]);
  });

  it('waits for the observer for a box that is not laid out (not displayed)', () => {
    const { c, list } = page();
    place(list, 0, 90, 390, 760);
    const onNear = vi.fn();
    whenNearViewport(c, onNear);
    expect(onNear).not.toHaveBeenCalled();
    expect(FakeObserver.watched()).toEqual(['c@list', 'list@window']);
  });

  it('leaves out the scrollers above a fixed box, which do not move it', () => {
    const a = div('a');
    const list = div('list', { overflowY: 'auto' }, div('overlay', { position: 'fixed' }, div('sheet', { overflowY: 'scroll' }, a)));
    document.body.append(list);
    whenNearViewport(a, () => undefined);
    expect(FakeObserver.watched()).toEqual(['a@sheet', 'sheet@window']);
  });

  it('is near at once without an observer, or for something that is no element; a failing listener is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onNear = vi.fn();
    whenNearViewport({ measure() {} }, onNear);
    whenNearViewport(null, onNear);
    vi.stubGlobal('IntersectionObserver', undefined);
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
    act(() => observers.forEach((o) => o.report(list, true)));
    expect(seen).toEqual([false]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('is true from the first drawing when there is nothing to wait for, or no observer', () => {
    const seen: boolean[] = [];
    render(<Probe wait={false} seen={seen} />);
    cleanup();
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe seen={seen} />);
    expect(seen).toEqual([true, true]);
    expect(FakeObserver.all).toEqual([]);
  });
});

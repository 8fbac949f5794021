// Boxes entering and leaving the widened visible area: through the browser's
// intersection observer against the nearest scrolling ancestor, and through
// the test control where no observer exists.
import { createViewportGroup, viewportTestControl, windowViewport } from '.';
import { FakeObserver } from '../visibility/fakeObserver';


/**
 * The box's parent does not scroll, so the search for a scroller has to climb past it; both boxes
 * end at the same one.
 */
function tree() {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const inner = document.createElement('div');
  const box = document.createElement('div');
  const other = document.createElement('div');
  inner.append(box, other);
  scroller.append(inner);
  document.body.append(scroller);
  return { scroller, box, other };
}

// Tests read FakeObserver.all from its start, so observers of an earlier test must not stay in it,
// and the second suite needs the global gone.
afterEach(() => {
  delete (window as { IntersectionObserver?: unknown }).IntersectionObserver;
  FakeObserver.all = [];
  document.body.innerHTML = '';
});

describe('with an intersection observer', () => {
  beforeEach(() => {
    (window as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  });

  it('watches against the nearest scrolling ancestor, widened by the ratio, with one observer for boxes that share it', () => {
    const { scroller, box, other } = tree();
    const group = createViewportGroup();
    const heard: string[] = [];
    const stopBox = group.watch(box, { preTriggerRatio: 0.25, label: 'a' }, (inside) => heard.push(`a:${inside}`));
    group.watch(other, { preTriggerRatio: 0.25, label: 'b' }, (inside) => heard.push(`b:${inside}`));
    expect(FakeObserver.all).toHaveLength(1);
    const [observer] = FakeObserver.all;
    // A ratio of 0.25 becomes a margin of 25% above and below and none at the sides: a root 400
    // high counts boxes up to 100 beyond either edge.
    expect(observer.options).toEqual({ root: scroller, rootMargin: '25% 0px', threshold: 0 });

    // Only changes are passed on, and a box starts as outside: the repeated true and the first
    // false for the other box reach no listener.
    observer.report(box, true);
    observer.report(box, true);
    observer.report(other, false);
    observer.report(box, false);
    expect(heard).toEqual(['a:true', 'a:false']);

    stopBox();
    expect([...observer.targets]).toEqual([other]);
    observer.report(box, true);
    expect(heard).toEqual(['a:true', 'a:false']);

    // The second box was never stopped, so disposing of the group has to release it.
    group.dispose();
    expect(observer.disconnected).toBe(true);
    expect(viewportTestControl.watched()).toEqual([]);
  });

  it('uses the window for a box without a scrolling ancestor', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const stop = windowViewport.watch(box, { preTriggerRatio: 0 }, () => undefined);
    expect(FakeObserver.all[0].options.root).toBeNull();
    // windowViewport is shared by the tests, and a box left in it would show up in the next
    // suite's watched() list.
    stop();
  });
});

describe('without an intersection observer', () => {
  it('enters and leaves only through the test control, by label or all at once', () => {
    const { box, other } = tree();
    const heard: string[] = [];
    const stopA = windowViewport.watch(box, { label: 'home_start' }, (inside) => heard.push(`a:${inside}`));
    const stopB = windowViewport.watch(other, { label: 'photo_detail' }, (inside) => heard.push(`b:${inside}`));
    expect(viewportTestControl.enter('home_start')).toBe(1);
    expect(viewportTestControl.watched()).toEqual([
      { label: 'home_start', inside: true },
      { label: 'photo_detail', inside: false },
    ]);
    // Without a label both boxes are addressed, but the first is already inside, so only the
    // second hears of it.
    viewportTestControl.enter();
    viewportTestControl.leave('photo_detail');
    expect(heard).toEqual(['a:true', 'b:true', 'b:false']);
    stopA();
    stopB();
    expect(viewportTestControl.enter()).toBe(0);
  });
});

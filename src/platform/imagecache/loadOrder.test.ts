/*
 * Drives the load-order functions on fake timers, with a fake image class that records requests. A
 * hold raises a shared count until it is ended or times out; a callback joins the waiting set only
 * after a paint, and runs once that count is zero. The hold tests therefore hang on the order of
 * taking holds, registering callbacks, painting and ending.
 */
import { FakeObserver } from '../visibility/fakeObserver';
import { VISIBLE_LOAD_HOLD_MS, afterVisibleLoads, askFirstPictureAhead, holdWhileVisibleLoads, imageCacheTestControl } from '.';

const asked: { src: string; priority?: string }[] = [];
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  fetchPriority?: string;
  set src(value: string) {
    // The priority is read at the moment src is set, because that is when a browser starts the
    // request. A fetchPriority set after src would be recorded as undefined.
    asked.push({ src: value, priority: this.fetchPriority });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  imageCacheTestControl.reset();
  asked.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Lets the next frame be painted (or its time limit pass). */
const paint = () => vi.advanceTimersByTime(200);

describe('pictures near the view wait for those in view', () => {
  it('runs once every picture in view has ended, looked at after the next paint', () => {
    const endFirst = holdWhileVisibleLoads();
    const endSecond = holdWhileVisibleLoads();
    const released = vi.fn();
    afterVisibleLoads(released);
    paint();
    endFirst();
    // Ending twice counts once.
    endFirst();
    expect(released).not.toHaveBeenCalled();
    expect(imageCacheTestControl.visibleLoads()).toBe(1);
    endSecond();
    expect(released).toHaveBeenCalledTimes(1);
    expect(imageCacheTestControl.visibleLoads()).toBe(0);
  });

  it('lets a picture in view drawn in the same frame start first, and waits for it too', () => {
    const released = vi.fn();
    afterVisibleLoads(released);
    // Taken after the callback was registered but before the paint, so the count is already 1 when
    // the waiting callback is first looked at.
    const end = holdWhileVisibleLoads();
    paint();
    expect(released).not.toHaveBeenCalled();
    end();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('runs after the paint when nothing in view loads, and not at all once stopped', () => {
    const released = vi.fn();
    const stopped = vi.fn();
    afterVisibleLoads(released);
    const stop = afterVisibleLoads(stopped);
    stop();
    expect(released).not.toHaveBeenCalled();
    paint();
    expect(released).toHaveBeenCalledTimes(1);
    const end = holdWhileVisibleLoads();
    const stopLater = afterVisibleLoads(stopped);
    paint();
    // The paint has passed, so this callback already sits in the waiting set; stopping must take
    // effect before end() brings the count to zero.
    stopLater();
    end();
    expect(stopped).not.toHaveBeenCalled();
  });

  it('stops holding the others back when a picture in view takes too long', () => {
    holdWhileVisibleLoads();
    const released = vi.fn();
    afterVisibleLoads(released);
    paint();
    // With the 200 ms of paint() this reaches 2900 of the 3000 ms; the next 300 ms pass the limit.
    vi.advanceTimersByTime(VISIBLE_LOAD_HOLD_MS - 300);
    expect(released).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(released).toHaveBeenCalledTimes(1);
  });
});

describe('the first picture in view', () => {
  it('is asked for ahead at high priority, once in the page life', () => {
    // An empty address is turned away before the once-only flag is set, so the lead picture can
    // still be asked for.
    expect(askFirstPictureAhead('')).toBe(false);
    expect(askFirstPictureAhead('https://img.test/lead.jpg')).toBe(true);
    expect(askFirstPictureAhead('https://img.test/second.jpg')).toBe(false);
    expect(asked).toEqual([{ src: 'https://img.test/lead.jpg', priority: 'high' }]);
  });

  it('is left to the image view where boxes cannot be watched', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(askFirstPictureAhead('https://img.test/lead.jpg')).toBe(false);
    expect(asked).toEqual([]);
  });
});

// The shared minute clock: one timer on the turn of the minute, only while listened to.
const START = Date.UTC(2024, 6, 1, 12, 0, 30);

/**
 * The clock keeps its listeners, timer and minute at module level, so each test imports a fresh
 * copy. The import has to come after the fake time is set, because the module reads the current
 * minute while loading.
 */
async function loadClock() {
  vi.resetModules();
  return import('./minuteClock');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('minute clock', () => {
  it('ticks every listener on the turn of each minute from one timer', async () => {
    const clock = await loadClock();
    const calls = [vi.fn(), vi.fn(), vi.fn()];
    const stops = calls.map((listener) => clock.subscribeMinuteClock(listener));
    expect(vi.getTimerCount()).toBe(1);
    const first = clock.getMinuteClock();

    // The start is 30 seconds past the minute, so the first timeout is 60,000 - 30,000 = 30,000
    // ms: silent at 29,999, due one millisecond later.
    vi.advanceTimersByTime(29_999);
    expect(calls.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
    expect(clock.getMinuteClock()).toBe(first + 1);

    vi.advanceTimersByTime(59_999);
    expect(calls.map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.mock.calls.length)).toEqual([2, 2, 2]);
    expect(vi.getTimerCount()).toBe(1);
    stops.forEach((stop) => stop());
  });

  it('stops its timer when the last listener leaves and starts again for the next', async () => {
    const clock = await loadClock();
    const early = vi.fn();
    const late = vi.fn();
    const stopEarly = clock.subscribeMinuteClock(early);
    const stopLate = clock.subscribeMinuteClock(late);
    stopEarly();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(30_000);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 1]);

    stopLate();
    // A second call of the same stop function must do no harm: the listener is already gone and
    // the timer already null.
    stopLate();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5 * 60_000);
    expect(late).toHaveBeenCalledTimes(1);

    const again = vi.fn();
    const stopAgain = clock.subscribeMinuteClock(again);
    expect(vi.getTimerCount()).toBe(1);
    // By now the fake time is exactly 12:06:00, so the new timeout is a full 60,000 ms and fires
    // once.
    vi.advanceTimersByTime(60_000);
    expect(again).toHaveBeenCalledTimes(1);
    stopAgain();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the current minute to a reader while nobody listens', async () => {
    const clock = await loadClock();
    // Ten minutes pass without a timer, so the minute stored at load is out of date and the reader
    // must get one computed from the present time.
    vi.setSystemTime(START + 10 * 60_000);
    expect(clock.getMinuteClock()).toBe(Math.floor((START + 10 * 60_000) / 60_000));
  });
});

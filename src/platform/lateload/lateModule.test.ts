/*
 * Drives late modules with importers that fail a chosen number of times, and follows a fetch from
 * the start gate through retries to the waiting calls. The gate is shared by the whole module, so
 * it is closed again before each case. Failures are read from a silenced `console.error`, since
 * background loads report there instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_ATTEMPTS, RETRY_DELAY_MS, callWhenLoaded, lateModule, resetStartGateForTests, startIsOver, type LateModule } from './lateModule';

type Late = LateModule<{ value: string }>;

/**
 * Ten microtask turns let the chain of gate, fetch and waiting call run through. No timer is
 * advanced, so a retry's wait would not pass here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** An importer whose fetches fail `failures` times, then give `{ value }`. */
function importer(failures = 0) {
  // The count runs across all fetches of one importer: with `failures` at 2, fetches 1 and 2
  // reject and the third gives the module.
  let calls = 0;
  const fn = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`chunk fetch ${calls} failed`);
    return { value: 'in' };
  });
  return fn;
}

describe('lateModule', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetStartGateForTests();
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    errors.mockRestore();
  });

  it('makes a call asked for during the start once the start is over, and fetches nothing before', async () => {
    const load = importer();
    const late = lateModule('a module', load);
    const made: string[] = [];
    callWhenLoaded(late, (m) => made.push(m.value));
    // Two requests now wait at the gate. When it opens, the first starts the fetch and the second
    // gets the same pending promise, hence one fetch.
    late.loadAfterStart();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(made).toEqual([]);
    startIsOver();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toEqual(['in']);
    // Once in, a call is made at once.
    callWhenLoaded(late, (m) => made.push(`${m.value} again`));
    expect(made).toEqual(['in', 'in again']);
  });

  it.each([
    ['asked for now', (late: Late, made: string[]) => callWhenLoaded(late, (m) => made.push(m.value), { now: true })],
    ['loaded by its user', (late: Late, made: string[]) => void late.load().then((m) => made.push(m.value))],
  ])('fetches a module %s before the start is over, once for every asker', async (_case, ask) => {
    const load = importer();
    const late = lateModule('a module', load);
    const made: string[] = [];
    ask(late, made);
    // The second ask comes while the first fetch is still on its way, so it shares that promise,
    // yet its own call is still made.
    ask(late, made);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toEqual(['in', 'in']);
    expect(late.current()).toEqual({ value: 'in' });
  });

  it('logs a failed fetch and tries again: the waiting call is still made, and listeners hear the module come', async () => {
    vi.useFakeTimers();
    const load = importer(2);
    const late = lateModule('the speech engine', load);
    const heard = vi.fn();
    late.subscribe(heard);
    const made: string[] = [];
    callWhenLoaded(late, (m) => made.push(m.value));
    startIsOver();
    // The wait grows with each attempt: 1000 ms after the first failure and 2000 ms after the
    // second, so the third fetch starts at 3000 ms.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(load).toHaveBeenCalledTimes(3);
    expect(made).toEqual(['in']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      '[lateload] the speech engine could not be loaded: chunk fetch 1 failed',
      '[lateload] the speech engine could not be loaded: chunk fetch 2 failed',
    ]);
  });

  it('rejects a user\'s load when the fetch fails, and fetches again on the next', async () => {
    const late = lateModule('a module', importer(1));
    // `load` itself does not retry; a failure clears the pending promise, so the next call fetches
    // anew.
    await expect(late.load()).rejects.toThrow('chunk fetch 1 failed');
    await expect(late.load()).resolves.toEqual({ value: 'in' });
  });

  it('says so when a call is dropped because every try failed', async () => {
    vi.useFakeTimers();
    const load = importer(BACKGROUND_ATTEMPTS);
    const late = lateModule('a module', load);
    const call = vi.fn();
    callWhenLoaded(late, call, { now: true });
    // Four attempts have waits of 1000, 2000 and 3000 ms between them, 6000 in all. Advancing
    // 16000 ms would also reveal a fifth fetch.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * BACKGROUND_ATTEMPTS * BACKGROUND_ATTEMPTS);
    expect(load).toHaveBeenCalledTimes(BACKGROUND_ATTEMPTS);
    expect(call).not.toHaveBeenCalled();
    // Each failed fetch logs its own line first, so the notice of the dropped call must be the
    // last one.
    expect(errors).toHaveBeenLastCalledWith('[lateload] a call was dropped: its module could not be loaded');
  });
});

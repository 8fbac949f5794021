/*
 * Drives a network state source in three setups: the ready-made instance steered through its
 * control object, fresh instances over a scripted browser, and the browser's own probe with a
 * stubbed fetch. The scripted browser keeps each probe pending until the test settles it, so the
 * length of its answers list is the number of probes started. Tests of that kind run on fake
 * timers: they settle a probe, advance the clock by zero so promise callbacks run, then compare
 * states. Checks made without an await in between show what happens synchronously, inside the
 * triggering call.
 */
import { setUrlOverridesForTests } from '../settings';
import {
  browserEnvironment,
  CONNECTED,
  createNetInfo,
  DISCONNECTED,
  FRESH_FOR_MS,
  RECHECK_REACHABLE_MS,
  NetInfo,
  netInfoTestControl,
  PROBE_BODY_LIMIT,
  PROBE_TIMEOUT_MS,
  RETRY_UNREACHABLE_MS,
  UNDETERMINED,
  type BrowserNetEnvironment,
  type NetState,
} from './netinfo';

describe('NetInfo in tests and Node', () => {
  // The instance is shared by the whole module, so a state left behind here would be the first one
  // the next test's subscriber receives.
  afterEach(() => netInfoTestControl.goOnline());

  it('starts connected and gives the current state to a new subscriber', async () => {
    expect(await NetInfo.fetch()).toEqual(CONNECTED);
    const seen: NetState[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => seen.push(s));
    // Nothing is awaited after subscribing, so the first state must arrive inside addEventListener
    // itself.
    expect(seen).toEqual([CONNECTED]);
    unsubscribe();
  });

  it('tells subscribers of every state the control sets, until they unsubscribe', async () => {
    const seen: NetState[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => seen.push(s));
    netInfoTestControl.goOffline();
    netInfoTestControl.setUndetermined();
    // Just the type is given, and it is laid over the state before it: both null fields stay,
    // which gives null, null, cellular.
    netInfoTestControl.setState({ type: 'cellular' });
    unsubscribe();
    // Comes after unsubscribing, so it must change what fetch returns below without adding a fifth
    // entry to seen.
    netInfoTestControl.goOnline();

    expect(seen).toEqual([
      CONNECTED,
      DISCONNECTED,
      { isConnected: null, isInternetReachable: null, type: 'wifi' },
      { isConnected: null, isInternetReachable: null, type: 'cellular' },
    ]);
    expect(await NetInfo.fetch()).toEqual(CONNECTED);
  });

  it('hands out copies, so a subscriber cannot change the state', async () => {
    // The listener runs during the subscribe call and the trailing call unsubscribes straight
    // away. If it were handed the stored object itself, its write would show up in the fetch
    // below.
    NetInfo.addEventListener((s) => {
      s.isConnected = false;
    })();
    expect((await NetInfo.fetch()).isConnected).toBe(true);
  });
});

function fakeBrowser(initiallyOnline = true) {
  let online = initiallyOnline;
  // Does nothing until the instance under test registers its own handler; a later registration
  // replaces the earlier one.
  let handler: () => void = () => {};
  const answers: Array<{ resolve: (ok: boolean) => void; reject: (e: unknown) => void; signal: AbortSignal }> = [];
  const env: BrowserNetEnvironment = {
    isOnline: () => online,
    onOnlineChange: (h) => {
      handler = h;
    },
    probe: (signal) =>
      new Promise<boolean>((resolve, reject) => {
        // Entries are added in call order, so answers[1] belongs to the second probe, and each
        // carries its own signal for checking cancellation.
        answers.push({ resolve, reject, signal });
        // Rejects on abort as fetch does, so a cancelled probe does not stay pending.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    connectionType: () => 'wifi',
  };
  return {
    env,
    answers,
    setOnline(value: boolean) {
      // The flag changes before the handler runs, so a handler that reads isOnline sees the new
      // value. The handler is called even when the value stays the same, which stands for a change
      // of network while online.
      online = value;
      handler();
    },
    /** navigator.onLine changes; its event is still to come. */
    setOnlineQuietly(value: boolean) {
      online = value;
    },
  };
}

describe('NetInfo in the browser', () => {
  // Retries, periodic looks and timeouts run on timers, so they fire only when a test moves the
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is undetermined until the server answers, then connected', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const seen: NetState[] = [];
    net.addEventListener((s) => seen.push(s));
    expect(seen).toEqual([UNDETERMINED]);

    browser.answers[0].resolve(true);
    // Advancing by zero moves no time but lets the callbacks of the settled probe run; without it
    // the state would still be undetermined.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([UNDETERMINED, CONNECTED]);
  });

  it('reports no connection at once when the browser is offline, and probes again when it comes online', async () => {
    const browser = fakeBrowser(false);
    const net = createNetInfo(browser.env);
    expect(await net.fetch()).toEqual(DISCONNECTED);
    expect(browser.answers).toHaveLength(0);

    browser.setOnline(true);
    // The online event has already started the probe synchronously, with no subscriber or new
    // fetch needed, so the first entry exists here.
    browser.answers[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.current()).toEqual(CONNECTED);

    browser.setOnline(false);
    expect(net.current()).toEqual(DISCONNECTED);
  });

  it('reads an unreachable server as no connection and recovers by itself when it returns', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const seen: NetState[] = [];
    net.addEventListener((s) => seen.push(s));

    browser.answers[0].reject(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(net.current()).toEqual(DISCONNECTED);

    // A failed probe is followed by another after this delay, without anyone asking. The next
    // entry does not exist before that.
    await vi.advanceTimersByTimeAsync(RETRY_UNREACHABLE_MS);
    browser.answers[1].resolve(false);
    await vi.advanceTimersByTimeAsync(RETRY_UNREACHABLE_MS);
    browser.answers[2].resolve(true);
    await vi.advanceTimersByTimeAsync(0);

    // Three probes were answered but the second failure repeats the state of the first, so
    // listeners hear DISCONNECTED once.
    expect(seen).toEqual([UNDETERMINED, DISCONNECTED, CONNECTED]);
  });

  /** Whether the promise has settled once pending work has run, without moving the clock. */
  async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
    let settled = false;
    // Only fulfilment sets the flag, so false means still waiting as long as the promise does not
    // reject.
    void promise.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    return settled;
  }

  it('shares one probe among the calls that wait for an unknown state', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const calls = [net.fetch(), net.fetch(), net.fetch()];
    net.addEventListener(() => {});
    calls.push(net.fetch());

    expect(await hasSettled(calls[0])).toBe(false);
    expect(browser.answers).toHaveLength(1);
    browser.answers[0].resolve(true);
    expect(await Promise.all(calls)).toEqual([CONNECTED, CONNECTED, CONNECTED, CONNECTED]);
  });

  it('answers from a fresh state without a probe, and from a stale one while it probes again', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const seen: NetState[] = [];
    net.addEventListener((s) => seen.push(s));
    const first = net.fetch();
    browser.answers[0].resolve(true);
    expect(await first).toEqual(CONNECTED);

    // One millisecond short of the limit still counts as fresh. The further step of 1 below makes
    // the age exactly FRESH_FOR_MS, which already counts as stale.
    await vi.advanceTimersByTimeAsync(FRESH_FOR_MS - 1);
    const fresh = [net.fetch(), net.fetch()];
    expect(await hasSettled(Promise.all(fresh))).toBe(true);
    expect(await Promise.all(fresh)).toEqual([CONNECTED, CONNECTED]);
    expect(browser.answers).toHaveLength(1);

    // Stale: the last state answers at once; one new probe serves the calls.
    await vi.advanceTimersByTimeAsync(1);
    const stale = [net.fetch(), net.fetch()];
    expect(await hasSettled(Promise.all(stale))).toBe(true);
    expect(await Promise.all(stale)).toEqual([CONNECTED, CONNECTED]);
    expect(browser.answers).toHaveLength(2);
    // The probe finds the server gone: listeners hear it, and the next call gets it.
    browser.answers[1].reject(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual(DISCONNECTED);
    expect(await net.fetch()).toEqual(DISCONNECTED);
    // A failed probe is a fresh result too, so this fetch answers from it and the count stays at
    // two.
    expect(browser.answers).toHaveLength(2);
  });

  it('keeps answering through its own periodic look, but not after the browser changed network', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const first = net.fetch();
    browser.answers[0].resolve(true);
    expect(await first).toEqual(CONNECTED);
    await vi.advanceTimersByTimeAsync(RECHECK_REACHABLE_MS);
    expect(browser.answers).toHaveLength(2);
    // The second probe is still unanswered, yet the call settles from the last known state.
    expect(await hasSettled(net.fetch())).toBe(true);

    // Online before and after: the event alone makes the old answer unusable, so the next fetch
    // has to wait for a probe.
    browser.setOnline(true);
    const afterChange = net.fetch();
    expect(await hasSettled(afterChange)).toBe(false);
    // Answers the newest probe, whatever number were started by the event and the call.
    browser.answers.at(-1)!.resolve(true);
    expect(await afterChange).toEqual(CONNECTED);
  });

  it('tells listeners and waiting calls at once when the browser goes offline during a probe', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const seen: NetState[] = [];
    net.addEventListener((s) => seen.push(s));
    const waiting = net.fetch();

    browser.setOnline(false);
    // Checked before any await, so the offline event must reach listeners synchronously rather
    // than through the cancelled probe.
    expect(seen).toEqual([UNDETERMINED, DISCONNECTED]);
    expect(await hasSettled(waiting)).toBe(true);
    expect(await waiting).toEqual(DISCONNECTED);
    // The probe is cancelled, and had it answered anyway, the answer would be ignored.
    expect(browser.answers[0].signal.aborted).toBe(true);
    browser.answers[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(await net.fetch()).toEqual(DISCONNECTED);
  });

  it.each([
    ['an offline event', (browser: ReturnType<typeof fakeBrowser>) => browser.setOnline(false)],
    ['the browser offline before its event has come', (browser: ReturnType<typeof fakeBrowser>) => browser.setOnlineQuietly(false)],
  ])('lets %s win over a fresh connected state', async (_name, goOffline) => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const first = net.fetch();
    browser.answers[0].resolve(true);
    expect(await first).toEqual(CONNECTED);

    goOffline(browser);
    // In the quiet case no handler has run, so fetch must read isOnline itself before trusting its
    // fresh state.
    expect(await net.fetch()).toEqual(DISCONNECTED);
    expect(browser.answers).toHaveLength(1);
  });

  it('waits for the server, not the old state, once the browser is back online', async () => {
    const browser = fakeBrowser(false);
    const net = createNetInfo(browser.env);
    expect(await net.fetch()).toEqual(DISCONNECTED);

    browser.setOnline(true);
    const back = net.fetch();
    expect(await hasSettled(back)).toBe(false);
    // The event started this probe and the fetch joined it instead of starting a second.
    expect(browser.answers).toHaveLength(1);
    browser.answers[0].resolve(true);
    expect(await back).toEqual(CONNECTED);
  });

  it('answers a waiting call with a state set by hand', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const waiting = net.fetch();
    net.force(DISCONNECTED);
    expect(await hasSettled(waiting)).toBe(true);
    expect(await waiting).toEqual(DISCONNECTED);
    expect(browser.answers[0].signal.aborted).toBe(true);
  });

  it.each([
    ['stops on the abort', fakeBrowser().env.probe],
    ['ignores the abort', () => new Promise<boolean>(() => {})],
  ])('gives up on a probe that hangs and %s', async (_name, probe) => {
    const browser = fakeBrowser();
    const signals: AbortSignal[] = [];
    // Records the signal, then returns the probe's promise. The signals are collected here because
    // the first case's probe comes from a separate fake browser, whose entries this test cannot
    // see.
    const net = createNetInfo({ ...browser.env, probe: (signal) => (signals.push(signal), probe(signal)) });
    const result = net.fetch();
    // In the second case the promise never settles, so the result has to come from the timeout
    // itself and not from a rejection caused by the abort.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(signals[0].aborted).toBe(true);
    expect(await result).toEqual(DISCONNECTED);
  });

  it('lets a late answer of an older probe not override a newer state', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    void net.fetch();
    browser.setOnline(false);
    browser.answers[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.current()).toEqual(DISCONNECTED);
  });

  it('stops following the browser once a state is set by hand', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    void net.fetch();
    net.force(DISCONNECTED);
    browser.answers[0].resolve(true);
    browser.setOnline(true);
    await vi.advanceTimersByTimeAsync(RETRY_UNREACHABLE_MS * 2);
    // Neither the online event nor two retry delays may start a second probe once the state is
    // forced.
    expect(browser.answers).toHaveLength(1);
    expect(await net.fetch()).toEqual(DISCONNECTED);
  });
});

describe('reachability probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setUrlOverridesForTests(null);
  });

  it('asks the probe path of the configured server, without credentials, and takes any answer as reachable', async () => {
    setUrlOverridesForTests({ api: 'http://127.0.0.1:9999/' });
    // A host without the path answers too: that is reachable all the same.
    const fetchMock = vi.fn(async () => new Response('not found', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);

    expect(await browserEnvironment().probe(new AbortController().signal)).toBe(true);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The configured address ends in a slash, and the result must have just one between host and
    // path.
    expect(url).toBe('http://127.0.0.1:9999/ping/');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
    // A plain GET without headers of its own needs no CORS preflight, so another origin can be
    // asked with a single request.
    expect(init.headers).toBeUndefined();
  });

  it.each([
    ['reads a short answer to its end', 3, false],
    ['cancels an oversized answer', Math.ceil(PROBE_BODY_LIMIT / 1024) + 2, true],
  ])('%s, so the request is left open for no longer than it takes', async (_name, chunks, cancelled) => {
    let pulled = 0;
    const cancel = vi.fn();
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Compares the count before raising it: with 3 chunks, pulls one to three deliver 1024
        // bytes each and the fourth closes the stream, leaving pulled at 4.
        if (pulled++ < chunks) controller.enqueue(new Uint8Array(1024));
        else controller.close();
      },
      cancel,
    });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })));
    expect(await browserEnvironment().probe(new AbortController().signal)).toBe(true);
    // Pulled exceeds chunks only if the closing pull happened. The oversized body has at least two
    // chunks beyond the limit, so cancelling at the limit comes before that pull.
    expect({ cancelled: cancel.mock.calls.length > 0, readToEnd: pulled > chunks }).toEqual({ cancelled, readToEnd: !cancelled });
  });

  it('makes a network error read as no connection', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Keeps the actual probe but replaces the online flag and event, so the result depends on the
    // failing fetch alone.
    const env = { ...browserEnvironment(), isOnline: () => true, onOnlineChange: () => {} };
    expect(await createNetInfo(env).fetch()).toEqual(DISCONNECTED);
  });
});

import { setUrlOverridesForTests } from '../settings';
import {
  browserEnvironment,
  CONNECTED,
  createNetInfo,
  DISCONNECTED,
  NetInfo,
  netInfoTestControl,
  PROBE_TIMEOUT_MS,
  RETRY_UNREACHABLE_MS,
  UNDETERMINED,
  type BrowserNetEnvironment,
  type NetState,
} from './netinfo';

describe('NetInfo in tests and Node', () => {
  afterEach(() => netInfoTestControl.goOnline());

  it('starts connected and gives the current state to a new subscriber', async () => {
    expect(await NetInfo.fetch()).toEqual(CONNECTED);
    const seen: NetState[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => seen.push(s));
    expect(seen).toEqual([CONNECTED]);
    unsubscribe();
  });

  it('tells subscribers of every state the control sets, until they unsubscribe', async () => {
    const seen: NetState[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => seen.push(s));
    netInfoTestControl.goOffline();
    netInfoTestControl.setUndetermined();
    netInfoTestControl.setState({ type: 'cellular' });
    unsubscribe();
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
    NetInfo.addEventListener((s) => {
      s.isConnected = false;
    })();
    expect((await NetInfo.fetch()).isConnected).toBe(true);
  });
});

function fakeBrowser(initiallyOnline = true) {
  let online = initiallyOnline;
  let handler: () => void = () => {};
  const answers: Array<{ resolve: (ok: boolean) => void; reject: (e: unknown) => void; signal: AbortSignal }> = [];
  const env: BrowserNetEnvironment = {
    isOnline: () => online,
    onOnlineChange: (h) => {
      handler = h;
    },
    probe: (signal) =>
      new Promise<boolean>((resolve, reject) => {
        answers.push({ resolve, reject, signal });
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    connectionType: () => 'wifi',
  };
  return {
    env,
    answers,
    setOnline(value: boolean) {
      online = value;
      handler();
    },
  };
}

describe('NetInfo in the browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is undetermined until the server answers, then connected', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const seen: NetState[] = [];
    net.addEventListener((s) => seen.push(s));
    expect(seen).toEqual([UNDETERMINED]);

    browser.answers[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([UNDETERMINED, CONNECTED]);
  });

  it('reports no connection at once when the browser is offline, and probes again when it comes online', async () => {
    const browser = fakeBrowser(false);
    const net = createNetInfo(browser.env);
    expect(await net.fetch()).toEqual(DISCONNECTED);
    expect(browser.answers).toHaveLength(0);

    browser.setOnline(true);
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

    await vi.advanceTimersByTimeAsync(RETRY_UNREACHABLE_MS);
    browser.answers[1].resolve(false);
    await vi.advanceTimersByTimeAsync(RETRY_UNREACHABLE_MS);
    browser.answers[2].resolve(true);
    await vi.advanceTimersByTimeAsync(0);

    expect(seen).toEqual([UNDETERMINED, DISCONNECTED, CONNECTED]);
  });

  it('lets fetch join a probe under way, and probe afresh once it is done', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    net.addEventListener(() => {});
    const joined = net.fetch();
    expect(browser.answers).toHaveLength(1);
    browser.answers[0].resolve(true);
    expect(await joined).toEqual(CONNECTED);

    const fresh = net.fetch();
    expect(browser.answers).toHaveLength(2);
    browser.answers[1].reject(new TypeError('Failed to fetch'));
    expect(await fresh).toEqual(DISCONNECTED);
  });

  it('gives up on a probe that hangs', async () => {
    const browser = fakeBrowser();
    const net = createNetInfo(browser.env);
    const result = net.fetch();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(browser.answers[0].signal.aborted).toBe(true);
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
    expect(url).toBe('http://127.0.0.1:9999/ping/');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
    expect(init.headers).toBeUndefined();
  });

  it('makes a network error read as no connection', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const env = { ...browserEnvironment(), isOnline: () => true, onOnlineChange: () => {} };
    expect(await createNetInfo(env).fetch()).toEqual(DISCONNECTED);
  });
});

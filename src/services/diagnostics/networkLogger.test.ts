// The request capture over the real content-server client, with a fake
// transport; each test loads the logger and the client afresh, as at start.
import { AxiosError, type AxiosAdapter } from 'axios';
import { createHash } from 'node:crypto';

type Answer = { status: number; data?: unknown } | 'drop';

async function fresh(answer: (path: string, attempt: number) => Answer = () => ({ status: 200, data: { ok: true } })) {
  vi.resetModules();
  const { apiClient } = await import('@data/api');
  const logger = await import('.');
  const { linkingTestControl } = await import('@platform/linking');
  const { buildSettings } = await import('@platform/settings');
  const attempts = new Map<string, number>();
  const adapter: AxiosAdapter = async (config) => {
    const path = new URL(config.url!, config.baseURL).pathname;
    const attempt = (attempts.get(path) ?? 0) + 1;
    attempts.set(path, attempt);
    const a = answer(path, attempt);
    if (a === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: a.status, statusText: '', headers: {}, config, data: a.data ?? {} };
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  apiClient.defaults.adapter = adapter;
  return { apiClient, linkingTestControl, buildSettings, ...logger };
}

afterEach(() => vi.restoreAllMocks());

describe('the request capture', () => {
  it('keeps method, path, status and duration of each exchange, newest first, from id 1001', async () => {
    let clock = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    const { apiClient, EnableNetworkLogger, getNetworkLogItems } = await fresh((path) => {
      if (path === '/news/browse/') {
        clock += 61_250;
        return { status: 200 };
      }
      return path === '/admin/menu/' ? { status: 503 } : 'drop';
    });
    EnableNetworkLogger();
    await apiClient.post('/news/browse/', { page: 1 });
    await apiClient.get('/admin/menu/').catch(() => {});
    await apiClient.get('/admin/translation/').catch(() => {});
    expect(getNetworkLogItems()).toEqual([
      { id: 1003, method: 'GET', path: '/admin/translation/', status: 0, durationMs: 0 },
      { id: 1002, method: 'GET', path: '/admin/menu/', status: 503, durationMs: 0 },
      { id: 1001, method: 'POST', path: '/news/browse/', status: 200, durationMs: 61_250 },
    ]);
  });

  it('never keeps headers, tokens, query strings or bodies', async () => {
    const { apiClient, EnableNetworkLogger, getNetworkLogItems } = await fresh(() => ({
      status: 200,
      data: { access_token: 'answer-secret-token' },
    }));
    EnableNetworkLogger();
    await apiClient.post(
      '/user/notification/settings/?device_id=device-secret-id',
      { password: 'body-secret' },
      { headers: { Authorization: 'Basic header-secret', Location: 'uk' } },
    );
    const kept = JSON.stringify(getNetworkLogItems());
    expect(getNetworkLogItems()[0]!.path).toBe('/user/notification/settings/');
    for (const secret of ['answer-secret-token', 'device-secret-id', 'body-secret', 'header-secret', 'uk']) expect(kept).not.toContain(secret);
  });

  it('installed twice captures each exchange once', async () => {
    const { apiClient, EnableNetworkLogger, getNetworkLogItems } = await fresh();
    EnableNetworkLogger();
    EnableNetworkLogger();
    await apiClient.get('/admin/menu/');
    expect(getNetworkLogItems()).toHaveLength(1);
  });

  it.each([
    ['answered after the refresh', 200, [200, 401]],
    ['refused again', 401, [401, 401]],
  ])('a request resent after a 401 and %s gives one item per exchange', async (_name, second, statuses) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { apiClient, EnableNetworkLogger, getNetworkLogItems } = await fresh((_path, attempt) => ({ status: attempt === 1 ? 401 : second }));
    EnableNetworkLogger();
    await apiClient.get('/user-info/').catch(() => {});
    expect(getNetworkLogItems().map((item) => [item.id, item.path, item.status])).toEqual([
      [1002, '/user-info/', statuses[0]],
      [1001, '/user-info/', statuses[1]],
    ]);
  });

  it('holds the latest 200 exchanges', async () => {
    const { apiClient, EnableNetworkLogger, getNetworkLogItems, MAX_LOG_ITEMS } = await fresh();
    EnableNetworkLogger();
    for (let i = 0; i <= MAX_LOG_ITEMS; i++) await apiClient.get(`/news/${i}/`);
    const items = getNetworkLogItems();
    expect(items).toHaveLength(200);
    expect(items[0]!.path).toBe('/news/200/');
    expect(items.at(-1)!.path).toBe('/news/1/');
  });
});

describe('the unlock listener', () => {
  const PHRASE = 'kv_test_unlock_phrase_for_tests_x';
  const NOW = 1_700_000_123_456;
  // The 1000-second window of NOW, in seconds since 1970.
  const digest = createHash('md5').update(`${PHRASE}1700000000`).digest('hex');

  async function unlockable(phrase: string | undefined) {
    // Each load makes its own settings object, so the phrase lasts for this test only.
    const loaded = await fresh();
    (loaded.buildSettings as { unlockPhrase?: string }).unlockPhrase = phrase;
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    loaded.EnableNetworkLogger();
    return loaded;
  }

  it('computes the digest of the phrase and the current window', async () => {
    const { unlockDigest } = await fresh();
    expect(unlockDigest(PHRASE, NOW)).toBe(digest);
    expect(unlockDigest(PHRASE, 1_700_000_999_999)).toBe(digest);
    expect(unlockDigest(PHRASE, 1_700_001_000_000)).not.toBe(digest);
  });

  it.each([
    ['the digest after a path prefix', true, `kelvane://logs/${digest}`],
    ['the digest at the very start', false, `${digest}/logs`],
    ['the digest of another window', false, `kelvane://logs/${createHash('md5').update(`${PHRASE}1699999000`).digest('hex')}`],
    ['no digest', false, 'https://www.kelvane.test/news/1/'],
  ])('a link with %s switches the logs on: %s', async (_name, enabled, url) => {
    const loaded = await unlockable(PHRASE);
    loaded.linkingTestControl.deliverUrl(url);
    const { logsEnabled } = await import('.');
    expect(logsEnabled).toBe(enabled);
  });

  it('a build without an unlock phrase cannot be unlocked', async () => {
    const loaded = await unlockable(undefined);
    loaded.linkingTestControl.deliverUrl(`kelvane://logs/${createHash('md5').update('1700000000').digest('hex')}`);
    const { logsEnabled } = await import('.');
    expect(logsEnabled).toBe(false);
  });
});

// The old-link lookup over its own client, with a transport that plays the
// redirect service and reports where the redirects ended.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';

const brontile = buildSettings.siteDomains.brontile;
const OLD = `https://www.${brontile}/f1/news/50003/late-braking`;
const CURRENT = `https://www.${brontile}/f1/news/late-braking/50003/`;

type Answer = { finalUrl?: string } | 'drop';

async function load(packageId = 'com.brontile.release') {
  deviceTestControl.setFacts({ packageId });
  vi.resetModules();
  const m = await import('./oldLinks');
  const seen: InternalAxiosRequestConfig[] = [];
  let answer: Answer = { finalUrl: CURRENT };
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    if (answer === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return { status: 200, statusText: 'OK', headers: {}, config, data: '<html>ignored</html>', request: { responseURL: answer.finalUrl ?? '' } };
  };
  m.oldLinkClient.defaults.adapter = adapter;
  return { m, seen, answer: (a: Answer) => (answer = a) };
}

afterEach(() => deviceTestControl.reset());

describe('old links of the second brand', () => {
  it.each([
    ['an old article link', OLD, { section: 'news', id: '50003' }],
    ['an id with trailing text keeps only its digits', `https://www.${brontile}/f1/news/50003abc/late-braking`, { section: 'news', id: '50003' }],
    ['a section that needs encoding', `https://www.${brontile}/f1/a b?c/50003`, { section: 'a b?c', id: '50003' }],
    ['the current form (id after the title)', CURRENT, undefined],
    ['an id in the fifth part as well', `https://www.${brontile}/f1/news/50003/50004`, undefined],
    ['another host', `https://www.kelvane.test/f1/news/50003/late-braking`, undefined],
    ['a path', '/f1/news/50003/late-braking', undefined],
  ])('%s', async (_what, url, expected) => {
    const { m } = await load();
    expect(m.oldLinkOf(url)).toEqual(expected);
  });

  it('asks the service over its plain address with each segment encoded and no credential', async () => {
    const { m, seen } = await load();
    await m.partsWithOldLinkLookup(`https://www.${brontile}/f1/a b?c/50003x/late-braking`);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('get');
    expect(seen[0]!.url).toBe(`${buildSettings.oldLinkRedirectBase}/a%20b%3Fc/50003/doesnt-metter/`);
    expect(seen[0]!.timeout).toBe(30000);
    const headers = AxiosHeaders.from(seen[0]!.headers as never).toJSON();
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toEqual(expect.arrayContaining(['authorization']));
    expect(JSON.stringify(headers)).not.toContain(buildSettings.clientCredential);
  });

  it('sends no XSRF header, so it never reads cookies (the production build leaves that out of axios)', async () => {
    const { m } = await load();
    expect(m.oldLinkClient.defaults.withXSRFToken).toBe(false);
  });

  it('reads the final address when it is on one of the brand sites', async () => {
    const { m } = await load();
    expect(await m.partsWithOldLinkLookup(OLD)).toEqual([`www.${brontile}`, 'f1', 'news', 'late-braking', '50003', '']);
  });

  it.each([
    ['the service fails', 'drop' as const],
    ['the client reports no final address', {}],
    ['the final address is on another host', { finalUrl: 'https://evil.example/f1/news/x/666/' }],
    ['the final address only names a brand host in its query', { finalUrl: `https://evil.example/?u=https://www.${brontile}/f1/news/x/666/` }],
    ['the final address is not a web page', { finalUrl: `javascript://www.${brontile}/%0aalert(1)` }],
  ])('keeps the old link when %s', async (_what, answer) => {
    const { m, answer: set } = await load();
    set(answer);
    expect(await m.partsWithOldLinkLookup(OLD)).toEqual([`www.${brontile}`, 'f1', 'news', '50003', 'late-braking']);
  });

  it('keeps a final address on the second brand site out of an app whose sites do not include it', async () => {
    const { m } = await load('com.kelvane.app');
    expect(await m.partsWithOldLinkLookup(OLD)).toEqual([`www.${brontile}`, 'f1', 'news', '50003', 'late-braking']);
  });

  it('sends nothing for other links', async () => {
    const { m, seen } = await load();
    expect(await m.partsWithOldLinkLookup(CURRENT)).toEqual([`www.${brontile}`, 'f1', 'news', 'late-braking', '50003', '']);
    expect(seen).toEqual([]);
  });
});

import { execFileSync } from 'node:child_process';
import { curlCommand, curlReport, durationText, headerTitle, requestBodyText, responseBodyText, rowBodyText, rowPath, startDateText, textReport } from './format';
import { MASK, maskFreeText, maskHeaders, maskText, maskUrl } from './mask';
import type { NetworkLogItem } from './types';

const item = (request: Partial<NetworkLogItem['request']> = {}, responce: Partial<NetworkLogItem['responce']> = {}, time = '250 ms'): NetworkLogItem => ({
  request: { url: 'http://127.0.0.1:8787/news/browse/', method: 'GET', headers: { location: 'uk' }, id: 1001, startDate: 1_700_000_000_000, ...request },
  responce: { body: { ok: true }, status: 200, headers: { 'content-type': 'application/json' }, ...responce },
  time,
});

describe('the duration text', () => {
  it.each([
    [61_250, '1 min 1 sec 250 ms'],
    [2_000, '2 sec'],
    [400, '400 ms'],
    [120_000, '2 min'],
    [60_001, '1 min 1 ms'],
    [0.4, ''],
  ])('%d ms is "%s"', (ms, text) => expect(durationText(ms)).toBe(text));
});

describe('masking', () => {
  it.each([
    ['Authorization', true],
    ['AuthorizationToken', true],
    ['authorizationtoken', true],
    ['Cookie', true],
    ['Set-Cookie', true],
    ['X-Client-Secret', true],
    ['X-Coral-JWT', true],
    ['Location', false],
    ['Content-Type', false],
    ['Platform', false],
  ])('the header %s is masked: %s', (name, masked) => {
    expect(maskHeaders({ [name]: 'VALUE' })![name]).toBe(masked ? MASK : 'VALUE');
  });

  it.each([
    ['form fields', 'grant_type=authorization_code&code=VALUE&code_verifier=VALUE&redirect_uri=kv%3A%2F%2Fa', 'grant_type=authorization_code&code=***&code_verifier=***&redirect_uri=kv%3A%2F%2Fa'],
    ['JSON members at any depth', '{"a":{"refresh_token":"VALUE","list":[{"token":"VALUE"}]},"password":"VALUE","name":"x"}', '{"a":{"refresh_token":"***","list":[{"token":"***"}]},"password":"***","name":"x"}'],
    ['pairs in free text', 'refresh failed: access_token=VALUE; "client_secret": "VALUE", page: 2', 'refresh failed: access_token=***; "client_secret": "***", page: 2'],
    ['a scheme credential in free text', 'sent Authorization: Bearer VALUE.x-y and basic words', 'sent Authorization: *** *** and basic words'],
  ])('%s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks the query and fragment fields and a password of an address, and leaves the rest as it was', () => {
    expect(maskUrl('https://u:VALUE@h.test/p/?page=2&access_token=VALUE&q=a%20b#state=s&code=VALUE')).toBe(
      'https://u:***@h.test/p/?page=2&access_token=***&q=a%20b#state=s&code=***',
    );
    expect(maskUrl('http://127.0.0.1:8787/news/browse/')).toBe('http://127.0.0.1:8787/news/browse/');
  });

  it('keeps free text without credentials unchanged', () => {
    const text = 'loaded 20 items of page=2 in edition: uk';
    expect(maskFreeText(text)).toBe(text);
  });
});

describe('what the list and the details show', () => {
  it.each([
    ['http://127.0.0.1:8787/news/browse/', 'news/browse'],
    ['http://127.0.0.1:8787//admin/info/v2/?x=1', 'admin/info/v2/?x=1'],
    ['http://127.0.0.1:8787', ''],
  ])('the row path of %s is "%s"', (url, path) => expect(rowPath(url, 'http://127.0.0.1:8787')).toBe(path));

  it('shows the top-level members of a JSON body one per line, other text unchanged, nothing without a body', () => {
    expect(rowBodyText('{"page":2,"tags":["a","b"],"nested":{"x":1}}')).toBe('page: 2\ntags: a,b\nnested: [object Object]');
    expect(rowBodyText('code=***&x=1')).toBe('code=***&x=1');
    expect(rowBodyText(undefined)).toBe('');
  });

  it('writes bodies as JSON indented by four spaces, and a text body as a JSON string', () => {
    expect(requestBodyText('{"a":[1]}')).toBe('{\n    "a": [\n        1\n    ]\n}');
    expect(requestBodyText('a=1')).toBe('a=1');
    expect(responseBodyText('~~~ skipped ~~~')).toBe('"~~~ skipped ~~~"');
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(responseBodyText(cycle)).toBe('[object Object]');
  });

  it('capitalises each word of a header name', () => {
    expect(headerTitle('content-type')).toBe('Content-Type');
    expect(headerTitle('authorizationtoken')).toBe('Authorizationtoken');
  });

  it('writes the start in the device locale, and the formatter\'s own text without one', () => {
    expect(startDateText(1_700_000_000_000)).toMatch(/2023/);
    expect(startDateText(undefined)).toBe('Invalid Date');
  });
});

describe('the reports', () => {
  const HYPHENS = '-'.repeat(72);

  it('the text report has its sections in order and ends with three hyphen lines and three empty lines', () => {
    const report = textReport(item({ method: 'POST', data: '{"page":1}' }, { headers: { 'x-a': '1' } }));
    const at = (s: string) => report.indexOf(s);
    expect(report.startsWith('*** Overview *** \nURL: http://127.0.0.1:8787/news/browse/\nMethod: POST\nResponce Code: 200\nRequest Start Time: ')).toBe(true);
    expect(report).toContain('\nDuration: 250 ms\n\n\n*** Request Header *** \nlocation: uk\n\n\n*** Request Body *** \n{\n    "page": 1\n}\n\n*** Response Header *** \nx-a: 1\n\n\n*** Response Body *** \n{\n    "ok": true\n}\n\n');
    expect(at('*** Request Body')).toBeLessThan(at('*** Response Header'));
    expect(report.endsWith(`${HYPHENS}\n${HYPHENS}\n${HYPHENS}\n\n\n\n`)).toBe(true);
  });

  it('the curl report has the command in place of the request body', () => {
    const report = curlReport(item({ method: 'POST', data: 'a=1' }, { body: '~~~ skipped ~~~' }));
    expect(report).toContain("*** curl Request *** \n$ curl -v \\\n\t-X 'POST' \\\n\t-H 'location: uk' \\\n\t-d 'a=1' \\\n\t'http://127.0.0.1:8787/news/browse/'\n\n*** Response Header");
    expect(report).not.toContain('*** Request Body');
    expect(report).toContain('*** Response Body *** \n"~~~ skipped ~~~"\n\n');
  });

  it('leaves out -X for GET and -d without a body', () => {
    expect(curlCommand(item())).toBe("$ curl -v \\\n\t-H 'location: uk' \\\n\t'http://127.0.0.1:8787/news/browse/'");
  });

  it('single-quotes every argument, so hostile values reach curl as they stand and run nothing', () => {
    const hostile = `it's "quoted" \\" $(touch /tmp/kv-pwned) \`id\` ; rm -rf x\nsecond line`;
    const command = curlCommand(
      item({ method: 'POST', url: `http://127.0.0.1:8787/s/?q=$(id)'`, headers: { 'x-note': hostile }, data: hostile }),
    );
    // A shell that runs the command word by word (curl replaced by printf) gets back exactly the captured values.
    const words = execFileSync('sh', ['-c', `${command.replace(/^\$ curl -v/, "printf '%s\\0'")}`], { encoding: 'utf8' }).split('\0');
    expect(words.slice(0, -1)).toEqual(['-X', 'POST', '-H', `x-note: ${hostile}`, '-d', hostile, `http://127.0.0.1:8787/s/?q=$(id)'`]);
  });
});

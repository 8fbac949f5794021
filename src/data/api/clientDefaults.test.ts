// In the browser (the unit tests' jsdom has a document, like a page) the
// requests must not carry Accept-Encoding: the browser refuses it with a
// console error on every call and asks for compressed answers itself.
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { authorizationShort } from '@core/config';
import { canSetAcceptEncoding } from '@platform/device';
import { apiClient } from './apiClient';
import { defaultHttpClient } from './defaultHttpClient';

/** A transport that keeps the headers a request would be sent with. */
function capturing(): { adapter: AxiosAdapter; sent: Record<string, unknown>[] } {
  const sent: Record<string, unknown>[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(AxiosHeaders.from(config.headers as never).toJSON());
    return { status: 200, statusText: 'OK', headers: {}, config, data: {} };
  };
  return { adapter, sent };
}

describe('request headers in the browser', () => {
  it('the page may not set Accept-Encoding', () => {
    expect(canSetAcceptEncoding()).toBe(false);
  });

  it.each([
    ['the content-server client', apiClient, { 'Content-Type': 'application/json', Authorization: authorizationShort }],
    ['the plain client', defaultHttpClient, { 'Content-Type': 'application/json' }],
  ] as const)('%s sends no Accept-Encoding and keeps its other defaults', async (_name, client, expected) => {
    const { adapter, sent } = capturing();
    await client.get('/admin/info/v2/', { adapter });
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!).map((k) => k.toLowerCase())).not.toContain('accept-encoding');
    expect(sent[0]).toMatchObject(expected);
  });
});

/** A browser transport that records what it was given and answers nothing. */
class RecordingXhr {
  static made: RecordingXhr[] = [];
  headers: Record<string, string> = {};
  sent = false;
  readyState = 0;
  status = 0;
  timeout = 0;
  responseType = '';
  onloadend: (() => void) | null = null;
  constructor() {
    RecordingXhr.made.push(this);
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }
  send(): void {
    this.sent = true;
  }
  abort(): void {}
  getAllResponseHeaders(): string {
    return '';
  }
}

describe('XSRF tokens', () => {
  beforeEach(() => {
    RecordingXhr.made = [];
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    document.cookie = 'XSRF-TOKEN=from-a-page-cookie';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it.each([
    // A cookie store that takes its time (or never answers) held every sending back until it did.
    ['a cookie store that never answers', { get: () => new Promise(() => {}) }],
    ['no cookie store (the page cookie is read instead)', undefined],
  ])('with %s, the content-server client sends at once and without an XSRF header', async (_name, store) => {
    vi.stubGlobal('cookieStore', store);
    // The content server shares the page's origin, as it does where the app is served.
    void apiClient.get(`${window.location.origin}/admin/info/v2/`, { adapter: 'xhr' }).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(RecordingXhr.made).toHaveLength(1);
    expect(RecordingXhr.made[0]!.sent).toBe(true);
    expect(RecordingXhr.made[0]!.headers).not.toHaveProperty('x-xsrf-token');
  });
});

describe('XSRF headers', () => {
  // The production build leaves axios's cookie reading out: a client that asked for it would fail.
  it.each([
    ['the content-server client', apiClient],
    ['the plain client', defaultHttpClient],
  ] as const)('%s never asks for one', (_name, client) => {
    expect(client.defaults.withXSRFToken).toBe(false);
  });
});

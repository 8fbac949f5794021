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

describe('XSRF headers', () => {
  // The production build leaves axios's cookie reading out: a client that asked for it would fail.
  it.each([
    ['the content-server client', apiClient],
    ['the plain client', defaultHttpClient],
  ] as const)('%s never asks for one', (_name, client) => {
    expect(client.defaults.withXSRFToken).toBe(false);
  });
});

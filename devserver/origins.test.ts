/*
 * Checks how the addresses in an answer follow the request's Host header. A loopback host with a
 * valid port is taken over, with the video port put in its place for the video site; any other
 * value in the tables must give the configured origins.
 */
import { loopbackHost, originsFor } from './origins';

const defaults = { apiBaseUrl: 'http://127.0.0.1:8787/', videoPort: 8788, kelvaneDomain: 'kelvane.test' };
/**
 * The base URL in defaults ends in a slash and this origin does not: the fallback cuts it.
 */
const configured = { origin: 'http://127.0.0.1:8787', videoOrigin: 'https://tv.kelvane.test' };

describe('request origins', () => {
  it.each([
    ['127.0.0.1:5173', { origin: 'http://127.0.0.1:5173', videoOrigin: 'http://127.0.0.1:8788' }],
    ['127.1.2.3:80', { origin: 'http://127.1.2.3:80', videoOrigin: 'http://127.1.2.3:8788' }],
    ['LOCALHOST:9000', { origin: 'http://localhost:9000', videoOrigin: 'http://localhost:8788' }],
    ['[::1]:8787', { origin: 'http://[::1]:8787', videoOrigin: 'http://[::1]:8788' }],
  ])('takes the loopback host %s', (host, expected) => {
    expect(originsFor(host, defaults)).toEqual(expected);
  });

  it('builds them on https when the server speaks it', () => {
    expect(originsFor('127.0.0.1:5173', { ...defaults, scheme: 'https' })).toEqual({ origin: 'https://127.0.0.1:5173', videoOrigin: 'https://127.0.0.1:8788' });
  });

  it.each([
    ['no Host header', undefined],
    ['a loopback host without a port', '127.0.0.1'],
    ['an outside host', 'example.org:8787'],
    ['an outside host named like loopback', '127.0.0.1.example.org:80'],
    ['a name that only starts like localhost', 'localhost.example.org:80'],
    ['an octet out of range', '127.0.0.256:8787'],
    ['port 0', '127.0.0.1:0'],
    ['a port out of range', '127.0.0.1:70000'],
    ['user information', 'user@127.0.0.1:8787'],
    ['a path after the port', '127.0.0.1:8787/evil'],
    ['another host after it', '127.0.0.1:8787,example.org'],
    ['a private address', '10.0.0.5:8787'],
  ])('falls back to the configured origins for %s', (_label, host) => {
    expect(loopbackHost(host)).toBeUndefined();
    expect(originsFor(host, defaults)).toEqual(configured);
  });
});

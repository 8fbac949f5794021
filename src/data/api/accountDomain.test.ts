/*
 * Pins down which domains accountServiceUrl turns into an address and which it answers with null,
 * and that loopback hosts get http only while buildSettings.development is true.
 */
import { buildSettings } from '@platform/settings';
import { accountServiceUrl } from './accountDomain';

// The flag is shared module state that the last test turns off; the http rows above it need it on.
afterEach(() => {
  buildSettings.development = true;
});

describe('account service address', () => {
  it.each([
    ['accounts.kelvane.test', 'https://accounts.kelvane.test/oauth/access_token'],
    ['Accounts.Kelvane.TEST:8443', 'https://Accounts.Kelvane.TEST:8443/oauth/access_token'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/oauth/access_token'],
    ['localhost:9000', 'http://localhost:9000/oauth/access_token'],
  ])('takes the bare host %s', (domain, url) => {
    expect(accountServiceUrl(domain, '/oauth/access_token')).toBe(url);
  });

  // Port 99999 fits the five-digit pattern and fails only the 65535 limit. The long name has 250 +
  // 5 = 255 characters, over the limit of 253.
  it.each([
    'https://accounts.kelvane.test',
    'accounts.kelvane.test/steal',
    'accounts.kelvane.test?x=1',
    'accounts.kelvane.test#x',
    'user@accounts.kelvane.test',
    'evil.test\\@accounts.kelvane.test',
    'accounts kelvane.test',
    '-accounts.test',
    'accounts..test',
    ':8080',
    'accounts.test:99999',
    'accounts.test:0',
    'accounts.test:',
    '',
    `${'a'.repeat(250)}.test`,
    42,
    null,
    undefined,
    { host: 'accounts.kelvane.test' },
  ])('refuses %j', (domain) => {
    expect(accountServiceUrl(domain, '/oauth/access_token')).toBeNull();
  });

  it('reaches a loopback host over https in a production build', () => {
    buildSettings.development = false;
    expect(accountServiceUrl('127.0.0.1:8787', '/oauth/access_token')).toBe('https://127.0.0.1:8787/oauth/access_token');
  });
});

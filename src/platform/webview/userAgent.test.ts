/*
 * Checks the rewriting of web-view agents, first as a plain text function and then through the
 * module's cached device record. `./userAgent` is imported inside each test, so that its module
 * state belongs to that test alone.
 */
import { deviceTestControl } from '../device';

afterEach(() => {
  deviceTestControl.reset();
  // `deviceInfo` is filled once per loaded module, so without this reset the agent of one case
  // would still be there in the next.
  vi.resetModules();
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36';
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('the web views’ user agent', () => {
  // In the Android agent "Safari/537.36" and "Version/4.0 " go first, then "Mobile " becomes
  // "Safari/604.1". Without "Mobile" the text comes back untouched.
  it.each([
    ['an Android web view', ANDROID, false, 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Safari/604.1'],
    ['an iPhone web view', IOS, true, 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Safari/604.1'],
    ['an agent without "Mobile"', 'Mozilla/5.0 (X11; Linux x86_64) Safari/537.36', false, 'Mozilla/5.0 (X11; Linux x86_64) Safari/537.36'],
  ])('of %s reads like mobile Safari', async (_name, agent, ios, expected) => {
    const { safariLikeAgent } = await import('./userAgent');
    expect(safariLikeAgent(agent, ios)).toBe(expected);
  });

  it.each(['ios', 'android'] as const)('%s: the device’s agent is rewritten once, and the original kept', async (platform) => {
    deviceTestControl.setFacts({ platform });
    const { deviceInfo, webViewUserAgent } = await import('./userAgent');
    const { getUserAgentSync } = await import('../device');
    const agent = webViewUserAgent();
    expect(deviceInfo.defaultUserAgent).toBe(getUserAgentSync());
    expect(agent).toMatch(platform === 'ios' ? /Version\/12\.0 Safari\/604\.1$/ : /Chrome\/[\d.]+ Safari\/604\.1$/);
    expect(agent).not.toContain('Mobile Safari');
  });
});

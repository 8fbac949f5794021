/*
 * Runs a sign-in against a fake popup and hand-made message events, then checks the random values
 * and the address mapping by themselves. A test opens the session, posts a message as some window
 * and origin, and sees whether the promise settles with success or only once the popup counts as
 * closed.
 */
import { REDIRECT_MESSAGE_KIND, asRedirectUrl, authSessionTestControl, challengeOf, newAuthRequest, openAuthSession } from '.';

const ORIGIN = window.location.origin;

function fakePopup() {
  // close() sets closed as a real window would, since the session polls that flag to notice that
  // the user has gone.
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return popup;
}

function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  authSessionTestControl.reset();
});

describe('openAuthSession', () => {
  it('ends with the redirect page’s query under the brand scheme, and closes the popup', async () => {
    const popup = fakePopup();
    const result = openAuthSession('https://accounts.test/login?x=1', 'quintarra');
    // Can be posted at once: openAuthSession has no await before it adds its message listener, so
    // the listener is there when the call returns.
    post(popup, ORIGIN, { kind: REDIRECT_MESSAGE_KIND, url: `${ORIGIN}/auth-redirect/?code=c&state=s` });
    await expect(result).resolves.toEqual({ type: 'success', url: 'quintarra://?code=c&state=s' });
    expect(popup.close).toHaveBeenCalled();
  });

  // Each row breaks one condition and keeps the others right: the sending window, the message's
  // origin, the address's origin, or its path.
  it.each([
    ['another window', 'other', ORIGIN, `${ORIGIN}/auth-redirect/?code=c`],
    ['another origin', 'popup', 'https://evil.test', `${ORIGIN}/auth-redirect/?code=c`],
    ['a page address on another origin', 'popup', ORIGIN, 'https://evil.test/auth-redirect/?code=c'],
    ['another page of the app', 'popup', ORIGIN, `${ORIGIN}/elsewhere/?code=c`],
  ])('ignores a message from %s, and ends as cancelled when the user closes the popup', async (_name, from, origin, url) => {
    // Must come before the session opens, so that its closed-window poll runs on the fake clock.
    vi.useFakeTimers();
    const popup = fakePopup();
    const result = openAuthSession('https://accounts.test/login', 'kelvane://');
    post(from === 'popup' ? popup : {}, origin, { kind: REDIRECT_MESSAGE_KIND, url });
    // Right window, origin and address, but the wrong kind, so this one is ignored too.
    post(popup, ORIGIN, { kind: 'other', url: `${ORIGIN}/auth-redirect/?code=c` });
    popup.closed = true;
    // The poll runs every 400 ms, so 1000 ms covers at least one look at the closed flag.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ type: 'cancel' });
  });

  it('opens web pages only', async () => {
    await expect(openAuthSession('javascript:alert(1)', 'kelvane://')).rejects.toThrow('not a web page');
  });
});

describe('the sign-in secrets', () => {
  it('are fresh each time, and the challenge is the verifier’s S256 digest', async () => {
    const a = await newAuthRequest();
    const b = await newAuthRequest();
    expect(a.state).not.toBe(b.state);
    // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters once the
    // padding is dropped.
    expect(a.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.challenge).toBe(await challengeOf(a.verifier));
    // RFC 7636, appendix B.
    expect(await challengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('map only the redirect page', () => {
    expect(asRedirectUrl('http://a.test/auth-redirect/?code=1', 'kelvane://')).toBe('kelvane://?code=1');
    expect(asRedirectUrl('http://a.test/other/?code=1', 'kelvane://')).toBeNull();
    expect(asRedirectUrl('not a url', 'kelvane://')).toBeNull();
  });
});

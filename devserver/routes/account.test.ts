/*
 * Runs the account side of the local server over real requests: the token endpoint, the user
 * endpoints, the sign-in pages and the control paths that steer them. Most tests get a session or
 * a code through a control path, use it against the public endpoints and then read the counters
 * back. The server is shared by the whole file, so its accounts and faults are reset after each
 * test. The sign-in tests take the longer way, from form to code to token, with a verifier and its
 * challenge.
 */
import { loadSettings } from '../../config/settings';
import { createHash } from 'node:crypto';
import { OAUTH_CLIENT_IDS, PREMIUM_READER, SAMPLE_READER, TEST_PASSWORD } from '../accounts';
import { pageLanguage } from './account';
import { CONTROL_HEADERS } from '../control';
import { rawRequest } from '../testClient';
import { CONTENT_PLACEHOLDER, DIRECTION_PLACEHOLDER } from './patterns';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
/**
 * The content server's credential. The token endpoint does not accept it; it wants one of the app
 * credentials built below.
 */
const CLIENT = { Authorization: `Basic ${settings.clientCredential}` };
/**
 * An app's Basic credential, its id and secret joined by a colon. The secret can be replaced to
 * build one that must be refused.
 */
const oauthClient = (id: number, secret = settings.clientSecret) =>
  `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
const FORM = 'application/x-www-form-urlencoded';

const server = startTestServer('account', { settings });

// Tokens, settings, counters and faults would otherwise carry over, and the tests that compare
// exact counts would depend on their order.
afterEach(() => {
  server.accounts.reset();
  server.faults.clear();
});

/**
 * Posts the form as app 56 unless other headers are given. Passing undefined for the headers also
 * picks that default, which the table of refusals below makes use of.
 */
function tokenRequest(form: Record<string, string>, headers: Record<string, string> = { Authorization: oauthClient(56), 'Content-Type': FORM }) {
  return rawRequest(server.url, '/oauth/access_token', { method: 'POST', headers, body: new URLSearchParams(form).toString() });
}

/**
 * The Content-Type goes out only together with a body, so a bare GET or POST does not claim to
 * carry JSON.
 */
const control = (path: string, method: string, body?: unknown) =>
  rawRequest(server.url, `/__control/accounts${path}`, {
    method,
    headers: { ...CONTROL_HEADERS, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Gets a token pair straight from the control path, without going through the sign-in form.
 */
async function session(): Promise<{ access_token: string; refresh_token: string; expires_in: number }> {
  const res = await control('/session', 'POST');
  expect(res.status).toBe(201);
  return res.json();
}

/**
 * Two credentials travel apart: the app's in Authorization and the reader's in AuthorizationToken.
 * With no token the second header is left out, not sent empty.
 */
const userInfo = (token?: string, headers: Record<string, string> = CLIENT) =>
  rawRequest(server.url, '/user-info/', { headers: token === undefined ? headers : { ...headers, AuthorizationToken: token } });

describe('token endpoint', () => {
  it.each([...OAUTH_CLIENT_IDS])('accepts the client credential of app %i and rotates the refresh token', async (id) => {
    const first = await session();
    const res = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token }, { Authorization: oauthClient(id), 'Content-Type': FORM });
    expect(res.status).toBe(200);
    const next = res.json();
    expect(next).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String), token_type: 'Bearer', expires_in: 3600 });
    expect(next.refresh_token).not.toBe(first.refresh_token);
    expect((await userInfo(next.access_token)).status).toBe(200);
    // Refresh tokens are single-use.
    const again = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    // The token used here is the first one, already exchanged above, so the refusal is about its
    // reuse and not about the client.
    expect(again.status).toBe(400);
    expect(again.json().error).toBe('invalid_grant');
  });

  it.each([
    ['no client credential', {}, { 'Content-Type': FORM }, 401, 'invalid_client'],
    ['the content server credential', {}, { ...CLIENT, 'Content-Type': FORM }, 401, 'invalid_client'],
    ['a wrong client secret', {}, { Authorization: oauthClient(56, 'guess'), 'Content-Type': FORM }, 401, 'invalid_client'],
    ['an unknown client id', {}, { Authorization: oauthClient(57), 'Content-Type': FORM }, 401, 'invalid_client'],
    ['a JSON body', {}, { Authorization: oauthClient(56), 'Content-Type': 'application/json' }, 400, 'invalid_request'],
    ['no grant type', { grant_type: '' }, undefined, 400, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'password' }, undefined, 400, 'unsupported_grant_type'],
    ['an unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'nope' }, undefined, 400, 'invalid_grant'],
    ['an unknown code', { grant_type: 'authorization_code', code: 'nope' }, undefined, 400, 'invalid_grant'],
  ])('refuses %s', async (_name, form, headers, status, error) => {
    // Each row starts from a request that would succeed, with a fresh refresh token, and its
    // fields are laid over that. What the row changes is then the only reason for the refusal.
    const body: Record<string, string> = { grant_type: 'refresh_token', refresh_token: (await session()).refresh_token, ...form };
    // The row marks a missing field with an empty string; it is deleted here so that the parameter
    // is absent from the body.
    if (body.grant_type === '') delete body.grant_type;
    const res = await tokenRequest(body, headers);
    expect(res.status).toBe(status);
    expect(res.json().error).toBe(error);
  });

  it('exchanges an authorization code once', async () => {
    const { code } = (await control('/code', 'POST')).json();
    const first = await tokenRequest({ grant_type: 'authorization_code', code });
    expect(first.status).toBe(200);
    expect((await userInfo(first.json().access_token)).json().user_id).toBe(700001);
    expect((await tokenRequest({ grant_type: 'authorization_code', code })).status).toBe(400);
    // The counter stands at 2 although the second exchange was refused: it counts the attempts,
    // not the tokens given out.
    expect((await control('', 'GET')).json().stats.codeGrants).toBe(2);
  });

  it('refuses every refresh while told to, without using the token up', async () => {
    const { refresh_token } = await session();
    await control('', 'POST', { refuseRefresh: true });
    // The same token is accepted two lines further on, so a refusal made by this setting must not
    // consume it.
    expect((await tokenRequest({ grant_type: 'refresh_token', refresh_token })).status).toBe(400);
    await control('', 'POST', { refuseRefresh: false });
    expect((await tokenRequest({ grant_type: 'refresh_token', refresh_token })).status).toBe(200);
    // Both attempts count as refreshGrants, and the refused one counts in refusedRefreshes as
    // well. The session made by control adds to none of the counters.
    expect((await control('', 'GET')).json().stats).toEqual({ refreshGrants: 2, refusedRefreshes: 1, codeGrants: 0, bearerPages: 0 });
  });

  it('is an API path: faults apply to it', async () => {
    // The fault is good for one matching request. The session call in between goes to a control
    // path, which does not match /oauth/ and so does not use it up.
    server.faults.add({ match: '/oauth/', status: 503, times: 1 });
    const { refresh_token } = await session();
    expect((await tokenRequest({ grant_type: 'refresh_token', refresh_token })).status).toBe(503);
    // The token still works after the 503, so the fault answered before the account service
    // touched it.
    expect((await tokenRequest({ grant_type: 'refresh_token', refresh_token })).status).toBe(200);
  });
});

describe('user endpoints', () => {
  it('answer the user of a current access token, and 401 once it has expired', async () => {
    const { access_token, refresh_token } = await session();
    const ok = await userInfo(access_token);
    expect(ok.status).toBe(200);
    expect(ok.json()).toEqual({
      user_id: 700001,
      email: 'reader@kelvane.test',
      first_name: 'Mira',
      last_name: 'Tolvane',
      is_lumora: false,
      gdpr: true,
    });
    // Ends the access tokens already issued but not the refresh tokens, so the refresh below can
    // still renew the session.
    await control('', 'POST', { expireAccessTokens: true });
    const expired = await userInfo(access_token);
    expect(expired.status).toBe(401);
    expect(expired.json().error).toBe('invalid_token');
    const renewed = (await tokenRequest({ grant_type: 'refresh_token', refresh_token })).json();
    expect((await userInfo(renewed.access_token)).status).toBe(200);
  });

  it('issue access tokens with the configured lifetime', async () => {
    await control('', 'POST', { accessTokenLifetimeMs: 150 });
    // Taken before the token is asked for, so the token cannot have been issued earlier. Its end
    // is then at least 150 ms after this moment, which the last check relies on.
    const asked = Date.now();
    const { access_token, expires_in } = await session();
    // The lifetime is told in whole seconds, rounded down: 150 ms gives 0, while the default of
    // 3600000 ms gives 3600.
    expect(expires_in).toBe(0);
    expect((await userInfo(access_token)).status).toBe(200);
    // Refused once the lifetime is over, and not before (the server runs on this process's clock).
    await vi.waitFor(async () => expect((await userInfo(access_token)).status).toBe(401), { timeout: 1000, interval: 10 });
    expect(Date.now() - asked).toBeGreaterThanOrEqual(150);
  });

  // The rows hold functions because the token exists only once the test runs. Two of them ignore
  // the token they are handed.
  it.each([
    ['without the client credential', (t: string) => userInfo(t, {}), 401],
    ['without an access token', () => userInfo(undefined), 401],
    ['with an unknown access token', () => userInfo('forged'), 401],
  ])('refuse a request %s', async (_name, send, status) => {
    const { access_token } = await session();
    expect((await send(access_token)).status).toBe(status);
  });

  it('sign a comments token for the user, read from the lower-case token header', async () => {
    const { access_token } = await session();
    // Header names are case-insensitive in HTTP; the other tests write this one as
    // AuthorizationToken and the server must read both.
    const res = await rawRequest(server.url, '/user/coral-jwt/', { headers: { ...CLIENT, Location: 'uk', authorizationtoken: access_token } });
    expect(res.status).toBe(200);
    const parts = String(res.json().token).split('.');
    expect(parts).toHaveLength(3);
    // The middle part of the token is its payload, JSON in base64url. Only the user id in it is
    // checked here, not the signature.
    expect(JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'))).toMatchObject({ sub: '700001' });
    const refused = await rawRequest(server.url, '/user/coral-jwt/', { headers: { ...CLIENT, authorizationtoken: 'forged' } });
    expect(refused.status).toBe(401);
  });
});

describe('control of the account service', () => {
  // A negative number, a number as text, a string for a flag, an unknown key and an array in place
  // of an object.
  it.each([
    [{ accessTokenLifetimeMs: -1 }],
    [{ accessTokenLifetimeMs: '5' }],
    [{ refuseRefresh: 'yes' }],
    [{ unknown: true }],
    [[]],
  ])('rejects %j and changes nothing', async (body) => {
    const res = await control('', 'POST', body);
    expect(res.status).toBe(400);
    // These are the defaults that each test starts from, so equality shows that nothing of the
    // refused body was kept.
    expect((await control('', 'GET')).json().settings).toEqual({ accessTokenLifetimeMs: 3600000, refuseRefresh: false });
  });
});

describe('article page patterns', () => {
  it.each(['/pattern.php', '/pattern_brontile.php', '/pattern_quintarra.php', '/pattern_zephrane.php'])(
    '%s is a public HTML page with both placeholders',
    async (path) => {
      // No credential is sent, which is what makes the page public. The query changes with the
      // clock and must not affect the answer.
      const res = await rawRequest(server.url, `${path}?dc=${Date.now()}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      const page = res.text();
      expect(page).toContain(CONTENT_PLACEHOLDER);
      expect(page).toContain(DIRECTION_PLACEHOLDER);
      // Filled in for right-to-left, the style sheet link names a sheet the server has.
      const href = /href="([^"]+)"/.exec(page.replace(DIRECTION_PLACEHOLDER, 'rtl/'))![1]!;
      const sheet = await rawRequest(server.url, new URL(href).pathname);
      expect(sheet.status).toBe(200);
      expect(sheet.text()).toContain('direction: rtl');
    },
  );
});

describe('sign-in pages', () => {
  // 43 characters is the shortest verifier that PKCE allows.
  const VERIFIER = 'v'.repeat(43);
  // The S256 challenge: the SHA-256 digest of the verifier in base64url. The server sees this at
  // sign-in and the verifier only at the code exchange, where the two must fit.
  const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');
  // A complete sign-in request that the server accepts. A test overrides single parameters to
  // spoil it; an override of "" sends the parameter empty.
  const oauth = (over: Record<string, string> = {}) =>
    new URLSearchParams({ response_type: 'code', client_id: '56', state: 'st-1', code_challenge: CHALLENGE, code_challenge_method: 'S256', ...over });
  const submit = (fields: URLSearchParams, path = '/login') =>
    rawRequest(server.url, path, { method: 'POST', headers: { 'Content-Type': FORM }, body: fields.toString() });
  // Reads the code from an absolute address; the redirect's Location has to be one, or new URL
  // throws.
  const codeOf = (location: string) => new URL(location).searchParams.get('code')!;

  it.each(['/login', '/register'])('%s shows a form that carries the request on and signs a reader in with a code for the app', async (path) => {
    const form = await rawRequest(server.url, `${path}?${oauth().toString()}`);
    expect(form.status).toBe(200);
    expect(form.text()).toContain('name="state" value="st-1"');
    // The form posts the same parameters that the page was opened with, plus the e-mail and
    // password, as a browser would with the hidden fields.
    const fields = oauth();
    fields.set('email', SAMPLE_READER.email);
    fields.set('password', TEST_PASSWORD);
    const res = await submit(fields, path);
    // The redirect is not followed here, so its Location can be taken apart below.
    expect(res.status).toBe(302);
    const location = new URL(String(res.headers.location));
    expect(`${location.origin}${location.pathname}`).toBe(`${server.url}/auth-redirect/`);
    // The state comes back unchanged, which lets the app tie the answer to the request it made.
    expect(location.searchParams.get('state')).toBe('st-1');
    // The exchange names the same app as the sign-in, 56, and gives the verifier behind the
    // challenge; both are needed for the code to be accepted.
    const token = await tokenRequest({ grant_type: 'authorization_code', code: codeOf(location.href), code_verifier: VERIFIER });
    expect(token.status).toBe(200);
    expect((await userInfo(token.json().access_token)).json().email).toBe(SAMPLE_READER.email);
  });

  it.each([
    ['no state', { state: '' }],
    ['no challenge', { code_challenge: '' }],
    ['a plain challenge method', { code_challenge_method: 'plain' }],
    ['an unknown client', { client_id: '57' }],
    ['another response type', { response_type: 'token' }],
  ])('refuses a sign-in request with %s', async (_name, over) => {
    // The page refuses to show a form at all. The post below repeats the same request with a right
    // password, since a client can post without ever opening the page.
    expect((await rawRequest(server.url, `/login?${oauth(over).toString()}`)).status).toBe(400);
    const fields = oauth(over);
    fields.set('email', SAMPLE_READER.email);
    fields.set('password', TEST_PASSWORD);
    expect((await submit(fields)).status).toBe(400);
  });

  it('answers a wrong password with the form again and no code', async () => {
    const fields = oauth();
    fields.set('email', SAMPLE_READER.email);
    fields.set('password', 'guess');
    const res = await submit(fields);
    expect(res.status).toBe(401);
    // No Location means that no code has left the server.
    expect(res.headers.location).toBeUndefined();
    expect(res.text()).toContain('Wrong e-mail or password.');
  });

  // The state is written into an attribute of a hidden field. Its quote would end that attribute
  // and its tag would become part of the page, so quotes and angle brackets must come out as
  // entities.
  it('writes request values into the page as text, never as markup', async () => {
    const res = await rawRequest(server.url, `/login?${oauth({ state: '"><script>alert(1)</script>' }).toString()}`);
    expect(res.text()).not.toContain('<script>alert(1)');
    expect(res.text()).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  // The last row has the right verifier but sends the credential of app 169 for a code given to
  // app 56. The answer is invalid_grant and not invalid_client: the credential itself is accepted,
  // the code is not.
  it.each([
    ['no verifier', undefined, 56],
    ['a verifier of another challenge', 'w'.repeat(43), 56],
    ['another app’s client credential', VERIFIER, 169],
  ])('refuses the code exchange with %s', async (_name, verifier, clientId) => {
    const fields = oauth();
    fields.set('email', PREMIUM_READER.email);
    fields.set('password', TEST_PASSWORD);
    const code = codeOf(String((await submit(fields)).headers.location));
    const form: Record<string, string> = { grant_type: 'authorization_code', code };
    // Set only when there is one; URLSearchParams would otherwise send the text "undefined" as a
    // verifier.
    if (verifier) form.code_verifier = verifier;
    const res = await tokenRequest(form, { Authorization: oauthClient(clientId), 'Content-Type': FORM });
    expect(res.status).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });

  it('shows a member’s page to the Bearer token of a signed-in reader, and counts it', async () => {
    const { access_token } = await session();
    // The same path as the sign-in form: with a Bearer token and no sign-in parameters it answers
    // the member's page.
    const res = await rawRequest(server.url, '/login', { headers: { Authorization: `Bearer ${access_token}` } });
    expect(res.status).toBe(200);
    expect(res.text()).toContain(`Signed in as ${SAMPLE_READER.first_name} ${SAMPLE_READER.last_name}`);
    expect((await control('', 'GET')).json().stats.bearerPages).toBe(1);
    const stranger = await rawRequest(server.url, '/login', { headers: { Authorization: 'Bearer nope' } });
    expect(stranger.status).toBe(401);
    expect(stranger.text()).toContain('Not signed in');
    // Still 1: the refused token did not count as a page shown.
    expect((await control('', 'GET')).json().stats.bearerPages).toBe(1);
  });

  it('serves the redirect page, which posts its address to its opener for its own origin only', async () => {
    const res = await rawRequest(server.url, '/auth-redirect/?code=c&state=s');
    expect(res.status).toBe(200);
    // The page's script is not run here; the test looks for the call in its text, and for the kind
    // that marks the message.
    expect(res.text()).toContain("window.opener.postMessage(m,o)");
    expect(res.text()).toContain("kind:'kv-auth-redirect'");
  });
});

describe('the language of the account pages', () => {
  // The highest q wins and a missing q counts as 1: "it;q=0.2, es;q=0.8" gives es. On a tie the
  // earlier one wins. A language with q=0 is out, so "en;q=0, ar" gives ar. Region and letter case
  // do not matter, and a language without pages is passed over, so "nl-NL, FR-ch;q=0.5" gives fr.
  // An unreadable q drops its entry, and en is the answer when nothing is left. The last header is
  // 10,003 characters long and gives en although it names de.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['nl-NL, FR-ch;q=0.5', 'fr'],
    ['it;q=0.2, es;q=0.8', 'es'],
    ['en;q=0, ar', 'ar'],
    ['es;q=0.5, it;q=0.5', 'es'],
    ['xx, ;;q=abc, de;q=zz', 'en'],
    [`${'x-'.repeat(5000)},de`, 'en'],
  ])('Accept-Language %j gives %s', (header, lang) => {
    expect(pageLanguage(header)).toBe(lang);
  });

  // This challenge belongs to no verifier. That is enough here, as these tests never exchange a
  // code.
  const oauth = new URLSearchParams({ response_type: 'code', client_id: '182', state: 'st-de', code_challenge: 'c'.repeat(43), code_challenge_method: 'S256' });
  const german = { 'Accept-Language': 'de-DE,de;q=0.9' };

  it.each([
    ['/login', ['<title>Anmelden</title>', '<h1>Anmelden</h1>', '>E-Mail</label>', '>Passwort</label>', '>Anmelden</button>']],
    ['/register', ['<title>Konto erstellen</title>', '<h1>Konto erstellen</h1>', '>E-Mail</label>', '>Passwort</label>', '>Konto erstellen</button>']],
  ])('%s shows its form in the browser’s language', async (path, texts) => {
    const res = await rawRequest(server.url, `${path}?${oauth.toString()}`, { headers: german });
    expect(res.status).toBe(200);
    expect(res.text()).toContain('<html lang="de">');
    for (const text of texts) expect(res.text()).toContain(text);
    // The comparison is case-sensitive, so field names such as "password" do not trip it; only an
    // English label left in the page would.
    expect(res.text()).not.toContain('Password');
  });

  it('answers a wrong password in the browser’s language, and lays an Arabic page out right to left', async () => {
    // A copy, because the shared parameters would otherwise keep the e-mail and password for the
    // tests that follow.
    const fields = new URLSearchParams(oauth);
    fields.set('email', SAMPLE_READER.email);
    fields.set('password', 'guess');
    const submit = (headers: Record<string, string>) => rawRequest(server.url, '/login', { method: 'POST', headers: { 'Content-Type': FORM, ...headers }, body: fields.toString() });
    const de = await submit(german);
    expect(de.status).toBe(401);
    expect(de.text()).toContain('data-testid="account-error">E-Mail oder Passwort falsch.</p>');
    const ar = await submit({ 'Accept-Language': 'ar-AE' });
    // The direction is set on the html element, so it holds for the whole page.
    expect(ar.text()).toContain('<html lang="ar" dir="rtl">');
    expect(ar.text()).toContain('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  });

  it('names the member and tells a stranger in the browser’s language', async () => {
    const { access_token } = await session();
    const member = await rawRequest(server.url, '/login', { headers: { ...german, Authorization: `Bearer ${access_token}` } });
    expect(member.text()).toContain(`>Angemeldet als ${SAMPLE_READER.first_name} ${SAMPLE_READER.last_name}</h1>`);
    // With neither a token nor sign-in parameters the answer is the stranger's page with 401, not
    // the 400 of a spoilt sign-in request.
    const stranger = await rawRequest(server.url, '/login', { headers: german });
    expect(stranger.status).toBe(401);
    expect(stranger.text()).toContain('>Nicht angemeldet</h1>');
  });

  it('says on the redirect page, in the browser’s language, that the reader can go back', async () => {
    const res = await rawRequest(server.url, '/auth-redirect/?code=c&state=s', { headers: { 'Accept-Language': 'fr' } });
    expect(res.text()).toContain('data-testid="auth-redirect">Connexion en cours…</p>');
    // The sentence sits inside the page's script as a string literal, so it is compared in its
    // JSON form, quotes included.
    expect(res.text()).toContain(`textContent=${JSON.stringify('Vous pouvez revenir à l’application.')}`);
  });
});

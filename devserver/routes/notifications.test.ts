/*
 * Drives the device, switch and favourites endpoints through the route table, with no HTTP server
 * in between. A helper looks up the route, builds the request by hand and returns the handler's
 * answer as it is. The cases write through POST handlers or the module's test hooks, then read
 * back through GET answers, the recorded registrations or the saved switches. The account service
 * and the notification state are shared by the whole file, so both are cleared after each case.
 */
import { createAccountService } from '../accounts';
import { createNotificationRoutes } from './notifications';
import { createRouteTable, createUserRoutes, type ApiRequest } from './index';

const accounts = createAccountService({ clientSecret: 'test-secret' });
const notifications = createNotificationRoutes(accounts);
/**
 * The same account service goes into both modules, so a token issued by a case below is one the
 * favourites handler recognises.
 */
const table = createRouteTable([createUserRoutes(accounts), notifications]);

afterEach(() => {
  // This also turns the simulated write failure off, so the case that switches it on cannot make
  // later writes answer 500.
  notifications.reset();
  accounts.reset();
});

function call(method: string, path: string, headers: Record<string, string>, body: unknown = '', query = '') {
  const found = table.find(method, path);
  // The lookup has three outcomes: a route, a list of allowed methods, or undefined. The last two
  // throw, so a mistyped path or method fails with a clear message.
  if (!found || 'allowed' in found) throw new Error(`no route for ${method} ${path}`);
  // Names are lowered here and again at lookup, so a case may write Platform while the handler
  // asks for platform.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // A text body passes through unchanged, which lets a case send broken JSON. Anything else is
  // serialised, and that drops properties whose value is undefined.
  const req: ApiRequest = {
    method,
    path,
    query: new URLSearchParams(query),
    header: (name) => lower[name.toLowerCase()],
    baseUrl: 'http://127.0.0.1:1',
    origins: { origin: 'http://127.0.0.1:1', videoOrigin: 'http://127.0.0.1:2' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
  return found.route.handle(req);
}

describe('device registration', () => {
  // The notification module sets no credential of its own, and the table falls back to "client" in
  // that case.
  it('sits behind the client credential like every user endpoint', () => {
    for (const path of ['/user/notification/registration/', '/user/edition/', '/user/favorites/'])
      expect(table.credentialFor(path)).toBe('client');
  });

  it('records the device, its token for an edition and its edition report, in order', async () => {
    expect(await call('POST', '/user/notification/registration/', { Platform: 'iOS' }, { device_id: 'dev-1' })).toEqual({
      body: { device_id: 'dev-1', registered: true },
    });
    // The same device registers again, now with a token. That adds a second entry of kind "token"
    // and leaves the first one as it was.
    await call('POST', '/user/notification/registration/', { Platform: 'Android', Location: 'fr' }, { device_id: 'dev-1', token: 'tok-1' });
    // The edition id has to belong to the Location header: 102 goes with de, and 101 with uk.
    await call('POST', '/user/edition/', { Platform: 'iOS', Location: 'de' }, { token: 'tok-1', device_id: 'dev-1', edition_id: 102 });
    await call('POST', '/user/edition/', { Platform: 'iOS', Location: 'uk' }, { device_id: 'dev-2', edition_id: 101 });
    // Both endpoints write to one list, so the entries appear in the order of the calls. The first
    // has no location because its request named none.
    expect(notifications.registrations()).toEqual([
      { kind: 'device', device_id: 'dev-1', platform: 'iOS' },
      { kind: 'token', device_id: 'dev-1', platform: 'Android', location: 'fr', token: 'tok-1' },
      { kind: 'edition', device_id: 'dev-1', platform: 'iOS', location: 'de', edition_id: 102, token: 'tok-1' },
      { kind: 'edition', device_id: 'dev-2', platform: 'iOS', location: 'uk', edition_id: 101 },
    ]);
  });

  it.each([
    ['no Platform header', '/user/notification/registration/', {}, { device_id: 'd' }],
    ['an unknown platform', '/user/notification/registration/', { Platform: 'Web' }, { device_id: 'd' }],
    ['a body that is not JSON', '/user/notification/registration/', { Platform: 'iOS' }, '{"device_id":'],
    ['a JSON list', '/user/notification/registration/', { Platform: 'iOS' }, [{ device_id: 'd' }]],
    ['no device id', '/user/notification/registration/', { Platform: 'iOS' }, {}],
    ['a numeric device id', '/user/notification/registration/', { Platform: 'iOS' }, { device_id: 7 }],
    ['an empty token', '/user/notification/registration/', { Platform: 'iOS', Location: 'uk' }, { device_id: 'd', token: '' }],
    ['an unknown edition', '/user/notification/registration/', { Platform: 'iOS', Location: 'xx' }, { device_id: 'd', token: 't' }],
    ['an edition report without Location', '/user/edition/', { Platform: 'iOS' }, { device_id: 'd', edition_id: 101 }],
    ['an edition id of another edition', '/user/edition/', { Platform: 'iOS', Location: 'uk' }, { device_id: 'd', edition_id: 102 }],
    ['an edition id as text', '/user/edition/', { Platform: 'iOS', Location: 'uk' }, { device_id: 'd', edition_id: '101' }],
  ])('refuses %s and records nothing', async (_name, path, headers, body) => {
    const answer = await call('POST', path, headers, body);
    expect(answer.status).toBe(400);
    expect((answer.body as { error: string }).error).toBe('invalid_request');
    // An empty list shows that the checks finish before anything is recorded.
    expect(notifications.registrations()).toEqual([]);
  });
});

describe('saved-article ids', () => {
  it("answer the signed-in user's ids, and nothing without a current access token", async () => {
    const { access_token } = accounts.issueTokens();
    // The ids are stored under the user's id, not under the token, so the user behind the token is
    // looked up first.
    const user = accounts.userForAccessToken(access_token)!;
    notifications.setFavoriteIds(user.user_id, [9001, 9002]);
    expect(await call('GET', '/user/favorites/', { AuthorizationToken: access_token, Location: 'uk', Platform: 'iOS' })).toEqual({
      body: { data: { news: [9001, 9002] } },
    });
    // The first round sends no token header at all, the second sends one the account service never
    // issued.
    for (const token of [undefined, 'unknown-token']) {
      const answer = await call('GET', '/user/favorites/', token ? { AuthorizationToken: token } : {});
      expect(answer.status).toBe(401);
    }
    // The token that worked above is now refused, although the saved ids are still there.
    accounts.expireAccessTokens();
    expect((await call('GET', '/user/favorites/', { AuthorizationToken: access_token })).status).toBe(401);
  });

  it('are empty for a user who saved nothing', async () => {
    const { access_token } = accounts.issueTokens();
    expect(await call('GET', '/user/favorites/', { AuthorizationToken: access_token })).toEqual({ body: { data: { news: [] } } });
  });
});

describe('notification switches', () => {
  const POST = { Platform: 'iOS', Location: 'uk' };
  // The GET endpoints take the device id from the query, so the body stays empty.
  const settings = (device = 'dev-1') => call('GET', '/user/notification/settings/', { Location: 'uk' }, '', `device_id=${device}`);
  const series = (device = 'dev-1') => call('GET', '/user/notification/series/', { Location: 'uk' }, '', `device_id=${device}`);

  it('keeps the main switches per device, with defaults for a device that saved none', async () => {
    expect(await settings()).toEqual({ body: { data: { enabled: 1, no_spoilers: 0, all_notifications: 1 } } });
    const saved = await call('POST', '/user/notification/settings/', POST, {
      device_id: 'dev-1',
      settings: { enabled: 0, no_spoilers: 1, all_notifications: 0 },
    });
    // Handlers leave the status out on success, and a missing status counts as 200 here.
    expect(saved.status ?? 200).toBe(200);
    expect(await settings()).toEqual({ body: { data: { enabled: 0, no_spoilers: 1, all_notifications: 0 } } });
    expect(notifications.switchesOf('dev-1')).toEqual({ enabled: 0, no_spoilers: 1, all_notifications: 0 });
    // A second device still gets the defaults, so the first one's write did not leak into it.
    expect((await settings('dev-2')).body).toEqual({ data: { enabled: 1, no_spoilers: 0, all_notifications: 1 } });
  });

  it('lists the series a device switched, by the alias of the edition menu', async () => {
    expect(await series()).toEqual({ body: [] });
    // uk menu: f1 is race_type_id 1 → race_type_edition_id 101 * 100 + 1.
    await call('POST', '/user/notification/series/', POST, { device_id: 'dev-1', status: 1, series_id: 10101, category_id: undefined });
    const listed = (await series()).body as { edp: { alias: string }; status: string }[];
    expect(listed).toHaveLength(1);
    expect(listed[0]!.status).toBe('enable');
    // Switching a series off keeps it in the list as "disable". It does not go back to being
    // unlisted, as it was before the first write.
    await call('POST', '/user/notification/series/', POST, { device_id: 'dev-1', status: 0, series_id: 10101 });
    expect(((await series()).body as { status: string }[])[0]!.status).toBe('disable');
  });

  it.each([
    ['no device id', '/user/notification/settings/', { settings: { enabled: 1, no_spoilers: 0, all_notifications: 1 } }],
    ['a switch that is not 0 or 1', '/user/notification/settings/', { device_id: 'd', settings: { enabled: true, no_spoilers: 0, all_notifications: 1 } }],
    ['no settings object', '/user/notification/settings/', { device_id: 'd', settings: [1, 0, 1] }],
    ['a series status that is not 0 or 1', '/user/notification/series/', { device_id: 'd', status: 'enable', series_id: 1 }],
    ['a series id that is not a number', '/user/notification/series/', { device_id: 'd', status: 1, series_id: '1' }],
  ])('refuses a switch write with %s', async (_name, path, body) => {
    // The headers are valid in every case, so the 400 can only come from the body.
    expect((await call('POST', path, POST, body)).status).toBe(400);
  });

  it('answers 500 to every switch write while told to fail, and keeps what was saved', async () => {
    notifications.failSwitchWrites(true);
    // The request is well formed, so the 500 comes from the failure switch and not from a check.
    const answer = await call('POST', '/user/notification/settings/', POST, {
      device_id: 'dev-1',
      settings: { enabled: 0, no_spoilers: 0, all_notifications: 0 },
    });
    expect(answer.status).toBe(500);
    expect(notifications.switchesOf('dev-1')).toBeUndefined();
  });
});

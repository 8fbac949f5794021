// A signed-in user's request against the local server, from the running app:
// an expired access token is refreshed and the request goes through; a
// refused refresh token signs the user out; an account service that does not
// answer leaves the session alone.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, fileBrowser } from './browser';

const browser = fileBrowser();

afterEach(async () => {
  await control('/faults', 'DELETE');
  await control('/accounts', 'DELETE');
});

interface Login {
  tokenData: { access_token: string; refresh_token: string } | null;
  userData: unknown;
  coralJWT: string | null;
}

/**
 * Opens the app, loads the admin info (with the account domain) through a
 * request action, and signs the sample reader in with a fresh session.
 */
async function signedInApp() {
  const opened = await openApp(browser, { brand: 'kelvane', platform: 'ios' });
  const { page } = opened;
  await page.locator('[data-testid="screen-ArticlesBrowseScreen"]:visible').waitFor();
  const session = await control('/accounts/session', 'POST');
  const outcome = await page.evaluate(
    (tokenData) =>
      new Promise<string>((resolve) => {
        const { store } = (window as any).__KV_TEST__.app;
        store.dispatch({
          type: 'admin-info/LOAD',
          payload: {
            request: { url: '/admin/info/v2/', method: 'get', headers: { Location: 'uk', Platform: 'iOS' } },
            options: {
              onComplete: ({ action }: { action: { type: string } }) => {
                store.dispatch({ type: 'admin-info/LOAD_LOADED', payload: {} });
                const edition = store.getState().info.adminInfo.currentEdition;
                store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } });
                store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: tokenData } });
                resolve(action.type);
              },
            },
          },
        });
      }),
    session,
  );
  expect(outcome).toBe('admin-info/LOAD_SUCCESS');
  return { ...opened, session };
}

/** A user request as the app makes one: marked with AuthorizationToken, the client puts the token in. */
function userInfo(page: Page): Promise<{ status?: number; data?: any; error?: string }> {
  return page.evaluate(async () => {
    const { apiClient } = (window as any).__KV_TEST__.app;
    try {
      const res = await apiClient.get('/user-info/', { headers: { AuthorizationToken: 'mark', Location: 'uk' } });
      return { status: res.status, data: res.data };
    } catch (e) {
      return { error: (e as Error).message, status: (e as any).response?.status };
    }
  });
}

const login = (page: Page): Promise<Login> =>
  page.evaluate(() => {
    const { tokenData, userData, coralJWT } = (window as any).__KV_TEST__.app.store.getState().info.login;
    return { tokenData, userData, coralJWT };
  });

describe('user tokens against the local account service', () => {
  it('an expired access token is refreshed, and the request succeeds', async () => {
    const { page, errors, close, session } = await signedInApp();
    try {
      await control('/accounts', 'POST', { expireAccessTokens: true });
      const answer = await userInfo(page);
      expect(answer).toMatchObject({ status: 200, data: { user_id: 700001, email: 'reader@kelvane.test' } });

      const after = await login(page);
      expect(after.tokenData!.access_token).not.toBe(session.access_token);
      expect(after.tokenData!.refresh_token).not.toBe(session.refresh_token);
      await expect.poll(async () => (await login(page)).coralJWT, { timeout: 5000 }).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      // The app's own user requests at start (saved-article ids) may refresh too.
      const stats = (await control('/accounts', 'GET')).stats;
      expect(stats.refreshGrants).toBeGreaterThanOrEqual(1);
      expect(stats.refusedRefreshes).toBe(0);

      // The new tokens never reach the plain key-value store.
      const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(plain).not.toContain(after.tokenData!.access_token);
      expect(plain).not.toContain(after.tokenData!.refresh_token);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('with the refresh token refused, the user is signed out', async () => {
    const { page, errors, close } = await signedInApp();
    try {
      await control('/accounts', 'POST', { expireAccessTokens: true, refuseRefresh: true });
      // Four attempts, 1 + 2 + 4 seconds apart; the second sending then finds nobody signed in.
      const answer = await userInfo(page);
      expect(answer).toEqual({ error: 'Non authorized.' });
      expect(await login(page)).toEqual({ tokenData: null, userData: null, coralJWT: null });
      // Four attempts per refresh; the app's own start-up user requests may add a refresh of their own.
      const stats = (await control('/accounts', 'GET')).stats;
      expect(stats.refusedRefreshes).toBe(stats.refreshGrants);
      expect([4, 8]).toContain(stats.refusedRefreshes);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('with the account service not answering, the session is kept and the request fails', async () => {
    const { page, errors, close, session } = await signedInApp();
    try {
      await control('/accounts', 'POST', { expireAccessTokens: true });
      await control('/faults', 'POST', { match: '/oauth/', refuse: true });
      const answer = await userInfo(page);
      expect(answer).toEqual({ error: 'Request failed with status code 401', status: 401 });
      expect((await login(page)).tokenData).toMatchObject({ access_token: session.access_token, refresh_token: session.refresh_token });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

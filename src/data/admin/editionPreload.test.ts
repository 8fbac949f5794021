import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadRequest } from '../api';
import { getInfo } from './adminInfo';
import { getMenu } from './adminMenu';
import { preloadEditionAnswers } from './editionPreload';
import { getTranslations } from './translations';
import { FR, UK, adminStore, openEdition, resetAll, serverAnswers, setOnline } from './testKit';

vi.mock('../api', async (importOriginal) => ({ ...(await importOriginal<typeof import('../api')>()), preloadRequest: vi.fn() }));

afterEach(async () => {
  vi.mocked(preloadRequest).mockClear();
  await resetAll();
});

const preloaded = () => vi.mocked(preloadRequest).mock.calls.map(([config]) => config);

/** The requests the edition's menu and translations loads send, in that order. */
async function loadRequests(edition: typeof UK): Promise<unknown[]> {
  setOnline(true);
  const client = serverAnswers({ data: [{ race_type_id: 0, edp: { alias: '' } }] }, { data: { hello: 'Hello' } });
  await openEdition(edition.code);
  const t = adminStore();
  await t.dispatch(getMenu(edition));
  await vi.waitFor(() => expect(t.types()).toContain('admin-menu/READY'));
  await t.dispatch(getTranslations(edition));
  await vi.waitFor(() => expect(t.types()).toContain('translations/LOAD_LOADED'));
  return client.mock.calls.map(([config]) => config);
}

describe('preloadEditionAnswers', () => {
  // A preload serves only a request exactly like it: each must be what its load will ask.
  it.each([UK, FR])('sends ahead exactly what the loads of edition $code ask for', async (edition) => {
    preloadEditionAnswers(edition.code, { adminInfo: true });
    expect(preloaded()).toEqual([getInfo(edition.code).payload.request, ...(await loadRequests(edition))]);
  });

  it('without a code, only the admin info, asked without an edition', () => {
    preloadEditionAnswers(null, { adminInfo: true });
    expect(preloaded()).toEqual([getInfo(null).payload.request]);
    expect(preloaded()[0]!.headers).toMatchObject({ Location: '' });
  });

  it('for a switch, whose admin info is asked for at once, only the menu and translations', async () => {
    preloadEditionAnswers('fr', { adminInfo: false });
    expect(preloaded()).toEqual(await loadRequests(FR));
  });
});

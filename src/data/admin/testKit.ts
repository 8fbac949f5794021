// Shared pieces of the admin loader tests: a store with the app's admin
// slices and middleware chain over a client the test answers, the edition
// database in memory, and the network switch.
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import type { Database } from '@platform/database';
import { databaseTestControl } from '@platform/database';
import { imagesTestControl } from '@platform/images';
import { netInfoTestControl } from '@platform/netinfo';
import { apiClient } from '../api';
import type { RecordedAction } from '../cache/testKit';
import * as connection from '../models';
import { closeRealmConnection, setupRealmConnection } from '../models';
import { AdminInfoReducer, AdminMenuReducer, TranslationsReducer, createRequestMiddleware, type AnyAction, type EditionRecord } from '../store';
import { resetAdminInfoRunState } from './adminInfo';
import { adminMenuIconsMiddleware, resetGreyCopies } from './adminMenuIcons';

export const edition = (code: string, locale: string, edition_id = code.length): EditionRecord => ({
  edition_id,
  code,
  locale,
  subdomain: code,
  title: code.toUpperCase(),
  flags: [],
});

export const UK = edition('uk', 'en_GB', 101);
export const DE = edition('de', 'de_DE', 102);
export const FR = edition('fr', 'fr_FR', 103);

/** An admin info record as the server sends it for `current`. */
export function infoRecord(current: EditionRecord, extra: Record<string, unknown> = {}) {
  return { editions: { editions: [UK, DE, FR], current_edition: current }, advertising_slots: {}, ...extra };
}

type Answer = { data: unknown } | { error: unknown };

/**
 * The app's admin slices and middleware order: requests over a client that
 * takes its answers from `answers` in turn, jobs, then the icon middleware.
 * `seen` lists every action as the reducers get it.
 */
export function adminStore() {
  const seen: RecordedAction[] = [];
  const requests: any[] = [];
  const answers: Answer[] = [];
  const client = {
    request: async (config: any) => {
      requests.push(config);
      const answer = answers.shift();
      if (!answer) throw new Error('Request failed with status code 503');
      if ('error' in answer) throw answer.error;
      return { data: answer.data, status: 200, config };
    },
  };
  const reducer = combineReducers({
    info: combineReducers({ adminInfo: AdminInfoReducer, adminMenu: AdminMenuReducer, translations: TranslationsReducer }),
  });
  const store = legacy_createStore(
    (state: ReturnType<typeof reducer> | undefined, action: AnyAction) => {
      if (!action.type.startsWith('@@')) seen.push(action);
      return reducer(state, action);
    },
    applyMiddleware(createRequestMiddleware(client), thunk, adminMenuIconsMiddleware),
  );
  return {
    store,
    dispatch: store.dispatch as (action: unknown) => any,
    seen,
    types: () => seen.map((a) => a.type),
    requests,
    answerWith: (data: unknown) => void answers.push({ data }),
    failWith: (error: unknown) => void answers.push({ error }),
  };
}

/** Makes the loaders' own client calls answer with these bodies in turn; gives the spy. */
export function serverAnswers(...bodies: unknown[]) {
  const spy = vi.spyOn(apiClient, 'request');
  for (const body of bodies) spy.mockResolvedValueOnce({ status: 200, data: body, headers: {}, config: {} } as never);
  spy.mockRejectedValue(new Error('Request failed with status code 503'));
  return spy;
}

export function setOnline(online: boolean): void {
  if (online) netInfoTestControl.goOnline();
  else netInfoTestControl.goOffline();
}

export async function openEdition(code = 'uk'): Promise<Database> {
  return (await setupRealmConnection(code))!;
}

export async function closeEdition(): Promise<void> {
  const pending = connection.realmConnection;
  closeRealmConnection();
  await pending?.catch(() => {});
}

/** Plain copies of a model's rows. */
export function rows(db: Database, model: string): Record<string, unknown>[] {
  return db.objects<Record<string, unknown>>(model).map((row) => ({ key: row.key, data: row.data }));
}

export async function resetAll(): Promise<void> {
  await closeEdition();
  await databaseTestControl.reset();
  imagesTestControl.reset();
  resetGreyCopies();
  resetAdminInfoRunState();
  vi.restoreAllMocks();
}

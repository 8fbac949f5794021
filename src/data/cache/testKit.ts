// Shared pieces of the loader tests: the edition database in memory, a
// recording dispatch, server answers for the client, and article records as
// the content server sends them.
import { vi } from 'vitest';
import type { Database } from '@platform/database';
import { databaseTestControl } from '@platform/database';
import { netInfoTestControl } from '@platform/netinfo';
import { apiClient } from '../api';
import * as connection from '../models';
import { closeRealmConnection, setupRealmConnection } from '../models';
import type { AnyAction } from '../store/types';

/** Opens the test edition's database (memory storage under jsdom). */
export async function openEdition(): Promise<Database> {
  return (await setupRealmConnection('uk'))!;
}

export async function closeEdition(): Promise<void> {
  const pending = connection.realmConnection;
  closeRealmConnection();
  await pending?.catch(() => {});
  await databaseTestControl.reset();
}

/** A dispatched action as a test reads it: the payload holds whatever the loader put in. */
export type RecordedAction = AnyAction & { payload?: any };

export function recorder() {
  const actions: RecordedAction[] = [];
  const dispatch = (action: AnyAction) => {
    actions.push(action);
  };
  return { actions, dispatch, types: () => actions.map((a) => a.type) };
}

export type Network = 'online' | 'offline' | 'undetermined';

export function setNetwork(state: Network): void {
  if (state === 'online') netInfoTestControl.goOnline();
  else if (state === 'offline') netInfoTestControl.goOffline();
  else netInfoTestControl.setUndetermined();
}

/** Makes the client answer every request with this body (status 200); gives the spy. */
export function answerWith(body: unknown) {
  return vi.spyOn(apiClient, 'request').mockResolvedValue({ status: 200, data: body, headers: {}, config: {} } as never);
}

/** A request failure as the client reports it, carrying the request it belonged to. */
export function httpFailure(status: number, url: string) {
  const error = new Error(`Request failed with status code ${status}`) as Error & Record<string, unknown>;
  error.response = { status };
  error.config = { method: 'post', url, baseURL: 'http://127.0.0.1:1', headers: { Authorization: 'Basic c2VjcmV0' } };
  return error;
}

/** Answer bodies that hold no records at all, whatever the loader: [case, body]. */
export const RECORDLESS_BODIES: [string, unknown][] = [
  ['an empty record', {}],
  ['data null', { data: null }],
  ['data that is a text', { data: 'oops' }],
  ['a list holding null as the body', [null]],
  ['a list holding null as data', { data: [null] }],
];

/** An article as the content server sends it. */
export function serverArticle(id: number, extra: Record<string, unknown> = {}, edp: Record<string, unknown> = {}) {
  return {
    article_id: id,
    cursor: id * 10,
    share_link: `https://www.kelvane.test/news/${id}/`,
    co_author: [],
    race_type: { race_type_id: '1', edp: { race_type_edition_id: 11, alias: 'f1', title: 'Formula 1' } },
    edp: {
      article_edition_id: 1000 + id,
      alias: `article-${id}`,
      title: `Article ${id}`,
      is_lumora: '0',
      dt_published: '2024-05-01 12:00:00',
      photos: { s1: `https://cdn-3.img.test/${id}.jpg` },
      ...edp,
    },
    ...extra,
  };
}

export const author = (id: number) => ({ author_id: id, edp: { author_edition_id: 100 + id, first_name: 'Ann', last_name: `Lee ${id}` } });

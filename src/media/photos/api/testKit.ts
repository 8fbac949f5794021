// Shared pieces of the photo loader tests: events and photos as the content
// server sends them, the edition and series the loaders are called with, and
// a way to run a load to its end.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Database } from '@platform/database';
import { closeEdition, openEdition, recorder, setNetwork } from '@data/cache/testKit';
import type { AnyAction } from '@data/store';
import { normalizePhotoRecord } from './photoRecords';

/**
 * Before each test: the edition database opened (given to `opened`), the
 * device online and the console's warnings and errors kept quiet; after it,
 * all of that undone.
 */
export function withEditionDatabase(opened: (db: Database) => void): void {
  beforeEach(async () => {
    opened(await openEdition());
    setNetwork('online');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeEdition();
  });
}

export const edition = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
export const series = (alias: string, category_edition_id?: number) => ({ race_type_id: 1, category_edition_id, edp: { alias, title: alias.toUpperCase() } });
export const F1 = series('f1');
export const ALL = series('');
export const CATEGORY = series('motorbikes', 12);

const raceType = { race_type_id: '1', edp: { race_type_edition_id: 11, alias: 'f1', title: 'Formula 1' } };

export const subEvent = (id: number, extra: Record<string, unknown> = {}) => ({
  sub_event_id: id,
  edp: { sub_event_edition_id: 9000 + id, title: `Session ${id}`, alias: `session-${id}` },
  ...extra,
});

/** An event as the galleries list sends it (edition id 900 + id, cursor 10 × id). */
export function serverEvent(id: number, extra: Record<string, unknown> = {}) {
  return {
    event_id: id,
    cursor: id * 10,
    count_photos: 40,
    share_link: `https://www.kelvane.test/f1/photos/event-${id}/${900 + id}/`,
    dt_from: '2024-05-01 10:00:00',
    dt_to: '2024-05-03 18:00:00',
    race_type: raceType,
    edp: { event_edition_id: 900 + id, title: `Event ${id}`, alias: `event-${id}`, photos: { s1: `https://cdn-2.img.test/e/${id}.jpg` } },
    sub_event: [],
    ...extra,
  };
}

export interface PhotoOptions {
  event?: number;
  /** The event's photo count. */
  count?: number;
  sub?: number | null;
  subCount?: number;
  cursor?: number;
  ratio?: string;
  description?: string;
}

/** A photo as the server sends it (edition id 5000 + id, cursor 10 × id unless given). */
export function serverPhoto(id: number, { event = 1, count = 120, sub = null, subCount, cursor = id * 10, ratio = '1.5', description }: PhotoOptions = {}) {
  return {
    photo_id: id,
    cursor,
    ratio,
    is_lumora: '0',
    share_link: `https://www.kelvane.test/f1/photo/photo-${id}/${5000 + id}/`,
    race_type: raceType,
    event: { event_id: event, count_photos: count, edp: { event_edition_id: 900 + event, title: `Event ${event}`, alias: `event-${event}` } },
    sub_event: sub === null ? [] : subEvent(sub, subCount === undefined ? {} : { count_photos: subCount }),
    drivers: [],
    teams: [],
    edp: {
      photo_edition_id: 5000 + id,
      alias: `photo-${id}`,
      title: `Photo ${id}`,
      dt_created: '2024-05-01 12:00:00',
      photos: { s1: `https://cdn-1.img.test/p/${id}.jpg`, s3: `https://cdn-1.img.test/p/${id}-s3.jpg` },
      ...(description === undefined ? {} : { description }),
    },
  };
}

/** Stores photos as an earlier load would have (in one list when `key` is given). */
export function cachePhotos(db: Database, photos: ReturnType<typeof serverPhoto>[], key?: string): void {
  db.write(() => {
    for (const photo of photos) {
      normalizePhotoRecord(photo);
      if (key) db.create('ItemsLoadedForPhoto', { key, item: photo }, 'modified');
      else db.create('Photo', photo, 'modified');
    }
  });
}

/** Runs a loader's job with a recording dispatch until its closing action. */
export async function run(job: (dispatch: (action: AnyAction) => unknown) => Promise<void>) {
  const rec = recorder();
  await job(rec.dispatch);
  await vi.waitFor(() => expect(rec.types().at(-1)).toMatch(/_LOADED$/));
  return rec;
}

/** An answer the test lets go when it wants: [promise the client returns, release]. */
export function heldAnswer(body: unknown) {
  let release!: () => void;
  const promise = new Promise<{ status: number; data: unknown; headers: object; config: object }>((resolve) => {
    release = () => resolve({ status: 200, data: body, headers: {}, config: {} });
  });
  return [promise, release] as const;
}

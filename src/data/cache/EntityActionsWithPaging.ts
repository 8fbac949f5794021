// The cache-first loader of lists the server delivers page by page with
// cursors. A list is its membership rows (table "ItemsLoadedFor" + model name),
// one per listed object, under a cache key of model, section and series; a page
// is the rows of the key ordered by their item's cursor, highest first.
import type { AnyRecord, Database, LiveObject, Results } from '@platform/database';
import { logRequestError } from '../api';
import { SUCCESS_SUFFIX } from '../store/actionTypes';
import type { RequestConfig } from '../store/types';
import { EntityActions, loadDelay, type LoadDispatch, type StorePlan } from './EntityActions';
import { isRecord } from './normalize';

/** A cursor counts when it is given and neither 0 nor empty; it is then a number. */
export function cursorValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) && n !== 0 ? n : null;
  }
  return null;
}

/** The cursors of a request: from its body, or from its query parameters when it has no body. */
export function requestCursors(request: RequestConfig | undefined): { next: number | null; previous: number | null } {
  const body = request?.data;
  const source = body === undefined || body === null ? request?.params : body;
  const fields = isRecord(source) ? source : {};
  return { next: cursorValue(fields.next_cursor), previous: cursorValue(fields.previous_cursor) };
}

export class EntityActionsWithPaging<Entity = AnyRecord> extends EntityActions<Entity> {
  /** Rows in a page; without one, a page is the whole list. */
  pageSizeValue: number | null = null;

  get pageSize(): number | null {
    const size = this.pageSizeValue;
    return typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : null;
  }

  getEntityCacheKeyParams(): string {
    return String(this.series);
  }

  getEntityCacheKey(): string {
    return `${this.model.MODEL_NAME}__${this.section}__${this.getEntityCacheKeyParams()}`;
  }

  getLoadedEntitiesTableName(): string {
    return `ItemsLoadedFor${this.model.MODEL_NAME}`;
  }

  private itemKey(): string {
    const key = this.model.PRIMARY_KEY;
    if (!key) throw new Error(`${this.model.MODEL_NAME}: a paged list needs a model with a primary key`);
    return key;
  }

  /** One page of rows of this list, read synchronously from an open database. */
  private pageRows(db: Database, next: unknown, previous: unknown): LiveObject[] {
    const table = this.getLoadedEntitiesTableName();
    const key = this.getEntityCacheKey();
    const below = cursorValue(next);
    const above = cursorValue(previous);
    let rows: Results;
    if (below !== null) rows = db.objects(table).filtered('key == $0 AND item.cursor < $1', key, below);
    else if (above !== null) rows = db.objects(table).filtered('key == $0 AND item.cursor > $1', key, above);
    else rows = db.objects(table).filtered('key == $0 AND item != null', key);
    rows = rows.sorted('item.cursor', true);
    const size = this.pageSize;
    return size === null ? rows.toArray() : rows.slice(0, size);
  }

  /** The page below the next cursor, else above the previous cursor, else the first page. */
  async getItemsLoadedForEntity(nextCursor?: unknown, previousCursor?: unknown): Promise<LiveObject[]> {
    return this.pageRows(await this.getDatabase(), nextCursor, previousCursor);
  }

  override async getCachedEntities(nextCursor?: unknown, previousCursor?: unknown): Promise<LiveObject<Entity>[]> {
    const rows = await this.getItemsLoadedForEntity(nextCursor, previousCursor);
    return rows.map((row) => row.item as LiveObject<Entity>);
  }

  /**
   * Paged list load. The first action carries the cached first page (an initial
   * load) or nothing; after LOAD_DELAY_MS the page the request names is read
   * from the cache, fetched first when needed. With `quiet`, the success reports
   * neither refresh nor loadMore. Resolves when the load has ended; never rejects.
   */
  override async getBrowseData(request: RequestConfig, dispatch: LoadDispatch, type: string, quiet?: boolean): Promise<void> {
    let online: boolean;
    const { next, previous } = requestCursors(request);
    const refresh = previous !== null;
    const loadMore = next !== null;
    const initialLoad = !refresh && !loadMore;
    try {
      online = await this.isOnline();
      const data = initialLoad ? await this.getCachedEntities() : [];
      dispatch({ type, payload: { config: { refresh, loadMore, initialLoad }, data } });
    } catch (error) {
      logRequestError(`${type}: reading the cache failed`, error);
      return;
    }
    await loadDelay();
    await this.finishLoad(dispatch, type, async () => {
      let page: LiveObject<Entity>[];
      if (initialLoad) {
        if (online) await this.loadEntities(request, true);
        page = await this.getCachedEntities();
      } else if (next !== null) {
        page = await this.getCachedEntities(next);
        const size = this.pageSize;
        // A full cached page is served without asking the server.
        if (size !== null && page.length < size && online) {
          await this.loadEntities(request, false);
          page = await this.getCachedEntities(next);
        }
      } else {
        if (online) await this.loadEntities(request, false);
        page = await this.getCachedEntities(undefined, previous);
      }
      return {
        type: type + SUCCESS_SUFFIX,
        payload: { config: { refresh: refresh && !quiet, loadMore: loadMore && !quiet }, data: page },
      };
    });
  }

  override storeEntities(records: unknown[], plan?: StorePlan): Promise<void> {
    return this.storeItemsLoadedForEntity(records, plan);
  }

  /**
   * Adds a row for each record not yet in this list (which upserts the record
   * into its model), in one write transaction. A record already listed under
   * this key is passed over: neither its row nor the stored object is rewritten.
   */
  async storeItemsLoadedForEntity(records: unknown[], plan?: StorePlan): Promise<void> {
    const list = this.checkedRecords(records);
    if (list.length === 0 && !plan?.replaced.length) return;
    const db = await this.getDatabase();
    const table = this.getLoadedEntitiesTableName();
    const key = this.getEntityCacheKey();
    const itemKey = this.itemKey();
    const listed = `key == $0 AND item.${itemKey} == $1`;
    db.write(() => {
      this.deleteReplaced(db, plan);
      for (const record of list) {
        if (db.objects(table).filtered(listed, key, record[itemKey]).length > 0) continue;
        db.create(table, { key, item: record }, 'modified');
      }
    });
  }

  /** Called by initial loads only: replaces the first page when the answer shares none of its items. */
  override removeOldEntities(payload: unknown, plan?: StorePlan): Promise<void> {
    return this.removeOldEntitiesIfNoOverlap(payload, plan);
  }

  /**
   * When the answer shares no item with the cached first page, that page's rows
   * (not older ones) are removed with their items where nothing else links
   * them. The page is read now, before the answer is written; its removal is
   * left in the plan's `afterStore`, to run once the new rows are written (at
   * once when no plan is given), so an answer that cannot be written removes
   * nothing.
   */
  async removeOldEntitiesIfNoOverlap(payload: unknown, plan?: StorePlan): Promise<void> {
    if (!Array.isArray(payload) || payload.length === 0) return;
    const itemKey = this.itemKey();
    const incoming = new Set(payload.map((record) => (isRecord(record) ? record[itemKey] : undefined)));
    const rows = await this.getItemsLoadedForEntity();
    if (rows.length === 0) return;
    if (rows.some((row) => incoming.has((row.item as AnyRecord | null)?.[itemKey]))) return;
    const remove = () => this.removeEntities(rows);
    if (plan) plan.afterStore.push(remove);
    else await remove();
  }

  removeEntityById(id: unknown): Promise<void> {
    return this.removeEntitiesById([id]);
  }

  /**
   * Removes this list's rows whose item has one of the primary-key values
   * (rows of other lists holding the same objects stay). A failure is logged,
   * and nothing of this removal is deleted.
   */
  async removeEntitiesById(ids: readonly unknown[]): Promise<void> {
    if (!Array.isArray(ids) || ids.length === 0) return;
    try {
      const db = await this.getDatabase();
      const rows = db
        .objects(this.getLoadedEntitiesTableName())
        .filtered(`key == $0 AND item.${this.itemKey()} IN $1`, this.getEntityCacheKey(), ids)
        .toArray();
      if (rows.length > 0) await this.removeEntities(rows);
    } catch (error) {
      logRequestError(`${this.getEntityCacheKey()}: removing list entries failed`, error);
    }
  }
}

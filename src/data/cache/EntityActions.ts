// The cache-first loader every feature's loader derives from. A load first
// hands the store what the edition's database holds, then, online, fetches the
// entity or list from the content server, normalises it, writes it into the
// database and hands the store what it reads back. Subclasses pick the model
// and override hooks; the loading sequence itself stays as it is here.
//
// Entities handed to the store are the database's live objects: they show the
// stored values and turn invalid once deleted, so readers test isValid().
import type { AxiosRequestConfig } from 'axios';
import type { AnyRecord, Database, LiveObject, ModelClass, Results } from '@platform/database';
import { NetInfo } from '@platform/netinfo';
import { apiClient, describeFailure, logRequestError } from '../api';
import { realmConnection } from '../models';
import { FAIL_SUFFIX, SUCCESS_SUFFIX, loadedType, type AnyAction, type RequestConfig } from '../store';
import { isRecord, normalizeEntityDataHelper } from './normalize';
import { takePrefetched } from './prefetch';

export type LoadDispatch = (action: AnyAction) => unknown;

/** Work a removal leaves until the answer's records are written (see removeOldEntities). */
export type AfterStoreJobs = (() => Promise<void>)[];

/**
 * What replacing a list leaves for the write of an answer. `replaced` picks,
 * inside the answer's own write transaction, the objects that go before the
 * answer's records are written: an answer that cannot be written then takes
 * nothing of the list with it. `afterStore` runs once the records are written.
 */
export interface StorePlan {
  replaced: ((db: Database) => readonly unknown[])[];
  afterStore: AfterStoreJobs;
}

const emptyStorePlan = (): StorePlan => ({ replaced: [], afterStore: [] });

/** How one removal call keeps track of linked objects. */
export interface RemovalVisits {
  /** Per linked object: how many links to it the removal has passed so far. */
  counts: Map<object, number>;
  /** Objects already taken for deletion (or being taken), so each goes once and cycles end. */
  taken: Set<object>;
}

/** The first action of a load is dispatched this long after the load starts. */
export const LOAD_DELAY_MS = 10;

/** The loads waiting out their delay together; open to joiners until its task ends or its timer fires. */
interface DelayGroup {
  promise: Promise<void>;
  expire: () => void;
  timer: ReturnType<typeof setTimeout>;
  open: boolean;
}

let delayGroup: DelayGroup | null = null;

function closeGroup(group: DelayGroup): void {
  group.open = false;
  if (delayGroup === group) delayGroup = null;
}

/**
 * Waits out a load's LOAD_DELAY_MS. The loads that begin waiting in the same
 * task (at the start, an edition's translations and menu) share one timer,
 * which each of them restarts as it joins, so every one still waits the whole
 * delay and all of them dispatch their first action in one later task: the
 * screens then draw once for all of them instead of once per load, each draw
 * holding back the next load's timer.
 */
export function loadDelay(): Promise<void> {
  const joined = delayGroup;
  if (joined?.open) {
    clearTimeout(joined.timer);
    joined.timer = setTimeout(joined.expire, LOAD_DELAY_MS);
    return joined.promise;
  }
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  const expire = () => {
    closeGroup(group);
    resolve();
  };
  const group: DelayGroup = { promise, expire, timer: setTimeout(expire, LOAD_DELAY_MS), open: true };
  delayGroup = group;
  // A load that starts in a later task waits on a timer of its own.
  setTimeout(() => closeGroup(group), 0);
  return promise;
}

const isLiveObject = (value: unknown): value is LiveObject =>
  typeof value === 'object' && value !== null && typeof (value as LiveObject).isValid === 'function';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

export class EntityActions<Entity = AnyRecord> {
  /** The database model of the entities; every subclass sets it. */
  model!: ModelClass;
  /** With an edition-part model, detail entities are looked up by the edition part's primary key. */
  edpModel: ModelClass | null;
  /** The series alias that narrows a list. */
  series: string;
  /** The list's section name, part of a paged list's cache key. */
  section = '';
  /** The per-record normaliser the default dataNormaizer applies. */
  normalizeEntityData: (record: unknown) => void;

  constructor() {
    this.series = '';
    this.edpModel = null;
    this.normalizeEntityData = normalizeEntityDataHelper;
  }

  // ---- hooks --------------------------------------------------------------

  /** The payload of an answer body: one record or a list of records. */
  dataExtractor(body: unknown): unknown {
    return isRecord(body) ? body.data : undefined;
  }

  /** Normalises the payload in place (each element of a list) and gives it back. */
  dataNormaizer(data: unknown): unknown {
    if (Array.isArray(data)) for (const item of data) this.normalizeEntityData(item);
    else this.normalizeEntityData(data);
    return data;
  }

  /** True when the cached entity is complete, so that a detail load makes no request. */
  entityHasDetailInfo(_entity: unknown): boolean {
    return false;
  }

  /** Extra fields dispatched beside a detail entity. */
  async getAdditionalData(_entity: unknown, _id: unknown): Promise<Record<string, unknown>> {
    return {};
  }

  /** What is dispatched for a cached entity (or for nothing). */
  processDataFromDB(entity: unknown): unknown {
    return entity;
  }

  /** Runs after normalising and before storing; may change the extracted records in place. */
  async processNewData(response: unknown): Promise<unknown> {
    return response;
  }

  /** Narrows all objects of the model to the ones this loader's list holds. */
  filterEnttities(results: Results): Results {
    return results;
  }

  /** Orders a list: newest (highest cursor) first. */
  sortEntities(results: Results): Results {
    return this.model.schema.properties.cursor !== undefined ? results.sorted('cursor', true) : results;
  }

  // ---- database -----------------------------------------------------------

  /** The edition's open database; fails when none was opened or it has been closed. */
  async getDatabase(): Promise<Database> {
    const pending = realmConnection;
    if (!pending) throw new Error('database: no edition database is open');
    const db = await pending;
    if (db.isClosed) throw new Error('database: the edition database is closed');
    return db;
  }

  /** The device counts as online only when the reachability layer reports a connection. */
  async isOnline(): Promise<boolean> {
    return (await NetInfo.fetch()).isConnected === true;
  }

  async getCachedEntity(id: unknown): Promise<LiveObject<Entity> | null> {
    const db = await this.getDatabase();
    if (this.edpModel) {
      const key = this.edpModel.PRIMARY_KEY;
      if (!key) throw new Error(`${this.edpModel.MODEL_NAME}: an edition part needs a primary key`);
      return (db.objects<Entity>(this.model.MODEL_NAME).filtered(`edp.${key} == $0`, id)[0] ?? null) as LiveObject<Entity> | null;
    }
    return db.objectForPrimaryKey<Entity>(this.model.MODEL_NAME, id as string | number);
  }

  async getCachedEntities(): Promise<LiveObject<Entity>[]> {
    const db = await this.getDatabase();
    return Array.from(this.sortEntities(this.filterEnttities(db.objects(this.model.MODEL_NAME)))) as LiveObject<Entity>[];
  }

  // ---- loads --------------------------------------------------------------

  /**
   * Detail load: the cached entity after LOAD_DELAY_MS, then (unless it is
   * complete) the server's, read back from the database. Resolves when the load
   * has ended; never rejects.
   */
  async getDetailData(id: unknown, request: RequestConfig, dispatch: LoadDispatch, type: string): Promise<void> {
    let online: boolean;
    let cached: unknown;
    let complete = false;
    let extra: Record<string, unknown> = {};
    try {
      online = await this.isOnline();
      cached = this.processDataFromDB(await this.getCachedEntity(id));
      if (cached !== null && cached !== undefined) {
        complete = this.entityHasDetailInfo(cached) === true;
        extra = await this.getAdditionalData(cached, id);
      }
    } catch (error) {
      // Nothing was dispatched, so there is no loading state to end.
      logRequestError(`${type}: reading the cache failed`, error);
      return;
    }
    await loadDelay();
    try {
      dispatch({ type, payload: { config: { loadMore: !complete }, data: cached, additionalData: extra } });
    } catch (error) {
      this.reportFailure(dispatch, type, error);
      this.endLoad(dispatch, type);
      return;
    }
    if (complete) {
      // No request for a complete entity, but the loading state still ends.
      this.endLoad(dispatch, type);
      return;
    }
    await this.finishLoad(dispatch, type, async () => {
      if (online) await this.loadEntity(request);
      const entity = this.processDataFromDB(await this.getCachedEntity(id));
      const additionalData = await this.getAdditionalData(entity, id);
      return { type: type + SUCCESS_SUFFIX, payload: { data: entity, additionalData } };
    });
  }

  /**
   * Unpaged list load: the cached list at once, then (online) the server's
   * answer replaces the old objects of the list. Resolves when the load has
   * ended; never rejects.
   */
  async getBrowseData(request: RequestConfig, dispatch: LoadDispatch, type: string): Promise<void> {
    let online: boolean;
    try {
      online = await this.isOnline();
      const cached = await this.getCachedEntities();
      dispatch({ type, payload: { config: { initialLoad: true }, data: cached } });
    } catch (error) {
      logRequestError(`${type}: reading the cache failed`, error);
      return;
    }
    await this.finishLoad(dispatch, type, async () => {
      if (online) await this.loadEntities(request, true);
      return { type: type + SUCCESS_SUFFIX, payload: { data: await this.getCachedEntities() } };
    });
  }

  /**
   * The network phase of a load: `work` yields the success action, which is then
   * dispatched. A failure of the work, and a reducer that throws while taking
   * the success action, both end in the failure action; the closing action
   * follows in every case.
   */
  protected async finishLoad(dispatch: LoadDispatch, type: string, work: () => Promise<AnyAction>): Promise<void> {
    let success: AnyAction | null = null;
    try {
      success = await work();
    } catch (error) {
      this.reportFailure(dispatch, type, error);
    }
    if (success) {
      try {
        dispatch(success);
      } catch (error) {
        this.reportFailure(dispatch, type, error);
      }
    }
    this.endLoad(dispatch, type);
  }

  protected reportFailure(dispatch: LoadDispatch, type: string, error: unknown): void {
    logRequestError(`${type}: load failed`, error);
    // The store gets the failure's description, never a request error with its headers.
    this.dispatchSafely(dispatch, { type: type + FAIL_SUFFIX, payload: { msg: describeFailure(error) } });
  }

  protected endLoad(dispatch: LoadDispatch, type: string): void {
    this.dispatchSafely(dispatch, { type: loadedType(type), payload: {} });
  }

  private dispatchSafely(dispatch: LoadDispatch, action: AnyAction): void {
    try {
      dispatch(action);
    } catch (error) {
      logRequestError(`${action.type}: a reducer failed`, error);
    }
  }

  // ---- server answers -------------------------------------------------------

  loadEntity(request: RequestConfig): Promise<void> {
    return this.loadEntities(request, false);
  }

  async loadEntities(request: RequestConfig, removeOld: boolean): Promise<void> {
    // An answer sent ahead for this very request is taken here, through the client as usual.
    const response = await apiClient.request(takePrefetched(request) as AxiosRequestConfig);
    await this.processServerResponse(response, removeOld);
  }

  /**
   * Extracts, normalises and stores an answer; with `removeOld`, the list's old
   * objects go. An answer that holds no records fails before anything is
   * removed, and the old objects go in the same transaction that writes the
   * new ones, so an answer the database refuses leaves the list as it was.
   */
  async processServerResponse(response: unknown, removeOld: boolean): Promise<void> {
    const body = isRecord(response) ? response.data : undefined;
    const payload = this.dataNormaizer(this.dataExtractor(body));
    await this.processNewData(response);
    this.checkedRecords(Array.isArray(payload) ? payload : [payload]);
    const plan = emptyStorePlan();
    if (removeOld) {
      try {
        await this.removeOldEntities(payload, plan);
      } catch (error) {
        // The answer is stored all the same.
        logRequestError(`${this.model.MODEL_NAME}: removing old entities failed`, error);
      }
    }
    if (Array.isArray(payload)) await this.storeEntities(payload, plan);
    else await this.storeEntity(payload, plan);
    for (const job of plan.afterStore) {
      try {
        await job();
      } catch (error) {
        logRequestError(`${this.model.MODEL_NAME}: removing old entities failed`, error);
      }
    }
  }

  /**
   * Removes the list's old objects when an answer is stored: by default every
   * object that filterEnttities lets through (the payload is not consulted).
   * With a plan, they are picked and deleted in the answer's own write
   * transaction, before its records; without one, at once. An override may
   * leave work for after the answer is written in `plan.afterStore`.
   */
  async removeOldEntities(_payload: unknown, plan?: StorePlan): Promise<void> {
    const pick = (db: Database) => Array.from(this.filterEnttities(db.objects(this.model.MODEL_NAME)));
    if (plan) {
      plan.replaced.push(pick);
      return;
    }
    await this.removeEntities(pick(await this.getDatabase()));
  }

  storeEntity(record: unknown, plan?: StorePlan): Promise<void> {
    return this.storeEntities([record], plan);
  }

  /**
   * Upserts the records, in order, in one write transaction (only the fields
   * they give change); the plan's old objects are deleted first in the same
   * transaction.
   */
  async storeEntities(records: unknown[], plan?: StorePlan): Promise<void> {
    const list = this.checkedRecords(records);
    if (list.length === 0 && !plan?.replaced.length) return;
    const db = await this.getDatabase();
    const name = this.model.MODEL_NAME;
    db.write(() => {
      this.deleteReplaced(db, plan);
      for (const record of list) db.create(name, record, 'modified');
    });
  }

  /**
   * Inside a write transaction: deletes the plan's old objects with what only
   * they link. Picking them only reads, so a failure there is logged and the
   * answer is written all the same.
   */
  protected deleteReplaced(db: Database, plan: StorePlan | undefined): void {
    if (!plan) return;
    let deletion: LiveObject[];
    try {
      deletion = this.collectDeletion(db, plan.replaced.flatMap((pick) => pick(db)));
    } catch (error) {
      logRequestError(`${this.model.MODEL_NAME}: removing old entities failed`, error);
      return;
    }
    if (deletion.length > 0) db.delete(deletion);
  }

  /** The records of an answer, or a failure naming what the answer holds instead. */
  protected checkedRecords(records: unknown): AnyRecord[] {
    if (!Array.isArray(records)) throw new TypeError(`${this.model.MODEL_NAME}: the answer holds ${kindOf(records)} where records belong`);
    for (const record of records) {
      if (!isRecord(record)) throw new TypeError(`${this.model.MODEL_NAME}: the answer holds ${kindOf(record)} where a record belongs`);
    }
    return records as AnyRecord[];
  }

  // ---- removal --------------------------------------------------------------

  /**
   * Deletes the objects together with the objects they link to that nothing
   * else links to, in one write transaction. A linked object goes with the last
   * of its referrers when every link to it comes from an object removed here.
   */
  async removeEntities(objects: readonly unknown[]): Promise<void> {
    const db = await this.getDatabase();
    const deletion = this.collectDeletion(db, objects);
    if (deletion.length > 0) db.write(() => db.delete(deletion));
  }

  /** The deletion list of a removal: the objects, each after what it takes along from its links. */
  protected collectDeletion(db: Database, objects: readonly unknown[]): LiveObject[] {
    const visits: RemovalVisits = { counts: new Map(), taken: new Set() };
    const deletion: LiveObject[] = [];
    for (const object of objects) {
      if (!isLiveObject(object) || !object.isValid() || visits.taken.has(object)) continue;
      this.collectRemoveData(db, object, deletion, visits);
    }
    return deletion;
  }

  /** Appends the object to the deletion list, after whatever it takes along from its links. */
  collectRemoveData(db: Database, object: LiveObject, deletion: LiveObject[], visits: RemovalVisits): LiveObject[] {
    visits.taken.add(object);
    for (const prop of Object.values(object.objectSchema().properties)) {
      if (prop.kind === 'link') {
        const linked = object[prop.name] as LiveObject | null;
        if (linked) this.removeLinkedObjectIfNoMoreReferences(db, linked, prop.name, deletion, visits);
      } else if (prop.kind === 'list' && prop.type === 'object') {
        for (const linked of object[prop.name] as readonly LiveObject[]) {
          this.removeLinkedObjectIfNoMoreReferences(db, linked, prop.name, deletion, visits);
        }
      }
    }
    deletion.push(object);
    return deletion;
  }

  /** Takes a linked object along once every link to it has been passed by this removal. */
  removeLinkedObjectIfNoMoreReferences(
    db: Database,
    linked: LiveObject,
    _property: string,
    deletion: LiveObject[],
    visits: RemovalVisits,
  ): void {
    if (visits.taken.has(linked) || !linked.isValid()) return;
    const links = linked.linkingObjectsCount();
    if (links > 1) {
      const passed = (visits.counts.get(linked) ?? 0) + 1;
      visits.counts.set(linked, passed);
      // Something not (yet) removed here still links it.
      if (links > passed) return;
    }
    this.collectRemoveData(db, linked, deletion, visits);
  }
}

// Brings the app into an edition: decides the code, fetches its admin info,
// opens its database, confirms it into the store, loads its language, menu and
// saved ids, follows the network, and reruns on an edition switch.
import { useEffect, useRef, useState } from 'react';
import { NetInfo, type NetState } from '@platform/netinfo';
import { readStoredNow, storage } from '@platform/storage';
import { I18nManager, setPageLanguage } from '@platform/layoutdirection';
import { isValidEditionCode, type Database } from '@platform/database';
import type { EditionRecord } from '@data/store';
import { getIsBrontile, getIsQuintarra, getIsZephrane, isOriginalDeDomain } from '@core/brand';
import { isAndroid } from '@core/config';

export const LAST_USED_EDITION_CODE = 'lastUsedEditionCode';
export const EDITION_CHANGED_BY_CLICK = 'editionChangedByClick';

/** What the bootstrap calls besides the props it is given; the app wires the real ones. */
export interface BootstrapServices {
  registerUserDevice(): Promise<void> | void;
  enableAudioDucking(): void;
  changeEditionRequest(editionId: number | undefined, code: string): Promise<void> | void;
  getFavoriteNewsItemsIdsWithDispatch(): void;
  setupRealmConnection(code: string): Promise<Database> | undefined;
  /** Whether the edition's database exists on this device (the edition ran here before). */
  hasEditionDatabase(code: string): Promise<boolean>;
  closeRealmConnection(): unknown;
  /** Stores the admin info answer of the edition being confirmed in its database. */
  cacheInfo(code: string): Promise<void> | void;
  /** Replays the cached admin info into the store. */
  restoreCachedInfo(): unknown;
  resetAppState(): void;
  /**
   * The reset of the run's first start from the cache, in place of
   * resetAppState: the same reset, after which the grey copies of the series
   * icons of the menu the last run left in the store begin at once, since the
   * menu reaches the store only once its copies exist and its own load reads
   * it only after the admin info is replayed.
   */
  resetForCachedStart?(): void;
  restart(): void;
  /**
   * Sends ahead the admin answers an edition needs: its admin info (with
   * `adminInfo`; no code asks without one) and, for a known code, its menu and
   * translations. The loads dispatched later take them; nothing is dispatched here.
   */
  preloadEditionAnswers(code: string | null, options: { adminInfo: boolean }): void;
  /**
   * Starts sending the home's content requests once their inputs are known
   * (see homePrefetch.ts); once per run, whatever the calls.
   */
  prefetchHomeContent?(): void;
}

export interface BootstrapProps {
  adminInfoEdition: EditionRecord | null | undefined;
  applicationEdition: EditionRecord | null | undefined;
  getInfo(code?: string | null): unknown;
  getTranslations(edition: EditionRecord): unknown;
  changeEdition(edition: EditionRecord): unknown;
  getMenu(edition: EditionRecord): unknown;
  services: BootstrapServices;
}

export interface BootstrapResult {
  appStartFailed: boolean;
  currentLocale: string | undefined;
  intialSetupComplete: boolean;
}

// State of one run of the script: lost only by a restart.
let firstRun = true;
let currentCode = '';
// The last write of the confirmed edition code; a restart waits for it.
let pendingEditionWrite: Promise<unknown> = Promise.resolve();
// An edition switched to without a connection: its code from the switch until
// its cached admin info is confirmed, and the code last confirmed that way.
let offlineSwitchCode: string | null = null;
let confirmedOfflineCode: string | null = null;
// Codes whose menu and translations were sent ahead in this run.
let preloadedCodes = new Set<string>();

/** Tests start each run afresh. */
export function resetBootstrapRunState(): void {
  firstRun = true;
  currentCode = '';
  pendingEditionWrite = Promise.resolve();
  offlineSwitchCode = null;
  confirmedOfflineCode = null;
  preloadedCodes = new Set();
}

/** The brand's fixed edition code, or null for the Kelvane app (and unknown builds). */
function fixedBrandCode(): string | null {
  if (getIsQuintarra()) return isOriginalDeDomain ? 'de' : 'qtr';
  if (getIsZephrane()) return isOriginalDeDomain ? 'de' : 'zphn';
  if (getIsBrontile()) return 'uk';
  return null;
}

async function storedEditionCode(): Promise<string | null> {
  try {
    return (await storage.getItem(LAST_USED_EDITION_CODE)) || null;
  } catch (e) {
    console.warn('Reading the last edition failed', e);
    return null;
  }
}

/**
 * Starts opening the edition database the run's first start will open, where
 * its code is known before any network report: the brand's fixed code, or
 * the stored one (the Kelvane app from its second start). Both the start from
 * the cache and the confirmation online open that database, only later:
 * after the persisted state is restored, the network reported and, online,
 * the admin info answered. `openAhead` gets a valid code, before this returns
 * (the stored code is read synchronously: this runs while the app's modules
 * are evaluated, and a promise would settle only once all of them are); it is
 * not called once the run's first start has gone by.
 */
export function openFirstEditionAhead(openAhead: (code: string) => void): void {
  if (!firstRun) return;
  const ahead = (code: string | null) => {
    if (!code || !isValidEditionCode(code)) return;
    try {
      openAhead(code);
    } catch (e) {
      console.warn('Opening the edition database ahead failed', e);
    }
  };
  ahead(fixedBrandCode() ?? readStoredNow(LAST_USED_EDITION_CODE));
}

const languageOf = (locale: unknown): string | undefined => (typeof locale === 'string' && locale ? locale.split('_')[0] : undefined);

/**
 * Forces the layout direction the edition needs and restarts when it flipped
 * or when the user chose the edition; the stored edition code is written first.
 * An edition chosen while offline runs from its cache at once: a restart then
 * would start without a connection and could not open it, so the choice is
 * taken without one (a flipped direction still needs it).
 */
export async function restartAppIfNeed(edition: EditionRecord | null | undefined, restart: () => void, chosenOffline = false): Promise<void> {
  if (!edition) return;
  const rtl = edition.code === 'me';
  let forced = false;
  if (I18nManager.isRTL !== rtl) {
    I18nManager.forceRTL(rtl);
    forced = true;
  }
  const byClick = (await storage.getItem(EDITION_CHANGED_BY_CLICK)) === 'true';
  if (byClick) await storage.setItem(EDITION_CHANGED_BY_CLICK, 'false');
  if (forced || (byClick && !chosenOffline)) {
    await pendingEditionWrite.catch(() => {});
    restart();
  }
}

type Online = boolean | null | undefined;

/** The connected value of a report with a known network type; undefined before one. */
const knownConnection = (state: NetState | undefined): Online => (state && state.type !== 'unknown' ? state.isConnected : undefined);

/** The state the reachability layer holds now; it answers a new listener at once. */
function currentNetState(): NetState | undefined {
  let state: NetState | undefined;
  NetInfo.addEventListener((s) => {
    state = s;
  })();
  return state;
}

/**
 * Whether requests sent now may be answered: the network is connected, or
 * nothing is known yet (the first report is on its way). A start known to be
 * offline or undetermined reads the cache and sends nothing ahead.
 */
const mayBeOnline = (state: NetState | undefined): boolean => state !== undefined && (state.isConnected === true || state.type === 'unknown');

/** Sends ahead what an edition needs (see BootstrapServices.preloadEditionAnswers), noting a known code. */
function preloadEdition(services: BootstrapServices, code: string | null, adminInfo: boolean): void {
  if (code) preloadedCodes.add(code);
  callLogged('Preloading the edition', () => services.preloadEditionAnswers(code, { adminInfo }));
}

/** Calls a service in order and keeps its failure, sync or async, to a log line. */
function callLogged(what: string, fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).catch((e: unknown) => console.warn(`${what} failed`, e));
    }
  } catch (e) {
    console.warn(`${what} failed`, e);
  }
}

export function useAppBootstrapAndReload(props: BootstrapProps): BootstrapResult {
  const { adminInfoEdition, applicationEdition } = props;
  // undefined: no report with a known network type yet; null: connected value undetermined.
  // A state the reachability layer knows already is taken at the first draw,
  // so that the start does not wait for a second draw to begin.
  const [online, setOnline] = useState<Online>(() => knownConnection(currentNetState()));
  const [cacheFlag, setCacheFlag] = useState(false);
  const [currentLocale, setCurrentLocale] = useState<string | undefined>(undefined);
  const [intialSetupComplete, setIntialSetupComplete] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // At mount only, with the services of the first draw.
  useEffect(() => {
    callLogged('Registering the device', () => latest.current.services.registerUserDevice());
  }, []);

  useEffect(() => {
    if (isAndroid) latest.current.services.enableAudioDucking();
  }, []);

  // What the run's first start will ask for is known before any network
  // report: the admin info for the brand's or the stored code (or without
  // one), and for a known code the edition's menu and translations. They go
  // out now, beside the reachability check, instead of one after another
  // behind it; the steps below dispatch their loads as always and take these
  // answers. A remount of the frame asks for no admin info and sends nothing.
  // The home's content requests follow as soon as their inputs are known.
  useEffect(() => {
    callLogged('Prefetching the home content', () => latest.current.services.prefetchHomeContent?.());
    if (!firstRun || latest.current.adminInfoEdition || !mayBeOnline(currentNetState())) return;
    const preload = (code: string | null) => preloadEdition(latest.current.services, code, true);
    const fixed = fixedBrandCode();
    if (fixed) preload(fixed);
    else void storedEditionCode().then(preload);
  }, []);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        if (state.type !== 'unknown') setOnline(state.isConnected);
      }),
    [],
  );

  useEffect(() => {
    const chosenOffline = applicationEdition != null && applicationEdition.code === confirmedOfflineCode;
    restartAppIfNeed(applicationEdition, () => latest.current.services.restart(), chosenOffline).catch((e: unknown) =>
      console.error('Checking for a restart failed', e),
    );
  }, [applicationEdition]);

  useEffect(() => {
    if (!applicationEdition) return;
    latest.current.getMenu(applicationEdition);
    latest.current.services.getFavoriteNewsItemsIdsWithDispatch();
  }, [applicationEdition]);

  useEffect(() => {
    const isOnline = online === true;
    if (online === true) onlineBranch();
    else if (online === null || offlineSwitch()) offlineBranch().catch((e: unknown) => console.error('Offline start failed', e));

    /**
     * Without a connection an edition switch (the user chose an edition the
     * device has a database of) runs from that edition's cache at once, as a
     * start whose connection is undetermined does, instead of waiting for the
     * connection. Once an edition has run in this run, that is; the first
     * start without a connection still waits.
     */
    function offlineSwitch(): boolean {
      if (online !== false || !adminInfoEdition || currentCode === '') return false;
      return adminInfoEdition.code !== currentCode || adminInfoEdition.code === offlineSwitchCode;
    }

    /**
     * Opens the edition's database: the database, undefined when one is open
     * already, or false when it cannot be opened — an edition whose database
     * cannot be opened cannot run, so that is a failed start.
     */
    async function openEdition(code: string): Promise<Database | undefined | false> {
      const s = latest.current.services;
      try {
        return await s.setupRealmConnection(code);
      } catch (e) {
        console.error('Opening the edition database failed', e);
        s.closeRealmConnection();
        if (mounted.current) setOpenFailed(true);
        return false;
      }
    }

    async function confirm(edition: EditionRecord | null | undefined): Promise<void> {
      if (!edition) return;
      const code = edition.code;
      const { services: s } = latest.current;
      // The menu and translations this confirmation leads to need only the
      // code, not the database it opens first: a start that asked for the
      // admin info without a code learns it only now.
      if (isOnline && !preloadedCodes.has(code)) preloadEdition(s, code, false);
      const db = await openEdition(code);
      if (db === false || !mounted.current) return;
      if (db) {
        setCacheFlag(!db.isEmpty());
        // Each online start begins from an empty cache; the fresh admin info is written after.
        if (isOnline) db.write(() => db!.deleteAll());
      }
      if (isOnline) callLogged('Caching the admin info', () => s.cacheInfo(code));
      pendingEditionWrite = storage.setItem(LAST_USED_EDITION_CODE, code).catch((e: unknown) => {
        console.warn('Storing the last edition failed', e);
      });
      confirmedOfflineCode = isOnline ? null : code;
      if (offlineSwitchCode === code) offlineSwitchCode = null;
      latest.current.changeEdition(edition);
      if (isOnline) callLogged('Reporting the edition', () => s.changeEditionRequest(edition.edition_id, code));
      setCurrentLocale(languageOf(edition.locale));
      setPageLanguage(languageOf(edition.locale));
      latest.current.getTranslations(edition);
      setIntialSetupComplete(true);
    }

    function onlineBranch(): void {
      const { getInfo } = latest.current;
      if (!adminInfoEdition) {
        firstRun = false;
        const fixed = fixedBrandCode();
        if (fixed) getInfo(fixed);
        else storedEditionCode().then((code) => getInfo(code));
        return;
      }
      if (firstRun) {
        firstRun = false;
        currentCode = adminInfoEdition.code;
        getInfo(adminInfoEdition.code);
        return;
      }
      if (currentCode === '') currentCode = adminInfoEdition.code;
      if (currentCode === adminInfoEdition.code) {
        confirm(adminInfoEdition).catch((e: unknown) => console.error('Confirming the edition failed', e));
        return;
      }
      // An edition switch: empty the content, close this edition's database, fetch the new one.
      currentCode = adminInfoEdition.code;
      latest.current.services.resetAppState();
      latest.current.services.closeRealmConnection();
      getInfo(adminInfoEdition.code);
      // The new edition's menu and translations need only its code.
      const code = adminInfoEdition.code;
      preloadEdition(latest.current.services, code, false);
    }

    async function offlineBranch(): Promise<void> {
      const code = fixedBrandCode() ?? adminInfoEdition?.code ?? (await storedEditionCode());
      if (!mounted.current) return;
      if (!code) {
        setCacheFlag(false);
        return;
      }
      if (code === currentCode) {
        await confirm(adminInfoEdition);
        return;
      }
      const s = latest.current.services;
      if (online === false) {
        // Only an edition with a database has a cache to switch to; any other waits for the connection.
        const cached = await s.hasEditionDatabase(code).catch((e: unknown) => {
          console.warn('Checking the edition database failed', e);
          return false;
        });
        if (!cached || !mounted.current || code === currentCode) return;
      }
      const firstStart = currentCode === '';
      currentCode = code;
      offlineSwitchCode = online === false ? code : null;
      // An edition switched to offline has other icons than the menu the store holds.
      if (firstStart && s.resetForCachedStart) s.resetForCachedStart();
      else s.resetAppState();
      await s.closeRealmConnection();
      const db = await openEdition(code);
      if (db === false || !mounted.current) return;
      if (db) setCacheFlag(!db.isEmpty());
      s.restoreCachedInfo();
    }
  }, [adminInfoEdition, online]);

  // A start is judged on the first report with a known connected value, so an
  // empty cache does not flash the error screen before that report.
  const appStartFailed = openFailed || (online === false && !cacheFlag);
  return { appStartFailed, currentLocale, intialSetupComplete };
}

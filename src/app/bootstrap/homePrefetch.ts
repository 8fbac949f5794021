// Sends the home's content requests as soon as their inputs are known: the
// confirmed edition, its widget configuration and the series the home will
// show (the stored one, or the one the menu answer will make current, known
// before its icons are ready); the trending block, which names no series, as
// soon as the edition is confirmed. The home's widgets and list then take those
// answers when they load (see @data/cache's prefetch), instead of asking only
// once the home has drawn and mounted them.
//
// Once per edition of the run, only with a connection. Whenever the edition
// or the series in the store changes to another, what was sent ahead for the
// one left is dropped.
import { getIsZephrane } from '@core/brand';
import { getEditionCode } from '@core/edition';
import { onMenuAnswer } from '@data/admin';
import { keepPrefetchesOf, prefetchRequest } from '@data/cache';
import type { EditionRecord, MenuSeries, RequestConfig, RootState } from '@data/store';
import { homeContentRequests, homeTrendingRequest } from '@news/widgets/homeRequests';
import { NetInfo, type NetState } from '@platform/netinfo';

export interface HomePrefetchDeps {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  prefetch(request: RequestConfig, scope: string): void;
  keepOnly(keep?: (scope: string) => boolean): void;
  onMenuAnswer(listener: (items: unknown, editionCode: string) => void): () => void;
  isOnline(): boolean;
}

/** The state the reachability layer holds now; a new listener hears it at once. */
function connectedNow(): boolean {
  let state: NetState | undefined;
  NetInfo.addEventListener((s) => {
    state = s;
  })();
  return state?.isConnected === true;
}

const aliasOf = (series: MenuSeries | null | undefined): unknown => series?.edp?.alias;

/** The series a menu answer makes current when the store holds none yet, as the menu reducer picks it. */
export function seriesOfMenu(items: unknown): MenuSeries | null {
  const list = (Array.isArray(items) ? items : []) as MenuSeries[];
  if (getIsZephrane()) return list.find((item) => aliasOf(item) === 'f1') ?? null;
  return list[0] ?? null;
}

/** What the trending request depends on: the edition code. */
const editionScope = (edition: EditionRecord): string => JSON.stringify([getEditionCode(edition)]);

/** What the home's other requests depend on: the edition code and the series' alias and category. */
function seriesScope(edition: EditionRecord, series: MenuSeries): string {
  return JSON.stringify([getEditionCode(edition), aliasOf(series) ?? '', series.category_edition_id ?? null]);
}

export function startHomePrefetch(deps: HomePrefetchDeps): () => void {
  let menuSeries: MenuSeries | null = null;
  let scopes: string | null = null;
  const sentFor = new Set<string>();
  // Editions whose home content was sent: a series chosen later loads as its widgets ask.
  const homeSentIn = new Set<string>();

  /** Sends the requests for `scope`, with a connection; whether any went out. */
  const send = (scope: string, requests: (RequestConfig | null)[]): boolean => {
    const list = requests.filter((r): r is RequestConfig => r !== null);
    if (list.length === 0 || !deps.isOnline()) return false;
    sentFor.add(scope);
    for (const request of list) deps.prefetch(request, scope);
    return true;
  };

  const check = () => {
    const state = deps.getState();
    const edition = state.app.edition;
    const stored = state.info.adminMenu.currentSeries;
    // Zephrane's menu always makes its "f1" entry current, whatever was stored.
    const series = getIsZephrane() && menuSeries ? menuSeries : (stored ?? menuSeries);
    const forEdition = edition ? editionScope(edition) : null;
    const forSeries = edition && series ? seriesScope(edition, series) : null;
    const now = JSON.stringify([forEdition, forSeries]);
    if (now !== scopes) {
      scopes = now;
      deps.keepOnly(forEdition === null ? undefined : (scope) => scope === forEdition || scope === forSeries);
    }
    const widgets = state.info.adminInfo.widgets;
    if (!edition || forEdition === null) return;
    if (!sentFor.has(forEdition)) send(forEdition, [homeTrendingRequest(widgets, edition)]);
    if (series && forSeries !== null && !homeSentIn.has(forEdition) && send(forSeries, homeContentRequests(widgets, edition, series))) homeSentIn.add(forEdition);
  };

  const stopMenu = deps.onMenuAnswer((items, editionCode) => {
    // The answer comes before the menu load's success: one asked for an edition left since is not this edition's.
    const edition = deps.getState().app.edition;
    if (!edition || getEditionCode(edition) !== editionCode) return;
    menuSeries = seriesOfMenu(items);
    check();
  });
  const stopStore = deps.subscribe(() => {
    const state = deps.getState();
    // A reset (an edition switch) forgets the series of the old menu.
    if (!state.app.edition) menuSeries = null;
    check();
  });
  check();
  return () => {
    stopMenu();
    stopStore();
  };
}

/** The app's wiring: its store, the shared prefetcher and the reachability layer. */
export function startAppHomePrefetch(store: { getState(): RootState; subscribe(listener: () => void): () => void }): () => void {
  return startHomePrefetch({
    getState: store.getState,
    subscribe: store.subscribe,
    prefetch: prefetchRequest,
    keepOnly: keepPrefetchesOf,
    onMenuAnswer,
    isOnline: connectedNow,
  });
}

// The article load started by the push of the article screen, before the
// screen is drawn. Drawing the pushed screen takes a good part of a frame,
// and the load's first step (the cached copy, handed on after the loaders'
// short delay) would otherwise only start once the drawn screen's effects
// run: started with the push, that delay runs while the screen is drawn.
//
// The load is the one the screen would start itself, for the same article,
// edition and series; its actions are held until the screen takes the load
// over and then handed to it in their order. A screen that asks for anything
// else (another article, or the edition or series changed in between) starts
// its own load, as does one that comes too late: the held load then goes on
// unheard, as a load for a screen that has closed does.
import { store } from '@data/store/instance';
import type { AnyAction, EditionRecord, MenuSeries } from '@data/store';
import type { LoadDispatch } from '@data/cache';
import { Navigation, type Subscription } from '@platform/navigation';
import { getArticle } from './getArticle';

type ArticleId = number | string;

/** A held load not taken over within this long after the push is left alone. */
export const TAKE_OVER_WITHIN_MS = 2000;

/** The name the article screen is registered under. */
const SCREEN_NAME = 'ArticleDetailScreen';

interface HeldLoad {
  id: ArticleId;
  edition: EditionRecord;
  series: MenuSeries;
  startedAt: number;
  held: AnyAction[];
  /** The screen's dispatch once it has taken the load over. */
  sink: LoadDispatch | null;
}

/** The load started by the last push, until a screen takes it over. */
let pending: HeldLoad | null = null;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The article id a push of the article screen carries; undefined for any other push. */
function pushedArticleId(params: Record<string, unknown>): ArticleId | undefined {
  const component = isRecord(params.layout) ? params.layout.component : undefined;
  if (!isRecord(component) || component.name !== SCREEN_NAME) return undefined;
  const id = isRecord(component.passProps) ? component.passProps.id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** Starts the load the screen pushed for `id` will ask for; none when the screen would start none either. */
export function startArticleLoadAhead(id: ArticleId): void {
  const state = store.getState();
  const edition = state.app.edition;
  const series = state.info.adminMenu.currentSeries;
  // The screen loads only with an edition and a series (see useDetailNavigation).
  if (!edition || !series) {
    pending = null;
    return;
  }
  const load: HeldLoad = { id, edition, series, startedAt: Date.now(), held: [], sink: null };
  pending = load;
  const dispatch: LoadDispatch = (action) => {
    if (load.sink) return load.sink(action);
    load.held.push(action);
    return action;
  };
  try {
    void getArticle(edition, id, series)(dispatch);
  } catch (error) {
    pending = null;
    console.error('article-detail: the load at the push failed to start', error instanceof Error ? error.message : String(error));
  }
}

/**
 * The load the push started for this article, edition and series, as a job
 * for the screen's dispatch: it hands over what the load has dispatched so
 * far and everything after. Null when there is none to take over.
 */
export function takeArticleLoad(edition: unknown, id: ArticleId, series: unknown): ((dispatch: LoadDispatch) => Promise<void>) | null {
  const load = pending;
  if (!load) return null;
  pending = null;
  const same = String(load.id) === String(id) && load.edition === edition && load.series === series;
  if (!same || Date.now() - load.startedAt > TAKE_OVER_WITHIN_MS) return null;
  return (dispatch) => {
    const held = load.held;
    load.held = [];
    for (const action of held) dispatch(action);
    load.sink = dispatch;
    return Promise.resolve();
  };
}

/** Starts the article load at every push of the article screen; returns the subscription. */
export function startArticleLoadsAtPush(): Subscription {
  return Navigation.events().registerCommandListener((name, params) => {
    if (name !== 'push') return;
    const id = pushedArticleId(params);
    if (id === undefined) return;
    startArticleLoadAhead(id);
  });
}

/** Forgets the held load (tests). */
export function forgetArticleLoadAhead(): void {
  pending = null;
}

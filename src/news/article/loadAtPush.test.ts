/*
 * Drives the push-started article load from both ends: a fake navigation listener delivers the
 * commands, and a fake getArticle records the dispatch it is given without using it, so each test
 * decides when the load reports something. A push reads edition and series from the mocked store
 * and starts a load; takeArticleLoad then either yields a job that replays the held actions or
 * returns null. The module under test keeps its waiting load between calls, so it is cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the imports of this file are evaluated. The tests
 * swap its fields in place, and getState returns this same object each time.
 */
const state = vi.hoisted(() => ({
  app: { edition: { code: 'uk' } as unknown },
  info: { adminMenu: { currentSeries: { alias: 'f1' } as unknown } },
}));
vi.mock('@data/store/instance', () => ({ store: { getState: () => state } }));

type Dispatch = (action: { type: string }) => unknown;
/**
 * One entry per started load, in the order of the pushes, so an index picks the load of a given
 * push.
 */
const loads = vi.hoisted(() => [] as { args: unknown[]; dispatch: Dispatch }[]);
vi.mock('./getArticle', () => ({
  getArticle:
    (...args: unknown[]) =>
    (dispatch: Dispatch) => {
      loads.push({ args, dispatch });
      return Promise.resolve();
    },
}));

const commands = vi.hoisted(() => ({ listener: null as ((name: string, params: Record<string, unknown>) => void) | null }));
vi.mock('@platform/navigation', () => ({
  Navigation: {
    events: () => ({
      registerCommandListener: (cb: (name: string, params: Record<string, unknown>) => void) => {
        commands.listener = cb;
        return { remove: () => (commands.listener = null) };
      },
    }),
  },
}));

import { TAKE_OVER_WITHIN_MS, forgetArticleLoadAhead, startArticleLoadsAtPush, takeArticleLoad } from './loadAtPush';

const push = (name: string, passProps: unknown) => commands.listener!('push', { componentId: 'Component1', layout: { component: { name, passProps } } });
/**
 * Read at call time, so the screen's side passes the very object the push saw; the load is matched
 * by reference.
 */
const edition = () => state.app.edition;
const series = () => state.info.adminMenu.currentSeries;

beforeEach(() => {
  // Emptied in place, since the getArticle mock goes on pushing into this same array.
  loads.length = 0;
  state.app.edition = { code: 'uk' };
  state.info.adminMenu.currentSeries = { alias: 'f1' };
  forgetArticleLoadAhead();
  startArticleLoadsAtPush();
});
afterEach(() => {
  commands.listener = null;
  vi.useRealTimers();
});

describe('the article load started by the push', () => {
  it('starts with the push and hands the screen what it dispatched so far, then the rest, in order', () => {
    push('ArticleDetailScreen', { id: 42 });
    expect(loads).toHaveLength(1);
    expect(loads[0]!.args).toEqual([edition(), 42, series()]);
    loads[0]!.dispatch({ type: 'cached' });
    loads[0]!.dispatch({ type: 'fresh' });

    // The push carried the number 42 and the screen asks with the string '42'; both sides are
    // compared as strings, so they match.
    const job = takeArticleLoad(edition(), '42', series());
    expect(job).not.toBeNull();
    const seen: string[] = [];
    void job!((action) => seen.push(action.type));
    expect(seen).toEqual(['cached', 'fresh']);
    loads[0]!.dispatch({ type: 'loaded' });
    expect(seen).toEqual(['cached', 'fresh', 'loaded']);
    // Taken once: a second screen (or the same one again) loads by itself.
    expect(takeArticleLoad(edition(), 42, series())).toBeNull();
  });

  it.each([
    ['another screen', () => push('GalleryDetailScreen', { id: 42 })],
    ['no article id', () => push('ArticleDetailScreen', {})],
    ['an empty id', () => push('ArticleDetailScreen', { id: '' })],
    ['no props', () => push('ArticleDetailScreen', undefined)],
    ['another command', () => commands.listener!('showModal', { layout: { component: { name: 'ArticleDetailScreen', passProps: { id: 42 } } } })],
    ['no edition yet', () => ((state.app.edition = null), push('ArticleDetailScreen', { id: 42 }))],
    ['no series yet', () => ((state.info.adminMenu.currentSeries = null), push('ArticleDetailScreen', { id: 42 }))],
  ])('starts nothing for %s', (_name, act) => {
    act();
    expect(loads).toHaveLength(0);
    expect(takeArticleLoad(edition(), 42, series())).toBeNull();
  });

  // The last two cases pass objects equal in content to the stored ones but newly created, which
  // the strict comparison turns down.
  it.each([
    ['another article', () => takeArticleLoad(edition(), 43, series())],
    ['an edition changed since', () => takeArticleLoad({ code: 'uk' }, 42, series())],
    ['a series changed since', () => takeArticleLoad(edition(), 42, { alias: 'f1' })],
  ])('is not handed to a screen that asks for %s, which loads by itself', (_name, take) => {
    push('ArticleDetailScreen', { id: 42 });
    expect(take()).toBeNull();
    // Nor is it kept for a later screen.
    expect(takeArticleLoad(edition(), 42, series())).toBeNull();
  });

  it('is left alone when the screen comes too late, and a newer push replaces an untaken one', () => {
    vi.useFakeTimers();
    push('ArticleDetailScreen', { id: 42 });
    // 2001 ms is past the limit of 2000; the fake timers move Date.now along with them.
    vi.advanceTimersByTime(TAKE_OVER_WITHIN_MS + 1);
    expect(takeArticleLoad(edition(), 42, series())).toBeNull();

    push('ArticleDetailScreen', { id: 42 });
    push('ArticleDetailScreen', { id: 7 });
    expect(takeArticleLoad(edition(), 42, series())).toBeNull();
    // Pushed again because the failed take above has already dropped the load for 7.
    push('ArticleDetailScreen', { id: 42 });
    push('ArticleDetailScreen', { id: 7 });
    const seen: string[] = [];
    void takeArticleLoad(edition(), 7, series())!((action) => seen.push(action.type));
    // Five pushes so far: index 4 is the last one, for 7, and index 3 the replaced one, for 42,
    // whose action stays in its own held list.
    loads[4]!.dispatch({ type: 'for 7' });
    loads[3]!.dispatch({ type: 'for 42' });
    expect(seen).toEqual(['for 7']);
  });
});

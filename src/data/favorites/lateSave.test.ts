// The saved-articles code before its chunk is in: a save waits for it, a
// failed fetch takes the save back, and a sign-out still empties the cached
// list. The code itself stands in here (see favoriteNews.test.ts for it).
import type { store } from '../store/instance';
import type { SaveParams } from './favoriteNews';

/**
 * The factory below reads this object when './favoriteNews' is first imported, which happens
 * inside the tests, so the const is set by then. It lies outside the module registry, so the same
 * two mocks serve after each reset and their calls have to be cleared between tests.
 */
const real = { setFavoriteNews: vi.fn(async (_params: SaveParams) => 200 as false | number), removeAllFavoriteNewsFromDB: vi.fn() };
vi.mock('./favoriteNews', () => real);

const FETCH_FAILED = 'Failed to fetch dynamically imported module';

/**
 * Gives a test a late module that has loaded nothing yet. The three imports come after the reset
 * and share one new registry, so the store returned is the one lateSave reads, and the purge is
 * the one lateSave installed on import.
 */
async function fresh() {
  vi.resetModules();
  const late = await import('./lateSave');
  const { savedListPurge } = await import('../api/savedListPurge');
  // The modules are new, the store with them.
  const { store: current } = await import('../store/instance');
  return { ...late, savedListPurge, store: current };
}

/**
 * Null data signs the reader out, since lateSave takes any truthy `tokenData` as signed in.
 */
const token = (s: typeof store, data: unknown) => s.dispatch({ type: 'SET_TOKEN_DATA', payload: { data } });
const SIGNED_IN = { access_token: 'acc-1', refresh_token: 'ref-1' };

/**
 * Every call makes its own `setIsSavedState` spy, so two saves in one test can be told apart.
 */
const params = (isActionAdd: boolean) => ({ isActionAdd, article_edition_id: 1001, article_id: 1, setIsSavedState: vi.fn() });

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answer 200.
  real.setFavoriteNews.mockClear();
  real.removeAllFavoriteNewsFromDB.mockClear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  errors.mockRestore();
});

describe('saving before the saved-articles code is in', () => {
  it('fetches it at once and makes the save with it', async () => {
    const { setFavoriteNews, savedArticles, store: s } = await fresh();
    token(s, SIGNED_IN);
    // Without this the test could pass by the direct path for code already loaded.
    expect(savedArticles.current()).toBeNull();
    const save = params(true);
    expect(await setFavoriteNews(save)).toBe(200);
    expect(real.setFavoriteNews).toHaveBeenCalledWith(save);
    expect(save.setIsSavedState).not.toHaveBeenCalled();
  });

  // The last column is the state set back, `!isActionAdd`: a failed save (true) shows false again.
  it.each([
    ['a save', true, false],
    ['an un-save', false, true],
  ])('takes %s back when the fetch fails, as a failed request, and the next press fetches again', async (_what, isActionAdd, shownAfter) => {
    const { setFavoriteNews, savedArticles, store: s } = await fresh();
    token(s, SIGNED_IN);
    // One rejection is queued; the second call goes through to the real `load`, which yields the
    // mocks.
    const load = vi.spyOn(savedArticles, 'load').mockRejectedValueOnce(new TypeError(FETCH_FAILED));
    const first = params(isActionAdd);
    expect(await setFavoriteNews(first)).toBe(0);
    expect(first.setIsSavedState).toHaveBeenCalledWith(shownAfter);
    expect(real.setFavoriteNews).not.toHaveBeenCalled();
    const again = params(isActionAdd);
    expect(await setFavoriteNews(again)).toBe(200);
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.setFavoriteNews).toHaveBeenCalledWith(again);
  });

  it('answers a signed-out reader at once, as the save does, and fails a save whose reader signed out while the code came', async () => {
    const { setFavoriteNews, savedArticles, store: s } = await fresh();
    const load = vi.spyOn(savedArticles, 'load');
    const signedOut = params(true);
    expect(await setFavoriteNews(signedOut)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(signedOut.setIsSavedState).not.toHaveBeenCalled();
    token(s, SIGNED_IN);
    const lost = params(true);
    // Not awaited: the first signed-in check runs within this call and passes, then the token goes
    // before the load's callback checks again.
    const saving = setFavoriteNews(lost);
    token(s, null);
    expect(await saving).toBe(0);
    expect(lost.setIsSavedState).toHaveBeenCalledWith(false);
    expect(real.setFavoriteNews).not.toHaveBeenCalled();
  });
});

describe('the sign-out before the saved-articles code is in', () => {
  it('still empties the cached list, fetching the code again after a failed fetch', async () => {
    // Set before the modules load, so that timers they start are on the fake clock too.
    vi.useFakeTimers();
    const { savedArticles, savedListPurge } = await fresh();
    const load = vi.spyOn(savedArticles, 'load').mockRejectedValueOnce(new TypeError(FETCH_FAILED));
    const purge = savedListPurge();
    expect(purge).not.toBeNull();
    purge!();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(2);
    // The failed fetch must not count as a purge, nor may the retry run it twice.
    expect(real.removeAllFavoriteNewsFromDB).toHaveBeenCalledTimes(1);
  });
});

// The save button's logic over a stand-in for the save request, so that each
// outcome of the server can be chosen.
import React from 'react';
import { act, renderHook } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { alertsTestControl } from '@platform/alerts';
import type { SaveParams } from '@data/favorites';
import useFavoriteBtn, { installSaveButtonAccount, type FavoriteBtnOptions } from './useFavoriteBtn';

/**
 * The requests the hook sent, in order. It is emptied in place before each test, because the mock
 * below keeps pushing into this same array.
 */
const saveCalls: SaveParams[] = [];
/**
 * Looked up at each call, so a test can swap in another outcome before it presses the button.
 */
let answer: (params: SaveParams) => Promise<false | number> = async () => 200;

// Vitest hoists this call above the imports, so the factory may touch `saveCalls` and `answer`
// only inside the returned function, which runs after both are initialised.
vi.mock('@data/favorites', () => ({
  setFavoriteNews: (params: SaveParams) => {
    saveCalls.push(params);
    return answer(params);
  },
}));

const openAuth = vi.fn();
const reloadFavoriteIds = vi.fn();

/**
 * The login and saved texts differ from the hook's built-in defaults, so the expected prompts and
 * toasts prove that the translations were used.
 */
const MESSAGES = { login_to_save: 'Log in to save', cancel: 'Cancel', login: 'Log in', article_was_saved: 'Saved!' };

function wrapper({ children }: { children: React.ReactNode }) {
  return (
    <IntlProvider locale="en" messages={MESSAGES} onError={() => undefined}>
      {children}
    </IntlProvider>
  );
}

/** A database record: it answers the validity test. */
const liveArticle = (id: number, valid = true) => ({ article_id: id, edp: { article_edition_id: 1000 + id }, isValid: () => valid });
/**
 * Has no `isValid` method, unlike the record above. Article 1 gets edition id 1001 in both, so
 * mixing up the two kinds of id would show in the expectations.
 */
const plainArticle = (id: number) => ({ article_id: id, edp: { article_edition_id: 1000 + id } });

const TOKEN = { access_token: 'acc-1' };

function render(options: FavoriteBtnOptions) {
  return renderHook((props: FavoriteBtnOptions) => useFavoriteBtn(props), { initialProps: options, wrapper });
}

/**
 * An empty async `act` lets the promise steps that follow a press settle and renders what they
 * changed.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  saveCalls.length = 0;
  answer = async () => 200;
  openAuth.mockReset();
  reloadFavoriteIds.mockReset();
  alertsTestControl.reset();
  installSaveButtonAccount({ openAuth, reloadFavoriteIds });
});
// The installed account is a module variable that outlives a render, so it is taken out again
// after each test.
afterEach(() => installSaveButtonAccount(null));

describe('the shown state', () => {
  // The columns are the record, the saved ids, `withSave` and the expected state. Ids are compared
  // as texts, so the number 1001 matches; the nested `['1001']` must not, although turning it into
  // a string would also give '1001'.
  it.each([
    ['a database record whose id is saved', liveArticle(1), ['1001'], true, true],
    ['a database record whose id is not saved', liveArticle(1), ['1002'], true, false],
    ['ids that come as numbers', liveArticle(1), [1001], true, true],
    ['a plain record (a search result) whose id is saved', plainArticle(1), ['1001'], true, true],
    ['a row without a save button', liveArticle(1), ['1001'], false, false],
    ['a deleted database record', liveArticle(1, false), ['1001'], true, false],
    ['ids that are no ids', liveArticle(1), [{ id: 1001 }, null, ['1001'], true], true, false],
  ])('%s shows %s', (_name, item, itemsIds, withSave, shown) => {
    const { result } = render({ item, itemsIds, withSave, tokenData: TOKEN });
    expect(result.current.isSavedState).toBe(shown);
  });

  it('follows every new list of ids, also a very long one', () => {
    const item = liveArticle(7);
    const { result, rerender } = render({ item, itemsIds: [], withSave: true, tokenData: TOKEN });
    expect(result.current.isSavedState).toBe(false);
    // Holds '1' to '200000', so it includes '1007', the edition id of article 7.
    const many = Array.from({ length: 200_000 }, (_, i) => String(i + 1));
    rerender({ item, itemsIds: many, withSave: true, tokenData: TOKEN });
    expect(result.current.isSavedState).toBe(true);
    rerender({ item, itemsIds: ['5'], withSave: true, tokenData: TOKEN });
    expect(result.current.isSavedState).toBe(false);
  });

  it('a list that is not a list changes nothing', () => {
    const item = liveArticle(1);
    const { result, rerender } = render({ item, itemsIds: ['1001'], withSave: true, tokenData: TOKEN });
    // The effect returns early for anything but an array, so the state set from the previous list
    // stays true.
    rerender({ item, itemsIds: 'oops' as never, withSave: true, tokenData: TOKEN });
    expect(result.current.isSavedState).toBe(true);
  });
});

describe('a press while signed in', () => {
  // A token is present, so a press that got past the id checks would send a request at once.
  it.each([
    ['no item', undefined],
    ['no edition part', { article_id: 1 }],
    ['an edition id of 0', { article_id: 1, edp: { article_edition_id: 0 } }],
    ['an empty edition id', { article_id: 1, edp: { article_edition_id: '' } }],
    ['no article id', { edp: { article_edition_id: 1001 } }],
    ['an article id of 0', { article_id: 0, edp: { article_edition_id: 1001 } }],
  ])('with %s is ignored', async (_name, item) => {
    const { result } = render({ item, itemsIds: [], withSave: true, tokenData: TOKEN });
    act(() => result.current.saveBtnFunction());
    await flush();
    expect(result.current.isSavedState).toBe(false);
    expect(saveCalls).toEqual([]);
    expect(alertsTestControl.pending()).toEqual([]);
  });

  it('a save shows at once, is sent with the ids, reloads the ids and is confirmed by a toast at the top', async () => {
    let finish!: (status: number) => void;
    // The answer is held back until `finish` is called, which leaves time to look at the state
    // between the press and the server's reply.
    answer = () => new Promise((done) => (finish = done));
    const { result } = render({ item: liveArticle(1), itemsIds: [], withSave: true, tokenData: TOKEN });
    act(() => result.current.saveBtnFunction());
    expect(result.current.isSavedState).toBe(true);
    expect(saveCalls).toEqual([{ isActionAdd: true, article_edition_id: 1001, article_id: 1, setIsSavedState: expect.any(Function) }]);
    // The reload has to wait for the answer, since only then can the server's list reflect the
    // save.
    expect(reloadFavoriteIds).not.toHaveBeenCalled();
    await act(async () => finish(200));
    expect(reloadFavoriteIds).toHaveBeenCalledTimes(1);
    expect(alertsTestControl.toasts()).toEqual([
      { message: 'Saved!', duration: 'short', position: 'top', backgroundColor: '#000000', textColor: '#ffffff' },
    ]);
  });

  it('an un-save shows at once and brings no toast', async () => {
    // The list already holds 1001, so the button starts as saved and the press means un-save.
    const { result } = render({ item: liveArticle(1), itemsIds: ['1001'], withSave: true, tokenData: TOKEN });
    act(() => result.current.saveBtnFunction());
    expect(result.current.isSavedState).toBe(false);
    await flush();
    expect(saveCalls[0]).toMatchObject({ isActionAdd: false });
    expect(reloadFavoriteIds).toHaveBeenCalledTimes(1);
    expect(alertsTestControl.toasts()).toEqual([]);
  });

  it.each([
    ['refused with 204', 204],
    ['failed', 0],
  ])('a save %s is turned back, reloads the ids and shows no toast', async (_name, status) => {
    answer = async (params) => {
      // Turning the state back is the request's part, done through the setter it receives: for a
      // save, `!isActionAdd` is false. The hook itself uses the status only to decide on the
      // toast.
      params.setIsSavedState(!params.isActionAdd);
      return status;
    };
    const { result } = render({ item: liveArticle(1), itemsIds: [], withSave: true, tokenData: TOKEN });
    act(() => result.current.saveBtnFunction());
    await flush();
    expect(result.current.isSavedState).toBe(false);
    expect(reloadFavoriteIds).toHaveBeenCalledTimes(1);
    expect(alertsTestControl.toasts()).toEqual([]);
  });
});

describe('a press while signed out', () => {
  it('asks to sign in, in a prompt that a tap outside does not close; cancel changes nothing', async () => {
    const { result } = render({ item: liveArticle(1), itemsIds: [], withSave: true, tokenData: null, kvnwDomain: 'accounts.test' });
    act(() => result.current.saveBtnFunction());
    expect(alertsTestControl.pending()).toEqual([{ title: 'Log in to save', message: '', buttons: ['Cancel', 'Log in'], cancelable: false }]);
    // Buttons are pressed by their position in the prompt: 0 is cancel, which has no handler, and
    // 1 is login.
    act(() => alertsTestControl.press(0));
    await flush();
    expect(openAuth).not.toHaveBeenCalled();
    expect(saveCalls).toEqual([]);
    expect(result.current.isSavedState).toBe(false);
  });

  it('after "login" and a finished sign-in, shows saved and sends one save', async () => {
    const setFavoriteLoading = vi.fn();
    const item = liveArticle(1);
    const { result, rerender } = render({ item, itemsIds: [], withSave: true, tokenData: null, kvnwDomain: 'accounts.test', setFavoriteLoading });
    act(() => result.current.saveBtnFunction());
    // Login only puts the save aside and opens the sign-in; the request waits for a token.
    act(() => alertsTestControl.press(1));
    expect(openAuth).toHaveBeenCalledWith({ kvnwDomain: 'accounts.test', setLoading: setFavoriteLoading });
    expect(saveCalls).toEqual([]);
    // `openAuth` is a mock that brings no token, so this render with `TOKEN` plays the finished
    // sign-in.
    rerender({ item, itemsIds: [], withSave: true, tokenData: TOKEN, kvnwDomain: 'accounts.test', setFavoriteLoading });
    // The new empty `itemsIds` makes the effect that follows the list set false in this same pass.
    // The effect for the waiting save is declared after it and sets true, so true wins; swapping
    // the two effects would break this.
    expect(result.current.isSavedState).toBe(true);
    await flush();
    expect(saveCalls.map((p) => [p.isActionAdd, p.article_edition_id])).toEqual([[true, 1001]]);
    expect(alertsTestControl.toasts().map((t) => t.message)).toEqual(['Saved!']);
    // Another change of the token sends nothing more.
    rerender({ item, itemsIds: [], withSave: true, tokenData: { access_token: 'acc-2' }, kvnwDomain: 'accounts.test', setFavoriteLoading });
    await flush();
    // The waiting save is cleared before its request goes out, so a second token finds nothing
    // left to send.
    expect(saveCalls).toHaveLength(1);
  });

  it('a button gone before the sign-in ends sends nothing', async () => {
    const item = liveArticle(1);
    const { result, unmount } = render({ item, itemsIds: [], withSave: true, tokenData: null });
    act(() => result.current.saveBtnFunction());
    act(() => alertsTestControl.press(1));
    // The waiting save lives in a ref of the hook and is sent only by the hook's own token effect,
    // so it ends with the component.
    unmount();
    await flush();
    expect(saveCalls).toEqual([]);
  });
});

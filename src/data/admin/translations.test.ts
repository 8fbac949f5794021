/*
 * Checks both the placeholder rewriting and the load that stores and dispatches its result. The
 * first group calls rewritePlaceholders directly on SENT. The second sends the load through the
 * store of adminStore, where the network switch decides between the server's answer and the stored
 * row. Those tests set the switch and open the edition before they dispatch, then read the outcome
 * from the recorded actions, the Translations row or the slice.
 */
import { getTranslations, rewritePlaceholders } from './translations';
import { DE, adminStore, openEdition, resetAll, rows, serverAnswers, setOnline } from './testKit';

// The tests leave their console.error and client spies in place; resetAll restores them, besides
// closing the edition and resetting the database.
afterEach(resetAll);

/**
 * "by" and "sec" hold their placeholder twice and "of" repeats {1}, which shows that just the
 * first one is replaced. "news" has a placeholder but no rewrite rule, so it must come out
 * unchanged.
 */
const SENT = {
  by: 'by %@ and %@',
  sec: '%s sec (%s)',
  of: '{1} of {2}, {1}',
  h_ago: '%s h ago',
  m_ago: '%s min ago',
  news: 'News %s',
};

describe('rewritePlaceholders', () => {
  it('rewrites the first placeholder of each entry into its named argument and leaves the rest', () => {
    expect(rewritePlaceholders(SENT)).toEqual({
      by: 'by {name} and %@',
      sec: '{value} sec (%s)',
      of: '{current} of {total}, {1}',
      h_ago: '{value} h ago',
      m_ago: '{value} min ago',
      news: 'News %s',
    });
  });

  // Each row gives the id to remove, the entries that must be rewritten and the ids that must stay
  // as sent. The order is by, sec, of, h_ago, m_ago: with "sec" gone, "by" is already rewritten
  // when the loop breaks, and the last three are never reached.
  it.each([
    ['sec', { by: 'by {name} and %@' }, ['of', 'h_ago', 'm_ago']],
    ['by', {}, ['sec', 'of', 'h_ago', 'm_ago']],
    ['m_ago', { by: 'by {name} and %@', sec: '{value} sec (%s)', of: '{current} of {total}, {1}', h_ago: '{value} h ago' }, []],
  ] as const)('stops at a missing "%s": the entries before it rewritten, the later ones as sent', (missing, rewritten, untouched) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { [missing]: _gone, ...sent } = SENT;
    const out = rewritePlaceholders(sent);
    expect(out).toMatchObject(rewritten);
    for (const id of untouched) expect(out[id]).toBe(SENT[id]);
    expect(out).not.toHaveProperty(missing);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${missing}"`));
  });

  it('takes "$" in a text literally', () => {
    expect(rewritePlaceholders({ ...SENT, by: "$' by %@ $&" }).by).toBe("$' by {name} $&");
  });
});

describe('getTranslations', () => {
  it('online: stores the rewritten dictionary and dispatches what it reads back, never the raw text', async () => {
    setOnline(true);
    const client = serverAnswers({ data: SENT });
    const db = await openEdition('de');
    const t = adminStore();

    await t.dispatch(getTranslations(DE));

    expect(client).toHaveBeenCalledWith({ method: 'get', url: '/admin/translation/', headers: { Location: 'de' } });
    expect(t.types()).toEqual(['translations/LOAD', 'translations/LOAD_SUCCESS', 'translations/LOAD_LOADED']);
    const rewritten = rewritePlaceholders(SENT);
    // The row is compared as text, so key order counts: the rewriting overwrites entries in place
    // and keeps the order of SENT.
    expect(rows(db, 'Translations')).toEqual([{ key: '', data: JSON.stringify(rewritten) }]);
    expect(t.seen[1]!.payload).toEqual({ data: rewritten, additionalData: {} });
    expect(t.store.getState().info.translations).toEqual({ data: rewritten, loading: false, error: null });
  });

  it('online: a dictionary that lacks some ids is stored and dispatched all the same', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setOnline(true);
    const { sec: _sec, ...sent } = SENT;
    serverAnswers({ data: sent });
    const db = await openEdition('de');
    const t = adminStore();
    await t.dispatch(getTranslations(DE));
    const stored = JSON.parse(rows(db, 'Translations')[0]!.data as string);
    // With "sec" missing the rewriting ends after "by", so the other entries are stored with the
    // server's placeholders.
    expect(stored).toEqual({ ...sent, by: 'by {name} and %@' });
    expect(t.store.getState().info.translations.data).toEqual(stored);
  });

  it('offline: the stored dictionary, without a request', async () => {
    setOnline(false);
    const client = serverAnswers();
    const db = await openEdition('de');
    const stored = rewritePlaceholders(SENT);
    // The row is seeded already rewritten, because reading it back only parses the JSON.
    db.write(() => db.create('Translations', { key: '', data: JSON.stringify(stored) }));
    const t = adminStore();
    await t.dispatch(getTranslations(DE));
    expect(client).not.toHaveBeenCalled();
    expect(t.seen).toEqual([
      { type: 'translations/LOAD', payload: { config: { loadMore: true }, data: stored, additionalData: {} } },
      { type: 'translations/LOAD_SUCCESS', payload: { data: stored, additionalData: {} } },
      { type: 'translations/LOAD_LOADED', payload: {} },
    ]);
  });

  it('offline with nothing stored: the success carries nothing and the slice stays empty', async () => {
    setOnline(false);
    await openEdition('de');
    const t = adminStore();
    await t.dispatch(getTranslations(DE));
    expect(t.types()).toEqual(['translations/LOAD', 'translations/LOAD_SUCCESS', 'translations/LOAD_LOADED']);
    // No row parses to undefined, which the action carries as it is, while the slice ends with
    // null.
    expect(t.seen[1]!.payload.data).toBeUndefined();
    expect(t.store.getState().info.translations.data).toBeNull();
  });

  it('an answer without a dictionary fails the load and leaves the stored one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setOnline(true);
    // An array is not a record, so dataNormaizer throws before it has a row to hand over.
    serverAnswers({ data: ['not', 'a', 'dictionary'] });
    const db = await openEdition('de');
    const stored = JSON.stringify(rewritePlaceholders(SENT));
    db.write(() => db.create('Translations', { key: '', data: stored }));
    const t = adminStore();
    await t.dispatch(getTranslations(DE));
    // LOAD_LOADED follows a failure too: it marks the end of a load, not its success.
    expect(t.types()).toEqual(['translations/LOAD', 'translations/LOAD_FAIL', 'translations/LOAD_LOADED']);
    expect(rows(db, 'Translations')).toEqual([{ key: '', data: stored }]);
    expect(t.store.getState().info.translations).toEqual({ data: null, loading: false, error: 'error' });
  });
});

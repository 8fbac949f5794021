// The default event parameters: kept in the key-value store, republished with
// one user property each, and set from every edition change of the app slice.
import { analyticsTestControl, clearAnalyticsUser, DEFAULT_PARAMS_STORAGE_KEY } from '@platform/firebase';
import { storage, storageTestControl } from '@platform/storage';
import { AppStateReducer, changeSelectedEdition } from '@data/store/reducers/app';
import { overrideDefaultParams } from '.';

beforeEach(() => {
  storageTestControl.reset();
  analyticsTestControl.reset();
});

/** Lets the background chain of read, write and publish finish. */
const settled = () => vi.waitFor(async () => expect(await storage.getItem(DEFAULT_PARAMS_STORAGE_KEY)).not.toBeNull());

describe('overrideDefaultParams', () => {
  it('stores the entry, keeps the others, and publishes them as defaults and user properties', async () => {
    await overrideDefaultParams('currentEdition', 'fr');
    await overrideDefaultParams('other', 'x');
    // Writing the same key again replaces its value and leaves "other" alone. Each call is
    // awaited, so the next one reads what the last one stored.
    await overrideDefaultParams('currentEdition', 'de');
    expect(JSON.parse((await storage.getItem(DEFAULT_PARAMS_STORAGE_KEY)) ?? '')).toEqual({ currentEdition: 'de', other: 'x' });
    expect(analyticsTestControl.defaultParams()).toEqual({ currentEdition: 'de', other: 'x' });
    // The user property's name is the parameter's name with "User" added, so currentEdition
    // becomes currentEditionUser.
    expect(analyticsTestControl.userProperties()).toEqual({ currentEditionUser: 'de', otherUser: 'x' });
  });

  // The last two parse as JSON without an error but are no record of entries, so catching parse
  // errors alone would not cover them.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '["a"]'],
    ['JSON null', 'null'],
  ])('starts afresh when the stored entry is %s', async (_case, stored) => {
    await storage.setItem(DEFAULT_PARAMS_STORAGE_KEY, stored);
    await overrideDefaultParams('currentEdition', 'it');
    expect(analyticsTestControl.defaultParams()).toEqual({ currentEdition: 'it' });
  });

  it('leaves out stored values that are no text', async () => {
    // The number 3 is dropped like the nested object, not turned into "3".
    await storage.setItem(DEFAULT_PARAMS_STORAGE_KEY, JSON.stringify({ keep: 'y', nested: { a: 1 }, n: 3 }));
    await overrideDefaultParams('currentEdition', 'es');
    expect(analyticsTestControl.defaultParams()).toEqual({ keep: 'y', currentEdition: 'es' });
  });

  it('still publishes when the store cannot be written', async () => {
    // Just the first write fails. Publishing must therefore work from the entries in memory and
    // not from a second read of the store.
    vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(overrideDefaultParams('currentEdition', 'nl')).resolves.toBeUndefined();
    expect(analyticsTestControl.defaultParams()).toEqual({ currentEdition: 'nl' });
    vi.restoreAllMocks();
  });
});

describe('the edition change of the app slice', () => {
  it('publishes the edition code as the default parameter currentEdition', async () => {
    // The reducer is called directly, and an undefined state makes it start from its initial one.
    // The new state is there at once, while publishing runs on in the background and has to be
    // waited for.
    const state = AppStateReducer(undefined, changeSelectedEdition({ code: 'fr' } as never));
    expect(state.edition).toEqual({ code: 'fr' });
    await settled();
    expect(analyticsTestControl.defaultParams()).toEqual({ currentEdition: 'fr' });
    expect(analyticsTestControl.userProperties()).toEqual({ currentEditionUser: 'fr' });
  });

  it.each([
    ['no edition', null],
    ['an edition without a code', { title: 'x' }],
  ])('publishes nothing for %s and still sets the edition', async (_case, edition) => {
    const state = AppStateReducer(undefined, changeSelectedEdition(edition as never));
    expect(state.edition).toEqual(edition);
    // Nothing is stored in these cases, so settled() would wait in vain. A zero timeout runs after
    // the promise callbacks already queued, which gives a wrong publish the chance to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analyticsTestControl.defaultParams()).toEqual({});
  });
});

it('sign-out forgets the analytics user', () => {
  analyticsTestControl.reset();
  // The user id is read back as null, the value that stands for no user, not as an empty text.
  clearAnalyticsUser();
  expect(analyticsTestControl.userId()).toBeNull();
});

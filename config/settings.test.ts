/*
 * Passes loadSettings small environment objects and checks which unlock phrase comes back or is
 * refused; process.env plays no part, but the base values still come from the committed JSON file.
 */
import { loadSettings } from './settings';

const PHRASE = 'A_phrase_of_thirty_three_letters_';

describe('the unlock phrase setting', () => {
  it.each([
    ['a development build takes the committed phrase', {}, /^[A-Za-z_]{33}$/],
    ['a production build has none', { KV_PRODUCTION: '1' }, /^$/],
    ['a production build takes the one it is given', { KV_PRODUCTION: '1', KV_UNLOCK_PHRASE: PHRASE }, new RegExp(`^${PHRASE}$`)],
    ['a build may be given none', { KV_UNLOCK_PHRASE: '' }, /^$/],
  ])('%s', (_name, env, phrase) => {
    expect(loadSettings(env)).toMatchObject({ unlockPhrase: expect.stringMatching(phrase) });
  });

  // The first value fails on length, at 12 characters; the second has the full 33 but ends in a
  // digit.
  it.each([['too short', 'short_phrase'], ['not only letters and underscores', `${PHRASE.slice(0, 32)}1`]])('refuses a phrase %s', (_name, value) => {
    expect(() => loadSettings({ KV_UNLOCK_PHRASE: value })).toThrow(/33 letters and underscores/);
  });
});

import { IntlMessageFormat } from 'intl-messageformat';
import { DICTIONARIES } from './translations';

describe('translation dictionaries', () => {
  const ids = Object.keys(DICTIONARIES.en).sort();

  it.each(Object.entries(DICTIONARIES))('%s holds exactly the English ids, none empty', (_lang, dict) => {
    expect(Object.keys(dict).sort()).toEqual(ids);
    for (const text of Object.values(dict)) expect(text.trim()).not.toBe('');
  });

  it.each(Object.entries(DICTIONARIES))('%s messages are valid ICU messages', (lang, dict) => {
    for (const [id, text] of Object.entries(dict)) {
      expect(() => new IntlMessageFormat(text, lang), `${lang}.${id}`).not.toThrow();
    }
  });
});

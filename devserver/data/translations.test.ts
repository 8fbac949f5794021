/*
 * Checks the finished dictionaries, language by language, against the English ids, hand-written
 * lists of required ids and ids read out of the race hub's own source. it.each over the entries of
 * DICTIONARIES gives each language its own test, named by its code. The hub is scanned while the
 * tests are being collected, so a folder that can't be read fails before a test of the file runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { MONTH_NAMES } from '../../src/racehub/schedule/monthOptions';
import { ACCOUNT_PAGE_TEXT_IDS } from '../routes/account';
import { DICTIONARIES } from './translations';

describe('translation dictionaries', () => {
  const ids = Object.keys(DICTIONARIES.en).sort();

  it.each(Object.entries(DICTIONARIES))('%s holds exactly the English ids, none empty', (_lang, dict) => {
    // Equality of the sorted keys works both ways: an id a language lacks fails, and so does one
    // that English lacks.
    expect(Object.keys(dict).sort()).toEqual(ids);
    for (const text of Object.values(dict)) expect(text.trim()).not.toBe('');
  });

  it.each(Object.entries(DICTIONARIES))('%s messages are valid ICU messages', (lang, dict) => {
    for (const [id, text] of Object.entries(dict)) {
      // The constructor parses the message at once, so an unbalanced brace throws without values
      // being passed. "%s" and "%@" go through as plain text.
      expect(() => new IntlMessageFormat(text, lang), `${lang}.${id}`).not.toThrow();
    }
  });
});

describe('texts of the home widgets and the article page', () => {
  const REQUIRED = [
    'no_results', 'related_stories', 'top_news', 'top_block_widget', 'author_tool_widget', 'feature_strip_widget', 'sponsored',
    'more_news', 'new_content_available', 'tranding', 'sec', 'FORMULA_1', 'view_in_browser', 'cookie_settings', 'content_blocked',
    'click_to_show_content', 'open_settings', 'you_may_like', 'recommended_by', 'restart_may_be_required', 'tts_restart_required_hint',
    'tts_speech_synthesis_android_hint', 'close', 'restart', 'serie_widget_home', 'small_serie_widget_home', 'serie_widget_f1',
    'small_serie_widget_motorbikes',
  ];

  it.each(Object.entries(DICTIONARIES))('%s has every one', (_lang, dict) => {
    for (const id of REQUIRED) expect(dict[id], id).toEqual(expect.any(String));
  });

  it('keeps the texts the dictionaries had, with the server’s own placeholder forms', () => {
    expect(DICTIONARIES.en.sec).toBe('%s sec');
    expect(DICTIONARIES.de.close).toBe('schließen');
    expect(DICTIONARIES.de.serie_widget_f1).toBe('Formel 1: im Fokus');
  });
});

describe('texts of the photo and video tabs', () => {
  const REQUIRED = [
    'featured_videos', 'more_videos', 'coming_up_next', 'no_videos',
    'no_photos', 'all_photos', 'choose_subevent', 'subevents', 'cancel', 'of', 'photographer', 'series', 'event', 'sub_event',
    'driver', 'drivers', 'team', 'teams', 'track',
  ];

  it.each(Object.entries(DICTIONARIES))('%s has every one', (_lang, dict) => {
    for (const id of REQUIRED) expect(dict[id], id).toEqual(expect.any(String));
  });
});

describe('texts of the race hub and the account pages', () => {
  const RACE_HUB = resolve(import.meta.dirname, '../../src/racehub');
  // The ways the hub's code names a text it hands the formatter.
  const NAMED = [/formatMessage\(\{\s*id:\s*'([^']+)'/g, /\blabelId="([^"]+)"/g, /<Th id="([^"]+)"/g, /\bunitId: '([^']+)'/g];
  // The listing holds paths relative to the hub, folders included; the extension check drops the
  // folders, and tests and test kits are left out so that their ids don't count as the hub's.
  const named = readdirSync(RACE_HUB, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|testKit/.test(file))
    .flatMap((file) => {
      const source = readFileSync(join(RACE_HUB, file), 'utf8');
      // matchAll throws on a pattern without the g flag, and it searches with a copy, so no
      // position carries over to the next file.
      return NAMED.flatMap((pattern) => [...source.matchAll(pattern)].map((m) => m[1]!));
    });
  // Ids the hub builds from values: its three pages, the schedule's sections,
  // the months of its month picker and the drivers column's header.
  const BUILT = ['schedule', 'results', 'standings', 'live_now', 'upcoming', 'passed', ...MONTH_NAMES, 'driver', 'drivers'];
  // The app's web view names the sign-in and register pages by these.
  const ACCOUNT = [...ACCOUNT_PAGE_TEXT_IDS, 'login', 'register'];

  // Guards the scan itself: with patterns that match nothing, the next test would still pass on
  // the hand-written ids alone.
  it('finds the texts the hub names in its code', () => {
    expect(named).toEqual(expect.arrayContaining(['point_possition', 'explore_results', 'session_ time', 'view_full_standings', 'pts', 'hours_sort']));
  });

  it.each(Object.entries(DICTIONARIES))('%s has a text for every one', (_lang, dict) => {
    const missing = [...new Set([...named, ...BUILT, ...ACCOUNT])].filter((id) => typeof dict[id] !== 'string' || dict[id].trim() === '');
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(DICTIONARIES))('%s splits the standings legend into two parts', (_lang, dict) => {
    // "Points/Place" gives two parts; a second slash in a translation would give three and fail.
    expect(dict.point_possition!.split('/')).toHaveLength(2);
  });
});

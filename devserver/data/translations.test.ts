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

/*
 * Checks how the admin record becomes state: which edition is chosen from the answer, how fields
 * and ad tables are overlaid, and what the built-in tables contain. Answers come from the small
 * factories below and go straight to the reducer, with the device's locale and platform set
 * beforehand where the result depends on them. The edition cases turn on whether the request named
 * a Location, which the reducer finds inside the success payload.
 */
import { deviceTestControl } from '@platform/device';
import { AdminInfoReducer, adminInfoInitialState, editionForLocale } from './adminInfo';
import type { EditionRecord } from './adminInfoTypes';
import { builtInAdSlotTables } from './builtInAdSlots';

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

/**
 * edition_id is just the length of the code, so uk and us share one; the tests tell editions apart
 * by code or by content.
 */
const edition = (code: string, locale: string): EditionRecord => ({
  edition_id: code.length,
  code,
  locale,
  subdomain: code,
  title: code.toUpperCase(),
  flags: [],
});

function record(editions: EditionRecord[], current: EditionRecord, extra: Record<string, unknown> = {}) {
  return { editions: { editions, current_edition: current }, advertising_slots: {}, ...extra };
}

/** A success as the request middleware delivers it, for a request made with these headers. */
function fromServer(data: unknown, headers: Record<string, string>) {
  // The request headers sit under config.sourceAction, which is where a Location can be looked up.
  // A payload without config stands for a replay from the cache.
  return {
    type: 'admin-info/LOAD_SUCCESS',
    payload: { data, status: 200, config: { url: '/admin/info/v2/', sourceAction: { type: 'admin-info/LOAD', payload: { request: { url: '/admin/info/v2/', headers } } } } },
  };
}

describe('edition choice', () => {
  const gb = edition('uk', 'en_GB');
  const us = edition('us', 'en_US');
  const br = edition('br', 'pt_BR');
  const pt = edition('pt', 'pt_PT');
  const fr = edition('fr', 'fr_FR');
  const ch = edition('ch', 'de_CH');
  const zh = edition('cn', 'zh_CN');
  const hans = edition('hans', 'zh_Hans');

  // The order is the whole locale, then its second part as country, then its first part as
  // language. For fr_CH nothing matches whole and CH finds de_CH, so fr_FR is passed over although
  // it comes first in the list. For en_IE no country fits, so the first en edition, uk, wins over
  // us.
  it.each([
    ['a whole match', 'pt_BR', [gb, br, pt], br],
    ['the country before the language', 'fr_CH', [fr, ch], ch],
    ['the first edition of the language', 'en_IE', [gb, us], gb],
    ['a three-part locale, by its second part as the country', 'zh_Hans_CN', [zh, hans], hans],
    ['a three-part locale, else by its language', 'zh_Hans_CN', [gb, zh], zh],
    ['case matters', 'EN_gb', [gb], undefined],
    ['no "_" at all', 'en-US', [gb, us], undefined],
    ['nothing that matches', 'ja_JP', [gb, br], undefined],
  ])('by device locale: %s', (_name, locale, editions, expected) => {
    expect(editionForLocale(editions, locale)).toBe(expected);
  });

  // The server's current edition is uk in all four cases, so br can only have come from the
  // locale. An empty Location counts as none.
  it.each([
    ['requested without Location, a locale match wins', {}, 'pt_BR', 'br'],
    ['requested with an empty Location, a locale match wins', { Location: '' }, 'pt_BR', 'br'],
    ['requested with Location uk, the server current edition, whatever the locale', { Location: 'uk' }, 'pt_BR', 'uk'],
    ['requested without Location and no match, the server current edition', {}, 'ja_JP', 'uk'],
  ])('%s', (_name, headers, locale, code) => {
    deviceTestControl.setFacts({ locale });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = AdminInfoReducer(adminInfoInitialState, fromServer(record([gb, br, pt], gb), headers));
    expect(state.currentEdition?.code).toBe(code);
    expect(state.editions).toEqual([gb, br, pt]);
  });

  // In the first and last rows the other source would lead to uk, so br shows which one was read.
  // In the third, pt-BR has no "_" and matches nothing, although br is in the list.
  it.each([
    ['iOS AppleLocale', { platform: 'ios', appleLocale: 'pt_BR', appleLanguages: ['en-GB'] }, 'br'],
    ['iOS without AppleLocale, the first preferred language', { platform: 'ios', appleLocale: '', appleLanguages: ['pt_PT', 'en_GB'] }, 'pt'],
    ['iOS without AppleLocale, a hyphenated language: no "_", so the server current edition', { platform: 'ios', appleLocale: '', appleLanguages: ['pt-BR'] }, 'uk'],
    ['Android, the interface locale', { platform: 'android', androidLocale: 'pt_BR', appleLocale: 'en_GB' }, 'br'],
  ] as const)('asked without Location, the device locale by the platform rule: %s', (_name, facts, code) => {
    deviceTestControl.setFacts(facts);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = AdminInfoReducer(adminInfoInitialState, fromServer(record([gb, br, pt], gb), {}));
    expect(state.currentEdition?.code).toBe(code);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^currentLocale /));
  });

  it('the cache replay never consults the device locale', () => {
    // This locale would pick br, so keeping gb shows that the record's current edition decides
    // here.
    deviceTestControl.setFacts({ locale: 'pt_BR' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = AdminInfoReducer(adminInfoInitialState, { type: 'admin-info/LOAD_SUCCESS', payload: { data: record([gb, br], gb) } });
    expect(state.currentEdition).toBe(gb);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('AdminInfoReducer', () => {
  const uk = edition('uk', 'en_GB');
  const serverSlot = { slot_id: '/server/de', yoc_id: '1', slot_size: [] };
  const allSlot = { slot_id: '/server/all', yoc_id: '2', slot_size: [] };

  it('writes the built-in tables over "de", "zphn" and "qtr" only', () => {
    // The server's de table holds qtr_widget, a place the built-in one lacks. It is gone
    // afterwards, so tables are replaced whole and not merged place by place; qtr appears though
    // the server sent none, and all passes through.
    const data = record([uk], uk, {
      advertising_slots: { de: { qtr_widget: serverSlot, home_start: serverSlot }, zphn: { home_start: serverSlot }, all: { home_start: allSlot } },
    });
    const state = AdminInfoReducer(adminInfoInitialState, fromServer(data, { Location: 'uk' }));
    const tables = builtInAdSlotTables(true);
    expect(state.advertising_slots).toEqual({ all: { home_start: allSlot }, ...tables });
    expect(state.advertising_slots!.de!.qtr_widget).toBeUndefined();
  });

  it('overlays every field of the record and keeps fields a later record lacks', () => {
    // Each success is laid over the previous state: the second record has neither auth nor
    // extra_flag, and both remain from the first.
    const first = AdminInfoReducer(
      adminInfoInitialState,
      fromServer(record([uk], uk, { auth: { kvnw: { domain: 'accounts.kelvane.test' } }, extra_flag: 1 }), { Location: 'uk' }),
    );
    const second = AdminInfoReducer(first, fromServer(record([uk], uk, { interstitial: '/unit' }), { Location: 'uk' }));
    expect(second).toMatchObject({ auth: { kvnw: { domain: 'accounts.kelvane.test' } }, extra_flag: 1, interstitial: '/unit' });
    expect(second.loading).toBe(false);
  });

  it('a failure after a success keeps the record and sets the error until the next load', () => {
    const loaded = AdminInfoReducer(adminInfoInitialState, fromServer(record([uk], uk), { Location: 'uk' }));
    const failed = AdminInfoReducer(loaded, { type: 'admin-info/LOAD_FAIL', payload: { msg: new Error('x') } });
    expect(failed).toEqual({ ...loaded, error: 'error' });
    expect(AdminInfoReducer(failed, { type: 'admin-info/LOAD' })).toEqual({ ...loaded, loading: true, error: null });
  });

  it('changes only the edition to load next on CHANGE_EDITION, and ignores the reset', () => {
    const loaded = AdminInfoReducer(adminInfoInitialState, fromServer(record([uk], uk), { Location: 'uk' }));
    const de = edition('de', 'de_DE');
    // The edition given need not be in the loaded list: de is taken although editions holds uk
    // alone.
    expect(AdminInfoReducer(loaded, { type: 'admin-info/CHANGE_EDITION', payload: { edition: de } })).toEqual({ ...loaded, currentEdition: de });
    // Unlike the standard list and detail reducers, this one returns the very same state on a
    // reset, so editions and slots outlive it.
    expect(AdminInfoReducer(loaded, { type: 'admin-info/RESET_APP_STATE' })).toBe(loaded);
  });

  it('an answer that is not a record changes nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = AdminInfoReducer(adminInfoInitialState, fromServer(record([uk], uk), { Location: 'uk' }));
    // A web page in place of JSON arrives as a string. The same object comes back, so loading and
    // error are untouched as well.
    expect(AdminInfoReducer(loaded, fromServer('<html>', { Location: 'uk' }))).toBe(loaded);
  });

  it('takes the Android tables in an Android build', async () => {
    deviceTestControl.setFacts({ platform: 'android' });
    // The adminInfo imported at the top was already evaluated. Dropping the cached modules makes
    // the import below evaluate it again after the platform was set, and the reducer and initial
    // state are both taken from that fresh copy.
    vi.resetModules();
    const { AdminInfoReducer: androidReducer, adminInfoInitialState: initial } = await import('./adminInfo');
    const state = androidReducer(initial, fromServer(record([uk], uk), { Location: 'uk' }));
    expect(state.advertising_slots!.qtr!.news_detail_inArticle!.slot_id).toContain('_Android/');
  });
});

describe('built-in ad tables', () => {
  const ios = builtInAdSlotTables(true);
  const android = builtInAdSlotTables(false);
  const HEADER = [{ width: '320', height: '50' }];
  const BLOCK = [
    { width: '300', height: '250' },
    { width: '300', height: '600' },
  ];

  it('hold the 47 places of every table and none of the widget places', () => {
    for (const tables of [ios, android]) {
      for (const table of Object.values(tables)) {
        expect(Object.keys(table)).toHaveLength(47);
        expect(table.qtr_widget).toBeUndefined();
      }
    }
  });

  // A place name does not give the unit name: home_start maps to news_listings_header, and
  // results_detail to renncenter_header. The platform shows in the path, as _iOS/ or _Android/.
  it.each([
    [ios.de.home_start, '/14808996,59795620/DE_Halvorn/ZO.zud_iOS/news_listings_header', '920936', HEADER],
    [android.qtr.news_detail_inArticle, '/14808996,59795620/DE_Halvorn/QTR.de_Android/news_article_center_web', '921035', BLOCK],
    [ios.zphn.news_listings_Center5, '/14808996,59795620/DE_Halvorn/ZPH.de_iOS/news_listings_center5', '932537', BLOCK],
    [android.de.results_detail, '/14808996,59795620/DE_Halvorn/ZO.zud_Android/renncenter_header', '920923', HEADER],
  ])('%#: slot id, placement id and sizes', (slot, slotId, yocId, sizes) => {
    expect(slot).toEqual({ slot_id: slotId, yoc_id: yocId, slot_size: sizes });
  });

  it('give shared units one slot: the first list block is the first centre, the race hub places are one', () => {
    for (const table of [...Object.values(ios), ...Object.values(android)]) {
      expect(table.news_browse_firstBlock).toEqual(table.news_listings_Center1);
      expect(table.news_browse_secondBlock).toEqual(table.news_listings_Center2);
      const hub = ['schedule_browse', 'schedule_detail', 'results_browse', 'results_detail', 'standings_browse', 'standings_detail'];
      for (const place of hub) expect(table[place]).toEqual(table.schedule_browse);
    }
  });

  it('give distinct units distinct six-digit placement ids within a table', () => {
    for (const table of [...Object.values(ios), ...Object.values(android)]) {
      const byUnit = new Map<string, string>();
      // Places that share a unit share its placement id, so ids are gathered per unit first;
      // comparing them per place would count those repeats as duplicates.
      for (const slot of Object.values(table)) byUnit.set(slot.slot_id, slot.yoc_id);
      const ids = [...byUnit.values()];
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(id).toMatch(/^\d{6}$/);
    }
  });

  it('are fresh copies every time', () => {
    const again = builtInAdSlotTables(true);
    expect(again).toEqual(ios);
    // Equality alone would also hold for one shared table. The reference checks reach down to
    // slot_size, so a caller changing one copy's sizes does not alter the next.
    expect(again.de.home_start).not.toBe(ios.de.home_start);
    expect(again.de.home_start!.slot_size).not.toBe(ios.de.home_start!.slot_size);
  });
});

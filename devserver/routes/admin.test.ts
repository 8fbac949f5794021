/*
 * Checks the admin endpoints over HTTP on a test server: configuration, series menu and
 * translations for the edition picked by the Location header, then the icons and flags those
 * answers link to. JSON answers are fetched through `get`, which adds the client credential and
 * demands a 200, while `at` builds the headers that choose edition and platform. One suite repeats
 * for each row of `EDITIONS`; later tests cover the fallback edition, the platform split and
 * single brands' menus. The image test collects its addresses from the menu and info answers, so a
 * dead link fails there.
 */
import { loadSettings } from '../../config/settings';
import { AD_PLACES } from '../data';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

// Runs with the committed development settings, as the app's own build does.
const settings = loadSettings({});
/**
 * One server is shared by the whole file. The tests only read from it, so they don't depend on
 * their order.
 */
const server = startTestServer('admin', { settings });

/**
 * Headers passed in are spread after the credential, so a caller could replace `Authorization` as
 * well. The status is asserted here, so an error answer fails the test before its body is read as
 * JSON.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await rawRequest(server.url, path, { headers: { Authorization: `Basic ${settings.clientCredential}`, ...headers } });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Leaving `location` undefined sends no Location header, while an empty string sends the header
 * without a value. The fallback tests need both cases, hence the comparison with undefined rather
 * than a check for a falsy value.
 */
const at = (location?: string, extra: Record<string, string> = {}) => (location === undefined ? extra : { Location: location, ...extra });

/**
 * Order counts: the lists are compared with `toEqual`, so the server must offer the editions in
 * exactly this sequence.
 */
const KELVANE = ['uk', 'de', 'fr', 'es', 'it', 'me'];

// Per edition: its locale, the editions its app is offered, and how its
// language says the error screen's "reload".
const EDITIONS: [string, string, string[], string][] = [
  ['uk', 'en_GB', KELVANE, 'reload'],
  ['de', 'de_DE', KELVANE, 'neu laden'],
  ['fr', 'fr_FR', KELVANE, 'rafraîchir'],
  ['me', 'ar_AE', KELVANE, 'إعادة تحميل'],
  ['qtr', 'de_DE', ['qtr'], 'neu laden'],
  ['zphn', 'de_DE', ['zphn'], 'neu laden'],
];

const SHELL_IDS = [
  'news', 'home', 'photos', 'videos', 'race_hub', 'lumora', 'nexora',
  'close', 'reload', 'ooops', 'something_went_wrong',
  'internet_connection_restored', 'no_internet_connection',
  'update', 'cancel',
  'your_application_version_is_out_of_date_not_be_supported',
  'your_application_version_is_out_of_date_longer_supported',
  'more_news', 'by', 'sec', 'of', 'h_ago', 'm_ago',
];

/**
 * `toEqual` rejects extra keys too, so a field added to the edition record must be added here. The
 * single flag is an address template whose `%s` the image test fills with a number.
 */
function expectEditionRecord(e: any) {
  expect(e).toEqual({
    edition_id: expect.any(Number),
    code: expect.any(String),
    locale: expect.stringMatching(/^[a-z]{2}_[A-Z]{2}$/),
    subdomain: expect.any(String),
    title: expect.any(String),
    flags: [expect.stringContaining('%s')],
    is_lumora: expect.any(Boolean),
    has_lumora_content: expect.any(Boolean),
  });
}

describe.each(EDITIONS)('edition %s', (code, locale, listed, reload) => {
  it('admin info: the record itself, with this edition current and its brand’s edition list', async () => {
    const info = await get('/admin/info/v2/', at(code, { Platform: 'iOS' }));
    // The menu and translation answers are wrapped in `data`, but this record is not; an envelope
    // around it would show up here.
    expect(info.data).toBeUndefined();
    expect(info.editions.current_edition).toMatchObject({ code, locale });
    expect(info.editions.editions.map((e: any) => e.code)).toEqual(listed);
    info.editions.editions.forEach(expectEditionRecord);
    expectEditionRecord(info.editions.current_edition);
    // Two editions with the same title would shrink the set: six editions with one repeated title
    // give 5, not 6.
    expect(new Set(info.editions.editions.map((e: any) => e.title)).size).toBe(listed.length);
  });

  it('admin info: the fields the app reads, with their types', async () => {
    const info = await get('/admin/info/v2/', at(code, { Platform: 'iOS' }));
    // The app carries its own tables for these keys.
    for (const key of ['de', 'qtr', 'zphn']) expect(info.advertising_slots[key]).toBeUndefined();
    // The remaining tables must hold the places in the order of `AD_PLACES`, because arrays
    // compare position by position.
    for (const table of Object.values<any>(info.advertising_slots)) {
      expect(Object.keys(table)).toEqual([...AD_PLACES]);
      for (const slot of Object.values<any>(table)) {
        // `_iOS/` is expected because the request above sent `Platform: iOS`.
        expect(slot.slot_id).toMatch(/^\/\d+\/.*_iOS\//);
        expect(slot.yoc_id).toMatch(/^\d{6}$/);
        expect(slot.slot_size.length).toBeGreaterThan(0);
        // Sizes are strings of digits, such as '300'; a number would fail `stringMatching`.
        for (const size of slot.slot_size) expect(size).toEqual({ width: expect.stringMatching(/^\d+$/), height: expect.stringMatching(/^\d+$/) });
      }
    }
    expect(info.advertising_slots.all).toBeDefined();
    for (const section of ['article', 'photo', 'video', 'video-latest', 'event', 'favorites'])
      expect(Number.isInteger(info.pager[section].page_size)).toBe(true);
    // `host` leaves out the scheme but keeps the port, so the value must name the running test
    // server.
    expect(info.auth.kvnw.domain).toBe(new URL(server.url).host);
    for (const platform of ['ios', 'android'])
      for (const suffix of ['_min_version', '_next_min_version'])
        expect(info.application_versions[platform + suffix]).toMatch(/^\d+(\.\d+)*$/);
    for (const entry of Object.values<any>(info.comments)) expect(['coral', 'spotim', 'disqus']).toContain(entry.type);
    expect(info.staticLinks.feedback).toContain('%s');
    expect(info.pictures_sizes.mgl.s8).toEqual({ w: expect.any(Number), h: expect.any(Number) });
    expect(typeof info.interstitial).toBe('string');
  });

  it('admin info: a widget page for the home list, each widget named in it configured', async () => {
    const { widgets } = await get('/admin/info/v2/', at(code));
    // An edition without widget pages of its own uses those under `all`.
    const pages = (widgets.pages[code] ?? widgets.pages.all).news.pages;
    const home: string[] = pages.home;
    expect(home.length).toBeGreaterThan(0);
    const sections = widgets.config.sections.all;
    // The German brands' per-series widgets are configured under their page name.
    for (const name of home.filter((n) => /^(qtr|zphn)_widget/.test(n))) expect(sections[name].widget_alias).toEqual(expect.any(String));
    for (const config of Object.values<any>(sections)) expect(config.widget_alias).toMatch(/^[a-z0-9-]+$/);
  });

  it('menu: wrapped in data, the all-series entry first, every other entry kept by the app', async () => {
    const { data } = await get('/admin/menu/', at(code));
    expect(data[0].edp.alias).toBe('');
    expect(data.length).toBeGreaterThan(2);
    for (const entry of data.slice(1)) {
      // With a `race_type_id` of 0 an entry passes only as a category, so 0 with category 7 is
      // fine and 0 with 0 fails.
      expect(entry.race_type_id !== 0 || entry.category_edition_id > 0).toBe(true);
      expect(entry.edp).toMatchObject({ race_type_edition_id: expect.any(Number), alias: expect.stringMatching(/^[a-z0-9-]+$/), title: expect.any(String) });
      expect(entry.photos.s4.startsWith(`${server.url}/static/icons/`)).toBe(true);
    }
    // The all-series entry counts too, with its empty alias, so no two entries of the menu may
    // share one.
    expect(new Set(data.map((e: any) => e.edp.alias)).size).toBe(data.length);
  });

  it('translations: wrapped in data, in the edition’s language, with the ids the shell shows', async () => {
    const { data } = await get('/admin/translation/', at(code));
    for (const id of SHELL_IDS) expect(typeof data[id]).toBe('string');
    // Catches a table in the wrong language: the German rows expect 'neu laden', so an English
    // 'reload' fails.
    expect(data.reload).toBe(reload);
    // The forms the app rewrites into named arguments.
    expect(data.by).toContain('%@');
    for (const id of ['sec', 'h_ago', 'm_ago']) expect(data[id]).toContain('%s');
    // The order of the placeholders matters: '{1} / {2}' passes and '{2} / {1}' does not.
    expect(data.of).toMatch(/\{1\}.*\{2\}/);
  });
});

it('gives the Zephrane app a menu with the "f1" series it starts on', async () => {
  const { data } = await get('/admin/menu/', at('zphn'));
  expect(data.map((e: any) => e.edp.alias)).toContain('f1');
});

it('offers a category in the main brand’s menu', async () => {
  const { data } = await get('/admin/menu/', at('uk'));
  expect(data.some((e: any) => e.category_edition_id > 0)).toBe(true);
});

describe.each([
  ['no Location header', undefined],
  ['an empty Location', ''],
  ['an unknown edition', 'xx'],
])('with %s', (_label, location) => {
  it('answers for the default edition "uk"', async () => {
    const info = await get('/admin/info/v2/', at(location));
    expect(info.editions.current_edition.code).toBe('uk');
    expect(info.editions.editions.map((e: any) => e.code)).toEqual(KELVANE);
    expect((await get('/admin/translation/', at(location))).data.reload).toBe('reload');
    // Comparing the whole menu shows that the fallback reaches this endpoint as well, not just the
    // info record.
    expect(await get('/admin/menu/', at(location))).toEqual(await get('/admin/menu/', at('uk')));
  });
});

it('builds slot ids and the interstitial for the Platform header', async () => {
  const android = await get('/admin/info/v2/', at('uk', { Platform: 'Android' }));
  const ios = await get('/admin/info/v2/', at('uk', { Platform: 'iOS' }));
  expect(android.advertising_slots.uk.home_start.slot_id).toContain('_Android/');
  expect(android.interstitial).toContain('_Android/');
  expect(ios.advertising_slots.uk.home_start.slot_id).toContain('_iOS/');
  // If the platform got lost on the way to the slot tables, both answers would carry the same id.
  expect(android.advertising_slots.uk.home_start.yoc_id).not.toBe(ios.advertising_slots.uk.home_start.yoc_id);
});

describe('generated images', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('serves every series icon and edition flag the data links to, without a credential', async () => {
    const urls = new Set<string>();
    for (const [code] of EDITIONS) {
      const { data } = await get('/admin/menu/', at(code));
      // The first entry is the all-series one and is left out. The set drops addresses that
      // several editions share, so each is fetched once.
      for (const e of data.slice(1)) urls.add(e.photos.s4);
      const info = await get('/admin/info/v2/', at(code));
      for (const e of info.editions.editions) urls.add(e.flags[0].replace('%s', '0'));
    }
    for (const url of urls) {
      // Only the path is requested, and no `Authorization` header goes with it.
      const res = await rawRequest(server.url, new URL(url).pathname);
      expect(res.status, url).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.body.subarray(0, 8).equals(PNG)).toBe(true);
    }
  });

  // Covers an unknown series, an unknown edition code, and a known edition with a flag number that
  // is not served.
  it.each(['/static/icons/series/nope.png', '/static/icons/flags/xx-0.png', '/static/icons/flags/uk-9.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await rawRequest(server.url, path)).status).toBe(404);
    },
  );
});

/*
 * Checks the widget endpoints against the configuration that tells the app which of them to call.
 * The first half replays the home screen for every edition: it takes the series of the menu, finds
 * the page of each, turns the page's widget names into configuration keys, posts the configured
 * options and stores the answers in a database with the app's schema. The second half fixes the
 * order of entity types, the narrowing by series and the refusals of single widgets. Endpoint
 * names and options mostly come from the configuration, so a mismatch between it and the routes
 * fails here.
 */
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { EDITIONS, menuFor, translationsFor, widgetsFor, type EditionDef } from '../data';
import { apiPost } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
const server = startTestServer('widgets', { settings });

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await apiPost(server.url, settings.clientCredential, path, body, headers);
  return { status: res.status, body: res.json() };
}

/**
 * `alias` is the endpoint's name without slashes, in most tests the `widget_alias` of a
 * configuration section.
 */
const rows = async (alias: string, body: Record<string, unknown>, location = 'uk') => {
  const res = await post(`/${alias}/`, body, { Location: location });
  expect(res.status).toBe(200);
  return res.body.data as any[];
};

/**
 * Rows whose entity has no series are skipped, so a set of one alias says nothing about such rows.
 */
const seriesOfRows = (list: any[]) => new Set(list.filter((r) => r.entity.race_type).map((r) => r.entity.race_type.edp.alias));
/**
 * Trending rows give their type in `content_type`, the other widgets in `entity_type`; this reads
 * either.
 */
const typesOf = (list: any[]) => list.map((r) => r.entity_type ?? r.content_type);

const edition = (code: string) => EDITIONS.find((e) => e.code === code)!;
const sectionsOf = (code: string) => widgetsFor(edition(code), server.url).config.sections.all as Record<string, any>;

/** The widget key a page name draws, as the home screen maps it. */
function widgetKey(name: string): string {
  // Names that start with a brand prefix draw the brand's own widget only when they contain
  // "-top-block-" or end in "-top-block". Any other, such as "qtr_widget-f1", is drawn as a small
  // series widget. Names without these prefixes are their own key.
  for (const prefix of ['qtr_widget', 'zphn_widget'])
    if (name.startsWith(prefix)) return name.includes('-top-block-') || name.endsWith('-top-block') ? prefix : 'small_serie_widget';
  return name;
}

/** What a widget of a page loads for a series: its configuration key and its promote type. */
function loadsOf(name: string, alias: string): { key: string; type: string }[] {
  switch (widgetKey(name)) {
    case 'top_block':
      // The all-series page fills its top block with two requests, a series page with one. The
      // series block has a configuration of its own but keeps the promote type "topblock", so the
      // rows of the two pages are told apart only by the alias added to the type later.
      return alias === '' ? [{ key: 'top_block', type: 'topblock' }, { key: 'top_block_related', type: 'topblockrelated' }] : [{ key: 'top_block_series', type: 'topblock' }];
    case 'top_block_brontile':
      return [{ key: 'top_block_brontile', type: 'topblock' }];
    case 'author_tool':
      return [{ key: 'author_tool', type: 'authortool' }];
    case 'feature_strip':
      return [{ key: 'feature_strip', type: 'featurestrip' }];
    case 'tamsel_orvine':
      return [{ key: 'tamsel_orvine', type: 'topic' }];
    case 'bredan_kulve':
      // The page name and the configuration key differ by one letter: pages list "bredan_kulve",
      // the sections hold "bredan_kuive". Both spellings are needed for the lookup to work.
      return [{ key: 'bredan_kuive', type: 'topic' }];
    case 'serie_widget':
    case 'small_serie_widget':
    case 'qtr_widget':
    case 'zphn_widget':
      // The full page name is used, not the shortened widget key, because each variant such as
      // "qtr_widget-f1" has its own section and its own stored rows.
      return [{ key: name, type: name }];
    default:
      // A page name that this switch does not know fails the test instead of passing unchecked, so
      // a new widget needs a case here.
      throw new Error(`no widget for the page name ${name}`);
  }
}

/** Every (page series, widget name) of an edition: the all-series page, series with pages of their own, the rest on "home". */
function pageWidgets(e: EditionDef): { alias: string; category: boolean; name: string }[] {
  const widgets = widgetsFor(e, server.url);
  // An edition with pages of its own uses those; the others share the pages under "all".
  const pages = ((widgets.pages as Record<string, any>)[e.code] ?? widgets.pages.all).news.pages as Record<string, string[]>;
  const out: { alias: string; category: boolean; name: string }[] = [];
  for (const entry of menuFor(e, server.url)) {
    const alias = entry.edp.alias;
    // The empty alias looks up the page "all". A series without a page falls back to "home", and
    // when there is no "home" either it adds no widgets.
    const names = pages[alias === '' ? 'all' : alias] ?? pages.home ?? [];
    for (const name of names) out.push({ alias, category: 'category_edition_id' in entry, name });
  }
  return out;
}

function bodyFor(config: any, key: string, alias: string, category: boolean): Record<string, unknown> {
  // The app asks the feature strip for 8 entries whatever the configuration says, so the 8 is
  // spread last and wins over the configured count.
  const options = { ...config.widget_options, ...(key === 'feature_strip' ? { count_items: 8 } : {}) };
  // A category has to be named in its own field, since the server would otherwise take its alias
  // for a series.
  return { ...options, [category ? 'category_edition_alias' : 'race_type_edition_alias']: alias };
}

describe('widget pages', () => {
  it.each(EDITIONS.map((e) => [e.code] as const))(
    '%s: every widget of every page has its configuration, a header text, and rows the app stores',
    async (code) => {
      const e = edition(code);
      const sections = sectionsOf(code);
      const dictionary = translationsFor(e);
      const db = await openDatabase({ name: `${code}.realm`, schema: schemaList, storage: memoryStorage() });
      const widgets = pageWidgets(e);
      // Without this an edition with no widgets would pass, because the loop below would check
      // nothing.
      expect(widgets.length).toBeGreaterThan(0);
      for (const { alias, category, name } of widgets) {
        for (const { key, type } of loadsOf(name, alias)) {
          // Hundreds of checks may run inside one test, so each failure message carries the
          // edition, series, widget and key.
          const where = `${code} ${alias || 'all'} ${name} (${key})`;
          const config = sections[key];
          expect(config, where).toBeDefined();
          if (['serie_widget', 'small_serie_widget', 'qtr_widget', 'zphn_widget'].includes(widgetKey(name))) {
            const pattern: string | undefined = config.other_options?.translation;
            // The placeholder takes the series alias, or "home" on the all-series page. A widget
            // without a pattern shows its default header, whose text must then be in the
            // dictionary.
            const id = pattern ? pattern.replace('{category_alias}', alias || 'home') : 'FORMULA_1';
            expect(dictionary[id], `${where}: header ${id}`).toEqual(expect.any(String));
          }
          const res = await post(`/${config.widget_alias}/`, bodyFor(config, key, alias, category), { Location: code });
          expect(res.status, where).toBe(200);
          const data = dataNormaizerHelper(res.body.data);
          // A topic answers one object with two lists instead of rows with slots, so it is checked
          // and stored on its own and skips the row checks below. Either list may be empty, but
          // not both.
          if (type === 'topic') {
            expect(data.articles.length + data.videos.length, where).toBeGreaterThan(0);
            // The key joins series and topic, so topic 11 on the f1 page is stored as "f1__11" and
            // does not overwrite the same topic on another page.
            const topicKey = `${alias}__${config.widget_options.topic_id}`;
            db.write(() => db.create('Topic', { ...data, key: topicKey }, 'modified'));
            const topic = db.objectForPrimaryKey<any>('Topic', topicKey)!;
            expect(topic.articles.length + topic.videos.length, where).toBe(data.articles.length + data.videos.length);
            continue;
          }
          expect(data.length, where).toBeGreaterThan(0);
          // Slots count from 1 without gaps in the order of the rows: three rows must have 1, 2
          // and 3. Some widgets give them as texts, hence the conversion.
          expect(data.map((r: any) => Number(r.slot)), where).toEqual(data.map((_r: any, at: number) => at + 1));
          const promoteType = `${type}__${alias}`;
          db.write(() => {
            // Widgets can share a promote type: the plain and the dark top block both store as
            // "topblock__" on the all-series page. Clearing the earlier rows first keeps the count
            // below equal to this answer alone.
            for (const row of db.objects('Promotion').filtered('promote_type == $0', promoteType)) db.delete(row);
            for (const row of data) {
              expect(['article', 'video', 'livetext'], where).toContain(row.entity_type);
              expect(row.share_link, where).toBe(row.entity.share_link);
              // The entity goes into the property named after its type, so a video row fills
              // `video` and leaves `article` and `livetext` unset.
              db.create('Promotion', { slot: Number(row.slot), entity_type: row.entity_type, promote_type: promoteType, [row.entity_type]: row.entity }, 'modified');
            }
          });
          const stored = db.objects<any>('Promotion').filtered('promote_type == $0', promoteType);
          expect(stored.length, where).toBe(data.length);
          // Reads the entity back through that same property, to show that the link was really
          // stored and not just the row.
          for (const row of stored) expect(row[row.entity_type], where).not.toBeNull();
        }
      }
      db.close();
    },
  );
});

describe('widget answers', () => {
  it('the home top block leads with articles and a video second; the dark top block answers the same rows', async () => {
    const config = sectionsOf('uk');
    const top = await rows(config.top_block.widget_alias, { ...config.top_block.widget_options, race_type_edition_alias: '' });
    expect(top).toHaveLength(config.top_block.widget_options.count_items);
    // The order is part of the contract: the video must be in second place, not merely somewhere
    // among the seven rows.
    expect(typesOf(top)).toEqual(['article', 'video', 'article', 'article', 'article', 'article', 'article']);
    const dark = await rows(config.top_block_brontile.widget_alias, { ...config.top_block_brontile.widget_options, race_type_edition_alias: '' });
    expect(dark).toEqual(top);
    const related = await rows(config.top_block_related.widget_alias, { ...config.top_block_related.widget_options, race_type_edition_alias: '' });
    expect(typesOf(related)).toEqual(['article', 'article', 'video']);
    // Video ids get a "v" in front so that a video and an article with the same number do not
    // count as the same story.
    const ids = (list: any[]) => list.map((r) => r.entity.article_id ?? `v${r.entity.video_id}`);
    // The related block is shown along with the top block, so it must not repeat any of its
    // stories.
    expect(ids(related).filter((id) => ids(top).includes(id))).toEqual([]);
  });

  it('the series top block holds a live text among its stories, with the ids of its live-text page', async () => {
    const config = sectionsOf('uk').top_block_series;
    const list = await rows(config.widget_alias, { ...config.widget_options, race_type_edition_alias: 'f1' });
    expect(list).toHaveLength(config.widget_options.count_items);
    expect(typesOf(list)).toEqual(['article', 'article', 'livetext', 'article', 'video', 'article']);
    const live = list[2];
    expect(live.entity).toMatchObject({ live_text_edition_id: expect.any(Number), show_live_timing: expect.any(Number) });
    expect(live.share_link).toMatch(/^https:\/\/www\.kelvane\.test\/f1\/news\//);
    expect(seriesOfRows(list)).toEqual(new Set(['f1']));
  });

  it('the plain series widget holds articles only; the mixed one has videos second, fifth and last', async () => {
    const sections = sectionsOf('uk');
    const plain = await rows(sections.serie_widget.widget_alias, { ...sections.serie_widget.widget_options, race_type_edition_alias: '' });
    expect(typesOf(plain)).toEqual(Array(6).fill('article'));
    const mixed = await rows(sections.small_serie_widget.widget_alias, { ...sections.small_serie_widget.widget_options, race_type_edition_alias: '' });
    expect(typesOf(mixed)).toEqual(['article', 'video', 'article', 'article', 'video', 'article', 'video']);
    // Its offset keeps it clear of the stories above it.
    expect(mixed[0].entity.article_id).not.toBe(plain[0].entity.article_id);
  });

  it('the German brands’ per-series widgets keep their own series on every page', async () => {
    const sections = sectionsOf('qtr');
    const f1 = sections['qtr_widget-f1'];
    // The request names the touring series, as a touring page would, yet every row must be f1: the
    // page's series does not replace the widget's own.
    const list = await rows(f1.widget_alias, { ...f1.widget_options, race_type_edition_alias: 'touring' }, 'qtr');
    expect(list).toHaveLength(5);
    expect(seriesOfRows(list)).toEqual(new Set(['f1']));
    // No header text of its own: the widget falls back to its default header.
    expect(f1.other_options.translation).toBeUndefined();
  });

  it('the feature strip answers the 8 entries the app asks for, stories with media and videos in turn', async () => {
    const config = sectionsOf('de').feature_strip;
    // Makes sure the configured count differs from 8; otherwise the eight rows below would not
    // prove that the count in the request is followed.
    expect(config.widget_options.count_items).not.toBe(8);
    const list = await rows(config.widget_alias, { ...config.widget_options, count_items: 8, race_type_edition_alias: '' }, 'de');
    expect(typesOf(list)).toEqual(['article', 'video', 'article', 'video', 'article', 'video', 'article', 'video']);
    expect(list.filter((r) => r.entity_type === 'article').every((r) => r.entity.edp.media_type !== 'none')).toBe(true);
  });

  it('topics: articles and videos under the first contributor, videos only under the second in some editions', async () => {
    const first = sectionsOf('uk').tamsel_orvine;
    const mixed = (await post(`/${first.widget_alias}/`, { ...first.widget_options, race_type_edition_alias: '' })).body.data;
    expect(mixed.topic_id).toBe(11);
    expect(mixed.articles.length).toBeGreaterThan(0);
    expect(mixed.videos.length).toBeGreaterThan(0);
    const second = sectionsOf('fr').bredan_kuive;
    const clips = (await post(`/${second.widget_alias}/`, { ...second.widget_options, race_type_edition_alias: '' }, { Location: 'fr' })).body.data;
    // An empty article list is a valid topic answer, which is why the page test above adds both
    // lists before it compares with zero.
    expect(clips.articles).toEqual([]);
    expect(clips.videos.length).toBeGreaterThan(1);
    expect(clips.videos[0]).toMatchObject({ video_id: expect.any(Number), duration: expect.stringMatching(/^\d+$/), edp: { video_edition_id: expect.any(Number) } });
  });

  it('configurations carry the display options the widgets read', () => {
    const hex = /^[0-9a-f]{6}$/;
    const uk = sectionsOf('uk');
    // `toEqual` on the whole object means that an additional option fails as well as a missing
    // one.
    expect(uk.top_block_brontile.other_options).toEqual({
      linear_gradient: { top: expect.any(String), middle: expect.any(String), bottom: expect.any(String) },
      series_title_color: expect.stringMatching(/^#/),
      background: expect.stringMatching(/^#/),
    });
    // Without options of its own the dark top block shows its defaults.
    const it = widgetsFor(edition('it'), server.url);
    // Within this test `it` is the widget set of the edition with that code and hides the test
    // function of the same name.
    expect('other_options' in it.config.sections.all.top_block_brontile).toBe(false);
    // This edition has its own entry under `pages`, the case that `pageWidgets` looks for before
    // it falls back to "all".
    expect((it.pages as any).it.news.pages.all[0]).toBe('top_block_brontile');
    expect(uk.author_tool.other_options.line_color).toMatch(hex);
    for (const code of ['uk', 'fr']) {
      for (const key of ['tamsel_orvine', 'bredan_kuive']) {
        const options = sectionsOf(code)[key].other_options;
        for (const colour of ['indicator_color', 'background_color', 'title_color', 'subtitle_color']) expect(options[colour]).toMatch(hex);
        // The logo address starts with the server's own address because `sectionsOf` builds the
        // configuration with `server.url`.
        expect(options.logo).toMatch(new RegExp(`^${server.url}/img/logos/\\d+/s1\\.png$`));
        const dictionary = translationsFor(edition(code));
        expect(dictionary[options.translation]).toEqual(expect.any(String));
        expect(dictionary[options.subtitle_translation]).toEqual(expect.any(String));
      }
    }
  });

  it('narrows to the series named by race_type_edition_alias, or to the series of a category', async () => {
    expect(seriesOfRows(await rows('widget-top-block', { count_items: 5, race_type_edition_alias: 'f2' }))).toEqual(new Set(['f2']));
    const category = await rows('widget-top-block', { count_items: 5, category_edition_alias: 'motorbikes' });
    // The category gathers several series, so each row may belong to either of the two; the check
    // does not ask for both to appear.
    expect([...seriesOfRows(category)].every((alias) => ['trackbike', 'sidecar'].includes(alias))).toBe(true);
    // The news list's field is not the widgets' one: it names no series here.
    expect(seriesOfRows(await rows('widget-top-block', { count_items: 5, race_type_alias: 'f2' })).size).toBeGreaterThan(1);
    // A series without stories in this edition gives an empty list with status 200, not an error.
    expect(await rows('widget-top-block', { race_type_edition_alias: 'gt' }, 'uk')).toEqual([]);
  });

  it('gives the author tool’s slots as texts, all of one author', async () => {
    const authors = await rows('widget-author-tool', { count_items: 4, race_type_edition_alias: 'f1' });
    // These slots are compared as texts on purpose: the numbers 1 to 4 would fail.
    expect(authors.map((r) => r.slot)).toEqual(['1', '2', '3', '4']);
    expect(new Set(authors.map((r) => r.entity.author.author_id)).size).toBe(1);
  });

  it('ranks trending for the whole edition, whatever series the body names, videos among the articles', async () => {
    const all = await rows('widget-trending', { count_items: 6 });
    expect(all).toHaveLength(6);
    // The same six rows in the same order must come back, so the series in the body is ignored
    // here, unlike in the other widgets.
    expect(await rows('widget-trending', { count_items: 6, race_type_edition_alias: 'f1' })).toEqual(all);
    expect(typesOf(all)).toEqual(['article', 'article', 'video', 'article', 'article', 'video']);
    for (const row of all) expect(row.share_link).toBe(row.entity.share_link);
    const articles = all.filter((r) => r.content_type === 'article').map((r) => r.entity.cursor);
    // Ranked articles must not simply run by falling cursor. The copy is needed because `sort`
    // works in place, and sorting `articles` itself would compare the array with itself.
    expect(articles).not.toEqual([...articles].sort((a, b) => b - a));
  });

  // Malformed bodies and fields of the wrong type get 400, while topic 99 is well formed but
  // unknown and gets 404.
  it.each([
    ['/widget-top-block/', '[]', 400],
    ['/widget-top-block/', { race_type_edition_alias: 7 }, 400],
    ['/widget-series/', { series: 1 }, 400],
    ['/widget-topic/', { topic_id: 99, race_type_edition_alias: '' }, 404],
  ])('refuses %s with %j', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('needs the client credential', async () => {
    // The empty Authorization header is passed in place of the client credential, which widget
    // routes require, so the request must end in 401 before any rows are given.
    expect((await post('/widget-trending/', {}, { Authorization: '' })).status).toBe(401);
  });
});

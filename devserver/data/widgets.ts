// The home list's widget set-up: which widgets each edition and series page
// shows, and each widget's endpoint and options. Widget endpoints are
// "/" + widget_alias + "/" on this server (routes/widgets.ts).
//
// Pages are looked up by edition code, else under "all", then by series alias
// ("all" for all series), else "home". The Brontile app runs in the "uk"
// edition, so the dark top block leads that edition's page; the "it" edition
// shows it too, without colours of its own, so that the widget's defaults
// show. The German brands build their page from series widgets named after
// the brand's prefix; each such name is also its configuration's key.
import type { EditionDef } from './editions';
import { pictureUrl } from './pictures';
import { seriesOf } from './series';

export interface WidgetConfig {
  widget_alias: string;
  widget_options: Record<string, unknown>;
  other_options?: Record<string, unknown>;
}

/** The header id pattern of the series widgets; "{category_alias}" is the page's series ("home" for all series). */
export const SERIE_WIDGET_TRANSLATION = 'serie_widget_{category_alias}';
export const SMALL_SERIE_WIDGET_TRANSLATION = 'small_serie_widget_{category_alias}';

/** Lead rows of the top block; the related block starts after the articles among them. */
export const TOP_BLOCK_ROWS = 7;

function topicConfig(topicId: number, colours: Record<string, string>, texts: { translation: string; subtitle_translation: string }, origin: string): WidgetConfig {
  return {
    widget_alias: 'widget-topic',
    widget_options: { topic_id: topicId, count_items: 4 },
    other_options: { ...colours, logo: pictureUrl(origin, 'logos', topicId), ...texts },
  };
}

const TRENDING: WidgetConfig = { widget_alias: 'widget-trending', widget_options: { count_items: 8 }, other_options: {} };
const LATEST_VIDEOS: WidgetConfig = { widget_alias: 'widget-latest-videos', widget_options: { count_videos: 6 }, other_options: {} };
// The app asks for 8 entries whatever this says.
const FEATURE_STRIP: WidgetConfig = { widget_alias: 'widget-feature-strip', widget_options: { count_items: 6 }, other_options: {} };

/** Colours of the dark top block where an edition has its own. */
const DARK_TOP_BLOCK_COLOURS: Readonly<Record<string, Record<string, unknown>>> = {
  uk: {
    linear_gradient: { top: 'rgba(10,20,40, 0)', middle: 'rgba(10,20,40, 0.55)', bottom: 'rgba(10,20,40, 1)' },
    series_title_color: '#4FC3F7',
    background: '#0A1428',
  },
};

/** The second topic widget shows a topic of articles and videos in these editions, a video topic elsewhere. */
const MIXED_SECOND_TOPIC = new Set(['uk', 'de']);

function kelvaneSections(edition: EditionDef, origin: string): Record<string, WidgetConfig> {
  const darkColours = DARK_TOP_BLOCK_COLOURS[edition.code];
  return {
    top_block: { widget_alias: 'widget-top-block', widget_options: { count_items: TOP_BLOCK_ROWS }, other_options: {} },
    top_block_related: { widget_alias: 'widget-top-block-related', widget_options: { count_items: 3 }, other_options: {} },
    top_block_series: { widget_alias: 'widget-top-block-series', widget_options: { count_items: 6 }, other_options: {} },
    // The same rows as the home top block: both widgets keep their rows under one key.
    top_block_brontile: {
      widget_alias: 'widget-top-block',
      widget_options: { count_items: TOP_BLOCK_ROWS },
      ...(darkColours ? { other_options: darkColours } : {}),
    },
    author_tool: { widget_alias: 'widget-author-tool', widget_options: { count_items: 4 }, other_options: { line_color: '0b7a75' } },
    feature_strip: FEATURE_STRIP,
    tamsel_orvine: topicConfig(
      11,
      { indicator_color: 'c2185b', background_color: '3b0a24', title_color: 'ffffff', subtitle_color: 'f8bbd0' },
      { translation: 'topic_tamsel_orvine', subtitle_translation: 'topic_tamsel_orvine_subtitle' },
      origin,
    ),
    bredan_kuive: topicConfig(
      MIXED_SECOND_TOPIC.has(edition.code) ? 12 : 13,
      { indicator_color: '1565c0', background_color: '0d2a4d', title_color: 'ffffff', subtitle_color: 'bbdefb' },
      { translation: 'topic_bredan_kulve', subtitle_translation: 'topic_bredan_kulve_subtitle' },
      origin,
    ),
    serie_widget: { widget_alias: 'widget-series', widget_options: { count_items: 6 }, other_options: { translation: SERIE_WIDGET_TRANSLATION } },
    small_serie_widget: {
      widget_alias: 'widget-series-mixed',
      widget_options: { count_items: 7, offset: 6 },
      other_options: { translation: SMALL_SERIE_WIDGET_TRANSLATION },
    },
    'trending-content': TRENDING,
    latest_videos: LATEST_VIDEOS,
  };
}

const KELVANE_PAGES = {
  all: ['top_block', 'author_tool', 'feature_strip', 'tamsel_orvine', 'bredan_kulve', 'serie_widget', 'small_serie_widget'],
  f1: ['top_block', 'feature_strip', 'bredan_kulve', 'small_serie_widget'],
  home: ['top_block', 'serie_widget', 'small_serie_widget'],
};

const PAGES_WITH_DARK_TOP_BLOCK = { ...KELVANE_PAGES, all: ['top_block_brontile', ...KELVANE_PAGES.all] };

function germanBrandWidgets(edition: EditionDef, prefix: 'qtr_widget' | 'zphn_widget') {
  const [first, second, third] = seriesOf(edition).map((s) => s.alias);
  const top = `${prefix}-top-block`;
  const sections: Record<string, WidgetConfig> = {
    [top]: { widget_alias: 'widget-series', widget_options: { count_items: 6 }, other_options: { translation: SERIE_WIDGET_TRANSLATION } },
    [prefix]: {
      widget_alias: 'widget-series-mixed',
      widget_options: { count_items: 7, offset: 6 },
      other_options: { translation: SMALL_SERIE_WIDGET_TRANSLATION },
    },
    feature_strip: FEATURE_STRIP,
    'trending-content': TRENDING,
    latest_videos: LATEST_VIDEOS,
  };
  const perSeries: string[] = [];
  if (first) {
    // No header text of its own: the widget's default header names the first series.
    const name = `${prefix}-${first}`;
    sections[name] = { widget_alias: 'widget-series-mixed', widget_options: { count_items: 5, series: first }, other_options: {} };
    perSeries.push(name);
  }
  if (second) {
    const name = `${prefix}-top-block-${second}`;
    sections[name] = { widget_alias: 'widget-series', widget_options: { count_items: 5, series: second }, other_options: { translation: `serie_widget_${second}` } };
    perSeries.push(name);
  }
  if (third) {
    const name = `${prefix}-${third}`;
    sections[name] = {
      widget_alias: 'widget-series-mixed',
      widget_options: { count_items: 6, series: third },
      other_options: { translation: `small_serie_widget_${third}` },
    };
    perSeries.push(name);
  }
  const pages = {
    all: [top, prefix, ...perSeries, 'feature_strip'],
    f1: [top, prefix, 'feature_strip'],
    home: [top, prefix],
  };
  return { pages: { [edition.code]: { news: { pages } } }, config: { sections: { all: sections } } };
}

/** The admin info's `widgets` record of an edition; picture addresses on `origin`. */
export function widgetsFor(edition: EditionDef, origin: string) {
  if (edition.brand === 'quintarra') return germanBrandWidgets(edition, 'qtr_widget');
  if (edition.brand === 'zephrane') return germanBrandWidgets(edition, 'zphn_widget');
  return {
    pages: {
      all: { news: { pages: KELVANE_PAGES } },
      uk: { news: { pages: PAGES_WITH_DARK_TOP_BLOCK } },
      it: { news: { pages: PAGES_WITH_DARK_TOP_BLOCK } },
    },
    config: { sections: { all: kelvaneSections(edition, origin) } },
  };
}

// The home list's widget set-up: which widgets each edition and series page
// shows, and each widget's endpoint and options. Widget endpoints are
// "/" + widget_alias + "/" on this server.
import type { EditionDef } from './editions';
import { seriesOf } from './series';

interface WidgetConfig {
  widget_alias: string;
  widget_options: Record<string, unknown>;
  other_options: Record<string, unknown>;
}

const KELVANE_SECTIONS: Record<string, WidgetConfig> = {
  top_block: { widget_alias: 'widget-top-block', widget_options: { count_items: 5 }, other_options: {} },
  top_block_related: { widget_alias: 'widget-top-block-related', widget_options: { count_items: 3 }, other_options: {} },
  top_block_series: { widget_alias: 'widget-top-block-series', widget_options: { count_items: 5 }, other_options: {} },
  top_block_brontile: {
    widget_alias: 'widget-top-block-dark',
    widget_options: { count_items: 4 },
    other_options: { background_color: '1b1b1b', title_color: 'ffffff', line_color: 'e10600' },
  },
  author_tool: {
    widget_alias: 'widget-author-tool',
    widget_options: { count_items: 4 },
    other_options: { line_color: 'e10600', title_color: '111111' },
  },
  feature_strip: {
    widget_alias: 'widget-feature-strip',
    widget_options: { count_items: 8 },
    other_options: { indicator_color: 'e10600', background_color: 'f4f4f4' },
  },
  tamsel_orvine: {
    widget_alias: 'widget-topic',
    widget_options: { topic_id: 11, count_items: 4 },
    other_options: { background_color: '0b3d91', title_color: 'ffffff', subtitle_color: 'c9d6ff' },
  },
  bredan_kuive: {
    widget_alias: 'widget-topic',
    widget_options: { topic_id: 12, count_items: 4 },
    other_options: { background_color: '2d2d2d', title_color: 'ffffff', subtitle_color: 'bbbbbb' },
  },
  'trending-content': { widget_alias: 'widget-trending', widget_options: { count_items: 6 }, other_options: {} },
  latest_videos: { widget_alias: 'widget-latest-videos', widget_options: { count_videos: 6 }, other_options: {} },
};

const KELVANE_PAGES = {
  home: ['top_block', 'feature_strip', 'author_tool', 'tamsel_orvine', 'bredan_kulve'],
  f1: ['top_block', 'top_block_related', 'bredan_kulve'],
};

/**
 * The German brands build their home page from per-series widgets whose page
 * names start with the brand's widget prefix; each such name is also the key
 * of its configuration.
 */
function germanBrandWidgets(edition: EditionDef, prefix: 'qtr_widget' | 'zphn_widget') {
  const sections: Record<string, WidgetConfig> = {
    feature_strip: KELVANE_SECTIONS.feature_strip,
    'trending-content': KELVANE_SECTIONS['trending-content'],
    latest_videos: KELVANE_SECTIONS.latest_videos,
  };
  const topName = `${prefix}-top-block`;
  sections[topName] = { widget_alias: 'widget-series', widget_options: { count_items: 5, layout: 'top-block' }, other_options: {} };
  const names = [topName];
  for (const s of seriesOf(edition)) {
    const name = `${prefix}-${s.alias}`;
    sections[name] = {
      widget_alias: 'widget-series',
      widget_options: { count_items: 4, series: s.alias },
      other_options: { line_color: s.colour.slice(1), title_color: '111111' },
    };
    names.push(name);
  }
  names.push('feature_strip');
  return { pages: { [edition.code]: { news: { pages: { home: names } } } }, config: { sections: { all: sections } } };
}

export function widgetsFor(edition: EditionDef) {
  if (edition.brand === 'quintarra') return germanBrandWidgets(edition, 'qtr_widget');
  if (edition.brand === 'zephrane') return germanBrandWidgets(edition, 'zphn_widget');
  return { pages: { all: { news: { pages: KELVANE_PAGES } } }, config: { sections: { all: KELVANE_SECTIONS } } };
}

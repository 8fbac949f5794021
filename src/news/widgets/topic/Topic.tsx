// The contributor topic widget: a topic's articles and then its videos under
// a header with the contributor's logo, title and subtitle. Two instances
// differ only in the configuration they read.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { useAppDispatch } from '@data/store';
import { startEnd } from '@platform/layoutdirection';
import { VideoItem, VideoItemMain } from '@media/items';
import { KVImage } from '@ui/components/KVImage';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics } from '@ui/theme';
import { ArticleItemImage, ArticleItemMain, ItemsBlock } from '../../items';
import { aliasOf } from '../../items/seriesTitle';
import { PROMOTE_TYPES, topicKey } from '../promotionCaches';
import { isPlainRecord, type WidgetConfig } from '../widgetConfig';
import { getSerieWidgetItems } from '../widgetLoaders';
import { WidgetBanner, serverColor, shareLinksOf, useWidgetConfig, useWidgetLoad, useWidgetStore, widgetEntry, type HomeWidgetProps } from '../shared';
import { BREDAN_KULVE_CONFIG_KEY, TAMSEL_ORVINE_CONFIG_KEY } from '../widgetKeys';

/**
 * Passed on from here so that index.ts can offer the configuration keys together with the widgets
 * that read them.
 */
export { BREDAN_KULVE_CONFIG_KEY, TAMSEL_ORVINE_CONFIG_KEY };

/**
 * Default for setFavoriteLoading, so the article rows get a function even when the page passes
 * none. It lives at module level to keep one identity across renders.
 */
const noop = (): undefined => undefined;
/**
 * Larger than the 50 high bar on purpose; styles.bar derives its vertical margin from this value,
 * so change them together.
 */
const DISC = 70;
const LOGO = 50;

/**
 * The kind tag lets articles and videos share one list; Topic uses it to pick the row component
 * and the id field for the row key.
 */
type Entry = { kind: 'article' | 'video'; record: Record<string, unknown> };

/** A database list or an array as an array; nothing for anything else. */
function listOf(value: unknown): unknown[] {
  // Handed back as is, not copied, so callers must only read it.
  if (Array.isArray(value)) return value;
  // The object test has to come before the "in" check, which throws on primitives. It also means a
  // string yields no items instead of its characters.
  if (value && typeof value === 'object' && Symbol.iterator in value) return Array.from(value as Iterable<unknown>);
  return [];
}

/** The topic's articles in their order, then its videos, skipping records no longer stored. */
function topicEntries(topic: unknown): Entry[] {
  // An empty list is the signal for Topic to draw nothing at all.
  if (!isValidRecord(topic)) return [];
  const entries: Entry[] = [];
  // Each record is checked on its own, since a topic can still list an article that has been
  // deleted. With articles 1 (deleted) and 2 and video 3, the result is article 2, video 3, and
  // article 2 becomes the large first item.
  for (const record of listOf(topic.articles)) if (isValidRecord(record)) entries.push({ kind: 'article', record });
  for (const record of listOf(topic.videos)) if (isValidRecord(record)) entries.push({ kind: 'video', record });
  return entries;
}

/**
 * Turns non-strings and empty strings into undefined, so callers need a single truthiness test
 * before using a message id.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export interface TopicProps extends HomeWidgetProps {
  config: WidgetConfig | null;
}

function TopicHeader({ options }: { options: Record<string, unknown> }): React.ReactElement {
  const intl = useIntl();
  // One colour serves the bar, the disc and the logo's backing, so only the disc's white border
  // sets it apart from the bar.
  const background = serverColor(options.background_color);
  // The title and subtitle are message ids, not display text; formatMessage translates them below,
  // and a missing id leaves the line blank.
  const title = text(options.translation);
  const subtitle = text(options.subtitle_translation);
  const logo = text(options.logo) ?? '';
  return (
    <View testID="topic-header" style={[styles.bar, { backgroundColor: background }]}>
      <View testID="topic-logo-disc" style={[styles.disc, { backgroundColor: background }]}>
        <KVImage testID="topic-logo" source={{ uri: logo }} width={LOGO} height={LOGO} backgroundColor={background} />
      </View>
      <View style={styles.titles}>
        <Text testID="topic-title" style={[styles.title, { color: serverColor(options.title_color) }]}>
          {title ? intl.formatMessage({ id: title }) : ''}
        </Text>
        <Text testID="topic-subtitle" style={[styles.subtitle, { color: serverColor(options.subtitle_color) }]}>
          {subtitle ? intl.formatMessage({ id: subtitle }) : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * All hooks run before the early return, because a configuration or topic may arrive after the
 * first render and React needs the same hooks in the same order every time.
 */
export function Topic({ config, bannerPlace, timestump, setFavoriteLoading = noop }: TopicProps): React.ReactElement | null {
  const dispatch = useAppDispatch();
  const topicId = config && isPlainRecord(config.widget_options) ? config.widget_options.topic_id : undefined;
  // The selector receives the current series because the key depends on it: series alias f1 with
  // topic id 11 gives "f1__11".
  const { edition, series, data } = useWidgetStore((current) => [topicKey(aliasOf(current), topicId)]);
  useWidgetLoad({ edition, series, configs: [config], timestump, load: () => dispatch(getSerieWidgetItems(edition, series, config, PROMOTE_TYPES.topic)) });
  // Must be built exactly as in the selector above, or the lookup would use a key that was not
  // requested.
  const key = topicKey(aliasOf(series), topicId);
  // Recomputed only when data or key changes; a record deleted in place does not by itself refresh
  // the list.
  const entries = useMemo(() => topicEntries(widgetEntry(data, key)), [data, key]);
  // Without entries the header and the banner go too, so an empty topic leaves no bare title bar.
  if (!config || entries.length === 0) return null;

  const options = isPlainRecord(config.other_options) ? config.other_options : {};
  const accentColor = serverColor(options.indicator_color);
  // The header's title id doubles as the section label of the large first item.
  const section = text(options.translation);
  // The length check above guarantees an element here, which is why the assertion holds. Its share
  // link tells the banner what it sits next to.
  const last = entries[entries.length - 1]!;
  return (
    <View testID="topic-widget">
      <TopicHeader options={options} />
      <ItemsBlock
        items={entries}
        keyExtractor={(entry) => (entry.kind === 'article' ? `article:${entry.record.article_id}` : `video:${entry.record.video_id}`)}
        mainItem={(entry) =>
          entry.kind === 'article' ? (
            <ArticleItemMain accentColor={accentColor} section={section} article={entry.record} setFavoriteLoading={setFavoriteLoading} />
          ) : (
            <VideoItemMain accentColor={accentColor} section={section} video={entry.record} />
          )
        }
        secondaryItem={(entry) =>
          entry.kind === 'article' ? (
            <ArticleItemImage accentColor={accentColor} article={entry.record} setFavoriteLoading={setFavoriteLoading} />
          ) : (
            <VideoItem accentColor={accentColor} item={entry.record} />
          )
        }
      />
      {bannerPlace ? <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf([last.record])} /> : null}
    </View>
  );
}

/**
 * Only the configuration key sets this apart from the other contributor; drawing and loading are
 * left to Topic, which accepts a null configuration.
 */
export function TopicTamselOrvine(props: HomeWidgetProps): React.ReactElement {
  const config = useWidgetConfig(TAMSEL_ORVINE_CONFIG_KEY);
  return <Topic config={config} bannerPlace={props.bannerPlace} timestump={props.timestump} setFavoriteLoading={props.setFavoriteLoading} />;
}

export function TopicBredanKulve(props: HomeWidgetProps): React.ReactElement {
  const config = useWidgetConfig(BREDAN_KULVE_CONFIG_KEY);
  return <Topic config={config} bannerPlace={props.bannerPlace} timestump={props.timestump} setFavoriteLoading={props.setFavoriteLoading} />;
}

/**
 * The vertical margin is (70 - 50) / 2 = 10, exactly the part of the disc that sticks out on each
 * side, so neighbouring content is not covered.
 */
const styles = StyleSheet.create({
  // The disc is taller than the bar and stands out of it above and below.
  bar: startEnd({ height: 50, flexDirection: 'row', alignItems: 'center', paddingStart: layoutMetrics.itemSpacingRight, marginVertical: (DISC - 50) / 2, zIndex: 1 }),
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titles: startEnd({ flex: 1, marginStart: layoutMetrics.itemSpacing }),
  title: { fontFamily: brandFonts.semibold, fontSize: 14, textTransform: 'uppercase' },
  subtitle: { fontFamily: brandFonts.semibold, fontSize: 13 },
});

export default Topic;

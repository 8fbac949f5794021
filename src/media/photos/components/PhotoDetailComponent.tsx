// One photo of the photo detail: the picture, its date, its place in the
// gallery and its title, then a banner (not on a neighbour's preview) and the
// credit lines.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import type { EditionRecord, MenuSeries } from '@data/store';
import { Banner } from '@services/ads';
import { KVImage } from '@ui/components/KVImage';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import { memoLive } from '@ui/liveViews';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { ItemDate } from '@news/items';
import { creditLines, photoCounter } from './photoCredits';

/**
 * A fixed grey that does not come from `themeColors`. `styles.counter` reads it while the module
 * loads, so it has to be declared above the style sheet.
 */
export const COUNTER_COLOR = '#7e7e7e';

export interface PhotoDetailComponentProps {
  /** The photo (or, for a preview, the server's reference to a neighbour). */
  item: unknown;
  /**
   * `edition` and `series` feed only the banner's `extraParams`, so they have no effect on a
   * preview.
   */
  edition?: EditionRecord | null;
  series?: MenuSeries | null;
  /** Count within the photo's sub-event when it has one. */
  showSubEventCount?: boolean;
  /** A neighbour's preview: no banner. */
  previewOnly?: boolean;
  hasDetailInfo?: boolean;
  /** The picture has finished loading, or failed to. */
  onImageChanged?: () => void;
  /** A tap on the picture or its information box. */
  onMainItemPressed?: () => void;
  /**
   * Prefix for the ids of the inner parts: "photo-detail" gives "photo-detail-main",
   * "photo-detail-title" and so on. Two of these on one screen need different prefixes to be told
   * apart.
   */
  testID?: string;
}

/**
 * Anything but text or a number becomes '', so a missing title draws an empty line, while 0 still
 * shows as "0".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Checks the untyped `item` level by level, works out counter and credits, then draws only the
 * parts that have data. A record without `edp` still draws, with an empty title and an empty
 * picture address.
 */
function PhotoDetailComponentView({
  item,
  edition,
  series,
  showSubEventCount = false,
  previewOnly = false,
  hasDetailInfo = false,
  onImageChanged,
  onMainItemPressed,
  testID = 'photo-detail',
}: PhotoDetailComponentProps): React.ReactElement | null {
  // Hooks must run in the same order on every render, so this stays above the early return.
  const intl = useIntl();
  // Nothing of `item` is read before this check; a record that fails it draws nothing at all, not
  // even the banner.
  if (!isValidRecord(item)) return null;
  const edp = isValidRecord(item.edp) ? item.edp : null;
  const pictures = edp && isValidRecord(edp.photos) ? edp.photos : null;
  // The ratio may be text such as "1.5" or a number, and is passed on unconverted; any other value
  // leaves the picture without one.
  const ratio = typeof item.ratio === 'string' || typeof item.ratio === 'number' ? item.ratio : undefined;
  // Null leaves the date alone in its row. Otherwise both numbers are formatted for the locale
  // before they enter the "of" message, so in English 1200 goes in as "1,200".
  const counter = photoCounter(item, showSubEventCount);
  const credits = creditLines(item);

  // The pressable wraps only the picture and the information box. Banner and credits are its
  // siblings, so a tap on them does not call `onMainItemPressed`.
  return (
    <View testID={testID} style={styles.component}>
      <Pressable testID={`${testID}-main`} onPress={onMainItemPressed}>
        <KVImage source={{ uri: text(pictures?.s1) }} type="photo" ratio={ratio} onLoadEnd={onImageChanged} testID={`${testID}-image`} />
        <View style={[styles.info, { borderTopColor: themeColors.separateBorder }]}>
          <View style={styles.row}>
            <ItemDate date={edp?.dt_created} />
            {counter ? (
              <Text testID={`${testID}-counter`} style={[styles.counter, { fontFamily: brandFonts.semibold }]}>
                {intl.formatMessage({ id: 'of' }, { current: intl.formatNumber(counter.current), total: intl.formatNumber(counter.total) })}
              </Text>
            ) : null}
          </View>
          <Text testID={`${testID}-title`} style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.bold }]}>
            {text(edp?.title)}
          </Text>
        </View>
      </Pressable>
      {previewOnly ? null : (
        <Banner
          place="photo_detail"
          hasDetailInfo={hasDetailInfo}
          extraParams={{ contentType: 'photo', pageType: 'detail', series, edition, entity: item }}
          share_url={typeof item.share_link === 'string' ? item.share_link : null}
          near_items_share_urls={null}
        />
      )}
      {credits.length > 0 ? (
        <View testID={`${testID}-credits`} style={styles.credits}>
          {credits.map((line) => (
            <Text key={line.id} testID={`${testID}-credit-${line.id}`} style={[styles.credit, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>
              {intl.formatMessage({ id: line.id })}
              {line.separator}
              {line.value}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Redraws when it is given other values or its photo changed in the database. */
export const PhotoDetailComponent = memoLive(PhotoDetailComponentView);

export default PhotoDetailComponent;

/**
 * The bottom padding equals the default tab bar height, leaving that much room under the last
 * line. The row's minimum height holds even when there is no counter.
 */
const styles = StyleSheet.create({
  component: { paddingBottom: TAB_BAR_DEFAULT_HEIGHT },
  info: {
    borderTopWidth: 1,
    marginHorizontal: layoutMetrics.itemSpacingLarge,
    paddingTop: layoutMetrics.itemSpacing,
    paddingBottom: layoutMetrics.itemSpacing,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 18 },
  counter: { fontSize: 12, color: COUNTER_COLOR },
  title: { fontSize: 16, marginTop: 6, textAlign: 'left' },
  credits: { paddingHorizontal: layoutMetrics.itemSpacingLarge, paddingTop: layoutMetrics.itemSpacing },
  credit: { fontSize: 12, lineHeight: 18, textAlign: 'left' },
});

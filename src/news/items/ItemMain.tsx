// The large item: a full-width picture with its badges and labels, then the
// series line, title, preview, author and the action line.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { getIsKelvane } from '@core/brand';
import { startEnd } from '@platform/layoutdirection';
import { useAppSelector } from '@data/store';
import { KVIcon } from '@ui/icons';
import { KVImage } from '@ui/components/KVImage';
import { LineDivider } from '@ui/components/LineDivider';
import { SkewHeader } from '@ui/components/SkewHeader';
import useTrendingMemo from '@ui/hooks/useTrendingMemo';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { getIconNameFromMediaType, mediaTypeLangsMap } from '@ui/utils';
import { AuthorLine } from './AuthorLine';
import { ItemActions } from './ItemActions';
import { LumoraLabel } from './LumoraLabel';
import { mainTrendingLabel, sectionLabel, sectionLabelRowPosition, type LabelStyle } from './labelStyles';
import { aliasOf, edpOf, isCategoryEntry, titleOf } from './seriesTitle';

/**
 * Stands in when the caller gives no setFavoriteLoading, so ItemActions still receives a function.
 */
const noop = () => undefined;

export interface ItemMainProps {
  /**
   * Untyped on purpose of the checks below: a value that fails isValidRecord, or has no edp, draws
   * nothing.
   */
  item: unknown;
  /** Message id of the section label on the picture; without it there is no label row. */
  section?: string;
  /**
   * Colours the top border of the text block, and only when getIsKelvane() is true at the first
   * draw; otherwise the border is themeColors.main2.
   */
  accentColor?: string;
  onItemClick?: () => void;
  /** Draws the picture instead of the item's photo; given whether the item is trending. */
  thumb?: (trending: boolean) => React.ReactNode;
  /**
   * Needs a valid author record as well; without one the line is left out.
   */
  withAuthor?: boolean;
  withSave?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
}

/**
 * Spreads one LabelStyle over SkewHeader's props, so the section and trending labels differ only
 * in the style they pass. A style without translateX is not shifted.
 */
function Label({ style, children }: { style: LabelStyle; children: string }): React.ReactElement {
  return (
    <SkewHeader
      verticalPadding={style.verticalPadding}
      bgMain={style.bgMain}
      fontSize={style.fontSize}
      borderRadius={style.borderRadius}
      withTriangle={style.withTriangle}
      translateX={style.translateX ?? 0}
      color={themeColors.skewHeader}
      width="auto"
      withEnd={false}
    >
      {children}
    </SkewHeader>
  );
}

/** Sponsored items say so; a racing series page names its series; otherwise the item's own series. */
function useMainSeriesLine(item: unknown): string | null {
  const intl = useIntl();
  // Read before any return, so the hook order stays the same whether or not the item is sponsored.
  const current = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const edp = edpOf(item);
  if (edp?.is_sponsored) return intl.formatMessage({ id: 'sponsored', defaultMessage: 'SPONSORED' });
  // An entry with an empty alias, such as "All series", and a category entry both fall through to
  // the item's own series. A Formula 1 item reads "Formula 2" on the Formula 2 page but "Formula
  // 1" on a Motorbikes category page.
  if (current && aliasOf(current) !== '' && !isCategoryEntry(current)) return titleOf(current);
  return isValidRecord(item) ? titleOf(item.race_type) : null;
}

export function ItemMain({
  item,
  section,
  accentColor = themeColors.main,
  onItemClick,
  thumb,
  withAuthor,
  withSave,
  setFavoriteLoading = noop,
}: ItemMainProps): React.ReactElement | null {
  const intl = useIntl();
  const trendingItems = useAppSelector((state) => state.promotions.trending.items);
  const edp = edpOf(item);
  // Worked out even without a section, because thumb is given the result too; the trending label
  // itself is drawn only inside the section's label row.
  const trending = useTrendingMemo({ trendingItems, edp });
  // The accent is taken once, at the first draw.
  const [borderColor] = useState(() => (getIsKelvane() ? accentColor : themeColors.main2));
  const seriesLine = useMainSeriesLine(item);
  // Has to stay below all the hooks. An item that turns invalid between two draws then returns
  // null with the same hooks called, as React requires.
  if (!isValidRecord(item) || !edp) return null;

  const mediaType = typeof edp.media_type === 'string' ? edp.media_type : '';
  // The own-property check keeps a media type such as "constructor" from finding an inherited
  // member of the map and passing it on as a message id. An unknown type gives undefined and no
  // badge.
  const mediaLabel = Object.prototype.hasOwnProperty.call(mediaTypeLangsMap, mediaType) ? mediaTypeLangsMap[mediaType] : undefined;
  // An empty name leaves the badge with its text alone. Without a media label there is no badge,
  // whatever the glyph.
  const glyph = getIconNameFromMediaType(mediaType, true);
  const preview = typeof edp.preview === 'string' ? edp.preview : '';
  // photos is checked before s1 is read, since a record may lack it. The result matters only when
  // no thumb is given.
  const photo = isValidRecord(edp.photos) && typeof edp.photos.s1 === 'string' ? edp.photos.s1 : '';
  // The whole item is one press target around the picture, texts and action line. The labels and
  // badges are drawn after the picture within the same View, which places them over it and makes
  // that View the frame for their absolute positions.
  return (
    <Pressable testID="item-main" onPress={onItemClick} style={styles.item}>
      <View>
        {thumb ? thumb(trending) : <KVImage source={{ uri: photo ?? '' }} />}
        {edp.is_lumora ? <LumoraLabel bigLabel /> : null}
        {section ? (
          <View testID="item-main-labels" style={[styles.labels, sectionLabelRowPosition]}>
            <Label style={sectionLabel}>{intl.formatMessage({ id: section })}</Label>
            {trending ? <Label style={mainTrendingLabel}>{intl.formatMessage({ id: 'tranding' })}</Label> : null}
          </View>
        ) : null}
        {mediaLabel ? (
          <View testID="item-media-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{intl.formatMessage({ id: mediaLabel })}</Text>
            {glyph !== '' ? <KVIcon name={glyph} size={22} color={themeColors.itemBackground} /> : null}
          </View>
        ) : null}
      </View>
      <View testID="item-main-info" style={[styles.info, { borderTopColor: borderColor }]}>
        <Text testID="series-line" style={styles.series}>
          {seriesLine ?? ''}
        </Text>
        <Text testID="item-title" style={styles.title}>
          {typeof edp.title === 'string' ? edp.title : ''}
        </Text>
        {preview !== '' ? <Text style={styles.preview}>{preview}</Text> : null}
        {withAuthor && isValidRecord(item.author) ? <AuthorLine author={item.author} /> : null}
      </View>
      <LineDivider />
      <View style={styles.actions}>
        <ItemActions item={item} withSave={withSave} setFavoriteLoading={setFavoriteLoading} />
      </View>
    </Pressable>
  );
}

/**
 * labels has no offsets of its own; the row lays sectionLabelRowPosition over it. info sets only
 * the border's width, as its colour is held in component state and added at draw time.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: themeColors.itemBackground, marginBottom: layoutMetrics.mainItemSpacing },
  labels: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  badge: startEnd({ position: 'absolute', top: 10, end: 10, flexDirection: 'row', alignItems: 'center' }),
  badgeText: startEnd({ fontFamily: brandFonts.bold, fontSize: 13, color: '#ffffff', textTransform: 'uppercase', marginEnd: 5 }),
  info: {
    borderTopWidth: 2,
    paddingTop: layoutMetrics.itemSpacing,
    paddingBottom: layoutMetrics.itemSpacing,
    ...startEnd({ paddingStart: layoutMetrics.itemSpacingLeft, paddingEnd: layoutMetrics.itemSpacingRight }),
  },
  series: { fontFamily: brandFonts.bold, fontSize: 12.5, color: themeColors.seriesText, textTransform: 'uppercase' },
  title: { fontFamily: brandFonts.title, fontSize: 20, color: themeColors.text },
  preview: { fontFamily: brandFonts.regular, fontSize: 13, color: themeColors.dimmedText, marginTop: 5 },
  actions: {
    paddingTop: layoutMetrics.itemSpacing,
    paddingBottom: layoutMetrics.itemSpacing,
    ...startEnd({ paddingStart: layoutMetrics.itemSpacingLeft, paddingEnd: layoutMetrics.itemSpacingRight }),
  },
});

export default ItemMain;

// The horizontal strip of the edition's racing series under the header. The
// first menu item (all series) stays fixed at the start; the others scroll.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { DeviceInfo } from '@platform/device';
import { I18nManager } from '@platform/layoutdirection';
import { isIOS } from '@core/config';
import type { MenuSeries, RootState } from '@data/store';
import { setActiveSeries } from '@data/admin';
import { layoutMetrics, themeColors } from '../../theme';
import { SeriesSelectorItem } from './SeriesSelectorItem';
import { calculateOffset, currentSeriesIndex } from './calculateOffset';

export const SCROLL_TO_SERIES_MS = 1000;

export interface SeriesSelectorViewProps {
  items: MenuSeries[];
  currentSeries: MenuSeries | null;
  setActiveSeries: (series: MenuSeries) => void;
}

function offsetFor(items: MenuSeries[], current: MenuSeries | null): number {
  const index = currentSeriesIndex(items, current);
  return calculateOffset(index, items.length, DeviceInfo.getWindowSize().width, !isIOS && I18nManager.isRTL);
}

/** Whether the strip draws any series: all but the first, once one is current. */
const stripHasItems = (items: MenuSeries[], current: MenuSeries | null): boolean => items.length > 1 && current !== null;

export function SeriesSelectorView({ items, currentSeries, setActiveSeries: choose }: SeriesSelectorViewProps): React.ReactElement {
  const strip = useRef<ScrollViewHandle>(null);
  const placed = useRef(false);
  /** Where the strip stands, as it last reported its scroll (it mounts at its start). */
  const at = useRef(0);

  useEffect(() => {
    const x = offsetFor(items, currentSeries);
    if (!placed.current) {
      // A strip with nothing in it has nowhere to scroll (the bar mounts before the menu
      // has arrived); asking the page to scroll it would only make it lay the page out.
      // It is placed, without moving, when its series first arrive; a strip that is to
      // show its start is there already. Animating instead would make the page lay itself
      // out in every frame of the start for a second.
      if (!stripHasItems(items, currentSeries)) return;
      placed.current = true;
      if (x !== at.current) strip.current?.scrollTo({ x, animated: false });
      return;
    }
    // The strip already stands where the current series puts it (the menu answered again with
    // the same place): nothing to move to. A strip the reader has scrolled away goes back.
    if (x === at.current) return;
    strip.current?.scrollTo({ x, animated: true, duration: SCROLL_TO_SERIES_MS });
  }, [items, currentSeries]);

  const currentId = currentSeries ? Number(currentSeries.race_type_id) : null;
  const isCurrent = (s: MenuSeries) => currentId !== null && Number(s?.race_type_id) === currentId;
  const item = (s: MenuSeries, icon?: string) => (
    <SeriesSelectorItem key={String(s?.race_type_id)} series={s} current={isCurrent(s)} icon={icon} setActiveSeries={choose} />
  );

  const shown = items.length > 0 && currentSeries !== null;
  return (
    <View testID="series-selector" accessibilityRole="tablist" style={[styles.bar, { borderBottomColor: themeColors.borderDark, backgroundColor: themeColors.subHeaderBackground }]}>
      {shown ? item(items[0], 'news') : null}
      <ScrollView
        ref={strip}
        testID="series-selector-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        scrollEventThrottle={16}
        onScroll={(e) => {
          at.current = e.nativeEvent.contentOffset.x;
        }}
      >
        {stripHasItems(items, currentSeries) ? items.slice(1).map((s) => item(s)) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: layoutMetrics.subNavHeight,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  strip: { flex: 1 },
});

export const SeriesSelector = connect(
  (state: RootState) => ({
    items: state.info.adminMenu.items,
    currentSeries: state.info.adminMenu.currentSeries,
  }),
  { setActiveSeries },
)(SeriesSelectorView);

export default SeriesSelector;

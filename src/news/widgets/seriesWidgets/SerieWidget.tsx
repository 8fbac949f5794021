// A series widget: a header bar, up to four large stories, then picture rows
// and a closing banner.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { articleRowKey, articleRows, shareLinksOf, WidgetBanner } from '../shared';
import { SerieWidgetHeader } from './SerieWidgetHeader';
import { SerieWidgetItem } from './SerieWidgetItem';
import { SerieWidgetItemMain } from './SerieWidgetItemMain';
import { useSerieWidgetData } from './useSerieWidgetData';

export const SERIE_WIDGET_BACKGROUND = '#F8F8F8';
const MAIN_ROWS = 4;
const noop = () => undefined;

export interface SerieWidgetProps {
  /** The widget's name on the server page: its configuration, its load and its rows go by it. */
  widgetName?: string | null;
  bannerPlace?: string | null;
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
}

export function SerieWidget({ widgetName, bannerPlace, timestump, setFavoriteLoading = noop }: SerieWidgetProps): React.ReactElement | null {
  const { edition, series, rows: stored, textId } = useSerieWidgetData(widgetName, timestump);
  // Every row is drawn through its article; rows of other kinds are left out.
  const rows = articleRows(stored);
  if (rows.length === 0) return null;
  const last = rows[rows.length - 1]!;
  return (
    <View testID="serie-widget" style={[styles.block, { backgroundColor: SERIE_WIDGET_BACKGROUND }]}>
      <SerieWidgetHeader textId={textId} />
      {rows.slice(0, MAIN_ROWS).map((row, i) => (
        <SerieWidgetItemMain key={articleRowKey(row, i)} item={row} setFavoriteLoading={setFavoriteLoading} />
      ))}
      {rows.length > MAIN_ROWS ? (
        <View testID="serie-widget-rows" style={styles.rows}>
          {rows.slice(MAIN_ROWS).map((row, i) => (
            <SerieWidgetItem key={articleRowKey(row, MAIN_ROWS + i)} item={row} />
          ))}
        </View>
      ) : null}
      {bannerPlace ? <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf([last.article])} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 10, marginRight: 10 },
  rows: { marginTop: 30 },
});

export default SerieWidget;

// The results or standings table of one series: the pinned columns stand in
// a fixed block at the start, the others scroll sideways beside it. Every row
// has the same height in both blocks (from the most drivers a row has), so
// the blocks line up without measuring. The page keeps the table's section
// at the top of its scroll and passes how far the rows have gone under the
// header (`contentOffset`, 0 or negative): the bodies move up by it while
// the header cells, drawn above them, stay.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedView, type AnimatedNode } from '@platform/animation';
import { useIntl } from '@platform/intl';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { I18nManager, startEnd } from '@platform/layoutdirection';
import { getPlatform } from '@platform/device';
import { FitText } from '@platform/textmeasure';
import { themeColors } from '@ui/theme';
import type { TableColumn, TableRow } from './records';
import { raceHubTableStyles as t } from './styles';
import { getCellValue, getPinnedCellValue } from './cells';
import { POINTS_FIELDS, WIDE_FIELDS, buildEventIndexes, fixedBlockWidth, rowHeight, splitColumns } from './tableModel';

export interface TableWithPinnedColumnsProps {
  columns?: readonly TableColumn[] | null;
  data?: readonly TableRow[] | null;
  /** Set by the page from its vertical scroll: 0, or how far the rows have slid under the header. */
  contentOffset?: AnimatedNode;
}

const NO_ROWS: readonly TableRow[] = [];
const title = (column: TableColumn): string => (typeof column.title === 'string' ? column.title : '');

export function TableWithPinnedColumns({ columns, data, contentOffset }: TableWithPinnedColumnsProps): React.ReactElement {
  const intl = useIntl();
  const rows = Array.isArray(data) ? data : NO_ROWS;
  const { pinned, scrolling } = splitColumns(columns, rows);
  const height = rowHeight(rows);
  const eventIndexes = buildEventIndexes(rows);
  const slide = contentOffset ? { transform: [{ translateY: contentOffset }] } : null;
  const scroll = useRef<ScrollViewHandle>(null);

  // A new list starts at the first scrolling column, which in a right-to-left
  // layout Android counts as the far end of its offsets.
  useEffect(() => {
    if (I18nManager.isRTL && getPlatform() === 'android') scroll.current?.scrollToEnd({ animated: false });
    else scroll.current?.scrollTo({ x: 0, animated: false });
  }, [data]);

  const shade = (index: number) => (index % 2 === 0 ? t.trEven : t.trOdd);
  const headerText = (column: TableColumn) => (POINTS_FIELDS.has(column.field) ? intl.formatMessage({ id: 'pts', defaultMessage: 'pts' }) : title(column));

  return (
    <View testID="race-hub-table" style={[t.tableWrapper, t.table]}>
      <View style={styles.blocks}>
        <View
          testID="race-hub-table-pinned"
          style={[styles.fixed, { width: fixedBlockWidth(pinned.length), borderColor: themeColors.border }]}
        >
          <View style={[t.thead, styles.header]}>
            {pinned.map((column) => (
              <View key={column.field} style={[t.th, t.thPinned, WIDE_FIELDS.has(column.field) ? t.thDriver : null]}>
                <FitText testID={`race-hub-table-th-${column.field}`} style={t.thText}>
                  {headerText(column)}
                </FitText>
              </View>
            ))}
          </View>
          <AnimatedView style={[t.tbody, styles.body, slide]}>
            {rows.map((row, index) => (
              <View key={index} testID={`race-hub-table-row-${index}`} style={[t.tr, shade(index), { height }]}>
                {pinned.map((column) => getPinnedCellValue(row, column))}
              </View>
            ))}
          </AnimatedView>
        </View>
        <ScrollView ref={scroll} testID="race-hub-table-scroll" horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
          <View style={t.tableColumns}>
            {scrolling.map((column) => (
              <View key={column.field} testID={`race-hub-table-column-${column.field}`}>
                <View style={[t.th, styles.fixedSize, styles.header]}>
                  <Text numberOfLines={1} style={t.thText}>
                    {headerText(column)}
                  </Text>
                </View>
                <AnimatedView style={[styles.body, slide]}>
                  {rows.map((row, index) => (
                    <View key={index} style={[t.td, styles.fixedSize, shade(index), { height }]}>
                      {getCellValue(column, row, index, eventIndexes)}
                    </View>
                  ))}
                </AnimatedView>
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { flexDirection: 'row' },
  fixed: { ...startEnd({ borderEndWidth: 2 }), overflow: 'hidden' },
  // Header cells stay on top: the rows slide up under them.
  header: { backgroundColor: '#ffffff', zIndex: 5 },
  body: { zIndex: 4 },
  scroll: { flex: 1 },
  // In the scrolling columns cells stack: their size comes from their content, not from a share.
  fixedSize: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});

export default TableWithPinnedColumns;

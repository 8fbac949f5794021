// The cells of the pinned-column table: `getPinnedCellValue` fills the fixed
// block (one-line texts shrunk to fit its narrow columns), `getCellValue` the
// scrolling block (one-line texts at their size; the columns grow to fit).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FitText } from '@platform/textmeasure';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import type { TableColumn, TableRow } from './records';
import { raceHubTableStyles as t } from './styles';
import { DRIVER_FIELDS, TYRE_CHANGE_PREFIX, cellText, driverLine, eventCell, tyreChange, type EventIndex } from './tableModel';

/** The cell of a pinned column for a row: drivers one per line, the team, or the field's value. */
export function getPinnedCellValue(row: TableRow, column: TableColumn): React.ReactElement {
  const field = column.field;
  if (DRIVER_FIELDS.has(field)) {
    const drivers = Array.isArray(row?.drivers) ? row.drivers : [];
    return (
      <View key={field} style={[t.td, t.colDriver]}>
        {drivers.map((driver, i) => (
          <FitText key={i} boxStyle={i > 0 ? t.colDriverDataNotFirst : undefined} style={[t.tdText, t.tdTextDriver, styles.line]}>
            {driverLine(driver)}
          </FitText>
        ))}
      </View>
    );
  }
  if (field === 'team') {
    return (
      <View key={field} style={[t.td, t.colDriver]}>
        <FitText style={[t.tdText, styles.line]}>{cellText(row?.team?.edp?.title)}</FitText>
      </View>
    );
  }
  const participation = cellText(row?.participation);
  const value = field === 'position' && participation !== '' ? participation : cellText(row?.[field]);
  return (
    <View key={field} style={t.td}>
      <FitText style={[t.tdText, styles.line]}>{value}</FitText>
    </View>
  );
}

/**
 * The content of a scrolling column's cell for a row: a tyre change, the
 * team, an event's points and place (from the table's per-row event
 * indexes), or the field's value; " " or "-" where there is none.
 */
export function getCellValue(column: TableColumn, row: TableRow, rowIndex: number, eventIndexes?: readonly EventIndex[] | null): React.ReactNode {
  const field = column.field;
  if (field.startsWith(TYRE_CHANGE_PREFIX)) return plain(tyreChange(row, field));
  if (field === 'team') return plain(cellText(row?.team?.edp?.title) || ' ');
  if (column.type === 'event') {
    const cell = eventCell(eventIndexes?.[rowIndex], field);
    if (!cell) return plain('-');
    return (
      <Text numberOfLines={1} style={[t.tdText, styles.line, { fontFamily: brandFonts.semibold }]}>
        {cell.points}
        {cell.place !== '' ? <Text style={[styles.place, { fontFamily: brandFonts.regular, color: themeColors.dimmedText }]}>{` / ${cell.place}`}</Text> : null}
      </Text>
    );
  }
  return plain(cellText(row?.[field]) || ' ');
}

function plain(text: string): React.ReactElement {
  return (
    <Text numberOfLines={1} style={[t.tdText, styles.line]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // One line of a row: the row heights are counted in these.
  line: { lineHeight: layoutMetrics.resultsTable.rowLineHeight },
  place: { fontSize: 8 },
});

// One block of the results overview: a series' latest race and its top rows.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DateRange } from '@ui/components/detail';
import { themeColors } from '@ui/theme';
import type { HubSeries } from '../hub/hubRules';
import type { BlockSeries } from '../pages/navigateToSeria';
import { BlockTitle, DriverWithFlag, Td, Th, ViewAllLink, browseStyles as b, listOf, rowShade, tableStyles as t, textOf, useNavigateToSeria } from '../pages/browseParts';

/**
 * Nearly everything here is typed unknown, so the component reads it through listOf and textOf
 * instead of relying on its shape; series keeps a real type because it is handed on to
 * useNavigateToSeria.
 */
export interface ResultsBrowseBlock {
  series?: BlockSeries | null;
  current_race?: { title?: unknown; dt_start?: unknown; dt_end?: unknown } | null;
  results?: unknown;
}

/**
 * One line of the table. The drivers field holds a list, and each entry is drawn by its own
 * DriverWithFlag inside a single cell.
 */
interface ResultRow {
  position?: unknown;
  drivers?: unknown;
  time?: unknown;
  points?: unknown;
}

/** The drivers column's header: one driver, several, or none to name. */
export function driversHeaderId(rows: readonly ResultRow[]): string | null {
  // The first row speaks for the whole column: two drivers there give 'drivers' even when later
  // rows have one. An empty table has no first row and gives null.
  const first = rows[0];
  if (!first) return null;
  const n = listOf(first.drivers).length;
  // A first row with an empty drivers list also gives null, and the header cell is still rendered
  // with that null id.
  return n === 1 ? 'driver' : n > 1 ? 'drivers' : null;
}

/**
 * The table is drawn whether or not there is a race; with no results it is just the header row,
 * since rows is then empty.
 */
export function ResultBrowse({ data, isCategory, changeRacehubSeries }: { data: ResultsBrowseBlock; isCategory: boolean; changeRacehubSeries?: (s: HubSeries) => void }): React.ReactElement {
  const navigateToSeria = useNavigateToSeria(data.series, isCategory, changeRacehubSeries);
  const rows = listOf<ResultRow>(data.results);
  // A value that is not an object counts as no race. The title, the dates and the link to all
  // results then disappear together, because the link sits inside the race's part of the header.
  const race = data.current_race && typeof data.current_race === 'object' ? data.current_race : null;
  return (
    <View testID={`results-browse-block-${textOf(data.series?.edp?.alias)}`} style={styles.block}>
      <View style={b.header}>
        <BlockTitle title={textOf(data.series?.edp?.title)} />
        {race ? (
          <View style={b.currentRace}>
            <View style={styles.raceTexts}>
              <Text style={[b.currentRaceTitle, { color: themeColors.text }]}>{textOf(race.title)}</Text>
              <View style={b.currentRaceDates}>
                <DateRange from={race.dt_start as string} to={race.dt_end as string} />
              </View>
            </View>
            <ViewAllLink labelId="view_all_results" onPress={navigateToSeria} turnInRtl />
          </View>
        ) : null}
      </View>
      <View style={t.thead}>
        <Th id="pos" style={t.colPosition} />
        <Th id={driversHeaderId(rows)} style={t.thDriver} />
        <Th id="time" style={t.colTime} />
        <Th id="pts" style={t.colPoints} />
      </View>
      {rows.map((row, index) => (
        <View key={index} testID="results-browse-row" style={[t.tr, rowShade(index)]}>
          <Td style={t.colPosition}>{textOf(row.position)}</Td>
          <View style={[t.td, t.colDriver]}>
            {listOf(row.drivers).map((driver, i) => (
              <DriverWithFlag key={i} driver={driver} notFirst={i > 0} />
            ))}
          </View>
          <Td style={t.colTime}>{textOf(row.time)}</Td>
          <Td style={t.colPoints}>{textOf(row.points)}</Td>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex lets the race texts take the width that the link beside them leaves.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 30 },
  raceTexts: { flex: 1 },
});

export default ResultBrowse;

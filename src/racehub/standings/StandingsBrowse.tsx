// One block of the standings overview: a series' current standings.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themeColors } from '@ui/theme';
import type { HubSeries } from '../hub/hubRules';
import type { BlockSeries } from '../pages/navigateToSeria';
import { BlockTitle, DriverWithFlag, Td, Th, ViewAllLink, browseStyles as b, listOf, rowShade, tableStyles as t, textOf, useNavigateToSeria } from '../pages/browseParts';

/**
 * `standings` and `current_standing_type` are typed unknown because their shape is not taken for
 * granted; they pass through listOf and textOf before being drawn.
 */
export interface StandingsBrowseBlock {
  series?: BlockSeries | null;
  current_standing_type?: unknown;
  standings?: unknown;
}

/**
 * The shape a row is expected to have. Any field may be absent, so the cells read nested ones with
 * ?. and check that the driver is an object before drawing it.
 */
interface StandingRow {
  pos?: unknown;
  total_points?: unknown;
  team?: { result_team?: unknown } | null;
  driver?: Record<string, unknown> | null;
}

/**
 * Keeps no state of its own: everything on show comes from `data`, and a press on the link is the
 * only action it offers.
 */
export function StandingsBrowse({ data, isCategory, changeRacehubSeries }: { data: StandingsBrowseBlock; isCategory: boolean; changeRacehubSeries?: (s: HubSeries) => void }): React.ReactElement {
  // Called on every render, even when the block has no series, since React needs hooks to run in
  // the same order each time.
  const navigateToSeria = useNavigateToSeria(data.series, isCategory, changeRacehubSeries);
  // The type argument checks nothing at run time. Rows are drawn in the order they arrive, with
  // the index as key and for the shading; nothing here sorts by `pos`.
  const rows = listOf<StandingRow>(data.standings);
  return (
    <View testID={`standings-browse-block-${textOf(data.series?.edp?.alias)}`} style={styles.block}>
      <View style={b.header}>
        <BlockTitle title={textOf(data.series?.edp?.title)} />
        <View style={b.currentRace}>
          <Text style={[b.currentRaceTitle, styles.type, { color: themeColors.text }]}>{textOf(data.current_standing_type)}</Text>
          {/* The chevron keeps its direction in right-to-left layouts here. */}
          <ViewAllLink labelId="view_full_standings" onPress={navigateToSeria} turnInRtl={false} />
        </View>
      </View>
      <View style={t.thead}>
        <Th id="pos" style={t.colPosition} />
        <Th id="drivers" style={t.thDriver} />
        <Th id="team" style={t.thDriver} />
        <Th id="pts" style={t.colPoints} />
      </View>
      {rows.map((row, index) => (
        <View key={index} testID="standings-browse-row" style={[t.tr, rowShade(index)]}>
          <Td style={t.colPosition}>{textOf(row.pos)}</Td>
          <View style={[t.td, t.colDriver]}>{row.driver && typeof row.driver === 'object' ? <DriverWithFlag driver={row.driver} /> : null}</View>
          <Td style={t.colDriver}>{textOf(row.team?.result_team)}</Td>
          <Td style={t.colPoints}>{textOf(row.total_points)}</Td>
        </View>
      ))}
    </View>
  );
}

/**
 * flex: 1 lets the standing type take the room that the link beside it leaves, and the bottom
 * margin separates one block from the next.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 30 },
  type: { flex: 1 },
});

export default StandingsBrowse;

// The three-tab bar over the race hub pages: schedule, results, standings. A
// press on a tab, the current one included, opens that page and drops the
// hub parameters a link left (year, event, session).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { connect } from 'react-redux';
import { getIsZephrane } from '@core/brand';
import { setRaceHubParams, type RaceHubScreenName } from '@data/store';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';

export const RACE_HUB_PAGES: readonly RaceHubScreenName[] = ['schedule', 'results', 'standings'];

export interface RaceHubPageSwitcherProps {
  /** The key of the page on show. */
  current?: string;
  setRaceHubParams: typeof setRaceHubParams;
}

export function RaceHubPageSwitcherView({ current, setRaceHubParams: open }: RaceHubPageSwitcherProps): React.ReactElement {
  const intl = useIntl();
  return (
    <View testID="race-hub-page-switcher" accessibilityRole="tablist" style={[styles.bar, getIsZephrane() ? styles.barZephrane : styles.barSpaced]}>
      {RACE_HUB_PAGES.map((key) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            testID={`race-hub-page-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => open({ currentScreen: key })}
            style={[styles.tab, { backgroundColor: selected ? themeColors.main2 : themeColors.raceHubNavigation.background }]}
          >
            <Text numberOfLines={1} style={[styles.label, { fontFamily: brandFonts.semibold, color: selected ? '#ffffff' : themeColors.raceHubNavigation.text }]}>
              {intl.formatMessage({ id: key, defaultMessage: key })}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 30, backgroundColor: '#ffffff' },
  barSpaced: { marginTop: layoutMetrics.itemSpacing },
  // The Zephrane header ends on a rule of its own: the bar covers it.
  barZephrane: { marginTop: -1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  label: { fontSize: 13, textAlign: 'center' },
});

export const RaceHubPageSwitcher = connect(null, { setRaceHubParams })(RaceHubPageSwitcherView);

export default RaceHubPageSwitcher;

// A screen whose feature is not built yet. It is drawn as every list screen
// is: the collapsible header over a scrolling list, wired to it through
// useCollapsibleHeader, with the series selector under the header on browse
// screens and a back bar on the others. The list shows the registered name,
// the properties the screen was opened with (so that navigation can be
// followed end to end) and rows standing in for the screen's content.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScrollView } from '@platform/scrollview';
import { useAppSelector } from '@data/store';
import useCollapsibleHeader from '../hooks/useCollapsibleHeader';
import { CollapsibleHeader, headerTopInset } from './CollapsibleHeader';
import { SeriesSelector } from './SeriesSelector';
import { DefaultSubHeaderComponent } from './detail';
import { TAB_BAR_DEFAULT_HEIGHT } from './TabBar';

type Props = Record<string, unknown>;

const STAND_IN_ROWS = 30;

function describeProps(props: Props): string {
  try {
    return JSON.stringify(props, null, 2);
  } catch {
    return String(props);
  }
}

export function makeScreenStandIn(screenName: string): React.ComponentType<Props> {
  const browse = /Browse|RaceHub/.test(screenName);

  function StandIn(props: Props): React.ReactElement {
    const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
    const header = useCollapsibleHeader({ series: browse ? series : undefined });
    // One element for the screen's life: the header measures itself again only when it changes.
    const subHeader = useMemo(() => (browse ? <SeriesSelector /> : <DefaultSubHeaderComponent middleText={screenName} />), []);
    return (
      <View
        testID={`standin-${screenName}`}
        style={styles.screen}
        onMoveShouldSetResponder={header.onMoveShouldSetResponder}
        onResponderMove={header.onResponderMove}
      >
        <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]}>
          <ScrollView
            testID={`standin-list-${screenName}`}
            scrollEventThrottle={16}
            onScroll={header.onScroll}
            onScrollBeginDrag={header.onScrollBeginDrag}
            onScrollEndDrag={header.onScrollEndDrag}
            onMomentumScrollEnd={header.onMomentumScrollEnd}
            contentContainerStyle={{
              paddingTop: header.contentPaddingTop,
              paddingBottom: header.minimalContentOffset + TAB_BAR_DEFAULT_HEIGHT,
            }}
          >
            <View style={styles.body}>
              <Text style={styles.title}>{screenName}</Text>
              <Text testID={`standin-props-${screenName}`} style={styles.props}>
                {describeProps(props)}
              </Text>
            </View>
            {Array.from({ length: STAND_IN_ROWS }, (_v, i) => (
              <View key={i} testID={`standin-row-${i}`} style={styles.row}>
                <Text style={styles.rowText}>{`${screenName} · ${i + 1}`}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
        <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} />
      </View>
    );
  }
  StandIn.displayName = screenName;
  return StandIn;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, color: '#404040' },
  props: { fontFamily: 'monospace', fontSize: 12, color: '#787878' },
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 16, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  rowText: { fontSize: 14, color: '#787878' },
});

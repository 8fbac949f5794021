// A screen whose feature is not built yet: it shows its registered name and the
// properties it was opened with, so that navigation can be followed end to end.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

type Props = Record<string, unknown>;

export function makeScreenStandIn(screenName: string): React.ComponentType<Props> {
  function StandIn(props: Props): React.ReactElement {
    let shown: string;
    try {
      shown = JSON.stringify(props, null, 2);
    } catch {
      shown = String(props);
    }
    return (
      <ScrollView testID={`standin-${screenName}`} contentContainerStyle={styles.body}>
        <Text style={styles.title}>{screenName}</Text>
        <Text testID={`standin-props-${screenName}`} style={styles.props}>
          {shown}
        </Text>
      </ScrollView>
    );
  }
  StandIn.displayName = screenName;
  return StandIn;
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 100 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, color: '#404040' },
  props: { fontFamily: 'monospace', fontSize: 12, color: '#787878' },
});

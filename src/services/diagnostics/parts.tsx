// Small pieces of the diagnostics screens: the list separator and the top-bar
// buttons that close the modals and open the common log.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '@platform/navigation';
import { ShowCLogs, warnFailed } from './openLogger';

/** Between the rows of the request list and of the common log. */
export function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/** Closes every modal, the logger's and the common log's. */
export function dismissButton(): React.ReactElement {
  return (
    <Pressable testID="diagnostics-close" accessibilityRole="button" onPress={() => void Navigation.dismissAllModals().catch(warnFailed('closing'))}>
      <Text style={styles.barText}>Close</Text>
    </Pressable>
  );
}

/** Opens the common log. */
export function CommonLogsBtn(): React.ReactElement {
  return (
    <Pressable testID="diagnostics-clogs" accessibilityRole="button" onPress={ShowCLogs} style={styles.clogs}>
      <Text style={styles.barText}>CLogs</Text>
    </Pressable>
  );
}

export const BAR_TEXT_COLOR = '#007AFF';

const styles = StyleSheet.create({
  separator: { height: 8, backgroundColor: '#ECECEC' },
  barText: { fontSize: 17, color: BAR_TEXT_COLOR },
  clogs: { marginRight: 10 },
});

// The common log's screen: "Share All Logs" shares the whole log as JSON;
// tapping an entry shares its message.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Share } from '@platform/share';
import { commonLogsJson, getCommonLogs } from './commonLog';
import type { TopBarLayout } from './openLogger';
import { Separator } from './parts';
import { DiagnosticsFrame } from './TopBar';

function share(message: string): void {
  Share.share({ message }).catch((error: unknown) => console.warn('diagnostics: sharing failed', error));
}

export function CLogsView({ componentId, topBar }: { componentId: string; topBar?: TopBarLayout }): React.ReactElement {
  const entries = getCommonLogs();
  return (
    <DiagnosticsFrame componentId={componentId} topBar={topBar} background="#dfdfdf" testID="clogs-view">
      <Pressable testID="clogs-share-all" accessibilityRole="button" style={styles.shareAll} onPress={() => share(commonLogsJson())}>
        <Text style={styles.shareAllText}>Share All Logs</Text>
      </Pressable>
      <ScrollView testID="clogs-list">
        {entries.map((entry, index) => (
          <React.Fragment key={`${entry.time}${index}`}>
            {index > 0 ? <Separator /> : null}
            <Pressable testID={`clogs-entry-${index}`} style={styles.entry} onPress={() => share(entry.log)}>
              {entry.name !== undefined ? (
                <Text testID="clogs-entry-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {entry.name}
                </Text>
              ) : null}
              <Text testID="clogs-entry-log">{entry.log}</Text>
            </Pressable>
          </React.Fragment>
        ))}
      </ScrollView>
    </DiagnosticsFrame>
  );
}

const styles = StyleSheet.create({
  shareAll: { height: 40, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  shareAllText: { fontStyle: 'italic', color: '#000000' },
  entry: { paddingHorizontal: 12, paddingVertical: 8 },
  name: { fontWeight: 'bold' },
});

// The logger's list: the captured requests, newest first, redrawn as new
// ones arrive; a row opens the request's details.
import React, { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiBaseUrl } from '@core/config';
import { rowBodyText, rowPath } from './format';
import { getNetworkLogItems, setNetworkLogUpdate } from './logStore';
import { openRequestDetails, type TopBarLayout } from './openLogger';
import { Separator } from './parts';
import { DiagnosticsFrame } from './TopBar';
import type { NetworkLogItem } from './types';

export const statusColor = (status: number): 'green' | 'red' => (status >= 200 && status <= 299 ? 'green' : 'red');

function Row({ item, onPress }: { item: NetworkLogItem; onPress: (path: string) => void }): React.ReactElement {
  const path = rowPath(item.request.url, apiBaseUrl);
  const body = rowBodyText(item.request.data);
  const color = statusColor(item.responce.status);
  return (
    <Pressable testID={`network-log-row-${item.request.id}`} style={styles.row} onPress={() => onPress(path)}>
      <View style={styles.line}>
        <Text testID="network-log-status" style={[styles.status, { color, borderColor: color }]}>
          {item.responce.status}
        </Text>
        <Text testID="network-log-path" style={styles.path} numberOfLines={2}>
          {path}
        </Text>
        <Text testID="network-log-time" style={styles.time}>
          {item.time}
        </Text>
      </View>
      {body ? (
        <Text testID="network-log-body" style={styles.body}>
          {body}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function NetworkLogger({ componentId, topBar }: { componentId: string; topBar?: TopBarLayout }): React.ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => setNetworkLogUpdate(redraw), []);
  const items = getNetworkLogItems();
  return (
    <DiagnosticsFrame componentId={componentId} topBar={topBar} background="#FFFFFF" testID="network-logger">
      <ScrollView testID="network-log-list" style={styles.list}>
        {items.map((item, index) => (
          <React.Fragment key={item.request.id}>
            {index > 0 ? <Separator /> : null}
            <Row item={item} onPress={(path) => openRequestDetails(componentId, item, path)} />
          </React.Fragment>
        ))}
      </ScrollView>
    </DiagnosticsFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 12, borderWidth: 1, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 8 },
  path: { flex: 1, fontWeight: 'bold', fontSize: 14, color: '#000' },
  time: { fontSize: 12, color: '#555', marginLeft: 8 },
  body: { fontSize: 12, color: '#333', marginTop: 6 },
});

// Everything captured about one request, in four sections; tapping a row
// copies its value (already masked) to the clipboard.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Clipboard } from '@platform/clipboard';
import { headerTitle, requestBodyText, responseBodyText, startDateText } from './format';
import type { TopBarLayout } from './openLogger';
import { DiagnosticsFrame } from './TopBar';
import type { NetworkLogItem } from './types';

export const COPIED_MS = 500;

function Row({ title, value, testID }: { title?: string; value: string; testID: string }): React.ReactElement {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const copy = () => {
    Clipboard.setString(value);
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    <Pressable testID={testID} style={styles.row} onPress={copy}>
      {title ? <Text style={styles.rowTitle}>{title}</Text> : null}
      <Text testID={`${testID}-value`} style={styles.rowValue} selectable>
        {copied ? 'copied' : value}
      </Text>
    </Pressable>
  );
}

function Section({ title }: { title: string }): React.ReactElement {
  return (
    <View style={styles.band}>
      <Text style={styles.bandTitle}>{title}</Text>
    </View>
  );
}

export function RequestDetailsPage({ item }: { item?: NetworkLogItem }): React.ReactElement | null {
  if (!item?.request || !item.responce) return null;
  const { request, responce } = item;
  return (
    <ScrollView testID="request-details-page">
      <Section title="Overview" />
      <Row testID="details-url" title="URL" value={String(request.url)} />
      <Row testID="details-method" title="Method" value={String(request.method)} />
      <Row testID="details-status" title="Responce Code" value={String(responce.status)} />
      <Row testID="details-start" title="Request Start Time" value={startDateText(request.startDate)} />
      <Row testID="details-duration" title="Duration" value={String(item.time)} />
      <Section title="Headers" />
      {Object.entries(request.headers ?? {}).map(([name, value]) => (
        <Row key={name} testID={`details-header-${name}`} title={headerTitle(name)} value={value} />
      ))}
      <Section title="Request Body" />
      <Row testID="details-request-body" value={requestBodyText(request.data)} />
      <Section title="Responce Body" />
      <Row testID="details-response-body" value={responseBodyText(responce.body)} />
    </ScrollView>
  );
}

export function RequestDetails(props: { componentId?: string; item?: NetworkLogItem; topBar?: TopBarLayout } | undefined): React.ReactElement | null {
  if (!props) return null;
  return (
    <DiagnosticsFrame componentId={props.componentId ?? ''} topBar={props.topBar} background="#FFFFFF" testID="request-details">
      <RequestDetailsPage item={props.item} />
    </DiagnosticsFrame>
  );
}

const styles = StyleSheet.create({
  band: { height: 36, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#ECECEC' },
  bandTitle: { fontSize: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  rowTitle: { fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  rowValue: { fontSize: 16, flex: 1, flexWrap: 'wrap' },
});

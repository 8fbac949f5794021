// The top-bar "Share" button of the logger: one request, or the whole list as
// it stands when an option is chosen, as a text report or with curl commands.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Share } from '@platform/share';
import { KVActionSheet } from '@ui/components/KVActionSheet/KVActionSheet';
import type { KVActionSheetHandle } from '@ui/components/KVActionSheet/types';
import { curlReport, textReport } from './format';
import { getNetworkLogItems } from './logStore';
import { BAR_TEXT_COLOR } from './parts';
import type { NetworkLogItem } from './types';

export interface ShareRequestMenuProps {
  item?: NetworkLogItem;
  items?: readonly NetworkLogItem[];
  /** The whole captured list, read when an option is chosen. */
  allItems?: boolean;
}

const OPTIONS = ['text', 'curl', 'cancel'];
const CANCEL = 2;

function chosenItems({ item, items, allItems }: ShareRequestMenuProps): readonly NetworkLogItem[] {
  if (allItems) return getNetworkLogItems();
  if (Array.isArray(items)) return items;
  return item ? [item] : [];
}

/** The report of the items for an option; null for "cancel" or nothing to share. */
export function reportFor(index: number, props: ShareRequestMenuProps): string | null {
  const write = index === 0 ? textReport : index === 1 ? curlReport : null;
  if (!write) return null;
  const chosen = chosenItems(props);
  return chosen.length ? chosen.map(write).join('') : null;
}

export function ShareRequestMenu(props: ShareRequestMenuProps): React.ReactElement {
  const sheet = useRef<KVActionSheetHandle | null>(null);
  const onPress = (index: number) => {
    const message = reportFor(index, props);
    if (message === null) return;
    Share.share({ message }).catch((error: unknown) => console.warn('diagnostics: sharing failed', error));
  };
  return (
    <>
      <Pressable testID="diagnostics-share" accessibilityRole="button" onPress={() => sheet.current?.show()}>
        <Text style={styles.text}>Share</Text>
      </Pressable>
      <KVActionSheet ref={sheet} title="Share as" options={OPTIONS} cancelButtonIndex={CANCEL} onPress={onPress} />
    </>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 17, color: BAR_TEXT_COLOR, marginRight: 12 } });

// The action line of a row: the date at the start, share and save at the end.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { additionalShareEnable, shareEnabled } from '@core/brand';
import { useAppSelector } from '@data/store';
import { NetInfo } from '@platform/netinfo';
import { startEnd } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';
import useItemShare from '@ui/hooks/useItemShare';
import useFavoriteBtn from '@ui/hooks/useFavoriteBtn';
import { useControlNames } from '@ui/components/detail/controlNames';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { ItemDate } from './ItemDate';

const ICON_SIZE = 15;
const HIT = { top: 5, bottom: 5, left: 5, right: 5 };
const noop = () => undefined;

// What the reachability layer reports, followed from the first row on. A
// row that mounts later starts from it, so that it is not drawn without its
// save button and at once again with it; its own subscription keeps it
// current from there.
let reported: boolean | null = null;

function lastReported(): boolean {
  if (reported === null) {
    reported = false;
    // The layer answers a new listener at once with its present state.
    NetInfo.addEventListener((state) => {
      reported = state.isConnected === true;
    });
  }
  return reported;
}

/** True only while the reachability layer reports a connection. */
export function useIsConnected(): boolean {
  const [connected, setConnected] = useState(lastReported);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected === true)), []);
  return connected;
}

export interface ItemActionsProps {
  item: unknown;
  withSave?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
}

const NO_IDS: readonly string[] = [];

export function ItemActions({ item, withSave = false, setFavoriteLoading = noop }: ItemActionsProps): React.ReactElement {
  const itemsIds = useAppSelector((state) => state.articles.favorite.itemsIds as readonly string[] | undefined) ?? NO_IDS;
  const tokenData = useAppSelector((state) => state.info.login.tokenData);
  const kvnwDomain = useAppSelector((state) => state.info.adminInfo.auth?.kvnw?.domain);
  const connected = useIsConnected();
  const names = useControlNames();
  const { isSavedState, saveBtnFunction } = useFavoriteBtn({ withSave, setFavoriteLoading, itemsIds, item, tokenData, kvnwDomain });
  const valid = isValidRecord(item);
  const edp = valid && isValidRecord(item.edp) ? item.edp : null;
  const date = edp ? (edp.dt_published ?? edp.dt_created) : null;
  const canShare = shareEnabled && (additionalShareEnable || (valid && item.article_id !== undefined && item.article_id !== null));
  return (
    <View testID="item-actions" style={styles.line}>
      <ItemDate date={date} />
      <View style={styles.buttons}>
        {canShare ? (
          // eslint-disable-next-line react-hooks/rules-of-hooks -- useItemShare is a plain async function, not a hook
          <Pressable testID="item-share" accessibilityRole="button" accessibilityLabel={names.share} hitSlop={HIT} onPress={() => void useItemShare(valid ? item : null)}>
            <KVIcon name="share" size={ICON_SIZE} color={themeColors.subText} />
          </Pressable>
        ) : null}
        {withSave && connected ? (
          <Pressable
            testID="item-save"
            accessibilityRole="button"
            accessibilityLabel={isSavedState ? names.saved : names.save}
            hitSlop={HIT}
            onPress={saveBtnFunction}
            style={styles.save}
          >
            <KVIcon name={isSavedState ? 'saved' : 'save'} size={ICON_SIZE} color={themeColors.subText} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  // After the share button in reading order: 30 to its right, or to its left in right-to-left layout.
  save: startEnd({ marginStart: 30 }),
});

export default ItemActions;

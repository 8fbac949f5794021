// The gallery's sub-event filter: the filter glyph and the picked sub-event's
// title (or "all photos") at the start, a chevron at the end; a tap opens the
// sub-event chooser.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { I18nManager } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { subEventTitle, useSubEventSheet, type SubEventRecord } from '../hooks/useSubEventSheet';

export interface SubEventFilterProps {
  subEvents: readonly SubEventRecord[];
  /** The picked sub-event's id; none for all photos. */
  picked: number | null;
  onPick: (subEventId: number | null) => void;
}

/** The first of the event's sub-events with this id; none when no sub-event matches. */
export function pickedSubEvent(subEvents: readonly SubEventRecord[], picked: number | null): SubEventRecord | null {
  if (picked === null) return null;
  return subEvents.find((s) => Number(s.sub_event_id) === picked) ?? null;
}

export function SubEventFilter({ subEvents, picked, onPick }: SubEventFilterProps): React.ReactElement {
  const intl = useIntl();
  const { sheet, open } = useSubEventSheet(subEvents, onPick);
  const current = pickedSubEvent(subEvents, picked);
  const label = current ? subEventTitle(current) : intl.formatMessage({ id: 'all_photos' });
  return (
    <>
      <Pressable testID="gallery-filter" accessibilityRole="button" onPress={open} style={styles.row}>
        <View style={styles.start}>
          <KVIcon name="filter" size={18} color={themeColors.text} />
          <Text testID="gallery-filter-label" numberOfLines={1} style={[styles.label, { color: themeColors.text, fontFamily: brandFonts.semibold }]}>
            {label}
          </Text>
        </View>
        <KVIcon name="chevron" size={18} color={themeColors.text} style={I18nManager.isRTL ? styles.turned : undefined} />
      </Pressable>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: layoutMetrics.itemSpacing,
    paddingVertical: layoutMetrics.itemSpacing,
    paddingHorizontal: layoutMetrics.itemSpacing,
    borderRadius: layoutMetrics.borderRadius,
    backgroundColor: themeColors.backgroundDarker,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: 14, marginStart: layoutMetrics.itemSpacing, flexShrink: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
});

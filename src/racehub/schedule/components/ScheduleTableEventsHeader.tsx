// The header of a schedule section: its label and, in the upcoming and passed
// sections of the all-series entry, the month picker.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { useAppSelector } from '@data/store';
import { KVActionSheet, type KVActionSheetHandle } from '@ui/components/KVActionSheet';
import { SkewHeader } from '@ui/components/SkewHeader';
import { KVIcon } from '@ui/icons';
import { brandFonts, themeColors } from '@ui/theme';
import { getMonthSchedule } from '../../api';
import { buildMonthOptions, chosenPosition, sameOptions, startMonth, type MonthEntry, type MonthOption } from '../monthOptions';

/**
 * Each name is also the message id of the section's label and the ending of its test ids, so
 * renaming one affects the translations too.
 */
export type SectionName = 'live_now' | 'upcoming' | 'passed';

export interface ScheduleTableEventsHeaderProps {
  section: SectionName;
  year: number;
  availableMonthes?: readonly MonthEntry[];
  loading?: boolean;
  dispatcher?: (action: unknown) => unknown;
  setIsVisibleCurrentMonth?: (visible: boolean) => void;
}

/**
 * One function shared by all renders. An inline default would be new on each redraw and would
 * rerun the effect that lists these callbacks among its dependencies.
 */
const nothing = () => undefined;

export function ScheduleTableEventsHeader({
  section,
  year,
  availableMonthes = [],
  loading = false,
  dispatcher = nothing,
  setIsVisibleCurrentMonth = nothing,
}: ScheduleTableEventsHeaderProps): React.ReactElement {
  const intl = useIntl();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const passed = section === 'passed';
  const sheet = useRef<KVActionSheetHandle | null>(null);

  // Data flows one way: the month list builds options, options settle position, and the two
  // together trigger the request in the second effect.
  const [options, setOptions] = useState<MonthOption[]>([]);
  const [position, setPosition] = useState<number | null>(null);
  // The text of the month list the options were last built from; null until the first build.
  const builtFrom = useRef<string | null>(null);
  // The last pair the second effect handled. It is a ref because recording it must not cause a
  // redraw.
  const actedOn = useRef<{ options: MonthOption[]; position: number | null } | null>(null);

  // Options are rebuilt only for a month list that differs in value.
  const listKey = JSON.stringify(availableMonthes ?? []);
  useEffect(() => {
    // A missing month list defaults to a new array on each render, which reruns this effect;
    // comparing the text stops it there, before it sets state again. The live section builds no
    // options.
    if (section === 'live_now' || builtFrom.current === listKey) return;
    builtFrom.current = listKey;
    const t = (id: string) => intl.formatMessage({ id, defaultMessage: id });
    const next = buildMonthOptions(availableMonthes, passed, startMonth(year, new Date()), t);
    setOptions(next);
    // The updater form hands chosenPosition the earlier choice without making position a
    // dependency of this effect.
    setPosition((prev) => chosenPosition(next, passed, prev));
  }, [listKey, availableMonthes, passed, year, section, intl]);

  // A choice acts once per options and position, so a redraw asks for nothing.
  useEffect(() => {
    // Nothing to act on until the first effect has built the options.
    if (options.length === 0) return;
    const last = actedOn.current;
    // Edition, series and the callbacks are dependencies too, so the effect can rerun with the
    // same choice. Options are compared by sameOptions, so a rebuilt but equal list sends no
    // second request.
    if (last && last.position === position && sameOptions(last.options, options)) return;
    actedOn.current = { options, position };
    if (position === null) return;
    const option = options[position];
    // Entries with a month below 0 are not months and load nothing.
    if (!option || option.month < 0) return;
    const thisMonth = new Date().getMonth();
    // Months count from 0 as in getMonth, so March is 2 on both sides of the comparison.
    setIsVisibleCurrentMonth(option.month === thisMonth);
    dispatcher(getMonthSchedule(edition, series, year, option.month, passed, 0));
  }, [options, position, edition, series, year, passed, dispatcher, setIsVisibleCurrentMonth]);

  const label = intl.formatMessage({ id: section, defaultMessage: section });
  // With a single option there is nothing to pick, so both the pill and its sheet are left out.
  const picker = section !== 'live_now' && series?.edp?.alias === '' && options.length > 1;
  const chosen = position !== null ? options[position] : undefined;

  return (
    <View testID={`schedule-section-${section}`} style={[styles.row, { backgroundColor: themeColors.background }]}>
      <View style={styles.label}>
        <SkewHeader bgMain={themeColors.main} color="#ffffff" width="70%" fontSize={12}>
          {label}
        </SkewHeader>
      </View>
      {picker ? (
        loading ? (
          <ActivityIndicator testID={`schedule-month-loading-${section}`} size="small" color={themeColors.text} />
        ) : (
          <Pressable testID={`schedule-month-picker-${section}`} style={[styles.pill, { borderColor: themeColors.border }]} onPress={() => sheet.current?.show()}>
            <Text testID={`schedule-month-title-${section}`} style={[styles.pillText, { fontFamily: brandFonts.semibold }]}>{chosen && chosen.month >= 0 ? chosen.title : ''}</Text>
            <View style={styles.chevron}>
              <KVIcon name="chevron" size={10} color={themeColors.text} />
            </View>
          </Pressable>
        )
      ) : null}
      {picker ? (
        <KVActionSheet
          ref={sheet}
          options={options.map((o) => o.title)}
          cancelButtonIndex={options.length - 1}
          onPress={(index) => {
            // The last option is the cancel button. With four options, 0 to 2 set the position and
            // 3 is ignored. Setting the position is enough, as the effect above then sends the
            // request.
            if (index >= 0 && index < options.length - 1) setPosition(index);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingEnd: 10 },
  label: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, color: themeColors.text, marginEnd: 6 },
  chevron: { transform: [{ rotate: '-90deg' }] },
});

export default ScheduleTableEventsHeader;

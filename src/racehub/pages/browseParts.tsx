// What the results and standings browse blocks share: the block header with
// its view-all link, the table header, and the driver with flag.
import React from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { setActiveSeriesByAlias } from '@data/admin';
import { useAppDispatch, useAppSelector } from '@data/store';
import { KVImage } from '@ui/components/KVImage';
import { KVIcon } from '@ui/icons';
import { themeColors } from '@ui/theme';
import { raceHubBrowseStyles as b, raceHubTableStyles as t } from '../table/styles';
import type { HubSeries } from '../hub/hubRules';
import { navigateToSeriaStep, type BlockSeries } from './navigateToSeria';

/**
 * Strings pass through unchanged and a number becomes its text, so 0 gives "0". Null, undefined,
 * objects and booleans give '', which lets callers test for a missing value with one comparison.
 */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Takes whatever iterable object was stored, such as an array or a Set. A bare string is iterable
 * too but fails the object test, so it gives an empty list. Null and primitive entries are
 * dropped; the fields of T are not checked, so callers still have to read them with care.
 */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  if (!value || typeof value !== 'object' || typeof (value as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return Array.from(value as Iterable<T>).filter((x) => x !== null && typeof x === 'object');
}

/** A list of numbers (years) from whatever was stored; other entries are left out. */
export function numbersOf(value: unknown): number[] {
  if (!value || typeof value !== 'object' || typeof (value as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  // "2024" becomes 2024. Null is mapped to NaN by hand because Number(null) would be 0 and would
  // pass the finite filter as a year.
  return Array.from(value as Iterable<unknown>).map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN)).filter(Number.isFinite);
}

/** The view-all handler of a block, bound to the menu, the current series and the hub. */
export function useNavigateToSeria(series: BlockSeries | null | undefined, isCategory: boolean, changeRacehubSeries?: (s: HubSeries) => void): () => void {
  const dispatch = useAppDispatch();
  const menu = useAppSelector((state) => state.info.adminMenu.items);
  const current = useAppSelector((state) => state.info.adminMenu.currentSeries);
  // The step is worked out at the press, from the menu and current series of the latest render.
  return () => {
    const step = navigateToSeriaStep(series, isCategory, menu, current);
    // Null comes back when there is no block, or when the current series has id 0 and no menu item
    // matches; the press then does nothing.
    if (!step) return;
    // An alias changes the current series in the store, while an override goes only to the
    // caller's callback and is dropped if none was passed.
    if (step.kind === 'alias') dispatch(setActiveSeriesByAlias(step.alias));
    else changeRacehubSeries?.(step.series as HubSeries);
  };
}

/**
 * The label id doubles as the default message. The chevron turns only when the caller asks for it
 * and the layout runs right to left.
 */
export function ViewAllLink({ labelId, onPress, turnInRtl }: { labelId: string; onPress: () => void; turnInRtl: boolean }): React.ReactElement {
  const intl = useIntl();
  return (
    <Pressable testID="race-hub-view-all" onPress={onPress} style={b.viewAll}>
      <Text style={b.viewAllText}>{intl.formatMessage({ id: labelId, defaultMessage: labelId })}</Text>
      <View style={[b.viewAllIcon, turnInRtl && I18nManager.isRTL ? styles.turned : undefined]}>
        <KVIcon name="chevron" size={10} color={themeColors.raceHub.hasResultsTextColor} />
      </View>
    </Pressable>
  );
}

export function BlockTitle({ title }: { title: string }): React.ReactElement {
  return (
    <View style={b.headerTitle}>
      <Text testID="race-hub-block-title" style={[b.headerTitleText, { color: themeColors.text }]}>{title}</Text>
    </View>
  );
}

/** A table header cell. */
export function Th({ id, style }: { id: string | null; style?: object }): React.ReactElement {
  const intl = useIntl();
  // A null id still draws the cell, with empty text, so the columns after it keep their place.
  return (
    <View style={[t.th, style]}>
      <Text style={t.thText}>{id ? intl.formatMessage({ id, defaultMessage: id }) : ''}</Text>
    </View>
  );
}

export function Td({ children, style }: { children?: React.ReactNode; style?: object }): React.ReactElement {
  return (
    <View style={[t.td, style]}>
      <Text style={t.tdText}>{children}</Text>
    </View>
  );
}

interface DriverLike {
  driver_id?: unknown;
  country?: { url?: unknown } | null;
  edp?: { first_name?: unknown; last_name?: unknown } | null;
}

export function DriverWithFlag({ driver, notFirst = false }: { driver: DriverLike; notFirst?: boolean }): React.ReactElement {
  // A missing country or url gives '', and then no image is drawn. Otherwise the first %s in the
  // address becomes 0: "a/%s/b" is loaded as "a/0/b".
  const flag = textOf(driver.country?.url);
  return (
    <View style={[b.driverWithFlag, notFirst ? b.driverWithFlagNotFirst : undefined]}>
      {flag !== '' ? (
        <View style={b.driverFlag}>
          <KVImage source={{ uri: flag.replace('%s', '0') }} type="flag" width={23} />
        </View>
      ) : null}
      <Text style={[t.tdText, t.tdTextDriver, b.driverTitle]} numberOfLines={2}>
        {`${textOf(driver.edp?.first_name)} ${textOf(driver.edp?.last_name)}`}
      </Text>
    </View>
  );
}

/**
 * The index counts from zero, so index 1, the second row, takes the even-row style.
 */
export const rowShade = (index: number) => (index % 2 === 0 ? { backgroundColor: themeColors.itemBackground } : t.trEven);

const styles = StyleSheet.create({ turned: { transform: [{ rotate: '180deg' }] } });

export { b as browseStyles, t as tableStyles };

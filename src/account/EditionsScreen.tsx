// The edition chooser: the brand's editions in the server's order, each with
// its title and flags, the current one marked. Offline only editions opened
// before on this device (their database exists) can be chosen. A press
// records that the user chose the edition, then asks for the change; the
// edition bootstrap does the switch.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { changeEdition } from '@data/admin';
import { useAppDispatch, useAppSelector, type EditionRecord } from '@data/store';
import { databaseExists, isValidEditionCode, storeNameForEdition } from '@platform/database';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';
import { startEnd, textAlignStart } from '@platform/layoutdirection';
import { NetInfo } from '@platform/netinfo';
import { storage } from '@platform/storage';
import { DefaultSectionHeader } from '@ui/components/DefaultSectionHeader';
import { DefaultSubHeaderComponent } from '@ui/components/detail';
import { KVImage } from '@ui/components/KVImage';
import useIsFocused from '@ui/hooks/useIsFocused';
import { brandFonts, themeColors } from '@ui/theme';
import { useAnalytics } from '@services/analytics';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { HeaderScrollFrame } from './HeaderScrollFrame';

/** The key-value entry that tells the bootstrap the user chose the edition here. */
export const EDITION_CHANGED_BY_CLICK = 'editionChangedByClick';

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before a value counts
 * as a record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The editions of the admin info that can be drawn: records with a code. */
export function choosableEditions(editions: unknown): EditionRecord[] {
  // Anything but an array, such as admin info that has no editions yet, gives an empty list, and
  // the screen then draws its header with no rows.
  if (!Array.isArray(editions)) return [];
  // Only the code is checked, because test ids and database lookups are built from it. Title and
  // flags stay unchecked despite the type, so whoever reads them tests them again. Order and
  // duplicates are kept.
  return editions.filter((e): e is EditionRecord => isRecord(e) && typeof e.code === 'string');
}

/** The flag picture addresses of an edition: each template with its first "%s" as "0". */
export function flagAddresses(edition: EditionRecord): string[] {
  // Widened to unknown so that the checks below are real ones: the filter that admits an edition
  // never looks at its flags.
  const flags: unknown = edition.flags;
  if (!Array.isArray(flags)) return [];
  // A string pattern replaces one occurrence only, so "flags/%s/de-%s.png" becomes
  // "flags/0/de-%s.png". An entry without "%s" passes through unchanged, while numbers and empty
  // strings are dropped, so the result can be shorter than the input.
  return flags.filter((f): f is string => typeof f === 'string' && f !== '').map((f) => f.replace('%s', () => '0'));
}

/** Which of the editions have a database on this device; answers arrive one by one. */
function useDatabasePresence(editions: EditionRecord[]): Record<string, boolean> {
  // Fixed at creation: the editions of that moment.
  const [codes] = useState(() => editions.map((e) => e.code));
  // A code missing here means no answer yet, a failed check or a code that was skipped. The screen
  // compares with true, so all three count as not present.
  const [present, setPresent] = useState<Record<string, boolean>>({});
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen has closed sets no
    // state.
    let live = true;
    for (const code of codes) {
      // No database name is built from an invalid code. Such an edition stays disabled offline,
      // yet can still be chosen while connected.
      if (!isValidEditionCode(code)) continue;
      // The checks run side by side and each handles its own rejection, so one failing edition
      // leaves a warning and does not hold back the others.
      databaseExists(storeNameForEdition(code)).then(
        (exists) => {
          // The updater form merges into the latest map. Spreading the map seen by this effect
          // would lose answers: with uk stored first, de arriving next would overwrite it.
          if (live) setPresent((was) => ({ ...was, [code]: exists }));
        },
        (error: unknown) => console.warn(`Checking the database of edition ${code} failed`, error instanceof Error ? error.message : String(error)),
      );
    }
    return () => {
      live = false;
    };
  }, [codes]);
  return present;
}

/** The network's connected value, live; none before the first report. */
function useIsConnected(): boolean | null | undefined {
  const [connected, setConnected] = useState<boolean | null | undefined>(undefined);
  // The arrow hands back what addEventListener returns, which React runs as the cleanup when the
  // screen closes. Adding braces without a return would leave the listener attached.
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected;
}

/** Records the choice, and asks for the edition only once the record is written. */
export async function chooseEdition(edition: EditionRecord, change: (edition: EditionRecord) => unknown): Promise<void> {
  // A failed write is logged and ends here, so the returned promise still resolves and the caller
  // needs no catch of its own.
  try {
    await storage.setItem(EDITION_CHANGED_BY_CLICK, 'true');
  } catch (error) {
    console.error('Recording the chosen edition failed; the edition stays', error instanceof Error ? error.message : String(error));
    return;
  }
  // Kept outside the try so that an error thrown by the change is not reported as a failed
  // recording.
  change(edition);
}

/**
 * One pressable row. A disabled row is dimmed to 0.3 opacity and its press handler does not fire;
 * the mark circle is drawn for each row and only its colour and test id depend on being selected.
 */
function EditionRow({
  edition,
  selected,
  enabled,
  last,
  onPress,
}: {
  edition: EditionRecord;
  selected: boolean;
  enabled: boolean;
  last: boolean;
  onPress: (edition: EditionRecord) => void;
}): React.ReactElement {
  const flags = flagAddresses(edition);
  return (
    <Pressable
      testID={`edition-row-${edition.code}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected }}
      disabled={!enabled}
      onPress={() => onPress(edition)}
      style={[styles.row, { opacity: enabled ? 1 : 0.3 }, last ? null : { borderBottomWidth: 1, borderBottomColor: themeColors.backgroundDarker }]}
    >
      <View style={styles.texts}>
        <Text testID={`edition-row-${edition.code}-title`} style={[styles.title, { color: themeColors.subText, fontFamily: brandFonts.bold, textAlign: textAlignStart() }]}>
          {typeof edition.title === 'string' ? edition.title : ''}
        </Text>
        <View style={styles.flags}>
          {flags.map((uri, at) => (
            <View key={`${uri}-${at}`} style={[styles.flag, at > 0 ? styles.flagGap : null, { borderColor: themeColors.backgroundDarker }]}>
              <KVImage source={{ uri }} type="flag" width={33} height={22} backgroundColor="transparent" />
            </View>
          ))}
        </View>
      </View>
      <View style={styles.markHolder}>
        <View testID={selected ? `edition-row-${edition.code}-selected` : undefined} style={[styles.mark, { backgroundColor: selected ? themeColors.main2 : themeColors.subText }]} />
      </View>
    </Pressable>
  );
}

export default function EditionsScreen(): React.ReactElement {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const rawEditions = useAppSelector((state) => state.info.adminInfo.editions);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const userData = useAppSelector((state) => state.info.login.userData);
  const editions = useMemo(() => choosableEditions(rawEditions), [rawEditions]);
  const present = useDatabasePresence(editions);
  // A row is enabled when this is exactly true or its database is present. Null and undefined
  // therefore act like offline: with null here and only fr stored, fr alone can be chosen.
  const isConnected = useIsConnected();
  const isFocused = useIsFocused();
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));

  useAnalytics({
    screenName: 'Editions',
    path: 'editions',
    params: { edition, series, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'info', page: 'editions' },
    appeared,
  });

  const onPress = (chosen: EditionRecord) => void chooseEdition(chosen, (e) => dispatch(changeEdition(e)));
  const subHeader = useMemo(() => <DefaultSubHeaderComponent formatMessageId="edition" />, []);
  // Null when the current edition has no usable title, so that rows lacking a title are not marked
  // by undefined equalling undefined. The comparison is by title, so two editions both called
  // "Deutschland" are both marked.
  const currentTitle = typeof edition?.title === 'string' ? edition.title : null;

  // Row keys join title and position, since titles can repeat and would clash as keys on their
  // own.
  return (
    <HeaderScrollFrame testID="editions-screen" listTestID="editions-list" series={series} subHeader={subHeader} stickyHeaderIndices={[0]} style={{ backgroundColor: themeColors.background }}>
      <DefaultSectionHeader testID="editions-section" title={intl.formatMessage({ id: 'spoilers' })} />
      <View>
        {editions.map((e, at) => (
          <EditionRow
            key={`${String(e.title)}${at}`}
            edition={e}
            selected={currentTitle !== null && e.title === currentTitle}
            enabled={isConnected === true || present[e.code] === true}
            last={at === editions.length - 1}
            onPress={onPress}
          />
        ))}
      </View>
    </HeaderScrollFrame>
  );
}

EditionsScreen.options = browseScreenOptions;

/**
 * The flag box is 35 by 24 with a border of 1 on each side, which leaves exactly the 33 by 22 the
 * picture is given; change them together. The startEnd call runs once, when the module loads,
 * unlike textAlignStart, which is asked on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 15 },
  texts: { flex: 1, paddingVertical: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  flags: { flexDirection: 'row', marginTop: 6, minHeight: 24 },
  flag: { width: 35, height: 24, borderWidth: 1, overflow: 'hidden' },
  flagGap: startEnd({ marginStart: 7 }),
  markHolder: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 20, height: 20, borderRadius: 10 },
});

// The sub-event chooser of the gallery cards and of the gallery's filter: an
// action sheet with "all photos", the event's sessions in the event's order,
// and cancel last.
import React, { useCallback, useMemo, useRef } from 'react';
import { useIntl, type IntlShape } from '@platform/intl';
import { KVActionSheet, type KVActionSheetHandle } from '@ui/components/KVActionSheet';
import { isValidRecord } from '@ui/records';
import { subEventIdOf } from '../api';

export type SubEventRecord = Record<string, unknown>;

/** The event's sub-events that can still be read, in the event's order. */
export function subEventsOf(event: unknown): SubEventRecord[] {
  if (!isValidRecord(event)) return [];
  const list = event.sub_event;
  if (list === null || typeof list !== 'object' || typeof (list as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return Array.from(list as Iterable<unknown>).filter(isValidRecord);
}

/** A sub-event's title as the sheet and the filter show it; "" without one. */
export function subEventTitle(subEvent: unknown): string {
  const edp = isValidRecord(subEvent) && isValidRecord(subEvent.edp) ? subEvent.edp : null;
  const title = edp?.title;
  return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
}

export interface SubEventSheetOptions {
  title: string;
  options: string[];
  cancelButtonIndex: number;
}

/** The sheet's title and rows: "all_photos", the sub-events' titles, "cancel" (the cancel index). */
export function subEventSheetOptions(intl: Pick<IntlShape, 'formatMessage'>, subEvents: readonly SubEventRecord[]): SubEventSheetOptions {
  const options = [intl.formatMessage({ id: 'all_photos' }), ...subEvents.map(subEventTitle), intl.formatMessage({ id: 'cancel' })];
  return { title: intl.formatMessage({ id: 'choose_subevent' }), options, cancelButtonIndex: options.length - 1 };
}

/**
 * What a choice in the sheet means: null for all photos (index 0), the
 * sub-event's id as a number for a sub-event, undefined for cancel and for a
 * sub-event whose id is no number (which would otherwise read as all photos).
 */
export function subEventChoice(index: number, subEvents: readonly SubEventRecord[]): number | null | undefined {
  if (index === 0) return null;
  if (!Number.isInteger(index) || index < 1 || index > subEvents.length) return undefined;
  const id = subEventIdOf(subEvents[index - 1]!.sub_event_id);
  if (id === null) console.warn('photos: the chosen sub-event has no usable id and is not opened');
  return id ?? undefined;
}

/**
 * The sheet, to be drawn in the caller's tree, and the function that opens
 * it. `onChoice` hears null (all photos) or a sub-event id once the sheet has
 * closed; a cancel or a dismissal calls nothing.
 */
export function useSubEventSheet(
  subEvents: readonly SubEventRecord[],
  onChoice: (subEventId: number | null) => void,
): { sheet: React.ReactElement; open: () => void } {
  const intl = useIntl();
  const ref = useRef<KVActionSheetHandle | null>(null);
  const { title, options, cancelButtonIndex } = subEventSheetOptions(intl, subEvents);
  const latest = useRef({ subEvents, onChoice });
  latest.current = { subEvents, onChoice };
  const onPress = useCallback((index: number) => {
    const choice = subEventChoice(index, latest.current.subEvents);
    if (choice !== undefined) latest.current.onChoice(choice);
  }, []);
  const optionsKey = JSON.stringify(options);
  const sheet = useMemo(
    () => <KVActionSheet ref={ref} title={title} options={JSON.parse(optionsKey) as string[]} cancelButtonIndex={cancelButtonIndex} onPress={onPress} />,
    [title, optionsKey, cancelButtonIndex, onPress],
  );
  const open = useCallback(() => ref.current?.show(), []);
  return { sheet, open };
}

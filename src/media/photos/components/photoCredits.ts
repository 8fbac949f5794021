// What the photo detail writes under a photo, without drawing it: the credit
// lines and the counter's values.
import { isValidRecord } from '@ui/records';

export interface CreditLine {
  /** The message id of the line's label (no default text). */
  id: string;
  separator: string;
  value: string;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const edpOf = (record: unknown): Record<string, unknown> | null =>
  isValidRecord(record) && isValidRecord(record.edp) ? record.edp : null;

/** The readable records of a list of links (a live list or an array); none for anything else. */
export function recordsOf(list: unknown): Record<string, unknown>[] {
  if (list === null || typeof list !== 'object' || typeof (list as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return Array.from(list as Iterable<unknown>).filter(isValidRecord);
}

const fullName = (record: unknown): string => {
  const edp = edpOf(record);
  return `${text(edp?.first_name)} ${text(edp?.last_name)}`;
};

/**
 * The photo's credit lines in their order, each only when the photo has what
 * it names: photographer, series, event, sub event, drivers, teams, track.
 * The separators differ by line as the layout has them.
 */
export function creditLines(photo: unknown): CreditLine[] {
  if (!isValidRecord(photo)) return [];
  const lines: CreditLine[] = [];
  if (isValidRecord(photo.author)) lines.push({ id: 'photographer', separator: ' | ', value: fullName(photo.author) });
  if (isValidRecord(photo.race_type)) lines.push({ id: 'series', separator: ' | ', value: text(edpOf(photo.race_type)?.title) });
  if (isValidRecord(photo.event)) lines.push({ id: 'event', separator: ' | ', value: text(edpOf(photo.event)?.title) });
  if (isValidRecord(photo.sub_event)) lines.push({ id: 'sub_event', separator: ' | ', value: text(edpOf(photo.sub_event)?.title) });
  const drivers = recordsOf(photo.drivers);
  if (drivers.length > 0) lines.push({ id: drivers.length === 1 ? 'driver' : 'drivers', separator: '|', value: drivers.map(fullName).join(', ') });
  const teams = recordsOf(photo.teams);
  if (teams.length > 0) lines.push({ id: teams.length === 1 ? 'team' : 'teams', separator: '| ', value: teams.map((t) => text(edpOf(t)?.title)).join(', ') });
  if (isValidRecord(photo.location)) lines.push({ id: 'track', separator: ' | ', value: text(edpOf(photo.location)?.title) });
  return lines;
}

/**
 * The counter's values: the photo's place in the cached list and the total,
 * the sub-event's photo count when asked for and the photo has a sub-event,
 * else the event's. Null when there is nothing to count: no total, a total
 * of 0, or a photo that is not among the cached photos (its place would
 * read 0).
 */
export function photoCounter(photo: unknown, showSubEventCount: boolean): { current: number; total: number } | null {
  if (!isValidRecord(photo)) return null;
  const holder = showSubEventCount && isValidRecord(photo.sub_event) ? photo.sub_event : isValidRecord(photo.event) ? photo.event : null;
  const total = holder?.count_photos;
  const current = (photo as { indexInDB?: unknown }).indexInDB;
  if (typeof total !== 'number' || !Number.isFinite(total) || total === 0) return null;
  if (typeof current !== 'number' || !Number.isInteger(current) || current < 1) return null;
  return { current, total };
}

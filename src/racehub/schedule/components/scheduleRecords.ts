// The fields the schedule rows read of the stored events and sessions.
export type Instant = Date | string | number | null | undefined;

export interface ScheduleSession {
  sub_event_id?: unknown;
  edp?: { title?: unknown } | null;
  dt_from?: Instant;
  dt_to?: Instant;
  is_featured?: boolean | null;
  timestamp?: unknown;
  timezone?: { title?: unknown } | null;
  [field: string]: unknown;
}

export interface ScheduleEvent {
  event_id?: unknown;
  edp?: { title?: unknown; alias?: unknown } | null;
  race_type?: {
    race_type_id?: unknown;
    edp?: { title?: unknown; alias?: unknown } | null;
    photos?: { s3?: unknown } | null;
  } | null;
  location?: { edp?: { title?: unknown } | null } | null;
  country?: { country_url?: unknown; url?: unknown } | null;
  dt_from?: Instant;
  dt_to?: Instant;
  race_timestamp?: unknown;
  race_local_date?: unknown;
  has_results?: unknown;
  sub_event?: Iterable<ScheduleSession> | null;
  [field: string]: unknown;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The sessions of an event as a list; anything else is none. */
export function sessionsOf(event: ScheduleEvent | null | undefined): ScheduleSession[] {
  const list = event?.sub_event;
  if (!list || typeof list !== 'object' || typeof (list as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return Array.from(list).filter((s) => s && typeof s === 'object');
}

/** A session's moment: its timestamp (whole seconds) when given, else its start. */
export function sessionTime(session: ScheduleSession): Date | null {
  const ts = session.timestamp;
  const ms = typeof ts === 'number' && Number.isFinite(ts) ? ts * 1000 : session.dt_from instanceof Date ? session.dt_from.getTime() : session.dt_from ? new Date(session.dt_from).getTime() : NaN;
  return Number.isFinite(ms) ? new Date(ms) : null;
}

export function dateOf(value: Instant): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : new Date(value);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** The day a session falls on in a zone (the device's when none): the key that groups sessions by day. */
export function dayKey(time: Date | null, zone: string | undefined, index: number): string {
  if (!time) return `none-${index}`;
  try {
    return new Intl.DateTimeFormat(undefined, { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(time);
  } catch {
    return `none-${index}`;
  }
}

// Which weekends of a schedule are live now, upcoming or passed, decided on
// the device by comparing the weekends' and sessions' times with its clock
// (the server's grouping of the schedule is not used), and which weekend or
// session the schedule header counts down to.
//
// Every status test of one classification compares against the same moment,
// taken when the classification starts. A missing time counts as earlier
// than every real one: a weekend without a start has started, a session
// without an end does not end after that moment. Entries that are no records
// (or records deleted from the database) are left out.

export type EventStatus = 'live_now' | 'upcoming' | 'passed';

type Instant = Date | string | number | null | undefined;

/** A session as the status rules read it. */
export interface StatusSubEvent {
  dt_from?: Instant;
  dt_to?: Instant;
  is_featured?: boolean | null;
  [field: string]: unknown;
}

/** A weekend as the status rules read it. */
export interface StatusEvent {
  dt_from?: Instant;
  dt_to?: Instant;
  sub_event?: Iterable<StatusSubEvent> | null;
  [field: string]: unknown;
}

export interface EventsByStatus<E extends StatusEvent = StatusEvent> {
  live_now: E[];
  upcoming: E[];
  passed: E[];
}

export interface ClosestUpcomingEvent<E extends StatusEvent = StatusEvent> {
  closestEvent?: E;
  closestDate?: Date;
}

/** The moment the latest classification compares against. */
let classificationTime = Date.now();

/** Milliseconds of an instant; null when there is none (or it is no time). */
function timeOf(value: Instant): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** For "before" and "after": a missing time is earlier than every real one. */
const orEarliest = (value: Instant): number => timeOf(value) ?? -Infinity;

function isUsable(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const isValid = (value as { isValid?: unknown }).isValid;
  return typeof isValid !== 'function' || (isValid as () => boolean).call(value) === true;
}

function sessionsOf(event: StatusEvent): StatusSubEvent[] {
  const list = event.sub_event;
  if (list === null || list === undefined || typeof (list as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return Array.from(list).filter(isUsable) as StatusSubEvent[];
}

/**
 * The day key of an instant in the device's time zone: full year, month from
 * 0 and day of the month, joined by "-" without leading zeros (5 January 2024
 * is "2024-0-5"); "" without an instant.
 */
export function formatDateForDay(instant: Instant): string {
  const ms = timeOf(instant);
  if (ms === null) return '';
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** Now, with the hours, minutes and seconds of the local day set to 0 (milliseconds kept). */
function startOfToday(): number {
  const today = new Date();
  today.setHours(0, 0, 0);
  return today.getTime();
}

/** A featured session that has started and not ended, or that started today (it then counts until local midnight). */
export function isSubEventActive(session: StatusSubEvent): boolean {
  if (session.is_featured !== true) return false;
  const T = classificationTime;
  if (T < orEarliest(session.dt_from)) return false;
  const to = timeOf(session.dt_to);
  if (to !== null && to > T) return true;
  return formatDateForDay(session.dt_from) === formatDateForDay(T);
}

/** A featured session that starts later. */
export function isNextSubEvent(session: StatusSubEvent): boolean {
  return session.is_featured === true && orEarliest(session.dt_from) > classificationTime;
}

export const hasSubEvents = (event: StatusEvent): boolean => sessionsOf(event).length > 0;
export const hasActiveSubEvent = (event: StatusEvent): boolean => sessionsOf(event).some(isSubEventActive);
export const hasNextSubEvent = (event: StatusEvent): boolean => sessionsOf(event).some(isNextSubEvent);

export function isInProgress(event: StatusEvent): boolean {
  const T = classificationTime;
  if (hasActiveSubEvent(event)) return true;
  const sessions = sessionsOf(event);
  // Between the weekend's start and the end of its last session as listed.
  if (sessions.length > 0 && orEarliest(event.dt_from) < T && T < orEarliest(sessions[sessions.length - 1]!.dt_to)) return true;
  return orEarliest(event.dt_from) < T && orEarliest(event.dt_to) >= startOfToday();
}

export function isUpcoming(event: StatusEvent): boolean {
  return hasNextSubEvent(event) || orEarliest(event.dt_from) > classificationTime;
}

export function getEventStatus(event: StatusEvent): EventStatus {
  if (isInProgress(event)) return 'live_now';
  return isUpcoming(event) ? 'upcoming' : 'passed';
}

const byStart = (a: StatusEvent, b: StatusEvent): number => {
  const x = orEarliest(a.dt_from);
  const y = orEarliest(b.dt_from);
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Sorts the weekends into live, upcoming and passed as of now: live and
 * upcoming earliest first, passed latest first. The list given is not changed.
 */
export function formatEventsByStatus<E extends StatusEvent>(events: Iterable<E> | null | undefined): EventsByStatus<E> {
  classificationTime = Date.now();
  const out: EventsByStatus<E> = { live_now: [], upcoming: [], passed: [] };
  if (events === null || events === undefined) return out;
  for (const event of Array.from(events)) {
    if (isUsable(event)) out[getEventStatus(event)].push(event);
  }
  out.live_now.sort(byStart);
  out.upcoming.sort(byStart);
  out.passed.sort((a, b) => byStart(b, a));
  return out;
}

/** The first session in list order, featured or not, that starts after now. */
export function getNextSubEvent<S extends StatusSubEvent>(event: (StatusEvent & { sub_event?: Iterable<S> | null }) | null | undefined): S | undefined {
  if (!isUsable(event)) return undefined;
  const now = Date.now();
  return (sessionsOf(event) as S[]).find((session) => orEarliest(session.dt_from) > now);
}

/**
 * The weekend that starts soonest: its own start when that lies ahead, else
 * the start of its next session. On a tie the weekend met first stays.
 */
export function getClosestUpcomingEvent<E extends StatusEvent>(events: Iterable<E> | null | undefined): ClosestUpcomingEvent<E> {
  const now = Date.now();
  let closestEvent: E | undefined;
  let closest: number | null = null;
  for (const event of events ? Array.from(events) : []) {
    if (!isUsable(event)) continue;
    const own = timeOf(event.dt_from);
    const candidate = own !== null && own > now ? own : timeOf(getNextSubEvent(event)?.dt_from);
    if (candidate === null) continue;
    if (closest === null || candidate < closest) {
      closest = candidate;
      closestEvent = event;
    }
  }
  return closest === null ? {} : { closestEvent, closestDate: new Date(closest) };
}

/** The countdown's weekend: the sooner of the live and the upcoming candidates, a tie going to the upcoming one. */
export function getClosestUpcomingEventAllTypes<E extends StatusEvent>(eventsByStatus: EventsByStatus<E> | null | undefined): E | undefined {
  if (!eventsByStatus) return undefined;
  const live = getClosestUpcomingEvent(eventsByStatus.live_now);
  const upcoming = getClosestUpcomingEvent(eventsByStatus.upcoming);
  if (live.closestDate && upcoming.closestDate) return live.closestDate < upcoming.closestDate ? live.closestEvent : upcoming.closestEvent;
  return live.closestEvent ?? upcoming.closestEvent;
}

/*
 * Checks the weekend classification and the countdown choice at exact local times on a faked
 * clock. `weekend` and `session` build the records, `setNow` moves the clock, and `statusNow`
 * classifies afresh, because the status rules compare with a moment stored by the latest
 * classification. The countdown functions read the clock themselves, so their cases set a time but
 * need no classification first.
 */
import {
  formatDateForDay,
  formatEventsByStatus,
  getClosestUpcomingEvent,
  getClosestUpcomingEventAllTypes,
  getEventStatus,
  getNextSubEvent,
  type StatusEvent,
  type StatusSubEvent,
} from './eventStatus';

// The device is in New York, where local midnight is not UTC's. "Today" is
// Wednesday 15 May 2024; all times below are local. The zone is set before
// the cases' times are made, as the file loads.
const zone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = zone;
});
// Only Date is replaced, which covers both `new Date()` and `Date.now()`. Until a case calls
// `setNow` the faked clock shows the real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/** Local time on May `day` 2024. */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);
/**
 * Moving the clock does not by itself renew the moment that statuses compare with;
 * `formatEventsByStatus` does that.
 */
const setNow = (day: number, hour: number, minute = 0) => vi.setSystemTime(at(day, hour, minute));

/**
 * Featured by default, since a session must have `is_featured` exactly true to count as active or
 * next in a status. An explicit null stays null, because a default replaces only undefined.
 */
const session = (from: Date | null, to: Date | null, featured: boolean | null = true, name = 's'): StatusSubEvent => ({ name, dt_from: from, dt_to: to, is_featured: featured });
const weekend = (name: string, from: Date | null, to: Date | null, sessions: StatusSubEvent[] = []): StatusEvent => ({ name, dt_from: from, dt_to: to, sub_event: sessions });

/** The status of one weekend, classified now. */
function statusNow(event: StatusEvent): string {
  // A list of one goes through the full classification so that the stored moment becomes the faked
  // now; `getEventStatus` alone would still compare with the previous one.
  const byStatus = formatEventsByStatus([event]);
  // A usable weekend lands in exactly one list, so the search finds its key. A null or deleted
  // record would land in none and give undefined in spite of the `!`.
  return (Object.keys(byStatus) as (keyof typeof byStatus)[]).find((k) => byStatus[k].length === 1)!;
}

const names = (events: StatusEvent[]) => events.map((e) => e.name);

describe('formatDateForDay', () => {
  // Months count from 0, so January gives 0 and December 11. The instant 03:00 UTC on 5 January is
  // 22:00 on 4 January in New York, hence the key 2024-0-4.
  it.each([
    ['5 January 2024', new Date(2024, 0, 5, 12), '2024-0-5'],
    ['the last day of the year', new Date(2024, 11, 31, 23, 59), '2024-11-31'],
    ['an instant after midnight UTC but before local midnight', new Date(Date.UTC(2024, 0, 5, 3)), '2024-0-4'],
    ['an ISO text', '2024-05-15T14:00:00.000Z', '2024-4-15'],
    ['nothing', null, ''],
    ['a text that is no time', 'soon', ''],
  ])('%s', (_name, instant, key) => {
    expect(formatDateForDay(instant)).toBe(key);
  });
});

describe('event status', () => {
  it('a weekend that ended at 10:00 today is live until local midnight, then passed', () => {
    const event = weekend('w', at(14, 9), at(15, 10));
    setNow(15, 22);
    expect(statusNow(event)).toBe('live_now');
    setNow(15, 23, 59);
    expect(statusNow(event)).toBe('live_now');
    // The start of today is now 00:00 on 16 May, later than the end at 10:00 on 15 May. Until
    // midnight it was 00:00 on 15 May, which that end had not fallen behind.
    setNow(16, 0, 30);
    expect(statusNow(event)).toBe('passed');
  });

  it('a featured session that started today keeps its weekend live all day, not one of yesterday', () => {
    setNow(15, 23);
    // The weekend's own end on 13 May is too old to make it live, so the session decides. It ended
    // at 16:00, but its start has the same day key as now, 2024-4-15.
    expect(statusNow(weekend('today', at(13, 9), at(13, 18), [session(at(15, 14), at(15, 16))]))).toBe('live_now');
    expect(statusNow(weekend('yesterday', at(13, 9), at(13, 18), [session(at(14, 14), at(14, 16))]))).toBe('passed');
    expect(statusNow(weekend('not featured', at(13, 9), at(13, 18), [session(at(15, 14), at(15, 16), false)]))).toBe('passed');
  });

  it('a session that is not featured makes its weekend neither live nor upcoming, yet is the next session', () => {
    setNow(15, 12);
    const later = session(at(16, 9), at(16, 10), null, 'practice');
    // The order of the list matters: with `later` last, its end on 16 May would lie ahead and the
    // weekend would be live. The session listed last ended at 11:00, an hour ago, and began on
    // another day, so it is not active either.
    const event = weekend('w', at(10, 9), at(10, 18), [later, session(at(10, 9), at(15, 11))]);
    expect(statusNow(event)).toBe('passed');
    expect(getNextSubEvent(event)).toBe(later);
  });

  it('between the start and the end of the last session as listed a weekend is live, with no session running', () => {
    setNow(15, 12);
    // The end that counts is that of the last list entry, not the latest one: 14 May 13:00 is
    // past, although the other session runs until 16 May. Swapping the two below makes the weekend
    // live.
    const listedLast = weekend('w', at(14, 9), at(14, 10), [session(at(14, 9), at(16, 18), false), session(at(14, 12), at(14, 13), false)]);
    expect(statusNow(listedLast)).toBe('passed');
    const endsLater = weekend('w', at(14, 9), at(14, 10), [session(at(14, 12), at(14, 13), false), session(at(14, 9), at(16, 18), false)]);
    expect(statusNow(endsLater)).toBe('live_now');
  });

  // Comparisons with the start are strict, so a weekend starting exactly now has neither started
  // nor lies ahead, and passed is what remains. A missing time reads as minus infinity: a missing
  // start has long gone by, and a missing end cannot keep a weekend live.
  it.each([
    ['starts exactly now, without sessions', weekend('w', at(15, 12), at(15, 14)), 'passed'],
    ['has no end and no sessions, started an hour ago', weekend('w', at(15, 11), null), 'passed'],
    ['has no end and no sessions, starts in an hour', weekend('w', at(15, 13), null), 'upcoming'],
    ['has no start, ends tomorrow', weekend('w', null, at(16, 12)), 'live_now'],
    ['has a featured session later, having started', weekend('w', at(14, 9), at(14, 10), [session(at(17, 9), at(17, 10)), session(at(14, 9), at(14, 10), false)]), 'upcoming'],
    ['has a featured session without a start', weekend('w', at(10, 9), at(10, 10), [session(null, at(16, 10))]), 'live_now'],
    ['has a featured session without an end that started yesterday', weekend('w', at(10, 9), at(10, 10), [session(at(14, 9), null)]), 'passed'],
  ])('a weekend that %s is %s', (_name, event, status) => {
    setNow(15, 12);
    expect(statusNow(event)).toBe(status);
  });

  it('sorts live and upcoming by start, earliest first, passed latest first, and leaves the list given alone', () => {
    setNow(15, 12);
    // Null and the record whose `isValid` returns false are dropped. The weekend whose `sub_event`
    // is 5 is kept as one without sessions, and its start on 19 May puts it between u1 (17 May)
    // and u2 (20 May).
    const events = [
      weekend('p1', at(1, 9), at(1, 18)),
      weekend('u2', at(20, 9), at(21, 18)),
      weekend('l2', at(15, 8), at(16, 18)),
      weekend('p2', at(8, 9), at(8, 18)),
      weekend('u1', at(17, 9), at(18, 18)),
      weekend('l1', at(14, 8), at(16, 18)),
      null as unknown as StatusEvent,
      { ...weekend('deleted', at(17, 9), at(18, 18)), isValid: () => false },
      { name: 'sessions not a list', dt_from: at(19, 9), dt_to: at(19, 10), sub_event: 5 as never },
    ];
    // A shallow copy is enough to reveal entries sorted or removed in place.
    const copy = [...events];
    const byStatus = formatEventsByStatus(events);
    expect([names(byStatus.live_now), names(byStatus.upcoming), names(byStatus.passed)]).toEqual([
      ['l1', 'l2'],
      ['u1', 'sessions not a list', 'u2'],
      ['p2', 'p1'],
    ]);
    expect(events).toEqual(copy);
    expect(formatEventsByStatus([])).toEqual({ live_now: [], upcoming: [], passed: [] });
    expect(formatEventsByStatus(null)).toEqual({ live_now: [], upcoming: [], passed: [] });
  });

  it('holds statuses to the moment of the latest classification', () => {
    const event = weekend('w', at(15, 13), null);
    setNow(15, 12);
    // An empty list serves, since the moment is stored before the list is looked at.
    formatEventsByStatus([]);
    setNow(15, 14);
    // The clock says 14:00, but the stored moment is still 12:00, before the start at 13:00. The
    // next classification stores 14:00; the weekend has then started, and without an end it is
    // passed.
    expect(getEventStatus(event)).toBe('upcoming');
    formatEventsByStatus([]);
    expect(getEventStatus(event)).toBe('passed');
  });
});

describe('countdown target', () => {
  beforeEach(() => setNow(15, 12));

  it('takes a weekend’s own start when it lies ahead, even with an earlier session, else its next session’s', () => {
    const early = session(at(16, 9), at(16, 10), false);
    const ahead = weekend('ahead', at(17, 9), at(18, 10), [early]);
    expect(getClosestUpcomingEvent([ahead])).toEqual({ closestEvent: ahead, closestDate: at(17, 9) });
    // The weekend's own start is past, so its sessions are searched in list order. The one at
    // 14:00 on 16 May is taken although it is not featured, and the featured one of 17 May is not
    // reached.
    const started = weekend('started', at(14, 9), at(18, 10), [session(at(14, 9), at(14, 10)), session(at(16, 14), at(16, 15), false), session(at(17, 9), at(17, 10))]);
    expect(getClosestUpcomingEvent([started])).toEqual({ closestEvent: started, closestDate: at(16, 14) });
    expect(getClosestUpcomingEvent([weekend('over', at(1, 9), at(1, 10))])).toEqual({});
  });

  it('keeps the earliest candidate, the first met on a tie', () => {
    const a = weekend('a', at(20, 9), null);
    const b = weekend('b', at(18, 9), null);
    const c = weekend('c', at(18, 9), null);
    // b and c start at the same instant, and a later candidate must be strictly earlier to replace
    // the one held. `toBe` checks for the very record, not an equal one.
    expect(getClosestUpcomingEvent([a, b, c]).closestEvent).toBe(b);
  });

  it.each([
    ['the live one when it comes strictly sooner', at(16, 9), at(17, 9), 'live'],
    ['the upcoming one on a tie', at(17, 9), at(17, 9), 'upcoming'],
    ['the upcoming one when it comes sooner', at(18, 9), at(17, 9), 'upcoming'],
  ])('between a live and an upcoming weekend: %s', (_name, liveNext, upcomingStart, expected) => {
    // The live weekend began on 14 May, so its candidate is the start of its session, while the
    // upcoming one competes with its own start.
    const live = weekend('live', at(14, 9), at(19, 9), [session(liveNext, null)]);
    const upcoming = weekend('upcoming', upcomingStart, null);
    expect(getClosestUpcomingEventAllTypes({ live_now: [live], upcoming: [upcoming], passed: [] })!.name).toBe(expected);
  });

  it('finds nothing without live or upcoming candidates; passed weekends never count', () => {
    // Its start on 20 May would make it a candidate in either of the other lists, as the last
    // check of this case shows, so it is the passed list itself that is ignored.
    const passedWithFuture = weekend('odd', at(20, 9), null);
    expect(getClosestUpcomingEventAllTypes(formatEventsByStatus([]))).toBeUndefined();
    expect(getClosestUpcomingEventAllTypes({ live_now: [weekend('no next', at(14, 9), at(16, 9))], upcoming: [], passed: [passedWithFuture] })).toBeUndefined();
    expect(getClosestUpcomingEventAllTypes(undefined)).toBeUndefined();
    expect(getClosestUpcomingEventAllTypes({ live_now: [], upcoming: [passedWithFuture], passed: [] })).toBe(passedWithFuture);
  });

  it('gives no next session for a weekend without any, or without one ahead', () => {
    // The weekend's own start lies ahead, yet it does not stand in for a session.
    expect(getNextSubEvent(weekend('w', at(20, 9), null))).toBeUndefined();
    expect(getNextSubEvent(weekend('w', at(1, 9), null, [session(at(1, 9), at(1, 10))]))).toBeUndefined();
    expect(getNextSubEvent(null)).toBeUndefined();
  });
});

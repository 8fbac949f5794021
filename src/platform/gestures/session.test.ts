// The gesture decisions, driven by made-up pointer sequences: tap against
// pan, the pan's translation and velocity, the pinch's scale and focal point,
// double taps, cancelling, and how gestures of one view and of nested views
// share pointers.
import { GestureSession, PointerClaims, State, type Gesture, type GestureState } from '.';

type Log = string[];

/**
 * The keys mirror the numeric values behind State, and the expected logs are compared as these
 * words, so a renumbered state has to be renumbered here too.
 */
const NAMES: Record<GestureState, string> = { 0: 'UNDETERMINED', 1: 'FAILED', 2: 'BEGAN', 3: 'CANCELLED', 4: 'ACTIVE', 5: 'END' };

/** Gestures that write their state changes ("pan BEGAN") and, with `withEvents`, their events into a log. */
function logged(log: Log, gestures: Gesture[], events: Record<string, unknown>[] = []): Gesture[] {
  // Each gesture is copied, so one definition can serve several cases. The logging handlers come
  // after the spread and therefore replace handlers the gesture already had.
  return gestures.map((g) => {
    // Without an id the kind stands in, so two gestures of one kind need ids to be told apart in
    // the log, as the nested outer and inner pans do.
    const name = g.id ?? g.kind;
    return {
      ...g,
      onHandlerStateChange: (e: any) => {
        log.push(`${name} ${NAMES[e.state as GestureState]}`);
        events.push({ name, ...e });
      },
      // The update mark separates movement events from state changes. The state alone could not,
      // since the change to ACTIVE carries the same state as the movements that follow it.
      onGestureEvent: (e: any) => events.push({ name, update: true, ...e }),
    } as Gesture;
  });
}

/** Feeds one session (or several nested ones) a pointer's sequence, in time order. */
function driver(sessions: GestureSession[]) {
  // Time is a plain counter that moves by the amounts a test passes in, so deadlines and
  // velocities come out the same on each run.
  let t = 1000;
  return {
    down: (id: string, x: number, y: number, dt = 0) => sessions.forEach((s) => s.pointerDown({ id, x, y, time: (t += dt) })),
    // The clock advances once before the sessions are fed, so nested sessions see the same sample
    // time. The result holds one answer per session: whether a gesture holds the pointer.
    move: (id: string, x: number, y: number, dt = 16) => {
      t += dt;
      return sessions.map((s) => s.pointerMove({ id, x, y, time: t }));
    },
    up: (id: string, x: number, y: number, dt = 16) => sessions.forEach((s) => s.pointerUp({ id, x, y, time: (t += dt) })),
    cancel: (id: string) => sessions.forEach((s) => s.pointerCancel(id)),
    // Stands in for the timer that domInput sets from the session's deadline: time passes without
    // input, and the session hears the new time.
    wait: (dt: number) => {
      t += dt;
      sessions.forEach((s) => s.tick(t));
    },
    now: () => t,
  };
}

describe('tap against pan', () => {
  // With no options this pan waits for more than 10 points of travel, the same limit at which a
  // tap gives up, so no distance leaves both of them alive.
  const byDistance: Gesture = { kind: 'pan' };
  // At 6 points this pan already activates while the tap, good up to 10, is still in BEGAN. That
  // is why the tap ends as CANCELLED here and not as FAILED.
  const atFive: Gesture = { kind: 'pan', activateWhen: ({ translationX }) => Math.abs(translationX) > 5 };
  it.each([
    ['lifted where it landed: a tap, the pan fails', byDistance, [0], ['tap BEGAN', 'pan BEGAN', 'pan FAILED', 'tap ACTIVE', 'tap END']],
    ['moved within the tap distance: still a tap', byDistance, [6, 8], ['tap BEGAN', 'pan BEGAN', 'pan FAILED', 'tap ACTIVE', 'tap END']],
    ['moved past 10: the tap fails, and it is a pan', byDistance, [6, 12], ['tap BEGAN', 'pan BEGAN', 'tap FAILED', 'pan ACTIVE', 'pan END']],
    ['a pan that decides at 5 cancels the tap', atFive, [6], ['tap BEGAN', 'pan BEGAN', 'tap CANCELLED', 'pan ACTIVE', 'pan END']],
  ])('%s', (_case, pan, travel, expected) => {
    const log: Log = [];
    // The order of the list shows in the logs. With the tap first, a move to 12 fails the tap on
    // its own travel before the pan activates, so it reads FAILED and not CANCELLED.
    const session = new GestureSession(logged(log, [{ kind: 'tap' }, pan]), new PointerClaims());
    const d = driver([session]);
    d.down('a', 100, 100);
    // The travel values are offsets from the landing point, not steps: [6, 12] moves to 106 and
    // then to 112.
    for (const dx of travel) d.move('a', 100 + dx, 100);
    d.up('a', 100 + travel[travel.length - 1], 100);
    expect(log).toEqual(expected);
  });

  it('a pan reports its translation from where the pointer landed, relative and window positions, on every move while active', () => {
    const log: Log = [];
    const events: Record<string, any>[] = [];
    const session = new GestureSession(logged(log, [{ kind: 'pan' }], events), new PointerClaims());
    session.setOrigin({ left: 40, top: 20 });
    const d = driver([session]);
    d.down('a', 100, 100);
    d.move('a', 105, 98);
    // The first move travels about 5.4 points, below the 10 a pan needs, so nothing is reported
    // yet.
    expect(events.filter((e) => e.update)).toEqual([]);
    d.move('a', 115, 96);
    d.move('a', 140, 90);
    const updates = events.filter((e) => e.update);
    // The move that activates the pan is reported as well, and its translation counts from the
    // landing point at 100, not from where the limit was crossed: 115 - 100 = 15.
    expect(updates.map((e) => [e.translationX, e.translationY])).toEqual([
      [15, -4],
      [40, -10],
    ]);
    // The view's origin is taken off the window position: 140 - 40 = 100 and 90 - 20 = 70.
    expect(updates[1]).toMatchObject({ state: State.ACTIVE, x: 100, y: 70, absoluteX: 140, absoluteY: 90, numberOfPointers: 1 });
  });

  it.each([
    ['a steady drag of 1 point per millisecond', [16, 16, 16, 16], 0, 1000],
    ['a drag that rested 150 ms before the lift', [16, 16, 16], 150, 0],
  ])('velocity: %s', (_case, steps, rest, expected) => {
    const events: Record<string, any>[] = [];
    const session = new GestureSession(logged([], [{ kind: 'pan' }], events), new PointerClaims());
    const d = driver([session]);
    d.down('a', 0, 0);
    let x = 0;
    // x grows by as many points as milliseconds pass, which makes the speed 1000 points per
    // second.
    for (const dt of steps) d.move('a', (x += dt), 0, dt);
    // The lift is a sample too. After a rest of 150 ms the earlier samples fall out of the 100 ms
    // window, the lift remains alone, and a single sample gives velocity 0. Without a rest, 64
    // points in 64 ms give 1000.
    d.up('a', x, 0, rest);
    const end = events.find((e) => e.state === State.END)!;
    expect(end.velocityX).toBeCloseTo(expected, 5);
    expect(end.velocityY).toBe(0);
  });

  it('activateWhen decides instead of the distance, asked at every move until the pan is active', () => {
    const asked: number[][] = [];
    const log: Log = [];
    const session = new GestureSession(
      logged(log, [{ kind: 'pan', activateWhen: ({ translationX, translationY }) => (asked.push([translationX, translationY]), Math.abs(translationX) > 5) }]),
      new PointerClaims(),
    );
    const d = driver([session]);
    d.down('a', 0, 0);
    d.move('a', 3, 1);
    d.move('a', 6, 2);
    d.move('a', 30, 2);
    // The move to 30 is missing because an active pan goes straight to reporting and no longer
    // asks.
    expect(asked).toEqual([
      [3, 1],
      [6, 2],
    ]);
    expect(log).toEqual(['pan BEGAN', 'pan ACTIVE']);
  });

  it('a second pointer ends an active pan, and fails one that has not activated', () => {
    // A travel of 20 passes the limit and makes the pan active before the second pointer lands; a
    // travel of 0 leaves it in BEGAN.
    for (const [travel, last] of [
      [20, 'pan END'],
      [0, 'pan FAILED'],
    ] as const) {
      const log: Log = [];
      const session = new GestureSession(logged(log, [{ kind: 'pan' }]), new PointerClaims());
      const d = driver([session]);
      d.down('a', 0, 0);
      d.move('a', travel, 0);
      d.down('b', 50, 50);
      expect(log.at(-1)).toBe(last);
      // The pan is over although both pointers are still down, so neither further movement nor the
      // lifts may add a state change.
      d.move('a', 80, 0);
      d.up('a', 80, 0);
      d.up('b', 50, 50);
      expect(log.at(-1)).toBe(last);
    }
  });

  it('a cancelled pointer cancels the pan, and the next touch starts afresh', () => {
    const log: Log = [];
    const session = new GestureSession(logged(log, [{ kind: 'pan' }]), new PointerClaims());
    const d = driver([session]);
    d.down('a', 0, 0);
    d.move('a', 30, 0);
    d.cancel('a');
    // The same pointer id lands again. A pan begins only from UNDETERMINED, so the second BEGAN in
    // the log shows that the cancelled one was reset.
    d.down('a', 0, 0);
    d.move('a', 0, 30);
    d.up('a', 0, 30);
    expect(log).toEqual(['pan BEGAN', 'pan ACTIVE', 'pan CANCELLED', 'pan BEGAN', 'pan ACTIVE', 'pan END']);
  });
});

describe('double tap', () => {
  const doubleTap = (log: Log) => new GestureSession(logged(log, [{ kind: 'tap', numberOfTaps: 2 }]), new PointerClaims());

  it('two taps within 300 ms of each other make it', () => {
    const log: Log = [];
    const d = driver([doubleTap(log)]);
    d.down('a', 10, 10);
    // The first lift comes at 1050 and sets the deadline to 1350. The second touch lands at 1250,
    // about 4.5 points away, so it is neither late nor far. The first tap leaves no log entry, as
    // the gesture stays in BEGAN.
    d.up('a', 10, 10, 50);
    d.wait(200);
    d.down('a', 14, 12);
    d.up('a', 14, 12, 50);
    expect(log).toEqual(['tap BEGAN', 'tap ACTIVE', 'tap END']);
  });

  // Each row gives the pause after the first lift and the x of the next landing. The first breaks
  // the 300 ms limit on the same spot; the second is in time but 30 points away, over the limit of
  // 10.
  it.each([
    ['the second tap is late', 350, 10],
    ['the second tap lands too far away', 100, 40],
  ])('fails when %s, and that tap starts a new series', (_case, pause, x) => {
    const log: Log = [];
    const session = doubleTap(log);
    const d = driver([session]);
    d.down('a', 10, 10);
    d.up('a', 10, 10, 50);
    // The view's timer would have told the session; here the next tap finds it late.
    d.down('a', x, 10, pause);
    d.up('a', x, 10, 50);
    // The touch that failed the old series counts as tap one of the new series, so one more tap
    // completes it.
    d.down('a', x, 10, 100);
    d.up('a', x, 10, 50);
    expect(log).toEqual(['tap BEGAN', 'tap FAILED', 'tap BEGAN', 'tap ACTIVE', 'tap END']);
  });

  it('a single tap fails at its deadline when no second one comes', () => {
    const log: Log = [];
    const session = doubleTap(log);
    const d = driver([session]);
    d.down('a', 10, 10);
    d.up('a', 10, 10, 50);
    expect(session.deadline()).toBe(d.now() + 300);
    // The lift was at 1050, so this reaches 1349, just before the deadline of 1350. The tap fails
    // only once the time is past the deadline, which the next wait does at 1351; the timer in
    // domInput adds a millisecond for the same reason.
    d.wait(299);
    expect(log).toEqual(['tap BEGAN']);
    d.wait(2);
    expect(log).toEqual(['tap BEGAN', 'tap FAILED']);
    // A null deadline is what stops the view from setting another timer.
    expect(session.deadline()).toBeNull();
  });

  it('two pointers at once are no tap', () => {
    const log: Log = [];
    const d = driver([new GestureSession(logged(log, [{ kind: 'tap' }]), new PointerClaims())]);
    d.down('a', 10, 10);
    d.down('b', 60, 10);
    d.up('a', 10, 10);
    d.up('b', 60, 10);
    expect(log).toEqual(['tap BEGAN', 'tap FAILED']);
  });
});

describe('pinch', () => {
  it('scale from the span at which the second pointer landed, and the focal point between the two, relative to the view', () => {
    const log: Log = [];
    const events: Record<string, any>[] = [];
    const session = new GestureSession(logged(log, [{ kind: 'pinch' }], events), new PointerClaims());
    session.setOrigin({ left: 10, top: 10 });
    const d = driver([session]);
    d.down('a', 100, 200);
    d.down('b', 200, 200);
    // The span goes from 100 to 102, and a change of 2 is below the 5 a pinch needs.
    d.move('a', 98, 200);
    expect(log).toEqual(['pinch BEGAN']);
    d.move('a', 50, 200);
    d.move('b', 250, 200);
    d.move('b', 250, 260);
    const updates = events.filter((e) => e.update);
    // The spans 150, 200 and about 208.8 are each divided by the starting 100, not by the span
    // before.
    expect(updates.map((e) => e.scale)).toEqual([1.5, 2, Math.hypot(200, 60) / 100]);
    // The pointers are at 50 and 250, so the focal x is 150 - 10 = 140 and the focal y is 200 - 10
    // = 190.
    expect(updates[1]).toMatchObject({ focalX: 140, focalY: 190, numberOfPointers: 2 });
    d.up('b', 250, 260);
    expect(log).toEqual(['pinch BEGAN', 'pinch ACTIVE', 'pinch END']);
    // One pointer has gone by now, but the scale is stored at each move and not measured anew, so
    // the end still carries the last one.
    expect(events.at(-1)).toMatchObject({ state: State.END, oldState: State.ACTIVE, scale: Math.hypot(200, 60) / 100 });
  });

  it('pinching in gives a scale below 1; a lift before any spread fails it', () => {
    const events: Record<string, any>[] = [];
    const log: Log = [];
    const session = new GestureSession(logged(log, [{ kind: 'pinch' }], events), new PointerClaims());
    const d = driver([session]);
    d.down('a', 0, 0);
    d.down('b', 200, 0);
    d.move('b', 100, 0);
    d.up('a', 0, 0);
    d.up('b', 100, 0);
    expect(events.filter((e) => e.update).map((e) => e.scale)).toEqual([0.5]);
    // The second pinch reuses the ids. Its span never changes, so the lift finds it in BEGAN and
    // it fails.
    d.down('a', 0, 0);
    d.down('b', 100, 0);
    d.up('b', 100, 0);
    expect(log).toEqual(['pinch BEGAN', 'pinch ACTIVE', 'pinch END', 'pinch BEGAN', 'pinch FAILED']);
  });

  it.each([
    ['named simultaneous, the pinch survives a pan that began with the first finger', ['pinch'], true],
    ['otherwise the pan that activates first cancels it', undefined, false],
  ])('%s', (_case, simultaneousWith, pinches) => {
    const log: Log = [];
    // Only the pan names the other gesture; the pinch names nothing, and that is enough for it to
    // survive.
    const session = new GestureSession(
      logged(log, [
        { kind: 'pan', id: 'pan', simultaneousWith },
        { kind: 'pinch', id: 'pinch' },
      ]),
      new PointerClaims(),
    );
    const d = driver([session]);
    d.down('a', 100, 100);
    // The pan activates at 20 points while one finger is down, so an unnamed pinch is cancelled
    // before the second finger lands, and that finger cannot revive it.
    d.move('a', 120, 100);
    d.down('b', 200, 100);
    d.move('b', 260, 100);
    expect(log.includes('pinch ACTIVE')).toBe(pinches);
    // The cut after three entries leaves out what the second finger causes, such as the end of the
    // pan. A cancelled pinch is reported before the pan's own ACTIVE.
    expect(log.slice(0, 3)).toEqual(['pan BEGAN', 'pinch BEGAN', ...(pinches ? ['pan ACTIVE'] : ['pinch CANCELLED'])]);
  });
});

describe('sharing pointers', () => {
  it('nested views: the first gesture to activate holds the pointer, the other view\'s is cancelled and cannot take it back', () => {
    // Both sessions must be given the same claims, for that is how a gesture of one view learns
    // that another view holds the pointer.
    const claims = new PointerClaims();
    const log: Log = [];
    const outer = new GestureSession(logged(log, [{ kind: 'pan', id: 'outer', minDistance: 30 }]), claims);
    const inner = new GestureSession(logged(log, [{ kind: 'pan', id: 'inner', activateWhen: ({ translationX }) => Math.abs(translationX) > 5 }]), claims);
    const d = driver([outer, inner]);
    d.down('a', 0, 0);
    // Held once the inner pan has activated: the movement goes no further.
    expect(d.move('a', 8, 0)).toContain(true);
    expect(claims.isHeld('a')).toBe(true);
    // This is beyond the 30 points the outer pan waits for, but it was cancelled at 8 and stays
    // out.
    d.move('a', 60, 0);
    d.up('a', 60, 0);
    expect(log).toEqual(['outer BEGAN', 'inner BEGAN', 'outer CANCELLED', 'inner ACTIVE', 'inner END']);
    expect(claims.isHeld('a')).toBe(false);
  });

  it('a pointer no gesture holds is not held, so the page may act on its movement', () => {
    const claims = new PointerClaims();
    const session = new GestureSession([{ kind: 'pan', activateWhen: ({ translationX }) => Math.abs(translationX) > 5 }], claims);
    const d = driver([session]);
    d.down('a', 0, 0);
    // Travel of 40 straight down leaves translationX at 0, so the pan stays in BEGAN and a list
    // under it could still scroll.
    expect(d.move('a', 0, 40)).toEqual([false]);
  });

  it('a gesture turned off takes no new pointers, and one in progress is cancelled', () => {
    const log: Log = [];
    const session = new GestureSession(logged(log, [{ kind: 'pan' }]), new PointerClaims());
    const d = driver([session]);
    d.down('a', 0, 0);
    d.move('a', 30, 0);
    session.setGestures(logged(log, [{ kind: 'pan', enabled: false }]));
    d.move('a', 60, 0);
    d.up('a', 60, 0);
    // This whole second touch leaves no trace in the log, not even a BEGAN.
    d.down('a', 0, 0);
    d.move('a', 30, 0);
    expect(log).toEqual(['pan BEGAN', 'pan ACTIVE', 'pan CANCELLED']);
  });

  it('new handlers of a later drawing answer the gesture in progress', () => {
    const first: Log = [];
    const second: Log = [];
    const session = new GestureSession(logged(first, [{ kind: 'pan' }]), new PointerClaims());
    const d = driver([session]);
    d.down('a', 0, 0);
    d.move('a', 30, 0);
    session.setGestures(logged(second, [{ kind: 'pan' }]));
    d.up('a', 30, 0);
    expect(first).toEqual(['pan BEGAN', 'pan ACTIVE']);
    // END without a BEGAN shows that the running pan was carried over and not started again, which
    // GestureView relies on when it hands over new gestures after each drawing.
    expect(second).toEqual(['pan END']);
  });

  it('a failing handler is logged and the gesture goes on', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: Log = [];
    const session = new GestureSession(
      [
        {
          kind: 'pan',
          onGestureEvent: () => {
            throw new Error('boom');
          },
          onHandlerStateChange: (e) => log.push(NAMES[e.state]),
        },
      ],
      new PointerClaims(),
    );
    const d = driver([session]);
    d.down('a', 0, 0);
    // This move activates the pan and reports it at once, so the handler throws here; the lift
    // after it must still bring END.
    d.move('a', 30, 0);
    d.up('a', 30, 0);
    expect(log).toEqual(['BEGAN', 'ACTIVE', 'END']);
    expect(errors).toHaveBeenCalledWith('Gesture handler failed (pan event):', 'boom');
    errors.mockRestore();
  });
});

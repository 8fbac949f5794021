/*
 * Checks fault injection at its two entry points: turning an unknown value into a fault, and
 * picking the fault for a request path. Each controller test makes its own controller, so use
 * counts don't carry over between tests. Within a test the order of `take` calls matters, because
 * taking a limited fault spends a use.
 */
import { createFaultController, FaultError, parseFault } from './faults';

describe('parseFault', () => {
  it.each([
    ['not an object', 'x'],
    ['an array', [{ match: '' }]],
    ['match missing', { status: 500 }],
    ['match not a path', { match: 'admin', status: 500 }],
    ['unknown field (typo)', { match: '', delay: 100 }],
    ['no effect at all', { match: '/admin/' }],
    ['fractional delay', { match: '', delayMs: 1.5 }],
    ['negative delay', { match: '', delayMs: -1 }],
    ['informational status', { match: '', status: 101 }],
    ['status out of range', { match: '', status: 600 }],
    ['flag not boolean', { match: '', refuse: 'yes' }],
    ['times zero', { match: '', status: 500, times: 0 }],
  ])('rejects %s', (_label, value) => {
    // Only the error class is compared, so a row passes whichever check refuses it. The typo row,
    // for instance, is stopped by the field name before the lack of an effect is looked at.
    expect(() => parseFault(value)).toThrow(FaultError);
  });

  it('keeps every valid field', () => {
    const fault = { match: '/admin/', delayMs: 10, status: 502, malformed: false, refuse: false, times: 2 };
    expect(parseFault(fault)).toEqual(fault);
  });
});

describe('FaultController.take', () => {
  it('uses the earliest matching fault until its uses run out, then the next', () => {
    const faults = createFaultController();
    faults.add({ match: '/admin/menu/', status: 500, times: 2 });
    faults.add({ match: '/admin/', status: 503 });

    expect(faults.take('/news/browse/')).toBeUndefined();
    expect(faults.take('/admin/menu/')?.status).toBe(500);
    expect(faults.list()[0]).toMatchObject({ match: '/admin/menu/', times: 1 });
    expect(faults.take('/admin/translation/')?.status).toBe(503); // prefix of the second only
    // This spends the second and last use, which drops the fault from the list, so the same path
    // next falls through to the wider "/admin/" prefix and gets 503.
    expect(faults.take('/admin/menu/')?.status).toBe(500);
    expect(faults.take('/admin/menu/')?.status).toBe(503);
    expect(faults.list()).toEqual([{ match: '/admin/', status: 503 }]);
  });

  it('matches every path with the empty prefix, and clear removes all', () => {
    const faults = createFaultController();
    faults.add({ match: '', refuse: true });
    expect(faults.take('/anything')?.refuse).toBe(true);
    faults.clear();
    expect(faults.take('/anything')).toBeUndefined();
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { deviceTestControl } from '@platform/device';
import {
  getIsBrontile,
  getIsKelvane,
  getIsQtrOrZph,
  getIsQuintarra,
  getIsZephrane,
  setAditionalSettingsForProjects,
} from '.';

afterEach(() => deviceTestControl.reset());

const values = { kelvane: 'K', brontile: 'B', quintarra: 'Q', zephrane: 'Z' };

describe('brand from the package identifier', () => {
  it.each([
    // id, [kelvane, brontile, quintarra, zephrane, qtrOrZph], picked
    ['com.kelvane.app', [true, false, false, false, false], 'K'],
    ['com.kelvane.application', [true, false, false, false, false], 'K'],
    ['com.brontile.release', [false, true, false, false, false], 'B'],
    ['com.hlv.quintarra', [false, false, true, false, true], 'Q'],
    ['com.ostrell.quintarra', [false, false, true, false, true], 'Q'],
    ['com.mirrowen.Zephrane.de', [false, false, false, true, true], 'Z'],
    ['de.zephrane', [false, false, false, true, true], 'Z'],
    ['org.unknown.app', [false, false, false, false, false], 'K'],
    ['', [false, false, false, false, false], 'K'],
  ] as const)('%s', (packageId, predicates, picked) => {
    deviceTestControl.setFacts({ packageId });
    expect([getIsKelvane(), getIsBrontile(), getIsQuintarra(), getIsZephrane(), getIsQtrOrZph()]).toEqual(predicates);
    expect(setAditionalSettingsForProjects(values)).toBe(picked);
  });

  it.each([false, 0, '', null, undefined])('falls back to the Kelvane value for a falsy brand value (%j)', (falsy) => {
    for (const packageId of ['com.brontile.release', 'com.hlv.quintarra', 'de.zephrane']) {
      deviceTestControl.setFacts({ packageId });
      expect(
        setAditionalSettingsForProjects<unknown>({ kelvane: 'K', brontile: falsy, quintarra: falsy, zephrane: falsy }),
      ).toBe('K');
    }
  });

  it('gives the Kelvane app its own value even when it is falsy', () => {
    deviceTestControl.setFacts({ packageId: 'com.kelvane.app' });
    expect(setAditionalSettingsForProjects({ kelvane: '', brontile: 'B' })).toBe('');
  });
});

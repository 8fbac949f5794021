/*
 * Checks the mapping from package identifier to palette: each case sets the device's identifier
 * and calls getStyles, imported once for the whole run, so the brand must be read afresh on every
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceTestControl } from '@platform/device';
import { colorsBrontile, colorsKelvane, colorsQuintarra, colorsZephrane } from './palettes';
import { getStyles } from './getStyles';

afterEach(() => deviceTestControl.reset());

describe('palette of the running brand', () => {
  it.each([
    ['com.kelvane.app', colorsKelvane],
    ['com.kelvane.application', colorsKelvane],
    ['com.brontile.release', colorsBrontile],
    ['com.hlv.quintarra', colorsQuintarra],
    ['com.ostrell.quintarra', colorsQuintarra],
    ['com.mirrowen.Zephrane.de', colorsZephrane],
    ['de.zephrane', colorsZephrane],
    ['org.unknown.app', colorsKelvane],
    ['', colorsKelvane],
  ] as const)('%s', (packageId, palette) => {
    deviceTestControl.setFacts({ packageId });
    // Compares identity, so an equal copy of the palette would fail.
    expect(getStyles()).toBe(palette);
  });
});

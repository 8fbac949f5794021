/*
 * Exercises the device reading and its listeners through the module's public entry. The forced
 * reading, the listener list and the URL overrides are module state that outlives a case, so the
 * hook after each case clears them. A forced turn outranks the page URL, so the URL case reads
 * before it tries any turn.
 */
import { setUrlOverridesForTests } from '../settings';
import { Orientation, isLandscapeReading, orientationTestControl, type DeviceOrientation } from '.';

afterEach(() => {
  orientationTestControl.reset();
  setUrlOverridesForTests(null);
});

describe('device orientation', () => {
  it('reads upright until the device turns; listeners hear each turn until removed', async () => {
    const answer = await new Promise<DeviceOrientation>((done) => Orientation.getDeviceOrientation(done));
    expect(answer).toBe('PORTRAIT');
    const heard: DeviceOrientation[] = [];
    const listener = (r: DeviceOrientation) => void heard.push(r);
    Orientation.addDeviceOrientationListener(listener);
    // Adding the same function again keeps a single entry, so the one turn heard below gives one
    // reading, not two.
    Orientation.addDeviceOrientationListener(listener);
    orientationTestControl.turn('LANDSCAPE-LEFT');
    Orientation.removeDeviceOrientationListener(listener);
    // With the listener gone the turn still changes the stored reading, which the last expectation
    // asks for.
    orientationTestControl.turn('PORTRAIT-UPSIDEDOWN');
    expect(heard).toEqual(['LANDSCAPE-LEFT']);
    expect(await new Promise((done) => Orientation.getDeviceOrientation(done))).toBe('PORTRAIT-UPSIDEDOWN');
  });

  it('a failing listener does not keep the others from hearing the turn', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    Orientation.addDeviceOrientationListener(() => {
      throw new Error('boom');
    });
    Orientation.addDeviceOrientationListener((r) => void heard.push(r));
    orientationTestControl.turn('LANDSCAPE-RIGHT');
    expect(heard).toEqual(['LANDSCAPE-RIGHT']);
  });

  it('a development page URL may start the device turned; an unknown reading is ignored', async () => {
    setUrlOverridesForTests({ orientation: 'landscape-right' });
    expect(orientationTestControl.current()).toBe('LANDSCAPE-RIGHT');
    // The URL value is upper-cased before it is matched; SIDEWAYS matches no reading and falls
    // back to PORTRAIT, whereas turn throws before changing anything.
    setUrlOverridesForTests({ orientation: 'sideways' });
    expect(orientationTestControl.current()).toBe('PORTRAIT');
    expect(() => orientationTestControl.turn('SIDEWAYS' as DeviceOrientation)).toThrow();
  });

  it.each([
    ['LANDSCAPE-LEFT', true],
    ['LANDSCAPE-RIGHT', true],
    ['PORTRAIT', false],
    ['PORTRAIT-UPSIDEDOWN', false],
    ['UNKNOWN', false],
  ])('%s is landscape: %s', (reading, landscape) => {
    expect(isLandscapeReading(reading)).toBe(landscape);
  });
});

/*
 * Checks which source decides the ad tracking flag: a forced value, even false, goes before the
 * page URL, and with neither the answer is false.
 */
import { setUrlOverridesForTests } from '../settings';
import { ADProcessor, adTrackingTestControl } from '.';

/**
 * Works because the callback runs before limitAdTracking returns.
 */
const answer = () => {
  let value: boolean | undefined;
  ADProcessor.limitAdTracking((v) => (value = v));
  return value;
};

afterEach(() => {
  setUrlOverridesForTests(null);
  adTrackingTestControl.reset();
});

it.each([
  ['nothing set', {}, null, false],
  ['the page URL', { limitAdTracking: '1' }, null, true],
  ['a test over the page URL', { limitAdTracking: '1' }, false, false],
  ['a test', {}, true, true],
])('answers the flag from %s', (_case, overrides, forced, expected) => {
  setUrlOverridesForTests(overrides);
  adTrackingTestControl.setLimitAdTracking(forced);
  expect(answer()).toBe(expected);
});

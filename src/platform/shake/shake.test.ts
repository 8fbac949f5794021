/*
 * Drives the shake gesture by both routes, a delivery through the test control and real keydown
 * events on the window. Subscriptions and the key watcher are module state shared by the tests, so
 * both are reset after each one. The watcher exists only while something is subscribed, which the
 * last test checks from outside.
 */
import { Shake, shakeTestControl } from './index';

/**
 * Without `cancelable`, preventDefault() would have no effect and `defaultPrevented` would stay
 * false even for a shake.
 */
const press = (init: KeyboardEventInit) => {
  const event = new KeyboardEvent('keydown', { cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
};

afterEach(() => shakeTestControl.reset());

describe('the shake gesture', () => {
  it('reaches every subscription until it is removed, and one failing listener does not stop the others', () => {
    const calls: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = Shake.addListener(() => calls.push('first'));
    Shake.addListener(() => {
      throw new Error('broken');
    });
    Shake.addListener(() => calls.push('third'));
    shakeTestControl.shakeDevice();
    first.remove();
    // The second removal finds its entry already gone, so the other two subscriptions stay and the
    // next shake adds only 'third'.
    first.remove();
    shakeTestControl.shakeDevice();
    expect(calls).toEqual(['first', 'third', 'third']);
    expect(shakeTestControl.listenerCount()).toBe(2);
  });

  it.each([
    ['Control+Shift+Y', { key: 'Y', ctrlKey: true, shiftKey: true }, 1],
    ['lower-case y with Control+Shift', { key: 'y', ctrlKey: true, shiftKey: true }, 1],
    ['Y alone', { key: 'Y', shiftKey: true }, 0],
    ['Control+Y', { key: 'y', ctrlKey: true }, 0],
    ['Control+Shift+Alt+Y', { key: 'Y', ctrlKey: true, shiftKey: true, altKey: true }, 0],
    ['a held key repeating', { key: 'Y', ctrlKey: true, shiftKey: true, repeat: true }, 0],
  ])('in the browser, %s is a shake %i time(s)', (_name, init, expected) => {
    let shakes = 0;
    Shake.addListener(() => (shakes += 1));
    const event = press(init);
    expect(shakes).toBe(expected);
    expect(event.defaultPrevented).toBe(expected === 1);
  });

  it('stops listening to the keys once the last subscription is gone', () => {
    let shakes = 0;
    const subscription = Shake.addListener(() => (shakes += 1));
    subscription.remove();
    // Subscribing again reinstalls the key watcher, so this checks that a second round is also
    // torn down.
    Shake.addListener(() => undefined).remove();
    const event = press({ key: 'Y', ctrlKey: true, shiftKey: true });
    expect(shakes).toBe(0);
    expect(event.defaultPrevented).toBe(false);
  });
});

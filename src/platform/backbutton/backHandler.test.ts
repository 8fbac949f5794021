// @vitest-environment node
import { BackHandler, backButtonTestControl as control, setDefaultBackAction } from './index';

describe('hardware back button', () => {
  let defaultResult: 'popped' | 'exited';
  let defaultRuns: number;

  beforeEach(() => {
    // Clears listeners and the exit count but keeps the default action, which is why a new one is
    // installed below.
    control.reset();
    defaultResult = 'popped';
    defaultRuns = 0;
    // Reads defaultResult at the time of the press, so a test can change the outcome between
    // presses.
    setDefaultBackAction(() => {
      defaultRuns += 1;
      return defaultResult;
    });
  });

  it('offers a press newest first and stops at the first listener that consumes it', () => {
    const calls: string[] = [];
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('oldest'), true));
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('middle'), true));
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('newest'), false));

    expect(control.press()).toBe('consumed');
    // The newest listener returned false, so the press went on to the middle one, whose true ended
    // it before the oldest was asked.
    expect(calls).toEqual(['newest', 'middle']);
    expect(defaultRuns).toBe(0);
  });

  // Only a strict true consumes a press; each of these answers hands it to the next older
  // listener.
  it.each([
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('passes a press on when a listener returns %s, down to the default', (_label, answer) => {
    const calls: string[] = [];
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('older'), answer));
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('newer'), answer));
    expect(control.press()).toBe('popped');
    expect(calls).toEqual(['newer', 'older']);
    expect(defaultRuns).toBe(1);
  });

  it('counts a press that leaves the app', () => {
    defaultResult = 'exited';
    expect(control.press()).toBe('exited');
    expect(control.press()).toBe('exited');
    defaultResult = 'popped';
    expect(control.press()).toBe('popped');
    // Two presses ended as exited and one as popped, and only the exits count.
    expect(control.exitCount()).toBe(2);
  });

  it('removes exactly the registration it was given', () => {
    const calls: string[] = [];
    const handler = () => (calls.push('shared'), false);
    const first = BackHandler.addEventListener('hardwareBackPress', handler);
    // The same function again makes a second registration, independent of the first.
    BackHandler.addEventListener('hardwareBackPress', handler);
    const consuming = BackHandler.addEventListener('hardwareBackPress', () => true);
    consuming.remove();
    first.remove();
    // Removing twice does nothing more: the filter matches the registration object, not the
    // function, so the second registration stays.
    first.remove();

    expect(control.press()).toBe('popped');
    // One entry is left from the shared handler, and its false lets the press reach the default.
    expect(calls).toEqual(['shared']);
  });

  it('offers a press to the listeners present when it started', () => {
    const calls: string[] = [];
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('older'), false));
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      // The press walks a copy of the list taken at its start, so neither the removal nor the
      // addition below changes who is asked this time.
      calls.push('newer');
      // A screen that unmounts and another that mounts during the press.
      newer.remove();
      BackHandler.addEventListener('hardwareBackPress', () => (calls.push('added'), true));
      return false;
    });
    expect(control.press()).toBe('popped');
    expect(calls).toEqual(['newer', 'older']);
    // The second press takes a new copy, in which the listener added during the first is the
    // newest and consumes it.
    expect(control.press()).toBe('consumed');
  });
});

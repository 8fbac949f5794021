/*
 * Drives the app state from its two sources, page visibility and the test control, and checks what
 * listeners hear.
 */
import { AppState, appStateTestControl } from './appState';

function setVisibility(value: 'visible' | 'hidden') {
  // An own property on document hides the built-in one; it must be configurable, or the next call
  // could not define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  appStateTestControl.setState('active');
});

describe('AppState', () => {
  it('follows page visibility and tells listeners of each change once', () => {
    const seen: string[] = [];
    const subscription = AppState.addEventListener('change', (s) => seen.push(s));
    expect(AppState.currentState).toBe('active');

    setVisibility('hidden');
    // Still hidden, so this event maps to the state already held and listeners hear nothing.
    setVisibility('hidden');
    expect(AppState.currentState).toBe('background');
    setVisibility('visible');
    subscription.remove();
    // Comes after remove(), so this change is missing from seen.
    setVisibility('hidden');

    expect(seen).toEqual(['background', 'active']);
  });

  it('takes states from the control', () => {
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);
    appStateTestControl.setState('inactive');
    appStateTestControl.setState('background');
    subscription.remove();
    expect(AppState.currentState).toBe('background');
    expect(listener.mock.calls).toEqual([['inactive'], ['background']]);
  });
});

/*
 * These tests cover dialogs and toasts at two levels: first the store alone, read and pressed
 * through the test control, then the drawn host, where real clicks must have the same effect.
 * Dialogs form a queue in which the oldest is the one that is drawn, pressed or dismissed. The
 * store is shared by all cases, so it is emptied after each one, and store changes made while a
 * host is mounted are wrapped in act so that it has rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AlertHost } from './AlertHost';
import { Alert, alertsTestControl, Toast, TOAST_DURATION_MS } from './alerts';

afterEach(() => {
  // Wrapped in act because a host from the case may still be subscribed when the store empties.
  act(() => alertsTestControl.reset());
  vi.useRealTimers();
});

describe('Alert through the control', () => {
  it('press runs the chosen button handler only, and closes the oldest dialog first', () => {
    const calls: string[] = [];
    Alert.alert('Update', 'A new version is available', [
      { text: 'Later', style: 'cancel', onPress: () => calls.push('later') },
      { text: 'Update', onPress: () => calls.push('update') },
    ]);
    Alert.alert('Second');

    // Shows the defaults too: a dialog opened with only a title gets a single OK button and is not
    // cancelable.
    expect(alertsTestControl.pending()).toEqual([
      { title: 'Update', message: 'A new version is available', buttons: ['Later', 'Update'], cancelable: false },
      { title: 'Second', message: undefined, buttons: ['OK'], cancelable: false },
    ]);
    alertsTestControl.press(1);
    expect(calls).toEqual(['update']);
    expect(alertsTestControl.pending().map((a) => a.title)).toEqual(['Second']);
  });

  // The pressed dialog must go without taking along the one its handler opens: only 'Follow-up' is
  // left afterwards.
  it('lets a handler open the next dialog', () => {
    Alert.alert('First', undefined, [{ text: 'Next', onPress: () => Alert.alert('Follow-up') }]);
    alertsTestControl.press(0);
    expect(alertsTestControl.pending().map((a) => a.title)).toEqual(['Follow-up']);
  });

  it('ignores dismiss on a dialog that is not cancelable, and dismisses a cancelable one', () => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    // With no cancelable option, dismiss() answers false and changes nothing. Pressing OK then
    // closes the dialog without calling onDismiss, which is why that handler has a single call at
    // the end.
    Alert.alert('Sticky', undefined, [{ text: 'OK', onPress }], { onDismiss });
    expect(alertsTestControl.dismiss()).toBe(false);
    expect(alertsTestControl.pending()).toHaveLength(1);
    alertsTestControl.press(0);

    // Dismissing runs onDismiss and no button handler, so onPress keeps the one call it got from
    // the first dialog.
    Alert.alert('Loose', undefined, [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    expect(alertsTestControl.dismiss()).toBe(true);
    expect(alertsTestControl.pending()).toEqual([]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('refuses to press what is not there', () => {
    expect(() => alertsTestControl.press(0)).toThrow('no alert is open');
    Alert.alert('One button');
    // An index beyond the buttons throws and leaves the dialog open, so a mistaken press in a test
    // cannot lose it.
    expect(() => alertsTestControl.press(1)).toThrow(RangeError);
    expect(alertsTestControl.pending()).toHaveLength(1);
  });
});

describe('Toast', () => {
  it('stays for its duration', () => {
    // Must come before the toasts are shown, so that their timers are created on the fake clock.
    vi.useFakeTimers();
    Toast.show('Saved');
    Toast.show('Copied', { duration: 'long', position: 'top', backgroundColor: '#222222' });
    expect(alertsTestControl.toasts()).toEqual([
      { message: 'Saved', duration: 'short', position: 'bottom', backgroundColor: undefined, textColor: undefined },
      { message: 'Copied', duration: 'long', position: 'top', backgroundColor: '#222222', textColor: undefined },
    ]);
    vi.advanceTimersByTime(TOAST_DURATION_MS.short);
    expect(alertsTestControl.toasts().map((t) => t.message)).toEqual(['Copied']);
    // Both toasts started at the same moment and the short time has already passed, so only the
    // difference is left to reach the long duration.
    vi.advanceTimersByTime(TOAST_DURATION_MS.long - TOAST_DURATION_MS.short);
    expect(alertsTestControl.toasts()).toEqual([]);
  });
});

describe('AlertHost', () => {
  it('draws the oldest dialog and runs the pressed button', () => {
    const onPress = vi.fn();
    render(<AlertHost />);
    act(() => {
      Alert.alert('Delete?', 'This cannot be undone', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress },
      ]);
      // Opened second, so it stays undrawn until Delete is pressed. It has no message, so the
      // message element must be gone once it takes the first dialog's place.
      Alert.alert('Queued');
    });

    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByTestId('alert-title').textContent).toBe('Delete?');
    expect(screen.getByTestId('alert-message').textContent).toBe('This cannot be undone');
    fireEvent.click(screen.getByTestId('alert-button-1'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title').textContent).toBe('Queued');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes on a backdrop click only when cancelable, never on a click inside', () => {
    render(<AlertHost />);
    act(() => Alert.alert('Stay'));
    // The dialog's parent element is the backdrop, so this is a press beside the dialog.
    fireEvent.click(screen.getByTestId('alert').parentElement!);
    expect(screen.getByTestId('alert-title').textContent).toBe('Stay');
    // Closes the first dialog by its button; left open, it would stay in front and the next one
    // would not be drawn.
    act(() => alertsTestControl.press(0));

    const onDismiss = vi.fn();
    act(() => Alert.alert('Go', undefined, undefined, { cancelable: true, onDismiss }));
    // Clicks on the title and on the dialog itself stop at the dialog's own pressable. Only the
    // later click on the parent dismisses, giving one onDismiss call.
    fireEvent.click(screen.getByTestId('alert-title'));
    fireEvent.click(screen.getByTestId('alert'));
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert').parentElement!);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws toasts with their colours', () => {
    render(<AlertHost />);
    // The colours are written in rgb form because the computed style is compared as text.
    act(() => Toast.show('Link copied', { backgroundColor: 'rgb(1, 2, 3)', textColor: 'rgb(4, 5, 6)' }));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('Link copied');
    expect(getComputedStyle(toast).backgroundColor).toBe('rgb(1, 2, 3)');
  });
});

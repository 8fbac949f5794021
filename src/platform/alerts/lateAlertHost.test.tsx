/*
 * Mounts the host that the entry exports and checks that what the alert store records gets drawn.
 * The drawing code arrives through a dynamic import, so each test awaits its first lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, Toast, alertsTestControl } from './alerts';
import { AlertHost } from '.';

describe('the alert host the entry mounts', () => {
  afterEach(() => {
    // The store is module state shared by both tests, and emptying it notifies a host that is
    // still mounted.
    act(() => alertsTestControl.reset());
  });

  it('draws a dialog shown before its code came, and its buttons work', async () => {
    const onPress = vi.fn();
    render(<AlertHost />);
    act(() => {
      Alert.alert('Update available', 'A new version is in the store', [{ text: 'Later', style: 'cancel' }, { text: 'Update', onPress }]);
    });
    expect(await screen.findByTestId('alert-title')).toHaveProperty('textContent', 'Update available');
    // Index 1 is Update, the button that carries the handler.
    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('draws a toast once its code is in', async () => {
    render(<AlertHost />);
    act(() => Toast.show('Saved'));
    expect((await screen.findByTestId('toast')).textContent).toBe('Saved');
  });
});

/*
 * These tests drive the system action sheet and the modal layer through their public calls, with a
 * test control standing in for button presses and for the hardware back button. Some cases mount a
 * host and click what it draws; others mount none and work on the stored sheet alone, which shows
 * that answering and back handling do not depend on drawing. Sheets, back listeners and the
 * default back action outlive a single case, so each case starts from a set default action and
 * ends with both controls reset.
 */
import React, { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BackHandler, backButtonTestControl, setDefaultBackAction } from '../backbutton';
import { ActionSheetHost as EntryActionSheetHost, ActionSheetIOS, SheetModal, actionSheetTestControl } from '.';
import { ActionSheetHost } from './ActionSheetHost';

beforeEach(() => setDefaultBackAction(() => 'popped'));
afterEach(() => {
  // Unmounting comes first, so the two resets run with no host left on screen to react to them.
  cleanup();
  actionSheetTestControl.reset();
  backButtonTestControl.reset();
});

describe('system action sheet', () => {
  it('is drawn by the host, answers the pressed button once and closes', () => {
    const chosen = vi.fn();
    render(<ActionSheetHost />);
    act(() => ActionSheetIOS.showActionSheetWithOptions({ options: ['2024', '2023', 'Cancel'], cancelButtonIndex: 2, title: 'Year' }, chosen));
    expect(screen.getByTestId('system-action-sheet').textContent).toContain('Year');
    act(() => fireEvent.click(screen.getByTestId('system-action-sheet-option-1')));
    // Comparing the whole call list checks count and arguments together: one call, carrying only
    // the index 1.
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('system-action-sheet')).toBeNull();
    expect(actionSheetTestControl.current()).toBeNull();
  });

  // This host draws nothing until the dynamic import resolves, so the sheet is shown while there
  // is no drawing code yet. It has to wait in the store, and findBy polls until its button
  // appears.
  it('is drawn by the entry\'s host once its code has come, when it was shown before', async () => {
    const chosen = vi.fn();
    render(<EntryActionSheetHost />);
    act(() => ActionSheetIOS.showActionSheetWithOptions({ options: ['Share', 'Cancel'], cancelButtonIndex: 1 }, chosen));
    fireEvent.click(await screen.findByTestId('system-action-sheet-option-0'));
    expect(chosen.mock.calls).toEqual([[0]]);
    expect(screen.queryByTestId('system-action-sheet')).toBeNull();
  });

  // The screen's listener is registered before the sheet opens and would consume the press itself,
  // so its zero calls prove that the sheet is asked first. With cancelButtonIndex 1 the back press
  // answers 1, as if Cancel had been pressed.
  it('takes the back button before the screens: cancel with a cancel button, swallowed without one', () => {
    const screenListener = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', screenListener);
    const chosen = vi.fn();
    ActionSheetIOS.showActionSheetWithOptions({ options: ['A', 'Cancel'], cancelButtonIndex: 1 }, chosen);
    expect(backButtonTestControl.press()).toBe('consumed');
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(screenListener).not.toHaveBeenCalled();

    // Without a cancel button the press is still consumed, but nobody is answered: dismiss()
    // reports false and the sheet stays until press(0) adds the second answer.
    ActionSheetIOS.showActionSheetWithOptions({ options: ['A', 'B'] }, chosen);
    expect(backButtonTestControl.press()).toBe('consumed');
    expect(actionSheetTestControl.dismiss()).toBe(false);
    expect(actionSheetTestControl.current()?.options).toEqual(['A', 'B']);
    actionSheetTestControl.press(0);
    expect(chosen.mock.calls).toEqual([[1], [0]]);
    // Closed: the press reaches the screen again.
    backButtonTestControl.press();
    expect(screenListener).toHaveBeenCalledTimes(1);
  });

  it('shows one sheet at a time and refuses a button it does not have', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = vi.fn();
    const second = vi.fn();
    ActionSheetIOS.showActionSheetWithOptions({ options: ['A'] }, first);
    ActionSheetIOS.showActionSheetWithOptions({ options: ['B'] }, second);
    expect(warn).toHaveBeenCalled();
    // The refused index must leave the sheet open, since the next line still answers it with 0.
    // The second sheet was dropped with a warning, not queued, so its callback never runs.
    expect(() => actionSheetTestControl.press(3)).toThrow(RangeError);
    actionSheetTestControl.press(0);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[0]], []]);
    warn.mockRestore();
  });
});

describe('sheet modal layer', () => {
  // Owns the visible flag as a real caller would: the modal only asks to be closed, and it is this
  // state change that hides it.
  function Harness({ onClose }: { onClose: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <SheetModal
        visible={visible}
        onRequestClose={() => {
          onClose();
          setVisible(false);
        }}
      >
        <div data-testid="sheet-body" />
      </SheetModal>
    );
  }

  it('turns the back button into a close request while shown, and lets it pass once hidden', () => {
    const onClose = vi.fn();
    const screenListener = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', screenListener);
    render(<Harness onClose={onClose} />);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    act(() => void backButtonTestControl.press());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenListener).not.toHaveBeenCalled();
    // The first press has hidden the sheet, so this one passes it by: onClose stays at one call
    // and the screen's listener gets its first.
    act(() => void backButtonTestControl.press());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenListener).toHaveBeenCalledTimes(1);
  });
});

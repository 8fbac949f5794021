/*
 * Checks the action sheet's computed height, then its behaviour on Android, where it draws itself,
 * and on iOS, where it hands its props to the system sheet. Each mounted test goes through load,
 * which sets the platform first and then imports the sheet afresh together with the test controls
 * of that same run. The Android tests use fake timers: open shows the sheet and lets it slide in,
 * and finish runs the slide out, after which the choice is reported.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { contentHeight } from './sheetHeight';
import type { KVActionSheetHandle, KVActionSheetProps } from './types';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
});

describe('sheet height', () => {
  // The entry at cancelButtonIndex is one of the options, not an extra one, so a lone cancel makes
  // the whole sheet 56 high. Adding a message to the titled sheet costs 30: 228 against 198.
  it.each([
    ['three options, the last as cancel, with a title', { options: ['a', 'b', 'c'], cancelButtonIndex: 2, title: 't' }, 198],
    ['with a message too', { options: ['a', 'b', 'c'], cancelButtonIndex: 2, title: 't', message: 'm' }, 228],
    ['no cancel button', { options: ['a', 'b', 'c'] }, 153],
    ['cancel alone', { options: ['cancel'], cancelButtonIndex: 0 }, 56],
  ])('%s: %#', (_n, content, height) => {
    expect(contentHeight(content)).toBe(height);
  });
});

async function load(platform: 'ios' | 'android') {
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform, tablet: false });
  // Drops the modules already loaded, so that the import below builds the sheet for the platform
  // just set instead of returning an instance from an earlier test.
  vi.resetModules();
  const sheet = await import('.');
  // The controls of the same fresh run as the sheet.
  const { actionSheetTestControl } = await import('@platform/actionsheet');
  const { backButtonTestControl, setDefaultBackAction } = await import('@platform/backbutton');
  // Gives the default back action a result of its own, distinct from the 'consumed' that a press
  // handled by the sheet returns.
  setDefaultBackAction(() => 'exited');
  return { ...sheet, actionSheetTestControl, backButtonTestControl };
}

async function mountAndroid(props: Partial<KVActionSheetProps> = {}) {
  vi.useFakeTimers();
  const m = await load('android');
  const ref = createRef<KVActionSheetHandle>();
  const onPress = vi.fn((_index: number) => {
    // The sheet has gone by the time the choice is reported.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
  // The given props are spread last, so a test can replace a default or take it away by passing
  // undefined.
  const view = render(<m.KVActionSheet ref={ref} options={['2024', '2023', 'cancel']} cancelButtonIndex={2} title="Year" onPress={onPress} {...props} />);
  // The show gets its own act, so its render is committed before the clock moves on for the slide.
  const open = () => {
    act(() => ref.current!.show());
    act(() => vi.advanceTimersByTime(300));
  };
  const finish = () => act(() => vi.advanceTimersByTime(300));
  return { m, ref, onPress, view, open, finish };
}

describe('Android sheet', () => {
  it('slides up on show, and on a choice slides away and reports the index once, after it is hidden', async () => {
    const s = await mountAndroid();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    s.open();
    const body = screen.getByTestId('action-sheet-body');
    expect(body.style.height).toBe('198px');
    expect(body.style.transform).toMatch(/translateY\(0px\)/);
    act(() => fireEvent.click(screen.getByTestId('action-sheet-option-1')));
    // A second press while the sheet is already sliding away must be ignored: the report below
    // holds index 1 alone.
    act(() => fireEvent.click(screen.getByTestId('action-sheet-option-0')));
    // Part of the way through the slide the sheet is still mounted and nothing has been reported;
    // finish then runs the rest.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    expect(s.onPress).not.toHaveBeenCalled();
    s.finish();
    expect(s.onPress.mock.calls).toEqual([[1]]);
    // It can be opened again, from the hidden position.
    s.open();
    expect(screen.getByTestId('action-sheet-body').style.transform).toMatch(/translateY\(0px\)/);
  });

  it('the overlay and the back button count as the cancel choice', async () => {
    const s = await mountAndroid();
    s.open();
    act(() => fireEvent.click(screen.getByTestId('action-sheet-overlay')));
    s.finish();
    s.open();
    act(() => void s.m.backButtonTestControl.press());
    s.finish();
    // Both ways of closing report 2, the cancel index. The second round also shows that one
    // mounted sheet can be opened repeatedly.
    expect(s.onPress.mock.calls).toEqual([[2], [2]]);
  });

  it('without a cancel button the overlay and the back button leave it open', async () => {
    // The explicit undefined overrides the helper's default of 2, so there is no choice that a
    // dismissal could stand for.
    const s = await mountAndroid({ cancelButtonIndex: undefined });
    s.open();
    act(() => fireEvent.click(screen.getByTestId('action-sheet-overlay')));
    // The press is still consumed although the sheet stays open, so it does not fall through to
    // the default back action.
    expect(s.m.backButtonTestControl.press()).toBe('consumed');
    s.finish();
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    expect(s.onPress).not.toHaveBeenCalled();
  });

  it('keeps the cancel button apart below the options, and draws the destructive option red', async () => {
    const s = await mountAndroid({ options: ['keep', 'delete', 'cancel'], destructiveButtonIndex: 1 });
    s.open();
    const list = screen.getByTestId('action-sheet-options');
    // Only the two real options are inside the list; the cancel button keeps its index 2 but is
    // drawn outside it.
    expect([...list.querySelectorAll('[role="button"]')].map((b) => (b as HTMLElement).dataset.testid)).toEqual([
      'action-sheet-option-0',
      'action-sheet-option-1',
    ]);
    expect(screen.getByTestId('action-sheet-option-2').style.marginTop).toBe('6px');
    expect(screen.getByText('delete').style.color).toBe('rgb(255, 59, 48)');
    // An empty inline colour means the ordinary option gets no override, so the red applies to the
    // destructive index only.
    expect(screen.getByText('keep').style.color).toBe('');
  });

  it('stops at 0.7 of the window height and lets the options scroll', async () => {
    const options = [...Array.from({ length: 20 }, (_v, i) => `event ${i}`), 'cancel'];
    const s = await mountAndroid({ options, cancelButtonIndex: 20, title: undefined });
    s.open();
    // With a window 844 high the limit is 0.7 * 844 = 590.8, which 20 options and a cancel button
    // would exceed.
    expect(screen.getByTestId('action-sheet-body').style.height).toBe(`${0.7 * 844}px`);
    // The cancel button is a direct child of the body, not of the scrolling options, so it stays
    // in view however long the list is.
    expect(screen.getByTestId('action-sheet-option-20').parentElement).toBe(screen.getByTestId('action-sheet-body'));
  });
});

describe('iOS sheet', () => {
  it('hands the given props to the system sheet and reports its answer', async () => {
    const m = await load('ios');
    const ref = createRef<KVActionSheetHandle>();
    const onPress = vi.fn();
    const view = render(<m.KVActionSheet ref={ref} options={['a', 'b', 'Cancel']} cancelButtonIndex={2} title="Pick" tintColor="#123456" onPress={onPress} />);
    // On iOS the component renders no elements of its own; the ref's show is what brings up the
    // system sheet.
    expect(view.container.childElementCount).toBe(0);
    act(() => ref.current!.show());
    // The id is taken out before the comparison. The handler must not be among the props handed
    // over either, since toEqual would fail on an extra defined key.
    const { id: _id, ...sheet } = m.actionSheetTestControl.current()!;
    expect(sheet).toEqual({ options: ['a', 'b', 'Cancel'], cancelButtonIndex: 2, title: 'Pick', tintColor: '#123456' });
    expect(m.actionSheetTestControl.dismiss()).toBe(true);
    // Dismissing the system sheet comes back as the cancel index, 2, through the same onPress as a
    // choice.
    expect(onPress.mock.calls).toEqual([[2]]);
  });
});

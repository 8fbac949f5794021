// The screen view: debounced, sent only for a focused screen with an edition
// and a series, with its path and screen class built from the parameters.
import { act, renderHook } from '@testing-library/react';
import { analyticsTestControl } from '@platform/firebase';
import { resolvePath, screenClass, useAnalytics, type AnalyticsScreenParams } from '.';

const edition = { code: 'fr', edition_id: 3 } as never;
const series = { race_type_id: 1, edp: { alias: 'f1' } } as never;
const base = (over: Partial<AnalyticsScreenParams['params']> = {}, appeared = true): AnalyticsScreenParams => ({
  screenName: 'Article Detail',
  path: 'news/:id',
  params: { edition, series, isFocused: true, id: 42, userid: '', ...over },
  appeared,
});
const views = () => analyticsTestControl.events().filter((e) => e.name === 'screen_view');

beforeEach(() => {
  vi.useFakeTimers();
  analyticsTestControl.reset();
});
afterEach(() => vi.useRealTimers());

describe('screen class and path', () => {
  it.each([
    ['news/:id', { id: 42 }, 'news/42'],
    ['news/:id', { id: '' }, 'news/:id'],
    ['news/:missing/x', {}, 'news/:missing/x'],
  ])('%s with %o is %s', (path, values, resolved) => {
    expect(resolvePath(path, values)).toBe(resolved);
  });

  it.each([
    [{ edp: { alias: 'f1' } }, 3, 'fr/f1/news/page/3'],
    [{ edp: { alias: '' } }, undefined, 'fr/all/news'],
  ])('series %o page %s is %s', (s, page, cls) => {
    expect(screenClass(edition, s as never, 'news', page)).toBe(cls);
  });
});

describe('useAnalytics', () => {
  it('sends one view half a second after the last change, with empty values as empty text', () => {
    const { rerender } = renderHook((p: AnalyticsScreenParams) => useAnalytics(p), { initialProps: base() });
    act(() => void vi.advanceTimersByTime(300));
    rerender(base({ id: 43 }));
    act(() => void vi.advanceTimersByTime(499));
    expect(views()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(views()).toEqual([{ name: 'screen_view', params: { screen_name: 'Article Detail', screen_class: 'fr/f1/news/43', id: 43, userid: '' } }]);
  });

  it.each([
    ['unfocused', base({ isFocused: false })],
    ['without a series', base({ series: null })],
    ['without an edition', base({ edition: null })],
    ['not appeared', base({}, false)],
  ])('sends nothing %s', (_case, params) => {
    renderHook(() => useAnalytics(params));
    act(() => void vi.advanceTimersByTime(1000));
    expect(views()).toEqual([]);
  });

  it('reports again when the screen comes back from the background', () => {
    const { result } = renderHook(() => useAnalytics(base()));
    act(() => void vi.advanceTimersByTime(500));
    act(() => result.current.setIsFromBackground(true));
    act(() => void vi.advanceTimersByTime(500));
    act(() => result.current.setIsFromBackground(true));
    act(() => void vi.advanceTimersByTime(500));
    expect(views()).toHaveLength(3);
  });
});

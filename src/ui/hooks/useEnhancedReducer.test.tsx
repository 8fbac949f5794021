/*
 * Renders the hook for real and checks when actions are reduced, in which order the middlewares
 * run, what happens without any, how overlapping loads combine and that two screens stay apart.
 * The tests share one small reducer whose `log` keeps payloads in the order they were reduced, so
 * an expected list also proves the order of the dispatches. Jobs run through redux-thunk, which
 * hands them the dispatch and `getState` of the hook's own chain. State changes happen inside
 * `act`, so the rendered state can be read right after it.
 */
import React from 'react';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { Text } from 'react-native';
import { thunk } from 'redux-thunk';
import type { Middleware } from 'redux';
import useEnhancedReducer from './useEnhancedReducer';

afterEach(cleanup);

type Action = { type: string; payload?: unknown };
interface State {
  log: unknown[];
}
/**
 * An add builds a new list instead of pushing into the old one: `initial` is shared by the tests,
 * and a mutation would leak from one into the next.
 */
const reducer = (state: State, action: Action): State =>
  action.type === 'add' ? { log: [...state.log, action.payload] } : action.type === 'reset' ? { log: [] } : state;
const initial: State = { log: [] };

describe('screen-local store', () => {
  it('reduces at once: getState inside a job sees what its own dispatch produced, and the screen draws it', async () => {
    const seen: unknown[][] = [];
    const { result } = renderHook(() => useEnhancedReducer(reducer, initial, [thunk as Middleware]));
    await act(async () => {
      const returned = result.current[1]((dispatch: (a: Action) => Action, getState: () => State) => {
        const back = dispatch({ type: 'add', payload: 1 });
        // Both values are taken inside the job, before a new render: the log must already hold 1,
        // and the dispatch must hand back the action itself.
        seen.push([...getState().log], [back]);
        return 'job result';
      });
      expect(returned).toBe('job result');
    });
    expect(seen).toEqual([[1], [{ type: 'add', payload: 1 }]]);
    expect(result.current[0].log).toEqual([1]);
  });

  it('a job\'s dispatches pass the whole chain again, first middleware first', () => {
    const passed: string[] = [];
    const record: Middleware = () => (next) => (action) => {
      passed.push(typeof action === 'function' ? 'job' : (action as Action).type);
      return next(action);
    };
    const { result } = renderHook(() => useEnhancedReducer(reducer, initial, [record, thunk as Middleware]));
    act(() => {
      result.current[1]((dispatch: (a: Action) => void) => dispatch({ type: 'add', payload: 'x' }));
    });
    // The job reaches `record` first, then thunk runs it instead of passing it on; its inner
    // dispatch enters at `record` again, which adds 'add'.
    expect(passed).toEqual(['job', 'add']);
  });

  it('without middlewares a function is reduced like any other action', () => {
    const actions: unknown[] = [];
    const { result } = renderHook(() =>
      useEnhancedReducer((s: State, a: unknown) => (actions.push(a), s), initial),
    );
    const job = () => undefined;
    act(() => {
      expect(result.current[1](job)).toBe(job);
    });
    expect(actions).toEqual([job]);
  });

  it('loads started in different renders both land: each works on the latest state', async () => {
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    const load = (value: string, hold: (release: () => void) => void) => (dispatch: (a: Action) => void, getState: () => State) =>
      new Promise<number>((resolve) =>
        hold(() => {
          dispatch({ type: 'add', payload: value });
          resolve(getState().log.length);
        }),
      );
    const { result } = renderHook(() => useEnhancedReducer(reducer, initial, [thunk as Middleware]));
    const firstDispatch = result.current[1];
    let first!: Promise<number>;
    act(() => {
      first = firstDispatch(load('first', (r) => (finishFirst = r))) as Promise<number>;
      firstDispatch({ type: 'add', payload: 'between' }); // a render in between
    });
    let second!: Promise<number>;
    act(() => {
      second = result.current[1](load('second', (r) => (finishSecond = r))) as Promise<number>;
    });
    await act(async () => {
      finishSecond();
      await second;
      finishFirst();
      // 'between' makes the log 1 long, 'second' 2 and 'first' 3, although `first` was started
      // from the first render's dispatch, when the log was empty.
      await expect(first).resolves.toBe(3);
    });
    expect(result.current[0].log).toEqual(['between', 'second', 'first']);
  });

  it('two screens with the same reducer keep their own states', () => {
    const dispatches: ((a: Action) => void)[] = [];
    function Screen({ id }: { id: string }) {
      const [state, dispatch] = useEnhancedReducer(reducer, initial);
      dispatches.push(dispatch);
      return <Text testID={id}>{state.log.join(',')}</Text>;
    }
    const view = render(
      <>
        <Screen id="a" />
        <Screen id="b" />
      </>,
    );
    // Later renders only append to `dispatches`, so index 0 stays the dispatch of screen a, which
    // renders first.
    act(() => dispatches[0]({ type: 'add', payload: 'only a' }));
    expect([view.getByTestId('a').textContent, view.getByTestId('b').textContent]).toEqual(['only a', '']);
  });
});

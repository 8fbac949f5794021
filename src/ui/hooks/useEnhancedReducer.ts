// A store of one screen's own: a reducer over the screen's state with a
// middleware chain of the state container's kind in front of it, so that the
// loaders and reducers of the app store also serve a single screen.
//
// The state lives in one place for the life of the screen. Every dispatch
// reduces from the latest state and `getState` always reads it, whichever
// render's dispatch a job holds: a load started earlier cannot overwrite
// what a later one has already written.
import { useRef, useState } from 'react';
import { compose, type Middleware } from 'redux';

type Reducer<S, A> = (state: S, action: A) => S;
/** Takes an action, or whatever a middleware in front of the reducer accepts (a job, for thunk). */
type Dispatch = (action: unknown, ...extra: unknown[]) => unknown;

interface Store<S, A> {
  state: S;
  reducer: Reducer<S, A>;
  /** The list the chain was built from; null before the first build. */
  middlewares: readonly Middleware[] | null;
  dispatch: Dispatch;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

export default function useEnhancedReducer<S, A = unknown>(
  reducer: Reducer<S, A>,
  initialState: S,
  middlewares: readonly Middleware[] = [],
): [S, Dispatch] {
  const [state, setState] = useState(initialState);
  const store = useRef<Store<S, A> | null>(null);

  if (store.current === null) store.current = { state: initialState, reducer, middlewares: null, dispatch: () => undefined };
  const s = store.current;
  s.reducer = reducer;

  // The chain is built again only when the list of middlewares changes, and
  // every chain works on the same state.
  if (s.middlewares === null || !sameList(s.middlewares, middlewares)) {
    // What passes every middleware is the reducer's to read, as in the app store.
    const base: Dispatch = (action) => {
      s.state = s.reducer(s.state, action as A);
      setState(() => s.state);
      return action;
    };
    let full: Dispatch = () => {
      throw new Error('useEnhancedReducer: a middleware may not dispatch while the chain is being built');
    };
    const api = {
      getState: () => s.state,
      dispatch: (...args: Parameters<Dispatch>) => full(...args),
    };
    const chain = middlewares.map((middleware) => middleware(api as never));
    full = chain.length === 0 ? base : (compose(...(chain as ((next: Dispatch) => Dispatch)[]))(base) as Dispatch);
    s.middlewares = [...middlewares];
    s.dispatch = full;
  }
  return [state, s.dispatch];
}

/*
 * Runs the request middleware in a real Redux store with thunk behind it, while the client is a
 * fake whose promises the test settles by hand. The reducer merely records actions, so a test can
 * compare what was dispatched, and when, with what the client was given. A typical test dispatches
 * a request action, settles the matching entry of calls, waits for the promise chain and then
 * looks at the last recorded action.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { createRequestMiddleware, type RequestClient } from './requestMiddleware';
import type { AnyAction, RequestAction } from './types';

/** A store that records every action its reducer sees, over a client the test answers by hand. */
function setup() {
  // Action types in the order in which the reducer got them.
  const seen: string[] = [];
  const calls: { config: any; seenBefore: string[]; answer: (r: unknown) => void; fail: (e: unknown) => void }[] = [];
  const client: RequestClient = {
    request: (config) =>
      new Promise((answer, fail) => {
        // Copies seen at the moment of the call: the live array would also show actions that
        // arrived after the request was sent.
        calls.push({ config, seenBefore: [...seen], answer: answer as (r: unknown) => void, fail });
      }),
  };
  const store = legacy_createStore(
    (state: AnyAction[] = [], action: AnyAction) => {
      // Redux's own start-up actions begin with '@@' and would otherwise show up in the expected
      // lists.
      if (!action.type.startsWith('@@')) seen.push(action.type);
      // The state is the list of actions itself, so getState().at(-1) is the action dispatched
      // last.
      return [...state, action];
    },
    applyMiddleware(createRequestMiddleware(client), thunk),
  );
  return { store, seen, calls };
}

/**
 * A timer callback runs after the pending promise callbacks, so the middleware's whole then chain
 * has finished by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * onComplete is repeated at the top level so that tests can reach the mock without going through
 * the payload; the middleware reads the one in options.
 */
function requestAction(onComplete = vi.fn()): RequestAction & { onComplete: typeof onComplete } {
  return {
    type: 'demo/LOAD',
    payload: { request: { url: '/demo/', method: 'get', headers: { Location: 'uk' } }, options: { onComplete } },
    onComplete,
  };
}

describe('request middleware', () => {
  it('passes the request action to the reducers before the request is sent, with a reference to it', () => {
    const { store, calls } = setup();
    const action = requestAction();
    store.dispatch(action);
    expect(calls).toHaveLength(1);
    // The list was copied inside the client call, so it proves that the reducer had the action
    // before the request started.
    expect(calls[0]!.seenBefore).toEqual(['demo/LOAD']);
    expect(calls[0]!.config).toEqual({ ...action.payload.request, sourceAction: action });
    // The equality check above would accept a copy; the client has to get the dispatched object
    // itself.
    expect(calls[0]!.config.sourceAction).toBe(action);
  });

  it.each([
    [
      'success',
      (call: any) => call.answer({ data: { ok: 1 }, status: 200, config: call.config, headers: { x: 1 } }),
      (call: any) => ({ type: 'demo/LOAD_SUCCESS', payload: { data: { ok: 1 }, status: 200, config: call.config } }),
    ],
    [
      'failure',
      (call: any) => call.fail(Object.assign(new Error('Request failed with status code 503'), { response: { status: 503 } })),
      () => ({ type: 'demo/LOAD_FAIL', payload: { msg: { message: 'Request failed with status code 503', status: 503 } } }),
    ],
  ])('on %s dispatches the outcome, then calls onComplete with it', async (_name, finish, expected) => {
    const { store, seen, calls } = setup();
    const onComplete = vi.fn(() => {
      expect(seen.at(-1)).toMatch(/^demo\/LOAD_(SUCCESS|FAIL)$/);
    });
    store.dispatch(requestAction(onComplete));
    finish(calls[0]);
    await settle();
    const outcome = store.getState().at(-1);
    // The fake answer also had headers, and the expected success action has none: just data,
    // status and config are carried over.
    expect(outcome).toEqual(expected(calls[0]));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith({ action: outcome });
  });

  it('puts a failure into the store as its description: no request, headers or credentials', async () => {
    const { store, calls } = setup();
    store.dispatch(requestAction());
    // Shaped like an HTTP client's error, with credentials in the query string, request headers,
    // request URL and response headers, so each of those routes into the store is covered.
    const failure = Object.assign(new Error('Request failed with status code 401'), {
      config: {
        ...calls[0]!.config,
        url: '/user/favorites/?token=abc',
        baseURL: 'http://127.0.0.1:8787',
        headers: { Authorization: 'Basic c2VjcmV0', AuthorizationToken: 'user-token-77' },
      },
      request: { responseURL: 'http://127.0.0.1:8787/user/favorites/?token=abc' },
      response: { status: 401, data: { error: 'expired' }, headers: { 'set-cookie': 'sid=1' } },
    });
    calls[0]!.fail(failure);
    await settle();
    const outcome = store.getState().at(-1)!;
    // The path is left without its base address and query, the method is in upper case, and of the
    // response the status and data remain.
    expect(outcome.payload).toEqual({
      msg: { message: 'Request failed with status code 401', status: 401, method: 'GET', path: '/user/favorites/', data: { error: 'expired' } },
    });
    const stored = JSON.stringify(outcome);
    // Searches the serialised action, so a secret nested at any depth would be found.
    for (const secret of ['c2VjcmV0', 'user-token-77', 'token=abc', 'sid=1', 'sourceAction']) expect(stored).not.toContain(secret);
  });

  it('leaves plain actions and asynchronous jobs alone', () => {
    const { store, seen, calls } = setup();
    store.dispatch({ type: 'plain', payload: { data: 1 } });
    // typeof null is 'object', so a null request has to be ruled out explicitly to count as a
    // plain action.
    store.dispatch({ type: 'no-request', payload: { request: null } });
    // A function has no type string, so the request middleware passes it on to thunk, which comes
    // after it in the chain and runs it.
    store.dispatch(((dispatch: (a: AnyAction) => void) => dispatch({ type: 'from-job' })) as never);
    expect(seen).toEqual(['plain', 'no-request', 'from-job']);
    expect(calls).toHaveLength(0);
  });

  it('a failing onComplete is logged, not thrown into the app', async () => {
    const { store, calls } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(requestAction(vi.fn(() => {
      throw new Error('broken callback');
    })));
    calls[0]!.answer({ data: null, status: 200, config: {} });
    await settle();
    // The error was thrown after the outcome had been dispatched; it ends in the chain's final
    // catch, which logs the action type with a description of the error.
    expect(error).toHaveBeenCalledWith('Handling the outcome of demo/LOAD failed', { message: 'broken callback' });
    error.mockRestore();
  });

  it.each([
    ['answers', (c: { answer: (r: unknown) => void }) => c.answer({ data: { ids: [1] }, status: 200, config: {} }), 'demo/LOAD_SUCCESS'],
    ['fails', (c: { fail: (e: unknown) => void }) => c.fail(new Error('offline')), 'demo/LOAD_FAIL'],
  ])('an outcome whose state has passed by the time it %s is dropped; onComplete still runs', async (_, settleCall, outcomeType) => {
    const { store, seen, calls } = setup();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Read through the isCurrent closure, so changing it after the dispatch imitates a state that
    // passes while the request is under way.
    let current = true;
    const onComplete = vi.fn();
    const action = requestAction(onComplete);
    action.payload.options!.isCurrent = () => current;
    store.dispatch(action);
    current = false;
    settleCall(calls[0]! as never);
    await settle();
    // The outcome never reached the reducer, although the request action itself had.
    expect(seen).toEqual(['demo/LOAD']);
    // The caller still learns of the outcome, so work that waits for the end of a request is not
    // left hanging.
    expect(onComplete).toHaveBeenCalledWith({ action: expect.objectContaining({ type: outcomeType }) });
    expect(info).toHaveBeenCalledWith(`${outcomeType} dropped: it answers a state that has passed`);
    // While the state holds, the outcome goes through.
    current = true;
    store.dispatch(action);
    // The second dispatch made a second client call, hence index 1.
    calls[1]!.answer({ data: null, status: 200, config: {} });
    await settle();
    expect(seen).toEqual(['demo/LOAD', 'demo/LOAD', 'demo/LOAD_SUCCESS']);
    info.mockRestore();
  });
});

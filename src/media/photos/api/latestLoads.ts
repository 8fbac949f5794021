// Which loads may still change a store. Loads of one list or one detail state
// run side by side and end in any order. A load that replaces what the store
// holds (a first page, a detail entity) supersedes every load started before
// it on the same store, so a late answer for the sub-event, event or photo the
// user has just left never lands under the one now shown. A further page
// supersedes nothing: it belongs to the list as it stood when it started.
import type { LoadDispatch } from '@data/cache';
import type { AnyAction } from '@data/store';

/** Per store (its dispatch) and action family: the number of the load that last replaced its state. */
const generations = new WeakMap<LoadDispatch, Map<string, number>>();
let started = 0;

/**
 * The dispatch a load of the `family` actions hands its actions to: it
 * passes them on to `dispatch` only while no load that replaces the state
 * (`replaces` true) has started on the same store since this one started.
 */
export function currentLoadDispatch(dispatch: LoadDispatch, family: string, replaces: boolean): LoadDispatch {
  let families = generations.get(dispatch);
  if (!families) {
    families = new Map();
    generations.set(dispatch, families);
  }
  const own = families;
  if (replaces) own.set(family, ++started);
  const generationNow = () => own.get(family) ?? 0;
  const generation = generationNow();
  return (action: AnyAction) => (generationNow() === generation ? dispatch(action) : undefined);
}

// Views over live database objects redraw when what they draw changed, and
// only then: not on a parent's redraw with the same values, nor on a store
// change that leaves their part of a selection as it was.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Reducer } from 'redux';
import { memoryStorage, openDatabase, type Database, type LiveObject, type ObjectSchema } from '@platform/database';
import { memoLive, useLiveSelector } from './liveViews';

/**
 * Story links to StoryEDP, so a change of title happens in a linked object and not in the story
 * itself. Other is linked to neither and serves for writes that should leave the views alone.
 */
const schema: ObjectSchema[] = [
  { name: 'Story', primaryKey: 'id', properties: { id: 'int', edp: 'StoryEDP' } },
  { name: 'StoryEDP', primaryKey: 'edp_id', properties: { edp_id: 'int', title: 'string' } },
  { name: 'Other', primaryKey: 'id', properties: { id: 'int', n: 'int' } },
];

let db: Database;
beforeEach(async () => {
  // A new Map for each test means that no rows carry over from the one before.
  db = await openDatabase({ name: 'uk.realm', schema, storage: memoryStorage(new Map()) });
});
afterEach(() => {
  // Views are unmounted before the database closes, so none is left mounted over objects of a
  // closed database.
  cleanup();
  if (!db.isClosed) db.close();
});

/**
 * Returns the live object. The linked id is derived from the story's: story 1 gets 101.
 */
const story = (id: number, title: string) => db.write(() => db.create('Story', { id, edp: { edp_id: 100 + id, title } }, 'modified'));
/**
 * Validity is checked before any property is read, because tests also draw objects that have been
 * deleted.
 */
const titleOf = (item: LiveObject) => (item.isValid() ? String(item.edp?.title ?? '') : 'gone');

describe('memoLive', () => {
  function setup(afterAnyChange = false) {
    const draws: string[] = [];
    const Row = memoLive(
      function Row({ item, label }: { item: LiveObject; label: string }) {
        // Logged in the render body, so the list has one entry per actual draw of the row, with
        // the values it saw.
        draws.push(`${label}:${titleOf(item)}`);
        return <Text>{titleOf(item)}</Text>;
      },
      { afterAnyChange },
    );
    // The tick changes this parent's own text and is not passed on, so the parent can redraw while
    // the row's properties stay equal.
    function Parent({ item, label, tick }: { item: LiveObject; label: string; tick: number }) {
      return (
        <>
          <Text>{tick}</Text>
          <Row item={item} label={label} />
        </>
      );
    }
    return { draws, Parent };
  }

  it('skips a redraw with the same values, and redraws when the object, a linked one or a value changed', () => {
    const { draws, Parent } = setup();
    const a = story(1, 'One');
    const view = render(<Parent item={a} label="x" tick={0} />);
    view.rerender(<Parent item={a} label="x" tick={1} />);
    expect(draws).toEqual(['x:One']);

    // A write to an unrelated object: the database has changed, but nothing this row draws.
    db.write(() => db.create('Other', { id: 1, n: 1 }));
    view.rerender(<Parent item={a} label="x" tick={2} />);
    expect(draws).toEqual(['x:One']);

    // The title changes in place and the item stays the same object, so comparing properties by
    // identity would miss it. The row has to notice a change in the linked object.
    db.write(() => (a.edp.title = 'Uno'));
    view.rerender(<Parent item={a} label="x" tick={3} />);
    expect(draws).toEqual(['x:One', 'x:Uno']);
    expect(view.getByText('Uno')).toBeTruthy();

    // The new label causes one draw; repeating it with another tick causes none.
    view.rerender(<Parent item={a} label="y" tick={4} />);
    view.rerender(<Parent item={a} label="y" tick={5} />);
    expect(draws).toEqual(['x:One', 'x:Uno', 'y:Uno']);

    // Deletion counts as a change too: the item is the same reference, and the row must draw again
    // to show 'gone'.
    db.write(() => db.delete(a));
    view.rerender(<Parent item={a} label="y" tick={6} />);
    expect(draws).toEqual(['x:One', 'x:Uno', 'y:Uno', 'y:gone']);
  });

  it('with afterAnyChange, redraws after a write to anything', () => {
    const { draws, Parent } = setup(true);
    const a = story(1, 'One');
    const view = render(<Parent item={a} label="x" tick={0} />);
    // No write has happened yet, so even with the option on this redraw is skipped. The second
    // 'x:One' comes only after the write to Other.
    view.rerender(<Parent item={a} label="x" tick={1} />);
    db.write(() => db.create('Other', { id: 1, n: 1 }));
    view.rerender(<Parent item={a} label="x" tick={2} />);
    expect(draws).toEqual(['x:One', 'x:One']);
  });
});

describe('useLiveSelector', () => {
  interface State {
    map: Record<string, LiveObject[]>;
    other: number;
  }
  // Each put builds a new map, whichever key it names, while the arrays under the other keys keep
  // their identity. A selector that returns the map therefore sees a new value even when its own
  // entry is untouched.
  const reducer: Reducer<State, any> = (state = { map: {}, other: 0 }, action) => {
    if (action.type === 'put') return { ...state, map: { ...state.map, [action.key]: action.rows } };
    if (action.type === 'other') return { ...state, other: state.other + 1 };
    return state;
  };

  function setup() {
    const store = legacy_createStore(reducer);
    const draws: string[] = [];
    function Widget({ name }: { name: string }) {
      // The first function selects the whole map; the second names the part this widget depends
      // on, which is what decides whether a new map is worth a redraw.
      const map = useLiveSelector(
        (state) => (state as unknown as State).map,
        (m) => [m[name]],
      );
      // Before anything is put under its key the widget draws an empty text, logged as 'a='.
      const rows = map[name] ?? [];
      const text = rows.map(titleOf).join(',');
      draws.push(`${name}=${text}`);
      return <Text>{text}</Text>;
    }
    const view = render(
      <Provider store={store}>
        <Widget name="a" />
      </Provider>,
    );
    // Wrapped in act so that a redraw caused by the action is finished before the next check.
    const dispatch = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));
    return { store, draws, view, dispatch, Widget };
  }

  it('redraws for its own entry and for a change of what it draws, not for another entry', () => {
    const t = setup();
    const a = story(1, 'One');
    t.dispatch({ type: 'put', key: 'a', rows: [a] });
    t.dispatch({ type: 'put', key: 'b', rows: [story(2, 'Two')] });
    t.dispatch({ type: 'other' });
    // Three actions lead to one redraw: the put under 'b' makes a new map but leaves the entry 'a'
    // alone, and the last action does not touch the map.
    expect(t.draws).toEqual(['a=', 'a=One']);

    db.write(() => (a.edp.title = 'Uno'));
    // The action concerns 'b', yet the widget for 'a' must draw again, because the title of a
    // story in its unchanged array was written just before.
    t.dispatch({ type: 'put', key: 'b', rows: [] });
    expect(t.draws).toEqual(['a=', 'a=One', 'a=Uno']);

    // A reload that brings no rows deletes the old ones and files its answer elsewhere.
    db.write(() => db.delete(a));
    // The array under 'a' still holds the deleted story, so the widget has to redraw for a change
    // in the object although its entry is the same.
    t.dispatch({ type: 'put', key: 'c', rows: [] });
    expect(t.draws.at(-1)).toBe('a=gone');
  });

  it('draws the entry its current properties name', () => {
    const t = setup();
    t.dispatch({ type: 'put', key: 'a', rows: [story(1, 'One')] });
    t.dispatch({ type: 'put', key: 'b', rows: [story(2, 'Two')] });
    // Only the property changes here, not the store. The function naming the part must be the
    // current render's, or the widget would go on following 'a'.
    t.view.rerender(
      <Provider store={t.store}>
        <t.Widget name="b" />
      </Provider>,
    );
    expect(t.view.getByText('Two')).toBeTruthy();
    expect(t.draws.at(-1)).toBe('b=Two');
  });
});

// The floor of the bundle-size figure: the libraries every screen of the app
// stands on (react, react-dom, react-native-web, redux, react-redux) and
// nothing else, drawing a list of rows held in a store, with a tap that
// changes them. The benchmark divides the gzip size of what the app's first
// screen loads by the size of this page's bundle; it is never served.
import React from 'react';
import { AppRegistry, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import { Provider, useDispatch, useSelector } from 'react-redux';

interface Row {
  id: number;
  title: string;
  read: boolean;
}

interface State {
  rows: Row[];
}

type Action = { type: 'read'; id: number };

const initial: State = { rows: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `Article ${i + 1}`, read: false })) };

function reducer(state: State = initial, action: Action): State {
  if (action.type !== 'read') return state;
  return { rows: state.rows.map((row) => (row.id === action.id ? { ...row, read: true } : row)) };
}

const store = createStore(reducer);

function List() {
  const rows = useSelector((state: State) => state.rows);
  const dispatch = useDispatch();
  return (
    <ScrollView style={{ flex: 1 }}>
      {rows.map((row) => (
        <Pressable key={row.id} onPress={() => dispatch({ type: 'read', id: row.id })} style={{ flexDirection: 'row', padding: 10, opacity: row.read ? 0.5 : 1 }}>
          <Image source={{ uri: `/img/${row.id}.png` }} style={{ width: 135, height: 90 }} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <Text style={{ fontSize: 15 }}>{row.title}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Floor() {
  return (
    <Provider store={store}>
      <List />
    </Provider>
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') as never, initialProps: {} });

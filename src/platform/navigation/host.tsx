// Draws the navigation tree in the browser: every created screen stays mounted,
// and only the visible one is displayed, as screens lower in a stack or in
// another tab stay alive on a phone. Modals lie on top of the root.
//
// Every stack and tab layout is a layer that fills the host, and later layers
// lie over earlier ones. Only the layers on the way to the visible screen are
// displayed; the others are taken out of the page's layout (their screens stay
// mounted, and the browser keeps their scroll positions), so that an empty layer
// of another tab never covers the shown one and catches its touches.
import { memo, useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  getTreeSnapshot,
  hostCommitted,
  registerHost,
  renderKeyOf,
  screenComponentFor,
  subscribeTree,
} from './navigator';
import type { SnapshotComponent, SnapshotNode } from './types';

type ScreenProps = { node: SnapshotComponent; visible: boolean };

type ContentProps = { name: string; componentId: string; passProps: SnapshotComponent['passProps'] };

// The screen itself, apart from the view that shows or hides it: hiding a
// screen (another one pushed over it, another tab selected) must not redraw
// everything it holds, which would cost the whole screen's tree on the very
// command that brings the next screen up.
const ScreenContent = memo(function ScreenContent({ name, componentId, passProps }: ContentProps): ReactElement | null {
  const Component = screenComponentFor(name);
  return Component ? <Component {...passProps} componentId={componentId} /> : null;
});

function backgroundOf(node: SnapshotComponent): string | undefined {
  return node.options.layout?.componentBackgroundColor ?? node.options.layout?.backgroundColor;
}

const Screen = memo(
  function Screen({ node, visible }: ScreenProps): ReactElement {
    const background = backgroundOf(node);
    return (
      <View
        testID={`screen-${node.name}`}
        dataSet={{ componentId: node.id }}
        style={[styles.fill, background ? { backgroundColor: background } : null, visible ? null : styles.hidden]}
      >
        <ScreenContent name={node.name} componentId={node.id} passProps={node.passProps} />
      </View>
    );
  },
  // The snapshot is rebuilt on every change; redraw a screen only when what it
  // shows changed, not on every command elsewhere in the tree.
  (a, b) =>
    a.visible === b.visible &&
    a.node.id === b.node.id &&
    a.node.name === b.node.name &&
    a.node.passProps === b.node.passProps &&
    backgroundOf(a.node) === backgroundOf(b.node),
);

/** The ids of the layouts from a top layout down to the visible screen; empty when it is elsewhere. */
function pathTo(node: SnapshotNode, id: string | null, path: string[] = []): string[] {
  if (id === null) return [];
  path.push(node.id);
  if (node.id === id) return path;
  if (node.type !== 'component') {
    for (const child of node.children) {
      if (child.type !== 'pending' && pathTo(child, id, path).length > 0) return path;
    }
  }
  path.pop();
  return [];
}

function LayoutView({ node, visibleId, shownPath }: { node: SnapshotNode; visibleId: string | null; shownPath: ReadonlySet<string> }): ReactElement {
  if (node.type === 'component') return <Screen node={node} visible={node.id === visibleId} />;
  const shown = shownPath.has(node.id);
  return (
    <View style={[styles.fill, styles.layer, shown ? null : styles.hidden]}>
      {node.children.map((child) =>
        child.type === 'pending' ? null : (
          <LayoutView key={renderKeyOf(child)} node={child} visibleId={visibleId} shownPath={shownPath} />
        ),
      )}
    </View>
  );
}

export function NavigationHost(props: { width?: number; height?: number }): ReactElement {
  const snapshot = useSyncExternalStore(subscribeTree, getTreeSnapshot, getTreeSnapshot);
  useEffect(() => registerHost(), []);
  // Runs after the screens of this snapshot have mounted (and subscribed).
  useEffect(() => {
    hostCommitted(snapshot);
  }, [snapshot]);

  const visibleId = snapshot.visible?.componentId ?? null;
  const shownPath = useMemo(() => {
    const tops = snapshot.root ? [snapshot.root, ...snapshot.modals] : snapshot.modals;
    for (const top of tops) {
      const path = pathTo(top, visibleId);
      if (path.length > 0) return new Set(path);
    }
    return new Set<string>();
  }, [snapshot, visibleId]);
  const size = {
    width: props.width ?? ('100%' as const),
    height: props.height ?? ('100%' as const),
  };
  return (
    <View testID="navigation-host" style={[styles.frame, size]}>
      {snapshot.root ? <LayoutView key={renderKeyOf(snapshot.root)} node={snapshot.root} visibleId={visibleId} shownPath={shownPath} /> : null}
      {snapshot.modals.map((modal) => (
        <LayoutView key={renderKeyOf(modal)} node={modal} visibleId={visibleId} shownPath={shownPath} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // A layer itself takes no touches: they belong to the screen it displays.
  layer: { pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});

// Draws the navigation tree in the browser: every created screen stays mounted,
// and only the visible one is displayed, as screens lower in a stack or in
// another tab stay alive on a phone. Modals lie on top of the root.
import { memo, useEffect, useSyncExternalStore, type ReactElement } from 'react';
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

function LayoutView({ node, visibleId }: { node: SnapshotNode; visibleId: string | null }): ReactElement {
  if (node.type === 'component') return <Screen node={node} visible={node.id === visibleId} />;
  return (
    <View style={styles.fill}>
      {node.children.map((child) =>
        child.type === 'pending' ? null : <LayoutView key={renderKeyOf(child)} node={child} visibleId={visibleId} />,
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
  const size = {
    width: props.width ?? ('100%' as const),
    height: props.height ?? ('100%' as const),
  };
  return (
    <View testID="navigation-host" style={[styles.frame, size]}>
      {snapshot.root ? <LayoutView key={renderKeyOf(snapshot.root)} node={snapshot.root} visibleId={visibleId} /> : null}
      {snapshot.modals.map((modal) => (
        <LayoutView key={renderKeyOf(modal)} node={modal} visibleId={visibleId} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

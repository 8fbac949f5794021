// The screen-navigation facility: a registry of screens by name, one layout
// tree (a root plus modals on top), the commands that change it and the events
// a phone's navigation would send. Everything runs synchronously on the
// caller's turn; commands still answer with promises so that app code can be
// written as it would be against a native navigator.
import type { ComponentType } from 'react';
import { setDefaultBackAction } from '../backbutton';
import type {
  BottomTabSelectedEvent,
  CommandCompletedEvent,
  CommandName,
  ComponentEvent,
  Layout,
  NavigationProps,
  NavigationSnapshot,
  Options,
  ScreenFactory,
  SnapshotNode,
  Subscription,
} from './types';
import { mergeOptionTrees } from './options';
import { isLazyScreen, onLazyScreenContent, type LazyScreenComponent } from './lazyScreen';

// ---------------------------------------------------------------- events

type Emitter<A extends unknown[]> = {
  add(cb: (...args: A) => void): Subscription;
  emit(...args: A): void;
  /** A mark of the listeners there are now, for `emitToLater`. */
  mark(): number;
  /** Emits to the listeners added after `mark` only. */
  emitToLater(mark: number, ...args: A): void;
  clear(): void;
};

function createEmitter<A extends unknown[]>(): Emitter<A> {
  let entries: { cb: (...args: A) => void; seq: number }[] = [];
  let added = 0;
  const emitTo = (after: number, args: A) => {
    for (const entry of entries.slice()) {
      // One listener removing another during the same emit stops it at once.
      if (entry.seq <= after || !entries.includes(entry)) continue;
      try {
        entry.cb(...args);
      } catch (error) {
        // A failing listener must not leave a command half applied; its
        // error still surfaces, just outside the command.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  return {
    add(cb) {
      const entry = { cb, seq: ++added };
      entries.push(entry);
      return {
        remove() {
          entries = entries.filter((e) => e !== entry);
        },
      };
    },
    mark: () => added,
    emitToLater(mark, ...args) {
      emitTo(mark, args);
    },
    emit(...args) {
      emitTo(0, args);
    },
    clear() {
      entries = [];
    },
  };
}

const appLaunched = createEmitter<[]>();
const didAppear = createEmitter<[ComponentEvent]>();
const didDisappear = createEmitter<[ComponentEvent]>();
const commandStarted = createEmitter<[string, Record<string, unknown>]>();
const commandCompleted = createEmitter<[CommandCompletedEvent]>();
const tabSelected = createEmitter<[BottomTabSelectedEvent]>();

const eventsApi = {
  registerAppLaunchedListener: (cb: () => void) => appLaunched.add(cb),
  registerComponentDidAppearListener: (cb: (e: ComponentEvent) => void) => didAppear.add(cb),
  registerComponentDidDisappearListener: (cb: (e: ComponentEvent) => void) => didDisappear.add(cb),
  registerCommandListener: (cb: (name: string, params: Record<string, unknown>) => void) => commandStarted.add(cb),
  registerCommandCompletedListener: (cb: (e: CommandCompletedEvent) => void) => commandCompleted.add(cb),
  registerBottomTabSelectedListener: (cb: (e: BottomTabSelectedEvent) => void) => tabSelected.add(cb),
};

function logError(message: string): void {
  console.error(`[navigation] ${message}`);
}

// ---------------------------------------------------------------- registry

type Registration = {
  factory: ScreenFactory;
  /** The screen without its wrappers, whatever props it takes: read only for its static options, never drawn. */
  bare?: object;
  /** Set when the bare screen is a stand-in whose code comes in a chunk of its own. */
  lazy?: LazyScreenComponent;
  component?: ComponentType<NavigationProps>;
};

const registry = new Map<string, Registration>();
let lazyRegistrator: ((name: string) => void) | null = null;
// Names the current registrator has already been asked about.
const askedNames = new Set<string>();

function resolveScreen(name: string): Registration {
  let registration = registry.get(name);
  if (!registration && lazyRegistrator && !askedNames.has(name)) {
    askedNames.add(name);
    lazyRegistrator(name);
    registration = registry.get(name);
  }
  if (!registration) throw new Error(`Screen not registered: ${name}`);
  if (!registration.component) registration.component = registration.factory();
  if (registration.lazy && registration.lazy.status !== 'loaded') awaitScreenCode(name, registration.lazy);
  return registration;
}

function staticOptionsOf(registration: Registration, props: Record<string, unknown>): Options {
  const source = (registration.bare ?? registration.component) as { options?: unknown } | undefined;
  const declared = source?.options;
  if (typeof declared === 'function') return ((declared as (p: Record<string, unknown>) => Options)(props) ?? {}) as Options;
  if (declared && typeof declared === 'object') return declared as Options;
  return {};
}

/** The component the host draws for a registered name, or null once it is gone. */
export function screenComponentFor(name: string): ComponentType<NavigationProps> | null {
  const registration = registry.get(name);
  if (!registration) return null;
  if (!registration.component) registration.component = registration.factory();
  return registration.component;
}

// ---------------------------------------------------------------- screens in chunks of their own
//
// A lazy screen is placed in the tree at once, with the options known so far;
// its frame draws while its code comes in. When the code is in, the screen's
// static options go under the options its nodes already hold. When the load
// fails (it has logged why), a screen pushed for it is popped again, so that
// the reader is back where the tap was; the next push or showing loads anew.

// The loads the navigator waits on, by screen name.
const awaitedCode = new Map<string, LazyScreenComponent>();
// Told apart across resets, so that a load begun before one does nothing after it.
let generation = 0;

function awaitScreenCode(name: string, lazy: LazyScreenComponent): void {
  if (awaitedCode.get(name) === lazy) return;
  awaitedCode.set(name, lazy);
  const started = generation;
  void lazy.load().then((loaded) => {
    if (started !== generation || awaitedCode.get(name) !== lazy) return;
    awaitedCode.delete(name);
    if (loaded) screenCodeArrived(name);
    else screenCodeFailed(name);
  });
}

function componentNodesNamed(name: string): ComponentNode[] {
  const nodes: ComponentNode[] = [];
  forEachNode((node) => {
    if (node.kind === 'component' && node.name === name) nodes.push(node);
  });
  return nodes;
}

function screenCodeArrived(name: string): void {
  const registration = registry.get(name);
  const nodes = componentNodesNamed(name);
  if (!registration || nodes.length === 0) return;
  for (const node of nodes) {
    try {
      node.options = mergeOptionTrees(staticOptionsOf(registration, { ...node.passProps, componentId: node.id }), node.options);
    } catch (error) {
      logError(`Static options of ${name} failed: ${(error as Error).message}`);
    }
  }
  commit([]);
}

function screenCodeFailed(name: string): void {
  for (const node of componentNodesNamed(name)) {
    const path = findPath(node.id);
    const parent = path && path.length > 1 ? path[path.length - 2] : undefined;
    const onTop = parent?.kind === 'stack' && parent.children.length > 1 && parent.children[parent.children.length - 1] === node;
    const modal = modals.find((m) => m === node || (m.kind === 'stack' && m.children.length === 1 && m.children[0] === node));
    if (onTop) void Navigation.pop(node.id).catch(() => undefined);
    else if (modal) void Navigation.dismissModal(node.id).catch(() => undefined);
    // A tab's root stays; it loads again when it is next shown.
  }
}

// The content of the lazy screens that is on the page, by component id.
const mountedContent = new Set<string>();
// A lazy screen that appeared before its content (and the listeners in it) was
// drawn: those listeners hear of the appearance once they are there.
let appearedBeforeContent: { id: string; mark: number } | null = null;

onLazyScreenContent((componentId, mounted) => {
  if (!mounted) {
    mountedContent.delete(componentId);
    return;
  }
  mountedContent.add(componentId);
  const late = appearedBeforeContent;
  if (!late || late.id !== componentId || !shown || shown.id !== componentId) return;
  appearedBeforeContent = null;
  didAppear.emitToLater(late.mark, componentEvent(shown));
});

function announceAppear(node: ComponentNode): void {
  const lazy = registry.get(node.name)?.lazy;
  appearedBeforeContent = lazy && !mountedContent.has(node.id) ? { id: node.id, mark: didAppear.mark() } : null;
  didAppear.emit(componentEvent(node));
}

// ---------------------------------------------------------------- tree

type ComponentNode = {
  kind: 'component';
  uid: number;
  id: string;
  name: string;
  passProps: Record<string, unknown>;
  options: Options;
};
type StackNode = { kind: 'stack'; uid: number; id: string; children: TreeNode[]; options: Options };
type PendingTab = { kind: 'pending'; layout: Layout };
type TabsNode = {
  kind: 'bottomTabs';
  uid: number;
  id: string;
  children: (TreeNode | PendingTab)[];
  selected: number;
  options: Options;
};
type TreeNode = ComponentNode | StackNode | TabsNode;

let root: TreeNode | null = null;
let modals: TreeNode[] = [];
let defaultOptions: Options = {};

type IdPrefix = 'Component' | 'Stack' | 'BottomTabs';
let idCounters: Record<IdPrefix, number> = { Component: 0, Stack: 0, BottomTabs: 0 };
// Tells apart two nodes with the same id over time (a screen pushed again
// under an id it had before), so that the host mounts a fresh instance.
let uidCounter = 0;

function layoutIdOf(layout: Layout): string | undefined {
  return layout.component?.id ?? layout.stack?.id ?? layout.bottomTabs?.id;
}

function claimId(id: string | undefined, prefix: IdPrefix, taken: Set<string>): string {
  if (id !== undefined) {
    if (taken.has(id)) throw new Error(`Duplicate layout id: ${id}`);
    taken.add(id);
    return id;
  }
  let generated: string;
  do {
    idCounters[prefix] += 1;
    generated = `${prefix}${idCounters[prefix]}`;
  } while (taken.has(generated));
  taken.add(generated);
  return generated;
}

function withoutTabSelection(options: Options | undefined): Options {
  if (!options?.bottomTabs) return options ?? {};
  const { currentTabIndex: _index, currentTabId: _id, ...rest } = options.bottomTabs;
  return { ...options, bottomTabs: rest };
}

function initialTabIndex(options: Options, children: Layout[]): number {
  const tabs = options.bottomTabs;
  if (tabs?.currentTabId !== undefined) {
    const index = children.findIndex((c) => layoutIdOf(c) === tabs.currentTabId);
    if (index >= 0) return index;
  }
  const index = tabs?.currentTabIndex;
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < children.length) return index;
  return 0;
}

/** Turns a layout into tree nodes; throws, having changed nothing in the tree, on a bad layout. */
function build(layout: Layout, taken: Set<string>): TreeNode {
  if (!layout || typeof layout !== 'object') throw new Error('A layout must be an object');
  const kinds = [layout.component, layout.stack, layout.bottomTabs].filter((k) => k !== undefined);
  if (kinds.length !== 1) throw new Error('A layout needs exactly one of component, stack or bottomTabs');

  if (layout.component) {
    const { name, passProps = {}, options } = layout.component;
    if (typeof name !== 'string' || name === '') throw new Error('A component layout needs a name');
    const registration = resolveScreen(name);
    const id = claimId(layout.component.id, 'Component', taken);
    const staticOptions = staticOptionsOf(registration, { ...passProps, componentId: id });
    return { kind: 'component', uid: ++uidCounter, id, name, passProps, options: mergeOptionTrees(staticOptions, options) };
  }

  if (layout.stack) {
    const id = claimId(layout.stack.id, 'Stack', taken);
    const children = (layout.stack.children ?? []).map((child) => build(child, taken));
    return { kind: 'stack', uid: ++uidCounter, id, children, options: layout.stack.options ?? {} };
  }

  const tabsLayout = layout.bottomTabs!;
  const id = claimId(tabsLayout.id, 'BottomTabs', taken);
  const childLayouts = tabsLayout.children ?? [];
  const effective = mergeOptionTrees(defaultOptions, tabsLayout.options);
  const selected = initialTabIndex(effective, childLayouts);
  const deferred = effective.bottomTabs?.tabsAttachMode === 'onSwitchToTab';
  const children = childLayouts.map((child, index): TreeNode | PendingTab => {
    if (deferred && index !== selected) {
      // Keep its id reserved, so a later push cannot take it.
      const pendingId = layoutIdOf(child);
      if (pendingId !== undefined) claimId(pendingId, 'Stack', taken);
      return { kind: 'pending', layout: child };
    }
    return build(child, taken);
  });
  return {
    kind: 'bottomTabs',
    uid: ++uidCounter,
    id,
    children,
    selected,
    options: withoutTabSelection(tabsLayout.options),
  };
}

function childrenOf(node: TreeNode): TreeNode[] {
  if (node.kind === 'component') return [];
  if (node.kind === 'stack') return node.children;
  return node.children.filter((c): c is TreeNode => c.kind !== 'pending');
}

function tops(): TreeNode[] {
  return root ? [root, ...modals] : [...modals];
}

function searchPath(node: TreeNode, id: string, path: TreeNode[]): TreeNode[] | null {
  path.push(node);
  if (node.id === id) return path.slice();
  for (const child of childrenOf(node)) {
    const found = searchPath(child, id, path);
    if (found) return found;
  }
  path.pop();
  return null;
}

/** The nodes from the root (or a modal) down to the node with this id. */
function findPath(id: string): TreeNode[] | null {
  for (const top of tops()) {
    const found = searchPath(top, id, []);
    if (found) return found;
  }
  return null;
}

function forEachNode(visit: (node: TreeNode) => void): void {
  const walk = (node: TreeNode) => {
    visit(node);
    childrenOf(node).forEach(walk);
  };
  tops().forEach(walk);
}

function findPendingTab(id: string): { tabs: TabsNode; index: number } | null {
  let found: { tabs: TabsNode; index: number } | null = null;
  forEachNode((node) => {
    if (found || node.kind !== 'bottomTabs') return;
    const index = node.children.findIndex((c) => c.kind === 'pending' && layoutIdOf(c.layout) === id);
    if (index >= 0) found = { tabs: node, index };
  });
  return found;
}

function takenIds(): Set<string> {
  const ids = new Set<string>();
  forEachNode((node) => {
    ids.add(node.id);
    if (node.kind === 'bottomTabs') {
      for (const child of node.children) {
        const pendingId = child.kind === 'pending' ? layoutIdOf(child.layout) : undefined;
        if (pendingId !== undefined) ids.add(pendingId);
      }
    }
  });
  return ids;
}

function nearestStack(id: string): StackNode {
  const path = findPath(id);
  if (!path) throw new Error(`Unknown layout id: ${id}`);
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const node = path[i];
    if (node.kind === 'stack') return node;
  }
  throw new Error(`No stack holds ${id}`);
}

/** Creates a tab that was left for its first switch; the caller puts it in place. */
function buildPendingTab(tabs: TabsNode, index: number): TreeNode {
  const pending = tabs.children[index] as PendingTab;
  const taken = takenIds();
  const ownId = layoutIdOf(pending.layout);
  if (ownId !== undefined) taken.delete(ownId);
  return build(pending.layout, taken);
}

function replaceTab(tabs: TabsNode, index: number, node: TreeNode): void {
  tabs.children = tabs.children.map((c, i) => (i === index ? node : c));
}

/** The path from a top layout down to the screen it shows. */
function shownPath(top: TreeNode): TreeNode[] {
  const path: TreeNode[] = [];
  let node: TreeNode | undefined = top;
  while (node) {
    path.push(node);
    if (node.kind === 'component') break;
    if (node.kind === 'stack') node = node.children[node.children.length - 1];
    else {
      const tab: TreeNode | PendingTab | undefined = node.children[node.selected];
      node = tab && tab.kind !== 'pending' ? tab : undefined;
    }
  }
  return path;
}

function visibleScreen(): ComponentNode | null {
  const top = modals[modals.length - 1] ?? root;
  if (!top) return null;
  const last = shownPath(top).pop();
  return last && last.kind === 'component' ? last : null;
}

// ---------------------------------------------------------------- snapshot and visibility

let snapshot: NavigationSnapshot = { root: null, modals: [], visible: null };
const renderKeys = new WeakMap<object, number>();
const treeListeners = new Set<() => void>();

function snapshotOf(node: TreeNode): SnapshotNode {
  let result: SnapshotNode;
  if (node.kind === 'component') {
    result = {
      type: 'component',
      id: node.id,
      name: node.name,
      passProps: node.passProps,
      options: mergeOptionTrees(defaultOptions, node.options),
    };
  } else if (node.kind === 'stack') {
    result = {
      type: 'stack',
      id: node.id,
      options: mergeOptionTrees(defaultOptions, node.options),
      children: node.children.map(snapshotOf),
    };
  } else {
    result = {
      type: 'bottomTabs',
      id: node.id,
      options: withoutTabSelection(mergeOptionTrees(defaultOptions, node.options)),
      selectedIndex: node.selected,
      children: node.children.map((c) =>
        c.kind === 'pending' ? { type: 'pending' as const, id: layoutIdOf(c.layout) ?? null } : snapshotOf(c),
      ),
    };
  }
  renderKeys.set(result, node.uid);
  return result;
}

/** A key that changes whenever the host must mount a new instance for a node. */
export function renderKeyOf(node: SnapshotNode): string {
  return String(renderKeys.get(node) ?? node.id);
}

export function subscribeTree(listener: () => void): () => void {
  treeListeners.add(listener);
  return () => {
    treeListeners.delete(listener);
  };
}

export function getTreeSnapshot(): NavigationSnapshot {
  return snapshot;
}

// The screen whose appearance has been announced, or is waiting for a host to
// mount it first.
let shown: ComponentNode | null = null;
let appearAfterMount: ComponentNode | null = null;
const mountedHosts = new Set<object>();

function componentEvent(node: ComponentNode): ComponentEvent {
  return { componentId: node.id, componentName: node.name, passProps: node.passProps };
}

function updateVisibility(): void {
  const next = visibleScreen();
  if (next === shown) return;
  const previous = shown;
  shown = next;
  if (previous) {
    if (appearedBeforeContent?.id === previous.id) appearedBeforeContent = null;
    // A screen that never got to appear does not disappear either.
    if (appearAfterMount === previous) appearAfterMount = null;
    else didDisappear.emit(componentEvent(previous));
  }
  if (next) {
    // A lazy screen whose load failed tries again when it is shown again.
    const lazy = registry.get(next.name)?.lazy;
    if (lazy && (lazy.status === 'failed' || lazy.status === 'idle')) awaitScreenCode(next.name, lazy);
    // With a host on the page the screen is not mounted yet; its own appear
    // listener subscribes when it mounts, so announce it after the host commits.
    if (mountedHosts.size > 0) appearAfterMount = next;
    else announceAppear(next);
  }
}

function commit(after: (() => void)[]): void {
  const top = root;
  snapshot = {
    root: top ? snapshotOf(top) : null,
    modals: modals.map(snapshotOf),
    visible: null,
  };
  const visible = visibleScreen();
  if (visible) snapshot.visible = { componentId: visible.id, componentName: visible.name };
  for (const listener of [...treeListeners]) listener();
  for (const emit of after) emit();
  updateVisibility();
}

/** The host calls this on mount; the result unregisters it. */
export function registerHost(): () => void {
  const token = {};
  mountedHosts.add(token);
  return () => {
    mountedHosts.delete(token);
  };
}

/** The host calls this after it has committed a snapshot. */
export function hostCommitted(rendered: NavigationSnapshot): void {
  // A newer tree is already on its way to the screen; that render flushes.
  if (rendered !== snapshot) return;
  const node = appearAfterMount;
  if (!node || node !== shown) return;
  appearAfterMount = null;
  announceAppear(node);
}

// ---------------------------------------------------------------- commands

let commandCounter = 0;

function runCommand<T>(
  name: CommandName,
  params: Record<string, unknown>,
  apply: (after: (() => void)[]) => T,
): Promise<T> {
  commandStarted.emit(name, params);
  const after: (() => void)[] = [];
  let result: T;
  try {
    result = apply(after);
  } catch (error) {
    return Promise.reject(error);
  }
  commit(after);
  commandCounter += 1;
  commandCompleted.emit({ commandName: name, commandId: `${name}${commandCounter}` });
  return Promise.resolve(result);
}

function requestedTab(tabs: TabsNode, request: Options['bottomTabs']): number | null {
  if (request?.currentTabId !== undefined) {
    const index = tabs.children.findIndex((c) => (c.kind === 'pending' ? layoutIdOf(c.layout) : c.id) === request.currentTabId);
    if (index < 0) {
      logError(`No tab with id ${request.currentTabId} in ${tabs.id}`);
      return null;
    }
    return index;
  }
  if (request?.currentTabIndex !== undefined) {
    const index = request.currentTabIndex;
    if (!Number.isInteger(index) || index < 0 || index >= tabs.children.length) {
      logError(`Tab index ${String(index)} out of range in ${tabs.id}`);
      return null;
    }
    return index;
  }
  return null;
}

function mergeInto(id: string, options: Options, after: (() => void)[]): void {
  const path = findPath(id);
  // Options for a screen that is already gone are dropped, as on a phone.
  if (!path) return;
  const node = path[path.length - 1];
  if (node.kind !== 'bottomTabs') {
    node.options = mergeOptionTrees(node.options, options);
    return;
  }
  const index = requestedTab(node, options.bottomTabs);
  const switching = index !== null && index !== node.selected;
  let created: TreeNode | null = null;
  if (switching && node.children[index].kind === 'pending') {
    try {
      created = buildPendingTab(node, index);
    } catch (error) {
      logError(`Tab ${index} of ${node.id} could not be created: ${(error as Error).message}`);
      return;
    }
  }
  node.options = mergeOptionTrees(node.options, withoutTabSelection(options));
  if (!switching) return;
  if (created) replaceTab(node, index, created);
  const unselected = node.selected;
  node.selected = index;
  after.push(() => tabSelected.emit({ selectedTabIndex: index, unselectedTabIndex: unselected }));
}

function containsId(node: TreeNode, id: string): boolean {
  return searchPath(node, id, []) !== null;
}

export const Navigation = {
  /** `bareComponent` may be a lazy screen (see lazyScreen): its code is then loaded when the name is first placed. */
  registerComponent<P>(name: string, factory: ScreenFactory, bareComponent?: ComponentType<P>): void {
    registry.set(name, { factory, bare: bareComponent, lazy: isLazyScreen(bareComponent) ? bareComponent : undefined });
  },

  setLazyComponentRegistrator(registrator: (name: string) => void): void {
    lazyRegistrator = registrator;
    askedNames.clear();
  },

  setRoot(params: { root: Layout }): Promise<string> {
    return runCommand('setRoot', { layout: params?.root }, () => {
      const node = build(params?.root, new Set());
      root = node;
      modals = [];
      return node.id;
    });
  },

  push(componentId: string, layout: Layout): Promise<string> {
    return runCommand('push', { componentId, layout }, () => {
      const pending = findPendingTab(componentId);
      let stack: StackNode;
      let created: TreeNode | null = null;
      if (pending) {
        // Pushing onto a tab that has not been shown yet creates it, hidden.
        created = buildPendingTab(pending.tabs, pending.index);
        if (created.kind !== 'stack') throw new Error(`No stack holds ${componentId}`);
        stack = created;
      } else {
        stack = nearestStack(componentId);
      }
      const taken = takenIds();
      if (created) forEachIdOf(created, (id) => taken.add(id));
      const node = build(layout, taken);
      if (pending && created) replaceTab(pending.tabs, pending.index, created);
      stack.children = [...stack.children, node];
      return node.id;
    });
  },

  pop(componentId: string): Promise<string> {
    return runCommand('pop', { componentId }, () => {
      const stack = nearestStack(componentId);
      if (stack.children.length > 1) stack.children = stack.children.slice(0, -1);
      return componentId;
    });
  },

  popToRoot(componentId: string): Promise<string> {
    return runCommand('popToRoot', { componentId }, () => {
      const stack = nearestStack(componentId);
      if (stack.children.length > 1) stack.children = stack.children.slice(0, 1);
      return componentId;
    });
  },

  popTo(componentId: string): Promise<string> {
    return runCommand('popTo', { componentId }, () => {
      const path = findPath(componentId);
      if (!path) throw new Error(`Unknown layout id: ${componentId}`);
      for (let i = path.length - 2; i >= 0; i -= 1) {
        const node = path[i];
        if (node.kind !== 'stack') continue;
        const keep = node.children.indexOf(path[i + 1]);
        node.children = node.children.slice(0, keep + 1);
        return componentId;
      }
      throw new Error(`No stack holds ${componentId}`);
    });
  },

  showModal(layout: Layout): Promise<string> {
    return runCommand('showModal', { layout }, () => {
      const node = build(layout, takenIds());
      modals = [...modals, node];
      return node.id;
    });
  },

  dismissModal(componentId: string): Promise<string> {
    return runCommand('dismissModal', { componentId }, () => {
      const index = modals.findIndex((m) => containsId(m, componentId));
      if (index < 0) throw new Error(`No modal holds ${componentId}`);
      modals = modals.filter((_, i) => i !== index);
      return componentId;
    });
  },

  dismissAllModals(): Promise<void> {
    return runCommand('dismissAllModals', {}, () => {
      modals = [];
    });
  },

  mergeOptions(componentOrLayoutId: string, options: Options): void {
    // Nothing in mergeInto throws, so the answer is never a rejection.
    void runCommand('mergeOptions', { componentId: componentOrLayoutId, options }, (after) =>
      mergeInto(componentOrLayoutId, options ?? {}, after),
    );
  },

  setDefaultOptions(options: Options): void {
    defaultOptions = mergeOptionTrees(defaultOptions, options);
    commit([]);
  },

  events() {
    return eventsApi;
  },
};

function forEachIdOf(node: TreeNode, visit: (id: string) => void): void {
  visit(node.id);
  childrenOf(node).forEach((child) => forEachIdOf(child, visit));
}

/** Emits app-launched; the web entry calls it once the host is mounted. */
export function launchApp(): void {
  appLaunched.emit();
}

// An unconsumed hardware back press pops the deepest stack on the way to the
// visible screen that has something to pop; a modal at its root is dismissed;
// otherwise the app leaves.
function defaultBack(): 'popped' | 'exited' {
  const topModal = modals[modals.length - 1];
  const top = topModal ?? root;
  if (!top) return 'exited';
  const path = shownPath(top);
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const node = path[i];
    if (node.kind === 'stack' && node.children.length > 1) {
      void Navigation.pop(node.id);
      return 'popped';
    }
  }
  if (topModal) {
    void Navigation.dismissModal(topModal.id);
    return 'popped';
  }
  return 'exited';
}

setDefaultBackAction(defaultBack);

function reset(): void {
  for (const emitter of [appLaunched, didAppear, didDisappear, commandStarted, commandCompleted, tabSelected]) {
    emitter.clear();
  }
  registry.clear();
  lazyRegistrator = null;
  askedNames.clear();
  root = null;
  modals = [];
  defaultOptions = {};
  idCounters = { Component: 0, Stack: 0, BottomTabs: 0 };
  commandCounter = 0;
  shown = null;
  appearAfterMount = null;
  awaitedCode.clear();
  mountedContent.clear();
  appearedBeforeContent = null;
  generation += 1;
  commit([]);
}

export const navigationTestControl = {
  /** The current tree as plain data. */
  state(): NavigationSnapshot {
    return snapshot;
  },
  /** Back to the state at load: no tree, no registrations, no listeners, ids counted from 1. */
  reset,
  /** Names registered so far, in registration order. */
  registeredNames(): string[] {
    return [...registry.keys()];
  },
};

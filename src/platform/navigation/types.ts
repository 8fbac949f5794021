import type { ComponentType } from 'react';

export type Options = {
  topBar?: { visible?: boolean; drawBehind?: boolean };
  bottomTabs?: {
    visible?: boolean;
    currentTabIndex?: number;
    currentTabId?: string;
    tabsAttachMode?: 'together' | 'afterInitialTab' | 'onSwitchToTab';
  };
  statusBar?: { visible?: boolean; backgroundColor?: string; style?: 'light' | 'dark' };
  layout?: { orientation?: ('portrait' | 'landscape')[]; backgroundColor?: string; componentBackgroundColor?: string };
  animations?: Record<string, unknown>;
  popGesture?: boolean;
  [key: string]: unknown;
};

export type LayoutComponent = { id?: string; name: string; passProps?: Record<string, unknown>; options?: Options };
export type LayoutStack = { id?: string; children: Layout[]; options?: Options };
export type LayoutBottomTabs = { id?: string; children: Layout[]; options?: Options };
export type Layout = { component?: LayoutComponent; stack?: LayoutStack; bottomTabs?: LayoutBottomTabs };

/** What a registered component receives besides its passed properties. */
export type NavigationProps = { componentId: string; [key: string]: unknown };
export type Subscription = { remove(): void };
export type ComponentEvent = { componentId: string; componentName: string; passProps?: Record<string, unknown> };
export type BottomTabSelectedEvent = { selectedTabIndex: number; unselectedTabIndex: number };
export type CommandCompletedEvent = { commandName: string; commandId: string };
export type CommandName =
  | 'setRoot'
  | 'push'
  | 'pop'
  | 'popToRoot'
  | 'popTo'
  | 'showModal'
  | 'dismissModal'
  | 'dismissAllModals'
  | 'mergeOptions';

/** Builds the component the host draws for a screen, with its layout's passProps and its component id. */
export type ScreenFactory = () => ComponentType<NavigationProps>;

// The tree as tests and the host see it: plain data, rebuilt after every change.
export type SnapshotComponent = {
  type: 'component';
  id: string;
  name: string;
  passProps: Record<string, unknown>;
  options: Options;
};
export type SnapshotStack = { type: 'stack'; id: string; options: Options; children: SnapshotNode[] };
/** A tab that has not been created yet (tabs attached on first switch). */
export type SnapshotPendingTab = { type: 'pending'; id: string | null };
export type SnapshotBottomTabs = {
  type: 'bottomTabs';
  id: string;
  options: Options;
  selectedIndex: number;
  children: (SnapshotNode | SnapshotPendingTab)[];
};
export type SnapshotNode = SnapshotComponent | SnapshotStack | SnapshotBottomTabs;
export type NavigationSnapshot = {
  root: SnapshotNode | null;
  modals: SnapshotNode[];
  visible: { componentId: string; componentName: string } | null;
};

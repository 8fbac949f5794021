// Shared pieces of the UI kit's component tests: a fresh load of the modules
// for one brand and platform, the providers a screen has, and navigation
// events that a test can fire for the screen.
import React from 'react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { deviceTestControl, type DeviceFacts } from '@platform/device';
import { storageTestControl } from '@platform/storage';
import type { ComponentEvent } from '@platform/navigation';

export const SCREEN_ID = 'screen-1';

/**
 * The store and navigation modules as a new run of the app with these facts
 * sees them, on a device with nothing stored (no series chosen earlier).
 */
export async function freshRun(facts: Partial<DeviceFacts> = {}) {
  storageTestControl.reset();
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'ios', tablet: false, ...facts });
  vi.resetModules();
  const { store } = await import('@data/store/instance');
  const nav = await import('@platform/navigation');
  return { store, nav };
}

type Run = Awaited<ReturnType<typeof freshRun>>;

/** The providers every screen is drawn in. */
export function withScreen(run: Run, ui: React.ReactNode, messages: Record<string, string> = {}): React.ReactElement {
  return (
    <Provider store={run.store}>
      <IntlProvider locale="en" messages={messages} textComponent={Text} onError={() => undefined}>
        <run.nav.NavigationProvider value={{ componentId: SCREEN_ID }}>{ui}</run.nav.NavigationProvider>
      </IntlProvider>
    </Provider>
  );
}

/**
 * Captures the navigation listeners screens register, so that a test can
 * report this screen appearing or disappearing and any navigation command.
 * Call before drawing.
 */
export function captureNavigationEvents(run: Run) {
  const events = run.nav.Navigation.events();
  const appear: ((e: ComponentEvent) => void)[] = [];
  const disappear: ((e: ComponentEvent) => void)[] = [];
  const command: ((name: string, params: Record<string, unknown>) => void)[] = [];
  const keep = <T,>(list: T[]) => (cb: T) => {
    list.push(cb);
    return { remove: () => void list.splice(list.indexOf(cb), 1) };
  };
  vi.spyOn(events, 'registerComponentDidAppearListener').mockImplementation(keep(appear));
  vi.spyOn(events, 'registerComponentDidDisappearListener').mockImplementation(keep(disappear));
  vi.spyOn(events, 'registerCommandListener').mockImplementation(keep(command));
  const event = (componentName: string): ComponentEvent => ({ componentId: SCREEN_ID, componentName });
  return {
    appear: (name = 'ArticlesBrowseScreen') => [...appear].forEach((cb) => cb(event(name))),
    disappear: (name = 'ArticlesBrowseScreen') => [...disappear].forEach((cb) => cb(event(name))),
    command: (name = 'push') => [...command].forEach((cb) => cb(name, {})),
  };
}

/** A live database object stand-in: `isValid` answers, and reading a field of a deleted one fails. */
export function liveObject<T extends Record<string, unknown>>(fields: T): T & { isValid(): boolean; delete(): void } {
  let alive = true;
  const target = { ...fields } as Record<string, unknown>;
  return new Proxy(target, {
    get(t, key) {
      if (key === 'isValid') return () => alive;
      if (key === 'delete') return () => void (alive = false);
      if (!alive) throw new Error('the object has been deleted');
      return t[key as string];
    },
  }) as T & { isValid(): boolean; delete(): void };
}

/** Reports a layout to a view as the browser's resize observation would. */
export function reportLayout(node: HTMLElement, layout: { x?: number; y?: number; width: number; height: number }): void {
  const handler = (node as unknown as { __reactLayoutHandler?: (e: unknown) => void }).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('the view has no layout handler');
  handler({ nativeEvent: { layout: { x: 0, y: 0, ...layout } }, timeStamp: Date.now() });
}

export interface ScrollFacts {
  y: number;
  viewport?: number;
  content?: number;
  velocity?: number;
}

/** A scroll event as the list reports it. */
export function scrollEvent({ y, viewport = 600, content = 3000, velocity }: ScrollFacts) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: viewport },
      contentSize: { width: 390, height: content },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      ...(velocity === undefined ? {} : { velocity: { x: 0, y: velocity } }),
    },
  } as never;
}

/**
 * Closes a local server that a whole running app talked to, after the file's
 * last case. The app keeps loading; once its server is gone those loads fail
 * and log while the test file is torn down, which the runner reports as errors
 * of its own. What the app logs from then on is no test's concern.
 */
export async function closeAppServer(server: { close(): Promise<unknown> }): Promise<void> {
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await server.close();
}

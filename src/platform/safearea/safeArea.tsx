// The safe area: how far from each edge of the window the app's content stays
// clear of the status bar, the notch and the home indicator. Screens' frames
// hold a provider, and the pieces drawn at the edges read the insets from it.
//
// In the browser the insets are the device facts' (the phone the app believes
// it runs on, which development builds take from the page address), widened on
// each edge to what the browser itself keeps clear through CSS
// env(safe-area-inset-*), where it offers that: a page shown edge to edge on a
// real phone must not put the bars under its notch either.
import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getSafeAreaInsets, getWindowSize, type Insets } from '../device';

export type { Insets };

export interface Metrics {
  insets: Insets;
  frame: { x: number; y: number; width: number; height: number };
}

const EDGES = ['top', 'right', 'bottom', 'left'] as const;
const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Each edge's larger inset of the two. */
export function widestInsets(a: Insets, b: Insets): Insets {
  return { top: Math.max(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom), left: Math.max(a.left, b.left) };
}

const sameInsets = (a: Insets, b: Insets) => EDGES.every((edge) => a[edge] === b[edge]);

/** A length the browser computed, in CSS pixels; anything else counts as none. */
function pixels(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

let probe: HTMLElement | null = null;

/** What the browser keeps clear on each edge, or nothing where it offers no such insets. */
export function browserInsets(): Insets {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return NONE;
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || !CSS.supports('padding-top', 'env(safe-area-inset-top)')) return NONE;
  const parent = document.body ?? document.documentElement;
  if (!parent) return NONE;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.setAttribute('data-safe-area-probe', '');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      EDGES.map((edge) => `padding-${edge}:env(safe-area-inset-${edge},0px)`).join(';');
    parent.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: pixels(style.paddingTop),
    right: pixels(style.paddingRight),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
  };
}

// The browser's insets change only with the window (a rotation, a resize):
// while anyone listens they are measured again on its events, and otherwise
// on every look. The device facts are read on every look, since tests change them.
let measured: Insets | null = null;
let latest: Insets = NONE;
const listeners = new Set<() => void>();

function remeasure(): void {
  measured = browserInsets();
  const before = latest;
  if (!sameInsets(before, windowInsets())) for (const listener of [...listeners]) listener();
}

/** The insets of the window now; the same object for as long as they stay the same. */
export function windowInsets(): Insets {
  if (measured === null || listeners.size === 0) measured = browserInsets();
  const { top, right, bottom, left } = getSafeAreaInsets();
  const next = widestInsets({ top, right, bottom, left }, measured);
  if (!sameInsets(next, latest)) latest = next;
  return latest;
}

/** Calls `listener` whenever the window's insets change; the result stops it. */
export function subscribeWindowInsets(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    measured = browserInsets();
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('orientationchange', remeasure);
    }
  };
}

/** The window's insets and size as known when the app started. */
export const initialWindowMetrics: Metrics | null = (() => {
  const { width, height } = getWindowSize();
  return { insets: windowInsets(), frame: { x: 0, y: 0, width, height } };
})();

/** The insets of the provider around a component; none outside every provider. */
export const SafeAreaInsetsContext = createContext<Insets | null>(null);

export interface SafeAreaProviderProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Holds a view that fills its parent, and gives what it holds the window's insets. */
export function SafeAreaProvider({ children, style }: SafeAreaProviderProps): React.ReactElement {
  const insets = useSyncExternalStore(subscribeWindowInsets, windowInsets, windowInsets);
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <View style={[styles.fill, style]}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

/** The insets of the nearest provider; outside every provider, the window's own. */
export function useSafeAreaInsets(): Insets {
  const provided = useContext(SafeAreaInsetsContext);
  const own = useSyncExternalStore(subscribeWindowInsets, windowInsets, windowInsets);
  return provided ?? own;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

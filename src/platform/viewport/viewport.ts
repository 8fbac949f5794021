// Whether a box has come near the visible part of the screen. In a browser
// that offers IntersectionObserver the box is watched against its nearest
// scrolling ancestor (or the window when it has none), widened by a
// pre-trigger ratio of that area's height. Where no observer exists (jsdom),
// nothing ever enters by itself: tests move boxes in and out through the test
// control, which also works in a real browser.

export interface ViewportWatchOptions {
  /** How far outside the visible area a box already counts as inside, as a share of its height. */
  preTriggerRatio?: number;
  /** Names the box for the test control. */
  label?: string;
}

/** Told true when the box enters the widened area, false when it leaves it. */
export type ViewportListener = (inside: boolean) => void;

export interface ViewportGroup {
  /** Starts watching `target` (a host element); the returned function stops it. */
  watch(target: unknown, options: ViewportWatchOptions, listener: ViewportListener): () => void;
  /** Stops every watch of the group. */
  dispose(): void;
}

interface Entry {
  label: string;
  inside: boolean;
  listener: ViewportListener;
}

const registry = new Set<Entry>();

function deliver(entry: Entry, inside: boolean): void {
  if (!registry.has(entry) || entry.inside === inside) return;
  entry.inside = inside;
  try {
    entry.listener(inside);
  } catch (e) {
    console.error('Viewport listener failed', e);
  }
}

function observerAvailable(): boolean {
  return typeof window !== 'undefined' && typeof window.IntersectionObserver === 'function';
}

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** The nearest ancestor that scrolls its content vertically, or null for the window. */
function scrollRootOf(element: Element): Element | null {
  for (let node = element.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (SCROLLING.has(window.getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

interface Observed {
  observer: IntersectionObserver;
  targets: Map<Element, Set<Entry>>;
}

export function createViewportGroup(): ViewportGroup {
  // One observer per scroll root and ratio, shared by every box of the group under it.
  const observers = new Map<string, Observed>();
  const roots = new Map<Element | null, number>();
  const stops = new Set<() => void>();

  function rootId(root: Element | null): number {
    let id = roots.get(root);
    if (id === undefined) {
      id = roots.size;
      roots.set(root, id);
    }
    return id;
  }

  function observed(root: Element | null, ratio: number): Observed {
    const key = `${rootId(root)}:${ratio}`;
    let found = observers.get(key);
    if (!found) {
      const targets = new Map<Element, Set<Entry>>();
      const margin = `${Math.round(ratio * 100)}% 0px`;
      const observer = new window.IntersectionObserver(
        (records) => {
          for (const record of records) {
            for (const entry of [...(targets.get(record.target) ?? [])]) deliver(entry, record.isIntersecting);
          }
        },
        { root, rootMargin: margin, threshold: 0 },
      );
      found = { observer, targets };
      observers.set(key, found);
    }
    return found;
  }

  return {
    watch(target, { preTriggerRatio = 0, label = '' }, listener) {
      const entry: Entry = { label, inside: false, listener };
      registry.add(entry);
      let unobserve = (): void => undefined;
      if (observerAvailable() && typeof Element !== 'undefined' && target instanceof Element) {
        const { observer, targets } = observed(scrollRootOf(target), Math.max(0, preTriggerRatio));
        let set = targets.get(target);
        if (!set) {
          set = new Set();
          targets.set(target, set);
          observer.observe(target);
        }
        set.add(entry);
        unobserve = () => {
          const current = targets.get(target);
          if (!current) return;
          current.delete(entry);
          if (current.size === 0) {
            targets.delete(target);
            observer.unobserve(target);
          }
        };
      }
      const stop = (): void => {
        registry.delete(entry);
        unobserve();
        stops.delete(stop);
      };
      stops.add(stop);
      return stop;
    },
    dispose() {
      for (const stop of [...stops]) stop();
      for (const { observer } of observers.values()) observer.disconnect();
      observers.clear();
      roots.clear();
    },
  };
}

/** The group of boxes that stand in no tracker: watched against the window or their scroll root. */
export const windowViewport: ViewportGroup = createViewportGroup();

function matching(label: string | undefined): Entry[] {
  return [...registry].filter((e) => label === undefined || e.label === label);
}

export const viewportTestControl = {
  /** The boxes being watched, with their labels and whether they count as inside. */
  watched(): { label: string; inside: boolean }[] {
    return [...registry].map((e) => ({ label: e.label, inside: e.inside }));
  },
  /** Moves the watched boxes with this label (every box when none is given) into view. */
  enter(label?: string): number {
    const found = matching(label);
    found.forEach((e) => deliver(e, true));
    return found.length;
  },
  /** Moves them out of view again. */
  leave(label?: string): number {
    const found = matching(label);
    found.forEach((e) => deliver(e, false));
    return found.length;
  },
};

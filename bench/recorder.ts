// The recorder both benchmark pages carry from the start of their document
// (installed with `context.addInitScript`, before any script of the page
// runs). Once a watch is set, it looks at every frame the browser draws
// (requestAnimationFrame) and stamps `performance.now()` at the first frame
// in which what the watch asks for is drawn inside the viewport: a news
// title with text, not hidden, not covered by another element (the header,
// a loading overlay) at its centre. A watch set "on tap" starts at the next
// pointer-down the page receives and keeps that event's time, so a figure
// runs from the reader's tap to the frame that shows its answer. Node reads
// a stamp only once it is set; when Node reads it does not change it.
import type { BrowserContext, Page } from 'playwright-core';

/** News titles inside a list: the figure is the first frame that shows one. */
export interface ContentWatch {
  kind: 'content';
  /** The list the titles belong to. */
  root: string;
  /** Selector of the title elements. */
  title: string;
  /** Counts only titles inside a row whose test id is this prefix and an index of at least `min`. */
  row?: { prefix: string; min: number };
  /** Counts only these titles (e.g. those a series showed before). */
  only?: string[];
  /** Never counts these titles (e.g. those of the series being left). */
  except?: string[];
  /** As for ShownWatch: false counts a title once it is laid out, on screen or not. */
  inViewport?: boolean;
}

/** An element drawn at least `minHeight` px tall (an article body). */
export interface ShownWatch {
  kind: 'shown';
  selector: string;
  minHeight: number;
  /**
   * Whether it counts only inside the viewport and uncovered (the default),
   * or once it is laid out (and not hidden), wherever it lies.
   */
  inViewport?: boolean;
}

export type Watch = ContentWatch | ShownWatch;

export interface Mark {
  /** performance.now() of the frame. */
  at: number;
  /** The tap's time for a watch set on tap. */
  since?: number;
  /** The title that was shown first, for content watches. */
  text?: string;
}

interface Recorder {
  marks: Record<string, Mark>;
  watch(name: string, spec: Watch, onTap: boolean): void;
  /** Marks the first shown element of the watch with `data-kv-bench-target` and returns its text; null when none is shown. */
  target(spec: Watch): string | null;
  /** Texts of every title the watch would count, shown now. */
  shownTitles(spec: ContentWatch): string[];
}

declare global {
  interface Window {
    __kvBench?: Recorder;
  }
}

/** Runs in the page, before its own scripts. Self-contained: it is sent as source text. */
function installRecorder(): void {
  // Frames inside the page (web views, ads) get their own copy of init scripts; only the top page records.
  if (window.top !== window || window.__kvBench) return;
  type Pending = { name: string; spec: Watch; onTap: boolean; since?: number };
  const marks: Record<string, Mark> = {};
  const pending: Pending[] = [];
  let looking = false;

  const shown = (el: Element, minHeight: number, inViewport = true): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height < Math.max(1, minHeight)) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (!inViewport) return true;
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };

  /** The index of the row `el` is in: the nearest ancestor whose test id is the prefix and a number; -1 outside rows. */
  const rowIndex = (el: Element, prefix: string): number => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id && id.startsWith(prefix) && /^\d+$/.test(id.slice(prefix.length))) return Number(id.slice(prefix.length));
    }
    return -1;
  };

  const titles = (spec: ContentWatch): { el: Element; text: string }[] => {
    const root = document.querySelector(spec.root);
    if (!root) return [];
    const out: { el: Element; text: string }[] = [];
    for (const el of root.querySelectorAll(spec.title)) {
      const text = (el.textContent ?? '').trim();
      if (!text) continue;
      if (spec.only && !spec.only.includes(text)) continue;
      if (spec.except && spec.except.includes(text)) continue;
      if (spec.row && rowIndex(el, spec.row.prefix) < spec.row.min) continue;
      out.push({ el, text });
    }
    return out;
  };

  const firstShown = (spec: Watch): { el: Element; text: string } | null => {
    if (spec.kind === 'shown') {
      for (const el of document.querySelectorAll(spec.selector)) if (shown(el, spec.minHeight, spec.inViewport !== false)) return { el, text: '' };
      return null;
    }
    for (const t of titles(spec)) if (shown(t.el, 1, spec.inViewport !== false)) return t;
    return null;
  };

  const look = (): void => {
    const now = performance.now();
    for (let i = pending.length - 1; i >= 0; i--) {
      const p = pending[i]!;
      if (p.onTap && p.since === undefined) continue;
      const found = firstShown(p.spec);
      if (!found) continue;
      marks[p.name] = { at: now, since: p.since, text: found.text || undefined };
      pending.splice(i, 1);
    }
    looking = pending.length > 0;
    if (looking) requestAnimationFrame(look);
  };

  const startLooking = (): void => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  };

  // Capture phase on the window: the page's own handlers cannot hide the tap from it.
  window.addEventListener(
    'pointerdown',
    (event) => {
      for (const p of pending) if (p.onTap && p.since === undefined) p.since = event.timeStamp;
    },
    true,
  );

  window.__kvBench = {
    marks,
    watch(name, spec, onTap) {
      delete marks[name];
      pending.push({ name, spec, onTap });
      startLooking();
    },
    target(spec) {
      for (const el of document.querySelectorAll('[data-kv-bench-target]')) el.removeAttribute('data-kv-bench-target');
      const found = firstShown(spec);
      if (!found) return null;
      found.el.setAttribute('data-kv-bench-target', '');
      return found.text;
    },
    shownTitles(spec) {
      return titles(spec)
        .filter((t) => shown(t.el, 1))
        .map((t) => t.text);
    },
  };
}

/**
 * The recorder as an init script, with its first watch set: `first` is the
 * page's first news content. The function goes as source text, and the
 * TypeScript runner names inner functions through a helper `__name` that the
 * page does not have, so the script brings a stand-in.
 */
export async function installRecorderIn(context: BrowserContext, first: Watch): Promise<void> {
  const source = installRecorder.toString();
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${source})(); window.__kvBench && window.__kvBench.watch('first', ${JSON.stringify(first)}, false); })();`,
  });
}

/** Waits until the page has set the mark and returns it (the time was taken in the page at its frame). */
export async function markOf(page: Page, name: string, timeoutMs = 60_000): Promise<Mark> {
  const handle = await page.waitForFunction((n) => window.__kvBench?.marks[n] ?? null, name, { timeout: timeoutMs, polling: 100 });
  return (await handle.jsonValue()) as Mark;
}

/** Sets a watch that starts at the next tap. */
export async function watchTap(page: Page, name: string, spec: Watch): Promise<void> {
  await page.evaluate(({ n, s }) => window.__kvBench!.watch(n, s, true), { n: name, s: spec });
}

/** Milliseconds from the tap to the frame of the mark. */
export async function tapFigure(page: Page, name: string, timeoutMs?: number): Promise<number> {
  const mark = await markOf(page, name, timeoutMs);
  if (mark.since === undefined) throw new Error(`the mark ${name} has no tap`);
  return mark.at - mark.since;
}

/** Marks the first shown element of `spec` as the tap target; its text, or null when nothing is shown. */
export function markTarget(page: Page, spec: Watch): Promise<string | null> {
  return page.evaluate((s) => window.__kvBench!.target(s), spec);
}

export function shownTitles(page: Page, spec: ContentWatch): Promise<string[]> {
  return page.evaluate((s) => window.__kvBench!.shownTitles(s), spec);
}

export const TARGET = '[data-kv-bench-target]';

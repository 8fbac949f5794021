// Whether a box has come near the part of the screen the reader sees, for work
// that can wait until then (loading a picture far down a list).
//
// A box counts as near when it lies within one and a half heights (and one
// width) of the visible area. In the browser the visible area of a box is cut
// by every scrolling ancestor it sits in, and an intersection observer widens
// only its own root, never the scrollers between the box and that root. So a
// box is watched link by link: the box against its nearest scroller, that
// scroller against the next one out, and the outermost against the window,
// each widened by the same margin; the box is near once every link is. That
// way a picture off to the side of a horizontal row counts as near as soon as
// the row does, and a row far down a list does not.
//
// Nothing is measured here: the observers' first reports, made once the
// browser has laid the frame out anyway, tell whether a new box is near. A box
// that is drawn with many others (a page of rows) thus forces no layout of its
// own, and a box on screen is told in the frame after it was first drawn.
//
// Where no intersection observer exists (jsdom, or a phone, whose own image
// view decides when to load) or the box is no element, it is near at once.

/** How far outside an area a box already counts as near, as shares of the area's height and width. */
export const NEAR_MARGIN = { vertical: 1.5, horizontal: 1 } as const;

const ROOT_MARGIN = `${NEAR_MARGIN.vertical * 100}% ${NEAR_MARGIN.horizontal * 100}%`;

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** Whether boxes can be watched here; without it every box is near at once. */
export function canWatchNearness(): boolean {
  return typeof window !== 'undefined' && typeof window.IntersectionObserver === 'function' && typeof Element !== 'undefined';
}

/**
 * Whether the box of an observer's report lies inside the area itself, not
 * only in the margin around it: the report's root rectangle is the area
 * widened by NEAR_MARGIN on every side. A report without geometry counts as
 * inside, so that what cannot be told is never held back.
 */
export function insideArea(record: Pick<IntersectionObserverEntry, 'isIntersecting' | 'rootBounds' | 'boundingClientRect'>): boolean {
  if (!record.isIntersecting) return false;
  const area = record.rootBounds;
  const box = record.boundingClientRect;
  if (!area || !box) return true;
  const dy = (area.height / (1 + 2 * NEAR_MARGIN.vertical)) * NEAR_MARGIN.vertical;
  const dx = (area.width / (1 + 2 * NEAR_MARGIN.horizontal)) * NEAR_MARGIN.horizontal;
  return box.bottom > area.top + dy && box.top < area.bottom - dy && box.right > area.left + dx && box.left < area.right - dx;
}

/** One link of a box's way to the window: `subject` must be near `root` (null for the window). */
interface Link {
  subject: Element;
  root: Element | null;
}

interface Facts {
  scrolls: boolean;
  fixed: boolean;
}

// What linking has learned of the elements it passed, kept until the running
// task ends. The boxes of one drawing share most of their ancestors: each
// element's style is read once for all of them, and in one go, which costs
// the browser one style pass and no layout.
let known: { facts: Map<Element, Facts>; scrollers: Map<Element, readonly Element[]> } | null = null;

function memo(): NonNullable<typeof known> {
  if (!known) {
    const fresh = { facts: new Map<Element, Facts>(), scrollers: new Map<Element, readonly Element[]>() };
    known = fresh;
    queueMicrotask(() => {
      if (known === fresh) known = null;
    });
  }
  return known;
}

function factsOf(node: Element): Facts {
  const { facts } = memo();
  let f = facts.get(node);
  if (!f) {
    const style = window.getComputedStyle(node);
    f = { scrolls: SCROLLING.has(style.overflowX) || SCROLLING.has(style.overflowY), fixed: style.position === 'fixed' };
    facts.set(node, f);
  }
  return f;
}

const isTop = (node: Element | null): node is null => !node || node === document.body || node === document.documentElement;

/**
 * The scrollers among `node` and its ancestors, nearest first. Scrollers above
 * a fixed element do not move it, so the way stops there.
 */
function scrollersFrom(start: Element | null): readonly Element[] {
  const { scrollers } = memo();
  // Down from the first element already known (or the top), then the known way below it is extended upward.
  const path: Element[] = [];
  let node = start;
  let above: readonly Element[] = [];
  for (; !isTop(node); node = node.parentElement) {
    const found = scrollers.get(node);
    if (found) {
      above = found;
      break;
    }
    path.push(node);
  }
  for (let i = path.length - 1; i >= 0; i--) {
    const el = path[i]!;
    const f = factsOf(el);
    const outward = f.fixed ? [] : above;
    above = f.scrolls ? [el, ...outward] : outward;
    scrollers.set(el, above);
  }
  return above;
}

/** The box against its nearest scroller, each scroller against the next one out, the outermost against the window. */
function linksOf(target: Element): Link[] {
  const links: Link[] = [];
  let subject = target;
  const outward = factsOf(target).fixed ? [] : scrollersFrom(target.parentElement);
  for (const root of outward) {
    links.push({ subject, root });
    subject = root;
  }
  links.push({ subject, root: null });
  return links;
}

type LinkListener = (near: boolean, inside: boolean) => void;

interface Subject {
  /** What the observer last reported; undefined before its first report. */
  near?: boolean;
  /** Whether that report had the box inside the area itself. */
  inside?: boolean;
  listeners: Set<LinkListener>;
}

interface RootWatch {
  observer: IntersectionObserver;
  subjects: Map<Element, Subject>;
}

// One observer per root, shared by every subject under it; dropped with its last subject.
const watches = new Map<Element | null, RootWatch>();

function watchFor(root: Element | null): RootWatch {
  let watch = watches.get(root);
  if (watch) return watch;
  const subjects = new Map<Element, Subject>();
  const observer = new window.IntersectionObserver(
    (records) => {
      for (const record of records) {
        const subject = subjects.get(record.target);
        if (!subject) continue;
        subject.near = record.isIntersecting;
        subject.inside = insideArea(record);
        for (const listener of [...subject.listeners]) listener(subject.near, subject.inside);
      }
    },
    { root, rootMargin: ROOT_MARGIN, threshold: 0 },
  );
  watch = { observer, subjects };
  watches.set(root, watch);
  return watch;
}

/** Listens to one link; the known state, if any, is told at once. Returns the way to stop. */
function listen({ subject: element, root }: Link, listener: LinkListener): () => void {
  const watch = watchFor(root);
  let subject = watch.subjects.get(element);
  if (!subject) {
    subject = { listeners: new Set() };
    watch.subjects.set(element, subject);
    watch.observer.observe(element);
  }
  subject.listeners.add(listener);
  if (subject.near !== undefined) listener(subject.near, subject.inside ?? subject.near);
  const own = subject;
  return () => {
    own.listeners.delete(listener);
    if (own.listeners.size > 0 || watch.subjects.get(element) !== own) return;
    watch.subjects.delete(element);
    watch.observer.unobserve(element);
    if (watch.subjects.size === 0 && watches.get(root) === watch) {
      watch.observer.disconnect();
      watches.delete(root);
    }
  };
}

/** Told when a box comes near: whether it is also inside the visible area (every link of its way inside). */
export type NearListener = (inView: boolean) => void;

function tell(onNear: NearListener, inView: boolean): void {
  try {
    onNear(inView);
  } catch (e) {
    console.error('Near-viewport listener failed', e);
  }
}

/**
 * Calls `onNear` once, when `target` (a host element) comes near the visible
 * area: as soon as the observers report it near (at once when they already
 * know every link of its way to be near), and at once when it cannot be
 * watched or is no element. It is told whether the box is then inside the
 * visible area as well (always so when it cannot be watched). The returned
 * function stops waiting; it is safe to call after `onNear` has run.
 */
export function whenNearViewport(target: unknown, onNear: NearListener): () => void {
  if (!canWatchNearness() || !(target instanceof Element)) {
    tell(onNear, true);
    return () => undefined;
  }
  const links = linksOf(target);
  const near = links.map(() => false);
  const inside = links.map(() => false);
  const stops: (() => void)[] = [];
  let listening = true;
  let done = false;
  const stop = (): void => {
    done = true;
    for (const s of stops.splice(0)) s();
  };
  const settle = (): void => {
    if (done || listening || !near.every(Boolean)) return;
    stop();
    tell(onNear, inside.every(Boolean));
  };
  links.forEach((link, i) => {
    stops.push(
      listen(link, (value, within) => {
        near[i] = value;
        inside[i] = within;
        settle();
      }),
    );
  });
  listening = false;
  settle();
  return stop;
}

// An intersection observer for tests: it reports only what the test tells it to.
import { expect } from 'vitest';

export class FakeObserver {
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /** Reports one box; with `geometry`, the widened area and the box's rectangle as a browser gives them. */
  report(target: Element, isIntersecting: boolean, geometry?: { rootBounds: DOMRectReadOnly; boundingClientRect: DOMRectReadOnly }) {
    this.callback([{ target, isIntersecting, ...geometry } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  /** The one live observer of this root (null for the window). */
  static of(root: Element | null): FakeObserver {
    const found = FakeObserver.all.filter((o) => (o.options.root ?? null) === root && !o.disconnected);
    expect(found).toHaveLength(1);
    return found[0]!;
  }
  /** Every box watched now, as "id@root id" ("window" for no root). */
  static watched(): string[] {
    return FakeObserver.all
      .filter((o) => !o.disconnected)
      .flatMap((o) => [...o.targets].map((t) => `${t.id || t.getAttribute('data-testid')}@${(o.options.root as Element | null)?.id ?? 'window'}`))
      .sort();
  }
  /** Tells every live observer that everything it watches is near. */
  static allNear(): void {
    for (const o of FakeObserver.all.filter((x) => !x.disconnected)) for (const t of [...o.targets]) o.report(t, true);
  }
}

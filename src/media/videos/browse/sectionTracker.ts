// Where the video tab's section headers stand, and which of them is pinned
// under the app's header while its section scrolls. The windowed list draws
// each item in a cell of its own, so a header cannot stick inside the list;
// the screen lays a copy over the list instead, from the heights of what
// comes before each header and the list's scroll offset.
import type { VideoSectionTitle } from './VideoSectionHeader';

export interface PinnedHeader {
  title: VideoSectionTitle | null;
  /** Where the pinned copy stands, from the top of the list's viewport. */
  top: number;
}

export interface SectionFacts {
  /** The list's own room above its first item (under the app's header). */
  contentTop: number;
  /** How far the app's header has slid up (0 open). */
  headerCollapse: number;
  scrollTop: number;
  /** Heights of the pieces before the first section: the top banner and the empty-list message. */
  leadHeight: number;
  /** The featured section's height (its header, rows and banner); 0 without one. */
  featuredHeight: number;
  hasFeatured: boolean;
  hasMore: boolean;
  /** A section header's height. */
  headerHeight: number;
}

/** Where each section's header starts in the list's content. */
export function sectionTops(f: SectionFacts): { featured: number; more: number } {
  const featured = f.contentTop + f.leadHeight;
  return { featured, more: featured + (f.hasFeatured ? f.featuredHeight : 0) };
}

/**
 * The header pinned now: the last section whose header has reached the
 * bottom of the app's header, placed there; the featured one is pushed up by
 * the list's header as that arrives.
 */
export function pinnedHeader(f: SectionFacts): PinnedHeader {
  const pinAt = Math.max(0, f.contentTop - f.headerCollapse);
  const tops = sectionTops(f);
  const inView = (top: number) => top - f.scrollTop;
  // A header resting exactly there is still the list's own.
  if (f.hasMore && inView(tops.more) < pinAt) return { title: 'more_videos', top: pinAt };
  if (f.hasFeatured && inView(tops.featured) < pinAt) {
    const push = f.hasMore ? Math.min(0, inView(tops.more) - (pinAt + f.headerHeight)) : 0;
    return { title: 'featured_videos', top: pinAt + push };
  }
  return { title: null, top: pinAt };
}

/**
 * The offset that puts the first row of the first section `below` under the
 * top of the list's viewport; null without a section.
 */
export function firstRowOffset(f: SectionFacts, below: number): number | null {
  if (!f.hasFeatured && !f.hasMore) return null;
  const tops = sectionTops(f);
  const top = f.hasFeatured ? tops.featured : tops.more;
  return Math.max(0, top + f.headerHeight - below);
}

/** The pieces of the list the tracker measures. */
export type MeasuredPiece = 'banner' | 'empty' | 'featured' | 'header';

/** Which pieces the list shows now. */
export interface ShownPieces {
  banner: boolean;
  empty: boolean;
  featured: boolean;
  more: boolean;
}

/**
 * The facts as they change, and whoever draws the pinned header listening.
 * Heights are the last ones measured: a piece the windowed list has taken
 * down keeps its room, and its height.
 */
export class SectionTracker {
  private measured: Record<MeasuredPiece, number> = { banner: 0, empty: 0, featured: 0, header: 43 };
  private shown: ShownPieces = { banner: false, empty: false, featured: false, more: false };
  private moving = { contentTop: 0, headerCollapse: 0, scrollTop: 0 };
  private pinned: PinnedHeader = { title: null, top: 0 };
  private readonly listeners = new Set<() => void>();

  facts(): SectionFacts {
    const { measured, shown } = this;
    return {
      ...this.moving,
      leadHeight: (shown.banner ? measured.banner : 0) + (shown.empty ? measured.empty : 0),
      featuredHeight: shown.featured ? measured.featured : 0,
      hasFeatured: shown.featured,
      hasMore: shown.more,
      headerHeight: measured.header,
    };
  }

  measure(piece: MeasuredPiece, height: number): void {
    if (!Number.isFinite(height) || height < 0 || this.measured[piece] === height) return;
    this.measured = { ...this.measured, [piece]: height };
    this.changed();
  }

  show(pieces: ShownPieces): void {
    this.shown = pieces;
    this.changed();
  }

  move(change: Partial<typeof this.moving>): void {
    this.moving = { ...this.moving, ...change };
    this.changed();
  }

  private changed(): void {
    const next = pinnedHeader(this.facts());
    if (next.title === this.pinned.title && next.top === this.pinned.top) return;
    this.pinned = next;
    for (const listener of this.listeners) listener();
  }

  current = (): PinnedHeader => this.pinned;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// What the zoom box does with taps, pans and pinches, as plain code: the
// committed zoom and offset, the bounds that keep the picture's edges out of
// the viewport, and the hand-off of drags the picture cannot take to the
// gallery around it. The box feeds it the gestures and shows what it sets on
// the display; tests feed it events and read the state.
import { SCREEN_SIDES, STATUS_BAR_HEIGHT, TOP_INSET } from './metrics';

/** A position within this of a bound counts as at the bound. */
export const EDGE_TOLERANCE = 2;
/** A second tap sooner than this after the first is a double tap. */
export const DOUBLE_TAP_MS = 200;
/** A single tap acts this much later, when no second tap came. */
export const SINGLE_TAP_DELAY_MS = 300;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  w: number;
  h: number;
  halfW: number;
  halfH: number;
}

export interface Viewport {
  halfViewWidth: number;
  halfViewHeight: number;
  verticalSpacing: number;
  horizontalSpacing: number;
}

/** The area in which the picture may move, for an orientation ("portrait", or anything else for landscape). */
export function viewportFor(orientation: string | null): Viewport {
  const { width: short, height: long } = SCREEN_SIDES;
  if (orientation === null) return { halfViewWidth: short / 2, halfViewHeight: long / 2, verticalSpacing: 0, horizontalSpacing: 0 };
  if (orientation === 'portrait') {
    return { halfViewWidth: short / 2, halfViewHeight: (long - STATUS_BAR_HEIGHT - 2 * TOP_INSET) / 2, verticalSpacing: TOP_INSET, horizontalSpacing: 0 };
  }
  return { halfViewWidth: (long - 2 * TOP_INSET) / 2, halfViewHeight: (short - STATUS_BAR_HEIGHT) / 2, verticalSpacing: 0, horizontalSpacing: TOP_INSET };
}

/** What the box shows: the committed scale, the scale of a pinch in progress, and the translation's offset per axis. */
export interface ZoomDisplay {
  setBaseScale(scale: number): void;
  setPinchScale(scale: number): void;
  setTranslation(offset: Partial<Point>): void;
}

export interface ZoomInputs {
  imgWidth: number;
  imgHeight: number;
  defaultZoom: number;
  setOffset: (distance: number) => void;
  release: (reset: () => void) => void;
  onPress?: () => void;
}

export interface PanEventLike {
  translationX: number;
  translationY: number;
}

const sizeOf = (w: number, h: number): Size => ({ w, h, halfW: w / 2, halfH: h / 2 });

export class PinchZoom {
  zoom = 1;
  scaledSize: Size;
  panOffset: Point = { x: 0, y: 0 };
  screenShift: Point = { x: 0, y: 0 };
  shiftPercent: Point = { x: 0, y: 0 };
  panDelta: Point = { x: 0, y: 0 };
  edges = { left: true, right: true };
  handOffAllowed = true;
  imageFollowsPan = true;
  horizontalAllowed = true;
  maxX: number;
  minX: number;
  maxY: number;
  minY: number;
  lastTapTime = 0;
  panJustEnded = false;
  /** The latest single tap's pending press; a double tap cancels it. */
  private singleTapTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly inputs: () => ZoomInputs,
    private readonly viewport: () => Viewport,
    private readonly display: ZoomDisplay,
  ) {
    const base = this.base();
    this.scaledSize = base;
    this.maxX = base.halfW;
    this.minX = -base.halfW;
    this.maxY = base.halfH;
    this.minY = -base.halfH;
  }

  /** The picture's size at zoom 1, from the current props. */
  base(): Size {
    const { imgWidth, imgHeight } = this.inputs();
    return sizeOf(imgWidth, imgHeight);
  }

  /** Back to zoom 1 about the centre, both edges reached. */
  resetSettings = (): void => {
    this.zoom = 1;
    this.scaledSize = this.base();
    this.screenShift = { x: 0, y: 0 };
    this.shiftPercent = { x: 0, y: 0 };
    this.panOffset = { x: 0, y: 0 };
    this.panDelta = { x: 0, y: 0 };
    this.edges = { left: true, right: true };
    this.display.setBaseScale(1);
    this.display.setPinchScale(1);
    this.display.setTranslation({ x: 0, y: 0 });
  };

  // Pans

  onPan(event: PanEventLike): void {
    if (this.zoom === 1) {
      this.inputs().setOffset(event.translationX);
      return;
    }
    const x = this.horizontalAllowed ? this.moveImgX(event) : 0;
    const y = this.moveImgY(event);
    if (x === 0 && y === 0) return;
    if (x === 0) this.display.setTranslation({ y });
    else if (y === 0) this.display.setTranslation({ x });
    else this.display.setTranslation({ x, y });
  }

  /** A change of the pan's state; only the end of an active pan counts. */
  onPanStateChange(wasActive: boolean): void {
    this.panJustEnded = false;
    if (!wasActive) return;
    this.panJustEnded = true;
    const { release } = this.inputs();
    if (this.zoom === 1) {
      release(this.resetSettings);
      return;
    }
    if (this.imageFollowsPan) {
      this.commitPan();
      const { halfViewWidth, halfViewHeight } = this.viewport();
      if (!this.horizontalAllowed) {
        this.display.setTranslation({ y: this.panOffset.y });
      } else {
        this.display.setTranslation({
          x: this.scaledSize.halfW > halfViewWidth ? this.panOffset.x : 0,
          y: this.scaledSize.halfH > halfViewHeight ? this.panOffset.y : 0,
        });
      }
    }
    this.handOffAllowed = true;
    this.imageFollowsPan = true;
    this.horizontalAllowed = true;
    this.panDelta = { x: 0, y: 0 };
    release(this.resetSettings);
  }

  // Pinches

  /** One pinch event with the gesture's factor `p`: shown at once, and the offset kept inside the bounds on the way out. */
  onPinch(p: number): void {
    this.display.setPinchScale(p);
    const z = p * this.zoom;
    if (z < 1) return;
    if (z >= this.zoom) {
      this.edges = { left: false, right: false };
      return;
    }
    const base = this.base();
    const { halfViewWidth, halfViewHeight } = this.viewport();
    const hw = z * base.halfW;
    const hh = z * base.halfH;
    this.screenShift = { x: (this.shiftPercent.x * hw) / 100, y: (this.shiftPercent.y * hh) / 100 };
    this.maxX = hw - halfViewWidth;
    this.minX = -this.maxX;
    this.maxY = hh - halfViewHeight;
    this.minY = -this.maxY;
    this.stopXFunction(this.screenShift.x, {
      positive: () => {
        this.screenShift.x = this.maxX;
        this.panOffset.x = this.screenShift.x / z;
        this.edges.left = true;
      },
      negative: () => {
        this.screenShift.x = this.minX;
        this.panOffset.x = this.screenShift.x / z;
        this.edges.right = true;
      },
    });
    this.stopYFunction(this.screenShift.y, {
      positive: () => {
        this.screenShift.y = this.maxY;
        this.panOffset.y = this.screenShift.y / z;
      },
      negative: () => {
        this.screenShift.y = this.minY;
        this.panOffset.y = this.screenShift.y / z;
      },
    });
    // Each axis on its own: a picture that has become narrower (or lower) than the viewport is centred on that axis.
    if (hw < halfViewWidth) this.panOffset.x = 0;
    if (hh < halfViewHeight) this.panOffset.y = 0;
    this.display.setTranslation({ x: this.panOffset.x, y: this.panOffset.y });
  }

  /** The end of an active pinch with its last factor `p`. */
  onPinchEnd(p: number): void {
    this.zoom *= p;
    if (this.zoom < 1) {
      this.resetSettings();
      return;
    }
    const base = this.base();
    this.scaledSize = sizeOf(base.w * this.zoom, base.h * this.zoom);
    this.screenShift = { x: (this.shiftPercent.x * this.scaledSize.halfW) / 100, y: (this.shiftPercent.y * this.scaledSize.halfH) / 100 };
    this.edges = { left: false, right: false };
    this.display.setBaseScale(this.zoom);
    this.display.setPinchScale(1);
  }

  // Taps

  /** A press of the box at time `now` (milliseconds). */
  onPressFunction(now: number): void {
    if (this.panJustEnded) {
      this.panJustEnded = false;
      return;
    }
    if (now - this.lastTapTime < DOUBLE_TAP_MS) {
      this.clearSingleTap();
      this.lastTapTime = 0;
      if (this.panOffset.x !== 0 || this.panOffset.y !== 0 || this.zoom !== 1) {
        this.resetSettings();
        return;
      }
      const { defaultZoom } = this.inputs();
      const { halfViewWidth, halfViewHeight } = this.viewport();
      const base = this.base();
      this.zoom = defaultZoom;
      this.display.setBaseScale(this.zoom);
      this.display.setPinchScale(1);
      this.edges = { left: false, right: false };
      this.scaledSize = sizeOf(base.w * defaultZoom, base.h * defaultZoom);
      this.maxX = this.scaledSize.halfW - halfViewWidth;
      this.minX = -this.maxX;
      this.maxY = this.scaledSize.halfH - halfViewHeight;
      this.minY = -this.maxY;
      return;
    }
    this.lastTapTime = now;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.singleTapTimer === timer) this.singleTapTimer = null;
      this.inputs().onPress?.();
    }, SINGLE_TAP_DELAY_MS);
    this.pending.add(timer);
    this.singleTapTimer = timer;
  }

  /** The box is gone: no press comes any more. */
  dispose(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.singleTapTimer = null;
  }

  // Inside

  private clearSingleTap(): void {
    if (this.singleTapTimer === null) return;
    clearTimeout(this.singleTapTimer);
    this.pending.delete(this.singleTapTimer);
    this.singleTapTimer = null;
  }

  private stopXFunction(stopX: number, then: { positive: () => void; negative: () => void; neutral?: () => void }): void {
    if (stopX + EDGE_TOLERANCE >= this.maxX) then.positive();
    else if (stopX - EDGE_TOLERANCE <= this.minX) then.negative();
    else then.neutral?.();
  }

  private stopYFunction(stopY: number, then: { positive: () => void; negative: () => void; neutral?: () => void }): void {
    if (stopY + EDGE_TOLERANCE >= this.maxY) then.positive();
    else if (stopY - EDGE_TOLERANCE <= this.minY) then.negative();
    else then.neutral?.();
  }

  /** Decides at an edge whether the drag goes to the gallery or moves the picture. */
  private swipeSlide(dx: number): void {
    if (dx === 0) return;
    const { setOffset } = this.inputs();
    const { left, right } = this.edges;
    if (left && right) {
      setOffset(dx);
      this.imageFollowsPan = false;
      return;
    }
    if (left) {
      if (this.handOffAllowed) {
        if (dx > 0) this.imageFollowsPan = false;
        else {
          this.handOffAllowed = false;
          this.edges.left = false;
        }
      }
      if (this.handOffAllowed) setOffset(dx);
      return;
    }
    if (right) {
      if (this.handOffAllowed) {
        if (dx < 0) this.imageFollowsPan = false;
        else {
          this.handOffAllowed = false;
          this.edges.right = false;
        }
      }
      if (this.handOffAllowed) setOffset(dx);
    }
  }

  private moveImgX(event: PanEventLike): number {
    const tx = event.translationX;
    if (Math.abs(tx) < EDGE_TOLERANCE) return 0;
    const { halfViewWidth } = this.viewport();
    const x = this.panOffset.x;
    const overhang = this.scaledSize.halfW - halfViewWidth;
    const stopX = x * this.zoom + tx;
    this.maxX = overhang;
    this.minX = -overhang;
    if (overhang < 0) {
      this.edges = { left: true, right: true };
      this.swipeSlide(tx);
      return 0;
    }
    if (overhang === 0) return 0;
    this.swipeSlide(tx);
    if (!this.imageFollowsPan) return 0;
    let next = x;
    this.stopXFunction(stopX, {
      positive: () => (next = this.maxX / this.zoom),
      negative: () => (next = this.minX / this.zoom),
      neutral: () => (next = x + tx / this.zoom),
    });
    this.panDelta.x = next - x;
    return next;
  }

  private moveImgY(event: PanEventLike): number {
    const ty = event.translationY;
    if (Math.abs(ty) < EDGE_TOLERANCE || !this.imageFollowsPan) return 0;
    const { halfViewHeight } = this.viewport();
    const y = this.panOffset.y;
    const overhang = this.scaledSize.halfH - halfViewHeight;
    const stopY = y * this.zoom + ty;
    this.maxY = overhang;
    this.minY = -overhang;
    if (overhang <= 0) return 0;
    if (this.edges.left && this.edges.right && this.horizontalAllowed) this.horizontalAllowed = false;
    let next = y;
    this.stopYFunction(stopY, {
      positive: () => (next = this.maxY / this.zoom),
      negative: () => (next = this.minY / this.zoom),
      neutral: () => (next = y + ty / this.zoom),
    });
    this.panDelta.y = next - y;
    return next;
  }

  /** Commits the pan's displacement and notes which edge the picture now shows. */
  private commitPan(): void {
    this.panOffset = { x: this.panOffset.x + this.panDelta.x, y: this.panOffset.y + this.panDelta.y };
    this.screenShift = { x: this.panOffset.x * this.zoom, y: this.panOffset.y * this.zoom };
    this.shiftPercent = { x: this.screenShift.x / (this.scaledSize.halfW / 100), y: this.screenShift.y / (this.scaledSize.halfH / 100) };
    this.stopXFunction(this.screenShift.x, {
      positive: () => (this.edges.left = true),
      negative: () => (this.edges.right = true),
      neutral: () => (this.edges = { left: false, right: false }),
    });
  }
}

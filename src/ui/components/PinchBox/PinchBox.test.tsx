// The zoom box: taps and double taps, the pinch, the zoomed pan held inside
// the picture's edges, the hand-off of drags to the gallery at an edge, the
// reset when zooming out, and the photo sizes. On an iPhone of 390 by 844
// with a top inset of 47 the picture may move in a viewport of 390 by 750.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl, type DeviceFacts } from '@platform/device';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
});

/**
 * Reloads the box under the given facts, an iPhone unless overridden. The reset must come between
 * setting the facts and the import, so that the modules are evaluated anew.
 */
async function load(facts: Partial<DeviceFacts> = {}) {
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'ios', tablet: false, ...facts });
  vi.resetModules();
  return import('.');
}

/** A box for a 390 by 260 photo, with what it shows and hands on recorded. */
async function box(props: { imgWidth?: number; imgHeight?: number; orientation?: string } = {}) {
  vi.useFakeTimers();
  const m = await load();
  // What the zoom last told its view. The tests read the picture's place from here, with no
  // component drawn.
  const shown = { base: 1, pinch: 1, x: 0, y: 0 };
  const offsets: number[] = [];
  const releases: (() => void)[] = [];
  const presses: number[] = [];
  const inputs = {
    imgWidth: props.imgWidth ?? 390,
    imgHeight: props.imgHeight ?? 260,
    defaultZoom: 3,
    setOffset: (d: number) => offsets.push(d),
    release: (reset: () => void) => releases.push(reset),
    onPress: () => presses.push(Date.now()),
  };
  const viewport = m.viewportFor(props.orientation ?? 'portrait');
  const zoom = new m.PinchZoom(
    () => inputs,
    () => viewport,
    {
      // The setters only record. `setTranslation` may carry a single axis, and an absent one keeps
      // its last value, which is why each is checked for undefined rather than for truth.
      setBaseScale: (s) => (shown.base = s),
      setPinchScale: (s) => (shown.pinch = s),
      setTranslation: ({ x, y }) => {
        if (x !== undefined) shown.x = x;
        if (y !== undefined) shown.y = y;
      },
    },
  );
  /** One pan as the gesture layer reports it: began, active, the moves (translations), the end. */
  const pan = (...moves: [number, number][]) => {
    // Two reports that are not the end, began and active, then the moves, then the end. Each move
    // gives the travel since the pan began, not since the move before.
    zoom.onPanStateChange(false);
    zoom.onPanStateChange(false);
    for (const [translationX, translationY] of moves) zoom.onPan({ translationX, translationY });
    zoom.onPanStateChange(true);
  };
  /** A touch that stays put: the layer reports the pan beginning and failing before the press. */
  const tap = (after = 0) => {
    // `after` is the wait before this touch, so `tap(150)` lands 150 ms after the previous one.
    vi.advanceTimersByTime(after);
    zoom.onPanStateChange(false);
    zoom.onPanStateChange(false);
    zoom.onPressFunction(Date.now());
  };
  const doubleTap = () => {
    tap();
    tap(150);
    // Longer than the 300 ms a single press waits, so a press wrongly left pending would show up,
    // and the next double tap starts with a clean slate.
    vi.advanceTimersByTime(400);
  };
  /** Where the picture's edges are on screen, from the viewport's centre. */
  const edges = () => {
    // Translations are in the picture's own units and grow with the scale. With x = 130 at zoom 3
    // the centre lies 390 to the right, and the left edge of a 390 wide picture is at 390 - 585 =
    // -195. A total scale below 1 is reckoned as 1.
    const s = shown.base * shown.pinch;
    const scale = s < 1 ? 1 : s;
    const cx = shown.x * scale;
    const cy = shown.y * scale;
    return { left: cx - (inputs.imgWidth / 2) * scale, right: cx + (inputs.imgWidth / 2) * scale, top: cy - (inputs.imgHeight / 2) * scale, bottom: cy + (inputs.imgHeight / 2) * scale };
  };
  return { m, zoom, shown, offsets, releases, presses, pan, tap, doubleTap, edges, viewport };
}

describe('taps', () => {
  it('two taps 150 ms apart zoom to 3 about the centre without a press; two more put it back', async () => {
    const t = await box();
    t.doubleTap();
    expect([t.zoom.zoom, t.shown.base, t.shown.x, t.shown.y]).toEqual([3, 3, 0, 0]);
    expect(t.presses).toEqual([]);
    t.doubleTap();
    expect([t.zoom.zoom, t.shown.base]).toEqual([1, 1]);
    expect(t.presses).toEqual([]);
  });

  it('a double tap on a moved picture resets it', async () => {
    const t = await box();
    t.doubleTap();
    t.pan([-100, 0]);
    // Guards the test itself: without a real move, the reset to 0 below would prove nothing.
    expect(t.shown.x).not.toBe(0);
    t.doubleTap();
    expect([t.zoom.zoom, t.shown.base, t.shown.x, t.shown.y]).toEqual([1, 1, 0, 0]);
  });

  it('a single tap presses 300 ms later; taps 250 ms apart are two single taps', async () => {
    const t = await box();
    const start = Date.now();
    t.tap();
    t.tap(250);
    // The clock is now at 250 + 299 = 549 ms: the first tap's press came at 300, the second's is
    // due at 550, one millisecond on.
    vi.advanceTimersByTime(299);
    expect(t.presses).toEqual([start + 300]);
    vi.advanceTimersByTime(1);
    expect(t.presses).toEqual([start + 300, start + 550]);
    expect(t.zoom.zoom).toBe(1);
  });

  it('the press that ends a pan does nothing, and the next tap counts again', async () => {
    const t = await box();
    t.pan([40, 0]);
    // Called directly instead of through `tap`, since the press that ends a pan comes without a
    // new touch beginning first.
    t.zoom.onPressFunction(Date.now());
    vi.advanceTimersByTime(400);
    expect(t.presses).toEqual([]);
    t.tap();
    vi.advanceTimersByTime(400);
    expect(t.presses).toHaveLength(1);
  });
});

describe('pan at zoom 1', () => {
  it('every event goes to the gallery with the full horizontal travel, the vertical is ignored, and the end releases with the reset', async () => {
    const t = await box();
    t.pan([1, 30], [-40, 80], [-120, 5]);
    expect(t.offsets).toEqual([1, -40, -120]);
    expect([t.shown.x, t.shown.y]).toEqual([0, 0]);
    // The gallery gets the reset function itself, to call when it chooses; here nobody calls it.
    expect(t.releases).toEqual([t.zoom.resetSettings]);
  });
});

describe('zoomed pan', () => {
  it('stops at the picture\'s edges: the picture never shows past them', async () => {
    const t = await box();
    t.doubleTap();
    // 1170 wide on a viewport 390 wide: 390 of travel each way.
    t.pan([1000, 0]);
    expect(t.edges().left).toBe(-t.viewport.halfViewWidth);
    // Starts from the left bound at +390 and is cut off at -390, where the right edge is at -390 +
    // 585 = 195, half the viewport.
    t.pan([-3000, 0]);
    expect(t.edges().right).toBe(t.viewport.halfViewWidth);
    // 780 high in 750: 15 each way.
    t.pan([0, -500]);
    expect(t.edges().bottom).toBe(t.viewport.halfViewHeight);
    expect(t.offsets).toEqual([]);
  });

  // At zoom 3 the left edge lies at travel - 585. A travel of 389 would give -196 but is taken to
  // the bound, -195; 387 stays as it is, at -198.
  it.each([
    ['within 2 of the bound counts as at it', 389, -195],
    ['3 short of it does not', 387, -198],
  ])('%s', async (_case, travel, left) => {
    const t = await box();
    t.doubleTap();
    t.pan([travel, 0]);
    expect(t.edges().left).toBe(left);
  });

  it('under 2 points on an axis does not move the picture on that axis', async () => {
    const t = await box();
    t.doubleTap();
    t.pan([60, 1.5]);
    // The translation is stored divided by the zoom, so x times 3 gives back the 60 points of the
    // drag.
    expect([t.shown.x * 3, t.shown.y]).toEqual([60, 0]);
  });

  it('right after the zoom no edge is set: an outward pan at the edge stays put and sets it; the next one goes to the gallery', async () => {
    const t = await box();
    t.doubleTap();
    t.pan([390, 0]);
    expect(t.zoom.edges).toEqual({ left: true, right: false });
    const before = t.edges();
    // The gallery receives the whole travel of each move, 50 and then 120, not the 70 between
    // them.
    t.pan([50, 0], [120, 0]);
    expect(t.edges()).toEqual(before);
    expect(t.offsets).toEqual([50, 120]);
  });

  it('at the left edge a pan to the left moves the picture and never reaches the gallery', async () => {
    const t = await box();
    t.doubleTap();
    t.pan([390, 0]);
    // The first move decides: it goes inward, so the pan belongs to the picture, and even the
    // outward 30 is not handed on. The last travel alone sets the place, 390 - 90 = 300, hence a
    // left edge of 300 - 585.
    t.pan([-60, 0], [30, 0], [-90, 0]);
    expect(t.offsets).toEqual([]);
    expect(t.edges().left).toBe(-195 - 90);
    expect(t.zoom.edges).toEqual({ left: false, right: false });
  });

  it('a zoomed picture narrower than the viewport hands horizontal drags to the gallery', async () => {
    // At zoom 3 the picture is 300 wide in a viewport of 390, so it has no horizontal room and
    // stays centred.
    const t = await box({ imgWidth: 100, imgHeight: 800 });
    t.doubleTap();
    t.pan([-70, 0]);
    expect(t.offsets).toEqual([-70]);
    expect(t.shown.x).toBe(0);
  });

  it('with both edges set, a pan that is vertical first moves a tall picture only vertically and never reaches the gallery', async () => {
    const t = await box({ imgWidth: 100, imgHeight: 800 });
    t.doubleTap();
    // With no room sideways this small drag sets both edges at once, and its 3 points go to the
    // gallery. They are the only offset expected below.
    t.pan([3, 0]);
    expect(t.zoom.edges).toEqual({ left: true, right: true });
    // The pan is settled as vertical by its first move, so the later 60 sideways are dropped
    // although they exceed the 40 upwards.
    t.pan([1, -10], [60, -40]);
    expect(t.offsets).toEqual([3]);
    expect([t.shown.x, t.shown.y * 3]).toEqual([0, -40]);
  });

  it('a pan along one axis, then one along the other, moves only along the second', async () => {
    // Three times 600 by 800 leaves room on both axes, so a standstill on one of them cannot come
    // from a bound.
    const t = await box({ imgWidth: 600, imgHeight: 800 });
    t.doubleTap();
    t.pan([-90, 0]);
    const x = t.shown.x;
    t.pan([0, -60]);
    expect(t.shown.x).toBe(x);
    expect(t.shown.y * 3).toBe(-60);
  });
});

describe('pinch', () => {
  it('shows the factor as it goes; an end below 1 resets everything', async () => {
    const t = await box();
    t.zoom.onPinch(2);
    expect(t.shown.pinch).toBe(2);
    // The end folds the pinch factor into the base scale and puts the factor back to 1, so the
    // picture keeps its size: 2 × 390 = 780 wide.
    t.zoom.onPinchEnd(2);
    expect([t.zoom.zoom, t.shown.base, t.shown.pinch, t.zoom.scaledSize.w]).toEqual([2, 2, 1, 780]);
    expect(t.zoom.edges).toEqual({ left: false, right: false });
    t.pan([100, 0]);
    // The factor multiplies the zoom already reached: 2 × 0.3 = 0.6, below 1, so the end resets
    // zoom and place together.
    t.zoom.onPinch(0.3);
    t.zoom.onPinchEnd(0.3);
    expect([t.zoom.zoom, t.shown.base, t.shown.pinch, t.shown.x, t.shown.y]).toEqual([1, 1, 1, 0, 0]);
  });

  it('zooming out near an edge pulls the picture back so that no gap opens there', async () => {
    const t = await box();
    t.doubleTap();
    t.pan([1000, 0]);
    expect(t.edges().left).toBe(-195);
    // No pinch end comes between these, so each factor applies to the base of 3. At 0.9 the
    // picture is 1053 wide and its centre may lie at most 331.5 to the right, less than the 390 it
    // was moved.
    for (const p of [0.9, 0.75, 0.6]) {
      t.zoom.onPinch(p);
      expect(t.edges().left).toBeLessThanOrEqual(-195);
    }
  });

  it('zooming out until the picture is narrower and lower than the viewport centres it on both axes', async () => {
    // 300 by 600 zoomed to 3 and moved to a corner, then pinched down to 1.2: 360 by 720 inside 390 by 750.
    const t = await box({ imgWidth: 300, imgHeight: 600 });
    t.doubleTap();
    t.pan([1000, 1000]);
    // The room on screen is (900 - 390) / 2 = 255 across and (1800 - 750) / 2 = 525 down; divided
    // by the zoom of 3 that makes 85 and 175.
    expect([t.shown.x, t.shown.y]).toEqual([85, 175]);
    t.zoom.onPinch(0.4);
    expect([t.shown.x, t.shown.y]).toEqual([0, 0]);
  });
});

describe('the box on screen', () => {
  function pointer(type: string, x: number, y: number): PointerEvent {
    return new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' });
  }
  const transformOf = (el: HTMLElement) => el.style.transform;

  it('a double tap on the picture grows it to 3; with the box not focused a drag reaches nobody', async () => {
    const m = await load();
    const offsets: number[] = [];
    const draw = (isFocused: boolean) => (
      <m.PinchBox image={null} imgWidth={390} imgHeight={260} isFocused={isFocused} setOffset={(d) => offsets.push(d)} release={() => undefined} />
    );
    const view = render(draw(true));
    const picture = view.getByTestId('pinch-box-picture');
    expect(transformOf(picture)).toContain('scale(1)');
    act(() => {
      // Both taps are sent in one go with no wait between them, which keeps them well inside the
      // time for a double tap.
      for (let i = 0; i < 2; i++) {
        picture.dispatchEvent(pointer('pointerdown', 100, 100));
        picture.dispatchEvent(pointer('pointerup', 100, 100));
      }
    });
    expect(transformOf(picture)).toContain('scale(3)');

    view.rerender(draw(false));
    act(() => {
      picture.dispatchEvent(pointer('pointerdown', 100, 100));
      picture.dispatchEvent(pointer('pointermove', 160, 100));
      picture.dispatchEvent(pointer('pointerup', 160, 100));
    });
    expect(offsets).toEqual([]);
  });
});

describe('getImgSize', () => {
  // On the iPhone in portrait the width is fixed and the height follows: 390 / 1.5 = 260. In
  // landscape the height is fixed instead: 390 - 24 = 366 on Android gives a width of 366 × 1.5 =
  // 549. The ratio may be a number or a numeric string.
  it.each([
    ['an iPhone in portrait', { platform: 'ios' }, 'portrait', 1.5, { width: 390, height: 260 }],
    ['an Android phone in landscape: the short side less the status bar of 24', { platform: 'android' }, 'landscape', 1.5, { width: 549, height: 366 }],
    ['any orientation but portrait counts as landscape', { platform: 'ios' }, 'LANDSCAPE-LEFT', '2', { width: 780, height: 390 }],
    ['a tablet in portrait', { platform: 'ios', tablet: true }, 'portrait', '1.6', { width: 820, height: 512.5 }],
  ] as const)('%s', async (_case, facts, orientation, ratio, size) => {
    const m = await load(facts as Partial<DeviceFacts>);
    expect(m.getImgSize({ orientation, ratio })).toEqual(size);
  });
});

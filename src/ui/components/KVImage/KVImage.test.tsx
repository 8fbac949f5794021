/*
 * Draws KVImage in jsdom and checks its size, address, placeholder and the order in which pictures
 * are requested. The global Image is replaced by a fake that only records what is asked for, so
 * the tests decide which load ends and when. The first groups run without an intersection
 * observer, where a picture is requested at the first render. The last group installs FakeObserver
 * and reports positions by hand to bring a box near or into view. The request record and the
 * module-level cache outlive a render, so both are reset after each test.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { imageCacheTestControl } from '@platform/imagecache';
import { FakeObserver } from '@platform/visibility/fakeObserver';
import KVImage, { imageAddress } from '.';

// Remote loads are recorded and answered by the test.
const requested: { src: string; image: FakeImage; priority?: string }[] = [];
/**
 * Nothing loads by itself: a test calls onload or onerror on the recorded object, and decode
 * resolves at once so that it does not hold the picture back.
 */
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  decode = () => Promise.resolve();
  fetchPriority?: string;
  set src(value: string) {
    // The priority is noted only if it was set before src, which tells the request made ahead from
    // the view's own.
    requested.push({ src: value, image: this, ...(this.fetchPriority ? { priority: this.fetchPriority } : {}) });
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  cleanup();
  // Emptied in place, as the fake and the tests share this one array.
  requested.length = 0;
  imageCacheTestControl.reset();
  deviceTestControl.reset();
  vi.unstubAllGlobals();
});

/**
 * Works only for pictures drawn with testID "img", whose frame gets "-view" added.
 */
const frameOf = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-testid="img-view"]')!;
const aspect = (root: HTMLElement) => frameOf(root).style.aspectRatio;

describe('KVImage size', () => {
  // The last value of a row is the expected width over height. The ratio only picks the portrait
  // or the landscape table and is not used itself, so '0.75' gives 2/3 and 1.9 gives 1.5.
  it.each([
    ['photo without ratio: 1.5 : 1', { type: 'photo' }, 1.5],
    ['photo with ratio 2/3: 1.5 times its width high', { type: 'photo', ratio: 2 / 3 }, 2 / 3],
    ['photo with a numeric text below 1', { type: 'photo', ratio: '0.75' }, 2 / 3],
    ['photo with ratio 0', { type: 'photo', ratio: 0 }, 1.5],
    ['photo with an empty ratio text', { type: 'photo', ratio: '' }, 1.5],
    ['photo with a ratio text that is no number', { type: 'photo', ratio: 'wide' }, 1.5],
    ['photo with a landscape ratio', { type: 'photo', ratio: 1.9 }, 1.5],
    ['video', { type: 'video' }, 16 / 9],
    ['portrait video', { type: 'video', ratio: 0.5 }, 9 / 16],
    ['flag, whatever its ratio', { type: 'flag', ratio: 0.5 }, 12 / 7],
    ['default type', {}, 1.5],
    ['width without height', { width: 120 }, 1.5],
    ['height without width', { height: 80 }, 1.5],
    ['width and a zero height', { width: 120, height: 0 }, 1.5],
  ] as const)('%s', (_name, props, ratio) => {
    const { getByTestId } = render(<KVImage testID="img" {...props} />);
    const root = getByTestId('img');
    expect(aspect(root)).toBe(`${ratio} / 1`);
    expect(frameOf(root).style.width).toBe('100%');
    expect(root.style.width).toBe('');
  });

  it('takes a fixed size when both width and height are given', () => {
    // The portrait ratio of 0.5 is passed to show that it has no effect once both sides are fixed.
    const { getByTestId } = render(<KVImage testID="img" type="video" width={160} height={90} ratio={0.5} />);
    const root = getByTestId('img');
    expect([root.style.width, root.style.height]).toEqual(['160px', '90px']);
    expect([frameOf(root).style.width, frameOf(root).style.height, aspect(root)]).toEqual(['160px', '90px', '']);
  });

  it('fills grey behind the picture unless given a colour, which then fills the frame too', () => {
    const grey = render(<KVImage testID="img" />).getByTestId('img');
    expect(grey.style.backgroundColor).toBe('rgb(230, 230, 230)');
    expect(frameOf(grey).style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Both renders use the same test id and the queries search the whole document body, so the
    // first must go.
    cleanup();
    const red = render(<KVImage testID="img" backgroundColor="#DC0711" />).getByTestId('img');
    expect([red.style.backgroundColor, frameOf(red).style.backgroundColor]).toEqual(['rgb(220, 7, 17)', 'rgb(220, 7, 17)']);
  });
});

// Without an intersection observer (as here in jsdom, and on a phone) every picture is asked for at once.
describe('KVImage address', () => {
  it.each([
    ['//cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['', ''],
  ])('%j is loaded as %j', (uri, expected) => {
    expect(imageAddress(uri)).toBe(expected);
    render(<KVImage source={{ uri }} />);
    expect(requested.map((r) => r.src)).toEqual(expected ? [expected] : []);
  });

  it('hands the end of loading on, for a failure too', async () => {
    const onLoadEnd = vi.fn();
    render(<KVImage source={{ uri: '//cdn.test/gone.jpg' }} onLoadEnd={onLoadEnd} />);
    await act(async () => {
      requested[0].image.onerror?.();
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('KVImage placeholder', () => {
  it.each([
    ['com.kelvane.app', 'kv-swoosh.png'],
    ['com.brontile.release', 'brontile-swoosh.png'],
    ['com.ostrell.quintarra', 'qtr-swoosh.png'],
    ['de.zephrane', 'zphn-swoosh.png'],
    ['org.example.other', 'kv-swoosh.png'],
  ])('%s shows %s until the picture has loaded', async (packageId, file) => {
    deviceTestControl.setFacts({ packageId });
    // The placeholder is chosen while modules load, so they are loaded again after the package id
    // is set.
    vi.resetModules();
    const { default: BrandImage } = await import('.');
    // With no address nothing replaces the placeholder, so the img found is the swoosh.
    const { getByTestId } = render(<BrandImage testID="img" source={{ uri: '' }} />);
    const shown = getByTestId('img').querySelector('img')!.getAttribute('src')!;
    expect(shown.endsWith(`/resources/images/${file}`)).toBe(true);
  });
});

describe('KVImage far from the visible area', () => {
  let list: HTMLDivElement;
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    list = document.createElement('div');
    list.id = 'list';
    // Makes the element a scroll container, so boxes are observed against it and it against the
    // window; its id appears in the names that watched() returns.
    list.style.overflowY = 'auto';
    document.body.append(list);
  });
  afterEach(() => {
    // Views unmount while the list is still in the document. The fake's static record of observers
    // outlives them and has to be emptied by hand.
    cleanup();
    list.remove();
    FakeObserver.all = [];
  });

  const url = 'https://cdn.test/far.jpg';
  /** A place of its own in the list for each view rendered. */
  const inList = () => ({ container: list.appendChild(document.createElement('div')) });
  const near = () => act(() => FakeObserver.allNear());

  it('asks for nothing until its box comes near, keeping its box and the placeholder meanwhile; then loads and stays', async () => {
    const onLoadEnd = vi.fn();
    const { getByTestId } = render(<KVImage testID="img" source={{ uri: url }} onLoadEnd={onLoadEnd} />, inList());
    expect(FakeObserver.watched()).toEqual(['img@list', 'list@window']);
    expect(requested).toEqual([]);
    expect(aspect(getByTestId('img'))).toBe('1.5 / 1');
    expect(frameOf(getByTestId('img')).querySelector('img')!.getAttribute('src')).toMatch(/-swoosh\.png$/);

    near();
    // The first picture in view is asked for ahead, at high priority, then by the view itself.
    expect(requested.map((r) => [r.src, r.priority])).toEqual([
      [url, 'high'],
      [url, undefined],
    ]);
    expect(FakeObserver.watched()).toEqual([]);
    await act(async () => {
      // Index 1 is the view's own request; index 0 is the one made ahead.
      requested[1]!.image.onload?.({});
    });
    expect(frameOf(getByTestId('img')).querySelector('img')!.getAttribute('src')).toBe(url);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(aspect(getByTestId('img'))).toBe('1.5 / 1');
    expect(imageCacheTestControl.cachedUris()).toEqual([url]);
  });

  it('draws a picture that has loaded before at once, wherever its box is (a row mounted again)', async () => {
    const first = render(<KVImage source={{ uri: url }} />, inList());
    near();
    await act(async () => {
      requested.at(-1)!.image.onload?.({});
    });
    first.unmount();
    render(<KVImage testID="again" source={{ uri: url }} />, inList());
    expect(FakeObserver.watched()).toEqual([]);
    // Two requests come from the first mount, one ahead and one by the view. The second mount adds
    // only one, since a cached picture takes no hold and is not asked for ahead.
    expect(requested.map((r) => r.src)).toEqual([url, url, url]);
  });

  describe('in view and only near it', () => {
    const rect = (top: number, height: number) => ({ left: 0, right: 400, width: 400, top, bottom: top + height, height }) as DOMRectReadOnly;
    // The list's 800 px widened by 150 % above and below.
    const area = { left: -400, right: 800, width: 1200, top: -1200, bottom: 2000, height: 3200 } as DOMRectReadOnly;
    // Both boxes are reported as intersecting; the rectangle alone tells them apart. With a height
    // of 260, top 100 spans 100 to 360, inside the list's 0 to 800, while top 900 spans 900 to
    // 1160, outside the list but within the area that ends at 2000.
    const report = (id: string, top: number) => {
      const box = document.querySelector(`[data-testid="${id}"]`)!;
      act(() => FakeObserver.of(list).report(box, true, { rootBounds: area, boundingClientRect: rect(top, 260) }));
    };
    const leadUrl = 'https://cdn.test/lead.jpg';
    const belowUrl = 'https://cdn.test/below.jpg';
    /** A picture in view and one below it in the same list, both reported, a few frames on; the lead's render. */
    const drawLeadAndBelow = async () => {
      const lead = render(<KVImage testID="lead" source={{ uri: leadUrl }} />, inList());
      render(<KVImage testID="below" source={{ uri: belowUrl }} />, inList());
      // A box is watched within the list and the list within the window, so the list's own place
      // is reported too.
      act(() => FakeObserver.of(null).report(list, true, { rootBounds: area, boundingClientRect: rect(0, 800) }));
      report('lead', 100);
      report('below', 900);
      await act(async () => {
        vi.advanceTimersByTime(200);
      });
      return lead;
    };

    it('asks for a picture only near the view once the pictures in view have loaded', async () => {
      // The frame functions are faked as well, so the 200 ms step in drawLeadAndBelow runs them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      try {
        await drawLeadAndBelow();
        // The lead picture ahead at high priority and by its view; the one below waits.
        expect(requested.map((r) => [r.src, r.priority])).toEqual([
          [leadUrl, 'high'],
          [leadUrl, undefined],
        ]);
        await act(async () => {
          // The end of the view's own load releases its hold, and the waiting picture is then
          // requested without a further clock step.
          requested[1]!.image.onload?.({});
        });
        expect(requested.map((r) => r.src)).toEqual([leadUrl, leadUrl, belowUrl]);
      } finally {
        // Done in finally, so a failed check does not leave the faked clock to later tests.
        vi.useRealTimers();
      }
    });

    it('stops holding the others back when the picture in view goes before it loaded', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      try {
        const lead = await drawLeadAndBelow();
        expect(requested.map((r) => r.src)).not.toContain(belowUrl);
        // Unmounting runs the effect's cleanup, which ends the hold although no load was answered.
        lead.unmount();
        await act(async () => undefined);
        expect(requested.map((r) => r.src)).toContain(belowUrl);
        // The lower picture is only near and takes no hold, so the count returns to zero.
        expect(imageCacheTestControl.visibleLoads()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('leaves nothing behind when it goes before coming near, and asks for nothing later', () => {
    // Silenced and watched, so that an error logged for an update after unmounting fails the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<KVImage source={{ uri: url }} />, inList());
    // Copied before unmounting, so that late reports can still be sent to observers already
    // disconnected.
    const observers = [...FakeObserver.all];
    expect(observers).toHaveLength(2);
    view.unmount();
    expect(observers.every((o) => o.disconnected)).toBe(true);
    act(() => observers.forEach((o) => o.report(list, true)));
    expect(requested).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('watches nothing for an empty address', () => {
    render(<KVImage source={{ uri: '' }} />, inList());
    expect(FakeObserver.all).toEqual([]);
  });
});

/*
 * Checks the tile that KVImageMasonry draws for a picture grid: a glyph in the middle, with the
 * picture laid over it once loaded. A fake Image records each request and the tests answer it
 * where a loaded picture matters. Computed styles are compared with the theme's colours after
 * hexToRgb has turned them into the form the DOM reports. The last test draws the tile inside
 * MasonryList, so its sizes come from the grid and not from a style passed by the test.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { PACKAGE_IDS, deviceTestControl } from '@platform/device';
import { imageCacheTestControl } from '@platform/imagecache';
import { MasonryList } from '@platform/masonry';
import { glyphMap } from '../../icons';
import { themeColors } from '../../theme';
import KVImageMasonry from '.';

// Remote loads are recorded and answered by the test.
const requested: { src: string; image: FakeImage }[] = [];
/**
 * Setting src only records the request; no picture arrives until a test calls onload.
 */
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 30;
  naturalHeight = 20;
  decode = () => Promise.resolve();
  set src(value: string) {
    requested.push({ src: value, image: this });
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  cleanup();
  requested.length = 0;
  imageCacheTestControl.reset();
  deviceTestControl.reset();
  vi.unstubAllGlobals();
});

const TILE = { width: 169, height: 253.5 };

describe('KVImageMasonry', () => {
  it('is a tile of the laid-out size on the dark background, the placeholder glyph centred at 50 in the sub-text colour', () => {
    const { getByTestId } = render(<KVImageMasonry source={{ uri: 'https://img.test/a.jpg' }} style={TILE} />);
    const tile = getByTestId('kv-image-masonry');
    const box = getComputedStyle(tile);
    expect([box.width, box.height, box.alignItems, box.justifyContent]).toEqual(['169px', '253.5px', 'center', 'center']);
    expect(box.backgroundColor).toBe(hexToRgb(themeColors.backgroundDarker));
    const glyph = getByTestId('kv-image-masonry-glyph');
    expect([glyph.style.fontSize, glyph.style.color]).toEqual(['50px', hexToRgb(themeColors.subText)]);
    const picture = getByTestId('kv-image-masonry-view');
    const frame = getComputedStyle(picture);
    expect([frame.position, frame.width, frame.height]).toEqual(['absolute', '169px', '253.5px']);
  });

  it.each([
    ['kelvane', 'swoosh'],
    ['brontile', 'brontile-swoosh'],
    ['quintarra', 'qtr'],
    ['zephrane', 'zphn'],
  ] as const)('%s draws the glyph "%s"', (brand, glyph) => {
    // The component is imported once at the top, so these rows pass only if the brand is looked up
    // when the tile is drawn, not while modules load.
    deviceTestControl.setFacts({ packageId: PACKAGE_IDS[brand] });
    const { getByTestId } = render(<KVImageMasonry style={TILE} iconSize={30} />);
    expect(getByTestId('kv-image-masonry-glyph').textContent).toBe(String.fromCodePoint(glyphMap[glyph]));
    expect(getByTestId('kv-image-masonry-glyph').style.fontSize).toBe('30px');
  });

  it.each([
    ['a protocol-relative address gets "https:"', '//img.test/p.jpg', 'https://img.test/p.jpg'],
    ['an https address is loaded as it is', 'https://img.test/p.jpg', 'https://img.test/p.jpg'],
    ['no address loads nothing', '', null],
    ['an address that is no text loads nothing', 42, null],
  ])('%s', async (_name, uri, loaded) => {
    const { getByTestId } = render(<KVImageMasonry source={{ uri: uri as string }} style={TILE} />);
    expect(requested.map((r) => r.src)).toEqual(loaded === null ? [] : [loaded]);
    await act(async () => {
      // With no request recorded this answers nothing, and the view must then hold no picture.
      requested.forEach((r) => r.image.onload?.({}));
    });
    // Only a loaded picture covers the glyph; without one the view shows nothing.
    const shown = getByTestId('kv-image-masonry-view').querySelector('img')?.getAttribute('src') ?? null;
    expect(shown).toBe(loaded);
  });

  it('stands in the grid at the size the grid gives each tile', () => {
    const data = [
      { uri: '//img.test/0.jpg', width: 300, height: 200 },
      { uri: '//img.test/1.jpg', width: 200, height: 300 },
    ];
    // Each height follows from the column width and the picture's own sides: 192 × 200 / 300 = 128
    // and 192 × 300 / 200 = 288.
    const { getAllByTestId } = render(<MasonryList data={data} TileComponent={KVImageMasonry} testID="grid" />);
    // The phone's window, 390 wide: columns of 192.
    expect(getAllByTestId('kv-image-masonry').map((t) => [t.style.width, t.style.height])).toEqual([
      ['192px', '128px'],
      ['192px', '288px'],
    ]);
    expect(requested.map((r) => r.src)).toEqual(['https://img.test/0.jpg', 'https://img.test/1.jpg']);
  });
});

/**
 * Takes three or six hex digits, with or without "#". Three are doubled first, so "abc" becomes
 * "aabbcc"; shifts and masks then split the number into its bytes, so "#DC0711" gives rgb(220, 7,
 * 17).
 */
function hexToRgb(hex: string): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const n = parseInt(full, 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

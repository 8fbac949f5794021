import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { CachedImage, imageCacheTestControl, preloadImages } from '.';
import { rememberLoadedImage } from './cache';

// The browser's image loading, with answers the test decides: addresses
// containing "fail" fail, others load once the test lets them.
const pending: { src: string; image: FakeImage }[] = [];
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 30;
  naturalHeight = 20;
  decode = () => Promise.resolve();
  /**
   * Setting the address is what starts a load in a browser, so this is where the request is
   * queued, together with the image whose handlers will be called.
   */
  set src(value: string) {
    pending.push({ src: value, image: this });
  }
}

async function settle(): Promise<void> {
  await act(async () => {
    // Taking the whole queue out first means a load started by one of these handlers waits for the
    // next settle.
    for (const { src, image } of pending.splice(0)) {
      if (src.includes('fail')) image.onerror?.();
      else image.onload?.({});
    }
    // Gives promise callbacks queued by the handlers a turn while still inside act.
    await Promise.resolve();
  });
}

/** The picture a view shows now (its background image address). */
function shown(el: HTMLElement): string | undefined {
  const img = el.querySelector('img');
  return img?.getAttribute('src') ?? undefined;
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  cleanup();
  pending.length = 0;
  // Without this, a.jpg from one test would count as loaded in the next and its default picture
  // would be skipped.
  imageCacheTestControl.reset();
  vi.unstubAllGlobals();
});

describe('CachedImage', () => {
  it('shows the default picture until the remote one has loaded, then the remote one', async () => {
    const onLoadEnd = vi.fn();
    const { getByTestId } = render(
      <CachedImage testID="v" source={{ uri: 'https://img.test/a.jpg' }} defaultSource="/assets/swoosh.png" onLoadEnd={onLoadEnd} />,
    );
    expect(shown(getByTestId('v'))).toBe('/assets/swoosh.png');
    await settle();
    expect(shown(getByTestId('v'))).toBe('https://img.test/a.jpg');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(imageCacheTestControl.cachedUris()).toEqual(['https://img.test/a.jpg']);
  });

  it('keeps the default picture when loading fails, and still reports the end of loading', async () => {
    const onLoadEnd = vi.fn();
    const { getByTestId } = render(
      <CachedImage testID="v" source={{ uri: 'https://img.test/fail.jpg' }} defaultSource={{ uri: '/assets/swoosh.png' }} onLoadEnd={onLoadEnd} />,
    );
    await settle();
    expect(shown(getByTestId('v'))).toBe('/assets/swoosh.png');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(imageCacheTestControl.cachedUris()).toEqual([]);
  });

  it('shows only the default picture for an empty address, without loading anything', async () => {
    const onLoadEnd = vi.fn();
    const { getByTestId } = render(<CachedImage testID="v" source={{ uri: '' }} defaultSource="/assets/swoosh.png" onLoadEnd={onLoadEnd} />);
    expect(pending).toHaveLength(0);
    expect(shown(getByTestId('v'))).toBe('/assets/swoosh.png');
    await settle();
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  it('draws a picture loaded before at once in a new view', async () => {
    await act(async () => {
      const done = preloadImages(['https://img.test/b.jpg', 'https://img.test/fail.jpg']);
      // The loads must be answered before done is awaited: preloading resolves only after both
      // have ended.
      await settle();
      await done;
    });
    expect(imageCacheTestControl.cachedUris()).toEqual(['https://img.test/b.jpg']);
    const { getByTestId } = render(<CachedImage testID="v" source={{ uri: 'https://img.test/b.jpg' }} defaultSource="/assets/swoosh.png" />);
    // There is no settle before this check, so it covers the very first drawing.
    expect(shown(getByTestId('v'))).toBe('https://img.test/b.jpg');
  });
});

describe('address cache', () => {
  it('keeps the most recently shown addresses up to its capacity', () => {
    const { capacity } = imageCacheTestControl;
    // With a capacity of 300 this stores u0 to u299: full, but nothing dropped yet.
    for (let i = 0; i < capacity; i++) rememberLoadedImage(`u${i}`);
    // Showing u0 again makes u1 the oldest, which the next address pushes out.
    render(<CachedImage source={{ uri: 'u0' }} />);
    rememberLoadedImage('new');
    const uris = imageCacheTestControl.cachedUris();
    expect(uris).toHaveLength(capacity);
    expect(uris).toContain('u0');
    expect(uris).not.toContain('u1');
    expect(uris[uris.length - 1]).toBe('new');
  });
});

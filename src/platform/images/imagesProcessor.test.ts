/*
 * Checks grey copies at three depths: the pixel arithmetic alone, a processor over fake browser
 * tools, and the shared module the app imports. The fake tools give every canvas the same two
 * pixels and number their object URLs, so a copy can be followed from fetch through drawing and
 * encoding to its path and its revocation. A processor made in a test starts with its own empty
 * state, while the shared one is reset after every test.
 */
import { browserBackend, createImagesProcessor, dataUrlToBlob, ImagesProcessor, imagesTestControl, MEMORY_PATH_PREFIX, toGrayscale, type BrowserImageTools } from './imagesProcessor';

afterEach(() => {
  imagesTestControl.reset();
  vi.restoreAllMocks();
});

describe('toGrayscale', () => {
  // The weights 0.299, 0.587 and 0.114 times 255 give 76.245, 149.685 and 29.07, rounded to 76,
  // 150 and 29. The fourth byte is left as it was, even at 0.
  it.each([
    ['red', [255, 0, 0, 255], [76, 76, 76, 255]],
    ['green, half transparent', [0, 255, 0, 128], [150, 150, 150, 128]],
    ['blue, fully transparent', [0, 0, 255, 0], [29, 29, 29, 0]],
    ['white', [255, 255, 255, 255], [255, 255, 255, 255]],
  ])('%s', (_name, pixel, grey) => {
    expect([...toGrayscale(new Uint8ClampedArray(pixel))]).toEqual(grey);
  });
});

/** Browser tools over a two-pixel picture; records what was fetched, drawn, made and revoked. */
function fakeTools(opts: { failFetch?: boolean; slow?: boolean; pageCanvas?: boolean } = {}) {
  const fetched: string[] = [];
  const revoked: string[] = [];
  const written: number[][] = [];
  const made: Blob[] = [];
  let urls = 0;
  let release: () => void = () => {};
  const tools: BrowserImageTools = {
    async fetchImage(url) {
      fetched.push(url);
      if (opts.failFetch) throw new Error('icon answered HTTP 404');
      if (opts.slow) await new Promise<void>((resolve) => (release = resolve));
      return new Blob(['png']);
    },
    decode: async () => ({ width: 2, height: 1, close: vi.fn() }),
    createCanvas: () => {
      // Made anew for each canvas, since toGrayscale works in place and a shared array would reach
      // the second copy already grey.
      const pixels = new Uint8ClampedArray([200, 10, 10, 255, 10, 200, 10, 255]);
      return {
        getContext: () => ({
          drawImage: () => {},
          getImageData: () => ({ data: pixels }),
          putImageData: (image: unknown) => void written.push([...(image as { data: Uint8ClampedArray }).data]),
        }),
        ...(opts.pageCanvas ? { toDataURL: (type: string) => `data:${type};base64,${btoa('grey png')}` } : { convertToBlob: async () => new Blob(['grey']) }),
      };
    },
    createObjectURL: (blob) => {
      made.push(blob);
      return `blob:http://app.test/${++urls}`;
    },
    revokeObjectURL: (url) => void revoked.push(url),
  };
  // finishFetch looks up release when it is called. Handing out release itself would give the
  // initial function that does nothing, as a slow fetch replaces it later.
  return { tools, fetched, revoked, written, made, finishFetch: () => release() };
}

/**
 * Turns the callback into a promise. A throw from the call itself rejects it, being inside the
 * executor; a callback that never comes leaves the test waiting.
 */
const pathOf = (make: (cb: (path: string) => void) => void) => new Promise<string>((resolve) => make(resolve));

describe('grey copies in the browser', () => {
  it('draws the picture grey, names the copy itself whatever the URL says, and clearing revokes every copy', async () => {
    const fake = fakeTools();
    const { module, control } = createImagesProcessor(browserBackend(fake.tools));
    // The copy's name is built from the counter alone, so the parent steps in this URL reach only
    // fetchImage and sourceUrl.
    const hostile = 'https://cdn.test/icons/../../../etc/passwd%00.png?name=../../evil.png';
    const first = await pathOf((cb) => module.makeGrayscale(hostile, cb));
    const second = await pathOf((cb) => module.makeGrayscale('https://cdn.test/icons/f1.png', cb));

    expect(fake.fetched).toEqual([hostile, 'https://cdn.test/icons/f1.png']);
    // The colour channels become 67 and 122: 59.8 + 5.87 + 1.14 = 66.81 for the first pixel, 2.99
    // + 117.4 + 1.14 = 121.53 for the second.
    expect(fake.written[0]).toEqual([...toGrayscale(new Uint8ClampedArray([200, 10, 10, 255, 10, 200, 10, 255]))]);
    expect([first, second]).toEqual(['blob:http://app.test/1', 'blob:http://app.test/2']);
    expect(control.copies()).toEqual([
      { name: 'kv-gray-1.png', path: first, sourceUrl: hostile },
      { name: 'kv-gray-2.png', path: second, sourceUrl: 'https://cdn.test/icons/f1.png' },
    ]);

    const cleared = vi.fn();
    module.clearGrayscale(cleared);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(fake.revoked).toEqual([first, second]);
    expect(control.copies()).toEqual([]);
  });

  it.each([
    ['a page canvas, encoded at once', true],
    ['an offscreen canvas', false],
  ])('keeps the encoded picture under an object URL (%s)', async (_name, pageCanvas) => {
    const fake = fakeTools({ pageCanvas });
    const { module } = createImagesProcessor(browserBackend(fake.tools));
    expect(await pathOf((cb) => module.makeGrayscale('https://cdn.test/icons/f1.png', cb))).toBe('blob:http://app.test/1');
    // The page canvas's type is parsed out of its data URL; the fake offscreen canvas returns a
    // Blob made without a type, which is passed on as it is.
    expect(fake.made[0]!.type).toBe(pageCanvas ? 'image/png' : '');
    expect(await fake.made[0]!.text()).toBe(pageCanvas ? 'grey png' : 'grey');
  });

  it.each(['data:image/png,notbase64', 'not a url', ''])('a canvas answer that is no base64 data URL (%j) fails the copy', (url) => {
    expect(() => dataUrlToBlob(url)).toThrow('no base64 data URL');
  });

  it('an icon that cannot be fetched gives an empty path and keeps nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakeTools({ failFetch: true });
    const { module, control } = createImagesProcessor(browserBackend(fake.tools));
    expect(await pathOf((cb) => module.makeGrayscale('https://cdn.test/missing.png', cb))).toBe('');
    expect(control.copies()).toEqual([]);
  });

  it('a copy still being made when the copies are cleared is dropped once it is done', async () => {
    const fake = fakeTools({ slow: true });
    const { module, control } = createImagesProcessor(browserBackend(fake.tools));
    const pending = pathOf((cb) => module.makeGrayscale('https://cdn.test/f1.png', cb));
    // The fetch must have begun before it is finished, or finishFetch would do nothing and the
    // pending path would never come.
    await vi.waitFor(() => expect(fake.fetched).toHaveLength(1));
    // Moves the generation from 0 to 1 while the copy still carries 0. Nothing is kept yet, so
    // nothing is revoked here; the copy gets its object URL after the fetch ends, and the mismatch
    // then has that URL released and the callback given an empty path.
    module.clearGrayscale(() => {});
    fake.finishFetch();
    expect(await pending).toBe('');
    expect(fake.revoked).toEqual(['blob:http://app.test/1']);
    expect(control.copies()).toEqual([]);
  });
});

describe('the module as the app gets it', () => {
  it('keeps copies in memory here, under deterministic paths of its own', async () => {
    // Without the full set of browser tools the shared processor chose the memory backend on
    // import, which joins the prefix and the name and fetches nothing.
    const path = await pathOf((cb) => ImagesProcessor.makeGrayscale('https://cdn.test/icons/f1.png', cb));
    expect(path).toBe(`${MEMORY_PATH_PREFIX}kv-gray-1.png`);
    expect(imagesTestControl.calls()).toEqual(['https://cdn.test/icons/f1.png']);
  });

  it('throws from both calls while unavailable, and from the next calls a test makes fail', () => {
    imagesTestControl.setAvailable(false);
    expect(() => ImagesProcessor.makeGrayscale('https://cdn.test/f1.png', () => {})).toThrow(/not available/);
    expect(() => ImagesProcessor.clearGrayscale(() => {})).toThrow(/not available/);
    imagesTestControl.setAvailable(true);
    imagesTestControl.failNextCalls(2);
    expect(() => ImagesProcessor.makeGrayscale('https://cdn.test/f1.png', () => {})).toThrow();
    expect(() => ImagesProcessor.makeGrayscale('https://cdn.test/f1.png', () => {})).toThrow();
    expect(() => ImagesProcessor.makeGrayscale('https://cdn.test/f1.png', () => {})).not.toThrow();
    // Calls that throw do so before the URL is recorded, so of the four grey-copy calls above only
    // the last, made once both planned failures were used up, is listed.
    expect(imagesTestControl.calls()).toHaveLength(1);
  });
});

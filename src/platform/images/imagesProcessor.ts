// Grey copies of the series icons, for the series selector's inactive entries.
// A phone does this in a native module; here the browser does it: the icon
// picture is fetched, drawn, turned grey pixel by pixel and kept as a PNG
// under a file name this layer makes up (never one taken from the URL). The
// copy's local path is an object URL that image views can show. Where the
// browser's image tools are missing (Node, jsdom) the copies are kept in
// memory only, under the same kind of names, with deterministic paths.

export type GrayscaleCallback = (path: string) => void;

/** The two operations the app uses. */
export interface ImagesProcessorModule {
  /** Makes a grey copy of the icon at the URL; calls back once with the copy's local path ("" when none could be made). */
  makeGrayscale(iconUrl: string, callback: GrayscaleCallback): void;
  /** Deletes every copy, then calls back. */
  clearGrayscale(callback: () => void): void;
}

/** One kept copy, as the test control reports it. */
export interface GrayCopy {
  /** Our own file name, such as "kv-gray-3.png". */
  name: string;
  /** What the callback received. */
  path: string;
  /** The icon it was made from. */
  sourceUrl: string;
}

/** Turns RGBA pixels grey in place (luma of sRGB values), keeping transparency. */
export function toGrayscale(pixels: Uint8ClampedArray): Uint8ClampedArray {
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const luma = Math.round(0.299 * pixels[i]! + 0.587 * pixels[i + 1]! + 0.114 * pixels[i + 2]!);
    pixels[i] = luma;
    pixels[i + 1] = luma;
    pixels[i + 2] = luma;
  }
  return pixels;
}

interface Canvas2D {
  drawImage(image: unknown, x: number, y: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
  putImageData(data: unknown, x: number, y: number): void;
}

interface CanvasLike {
  getContext(kind: '2d'): Canvas2D | null;
  /** A page canvas encodes at once… */
  toDataURL?(type: string): string;
  /** …an offscreen one only when the browser finds idle time, which a busy start does not leave it. */
  convertToBlob?(options: { type: string }): Promise<Blob>;
}

/** The bytes of a base64 data: URL as a Blob of its type. */
export function dataUrlToBlob(url: string): Blob {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(url);
  if (!match) throw new Error('the canvas gave no base64 data URL');
  const text = atob(match[2]!);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: match[1] });
}

/** The browser facilities a grey copy needs; tests pass their own. */
export interface BrowserImageTools {
  fetchImage(url: string): Promise<Blob>;
  decode(blob: Blob): Promise<{ width: number; height: number; close?: () => void }>;
  createCanvas(width: number, height: number): CanvasLike;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** The browser's own tools, when it has all of them. */
function browserTools(): BrowserImageTools | null {
  const g = globalThis as unknown as Record<string, unknown>;
  if (
    typeof g.fetch !== 'function' ||
    typeof g.createImageBitmap !== 'function' ||
    typeof g.OffscreenCanvas !== 'function' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  return {
    async fetchImage(url) {
      // The menu is reported once the copies are made, and the home waits for that.
      const response = await fetch(url, { credentials: 'omit', priority: 'high' } as RequestInit);
      if (!response.ok) throw new Error(`icon answered HTTP ${response.status}`);
      return response.blob();
    },
    decode: (blob) => createImageBitmap(blob),
    createCanvas: (width, height) => {
      if (typeof document === 'undefined') return new OffscreenCanvas(width, height) as unknown as CanvasLike;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas as unknown as CanvasLike;
    },
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

/** Where copies are made and kept. */
interface CopyBackend {
  /** Makes one copy; gives its path, or fails. */
  make(sourceUrl: string, name: string): Promise<string>;
  /** Frees what a path holds. */
  release(path: string): void;
}

export function browserBackend(tools: BrowserImageTools): CopyBackend {
  return {
    async make(sourceUrl) {
      const bitmap = await tools.decode(await tools.fetchImage(sourceUrl));
      try {
        const canvas = tools.createCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d drawing context');
        context.drawImage(bitmap, 0, 0);
        const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
        toGrayscale(image.data);
        context.putImageData(image, 0, 0);
        if (canvas.toDataURL) return tools.createObjectURL(dataUrlToBlob(canvas.toDataURL('image/png')));
        if (!canvas.convertToBlob) throw new Error('the canvas cannot encode a picture');
        return tools.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
      } finally {
        bitmap.close?.();
      }
    },
    release: (path) => tools.revokeObjectURL(path),
  };
}

export const MEMORY_PATH_PREFIX = 'memory:/images/grayscale/';

function memoryBackend(): CopyBackend {
  return {
    make: async (_sourceUrl, name) => MEMORY_PATH_PREFIX + name,
    release: () => {},
  };
}

/** What one processor keeps; its module and its test control both work on it. */
interface ProcessorState {
  backend: CopyBackend;
  files: Map<string, GrayCopy>;
  counter: number;
  generation: number;
  available: boolean;
  failuresLeft: number;
  calls: string[];
}

function processorState(backend: CopyBackend): ProcessorState {
  return { backend, files: new Map(), counter: 0, generation: 0, available: true, failuresLeft: 0, calls: [] };
}

/**
 * The processor's operations. Copies are named by a counter; a clear deletes
 * every copy, and a copy still being made when the clear comes is dropped
 * when it completes (its callback gets ""), so no copy outlives a clear.
 */
function processorModule(state: ProcessorState): ImagesProcessorModule {
  const { backend, files } = state;

  function ensureAvailable(operation: string): void {
    if (!state.available) throw new Error(`ImagesProcessor.${operation}: the module is not available`);
  }

  return {
    makeGrayscale(iconUrl, callback) {
      ensureAvailable('makeGrayscale');
      if (state.failuresLeft > 0) {
        state.failuresLeft -= 1;
        throw new Error('ImagesProcessor.makeGrayscale: the call failed');
      }
      if (typeof iconUrl !== 'string' || typeof callback !== 'function') {
        throw new TypeError('ImagesProcessor.makeGrayscale: an icon URL and a callback are needed');
      }
      state.calls.push(iconUrl);
      state.counter += 1;
      const name = `kv-gray-${state.counter}.png`;
      const startedIn = state.generation;
      backend.make(iconUrl, name).then(
        (path) => {
          if (startedIn !== state.generation) {
            backend.release(path);
            callback('');
            return;
          }
          files.set(name, { name, path, sourceUrl: iconUrl });
          callback(path);
        },
        (error: unknown) => {
          console.warn('ImagesProcessor: no grey copy of an icon', error instanceof Error ? error.message : String(error));
          callback('');
        },
      ).catch((error: unknown) => console.error('ImagesProcessor: a grey-copy callback failed', error));
    },
    clearGrayscale(callback) {
      ensureAvailable('clearGrayscale');
      state.generation += 1;
      for (const copy of files.values()) backend.release(copy.path);
      files.clear();
      if (typeof callback === 'function') callback();
    },
  };
}

function processorControl(state: ProcessorState) {
  const { backend, files } = state;
  return {
    /** false: both operations throw, as when the native module is missing. */
    setAvailable(value: boolean): void {
      state.available = value;
    },
    /** The next `count` grey-copy calls throw. */
    failNextCalls(count: number): void {
      state.failuresLeft = count;
    },
    /** The copies kept now. */
    copies(): GrayCopy[] {
      return [...files.values()];
    },
    /** Icon URLs of every grey-copy call that was accepted, in order. */
    calls(): string[] {
      return [...state.calls];
    },
    reset(): void {
      state.generation += 1;
      for (const copy of files.values()) backend.release(copy.path);
      files.clear();
      state.calls.length = 0;
      state.available = true;
      state.failuresLeft = 0;
      state.counter = 0;
    },
  };
}

/** A processor over a backend, with its test control. */
export function createImagesProcessor(backend: CopyBackend) {
  const state = processorState(backend);
  return { module: processorModule(state), control: processorControl(state) };
}

const tools = browserTools();
const shared = processorState(tools ? browserBackend(tools) : memoryBackend());

export const ImagesProcessor: ImagesProcessorModule = processorModule(shared);
// Marked pure, so that a production bundle, which never reads the control, drops it.
export const imagesTestControl = /* @__PURE__ */ processorControl(shared);

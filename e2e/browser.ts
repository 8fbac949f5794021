// Drives Debian's chromium (found on PATH or through CHROMIUM_PATH) with
// playwright-core; no browser is ever downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { CONTROL_HEADERS } from '../devserver/control';
import { serverFor } from './projects';

export const BRANDS = ['kelvane', 'brontile', 'quintarra', 'zephrane'] as const;
export const PLATFORMS = ['ios', 'android'] as const;
export type Brand = (typeof BRANDS)[number];
export type PlatformName = (typeof PLATFORMS)[number];

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The local server of the worker this file runs in (files side by side each have their own). */
export function serverUrl(): string {
  return serverFor(inject('baseUrls'), process.env.VITEST_POOL_ID);
}

export function appUrl(params: Record<string, string> = {}): string {
  const url = serverUrl();
  const q = new URLSearchParams({ api: url, ...params });
  return `${url}/?${q.toString()}`;
}

/** Opens the app in a fresh phone-sized context and collects page errors. */
export async function openApp(
  browser: Browser,
  params: Record<string, string>,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl(params));
  return { page, errors, close: () => context.close() };
}

/**
 * A request to the local server's test control (faults, offline, accounts),
 * sent the one way the server accepts it: from this process, with the control
 * header. It must succeed; the answer's JSON is returned.
 */
export async function control(path: string, method: string, body?: unknown): Promise<any> {
  const res = await fetch(`${serverUrl()}/__control${path}`, {
    method,
    headers: { ...CONTROL_HEADERS, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/** The visible element with this testID (react-native-web renders testID as data-testid). */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The JSON object a request posted, or null when it posted none or not JSON. */
export function postedJson(request: Request): Record<string, unknown> | null {
  try {
    return request.postDataJSON();
  } catch {
    return null;
  }
}

/** Where browser tests leave their screenshots, to be looked at. */
export const SCREENSHOTS = resolve(import.meta.dirname, '..', '.test-results', 'screenshots');

/**
 * The one browser of a test file: launched before its first test and closed
 * after its last. The value stands for the browser from then on.
 */
export function fileBrowser(): Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return new Proxy({} as Browser, {
    get(_target, prop) {
      if (!browser) throw new Error('The browser is launched before the first test');
      const value = Reflect.get(browser, prop, browser);
      return typeof value === 'function' ? value.bind(browser) : value;
    },
  });
}

/** The web views the page has drawn, as the web view layer records them. */
export const webViews = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__KV_TEST__.webView.list() as any[]);

/** The latest web view drawn with this testID. */
export const viewOf = async (page: Page, testID: string): Promise<any> => (await webViews(page)).filter((v) => v.testID === testID).at(-1);

/** Waits until the faces of the texts under the element with this testID have loaded, so that a screenshot shows them. */
export async function fontsDrawn(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (id) => {
        const families = new Set([...document.querySelectorAll(`[data-testid="${id}"] *`)].map((el) => getComputedStyle(el).fontFamily));
        await Promise.all([...families].map((family) => document.fonts.load(`16px ${family}`)));
        return [...families].every((family) => document.fonts.check(`16px ${family}`));
      }, testId),
    )
    .toBe(true);
}

/** A finger or the mouse, driven the way a reader would. */
export interface Pointer {
  tap(x: number, y: number): Promise<void>;
  doubleTap(x: number, y: number): Promise<void>;
  down(x: number, y: number): Promise<void>;
  /** Moves to the point in `steps` even steps (4 unless told). */
  move(x: number, y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
  /** A sideways drag along a line, in 16 small steps. */
  drag(fromX: number, toX: number, y: number): Promise<void>;
  /** Two fingers about a point, from one distance apart to another; none for the mouse. */
  pinch?(x: number, y: number, from: number, to: number): Promise<void>;
}

const DRAG_STEPS = 16;

async function dragWith(pointer: Pointer, fromX: number, toX: number, y: number): Promise<void> {
  await pointer.down(fromX, y);
  for (let i = 1; i <= DRAG_STEPS; i++) await pointer.move(fromX + ((toX - fromX) * i) / DRAG_STEPS, y, 1);
  await pointer.up();
}

export function mousePointer(page: Page): Pointer {
  const pointer: Pointer = {
    tap: async (x, y) => page.mouse.click(x, y),
    doubleTap: async (x, y) => page.mouse.dblclick(x, y),
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: async (x, y, steps = 4) => page.mouse.move(x, y, { steps }),
    up: async () => page.mouse.up(),
    drag: (fromX, toX, y) => dragWith(pointer, fromX, toX, y),
  };
  return pointer;
}

/** Touches through the browser's input domain (`cdp`, the page's session), so that the page sees real touch and pointer events. */
export function touchPointer(cdp: CDPSession): Pointer {
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })) });
  const tap = async (x: number, y: number) => {
    await send('touchStart', [{ x, y }]);
    await send('touchEnd', []);
  };
  const pointer: Pointer = {
    tap,
    doubleTap: async (x, y) => {
      await tap(x, y);
      await tap(x, y);
    },
    down: async (x, y) => {
      at = { x, y };
      await send('touchStart', [at]);
    },
    move: async (x, y, steps = 4) => {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [at]);
      }
    },
    up: async () => {
      await send('touchEnd', []);
    },
    drag: (fromX, toX, y) => dragWith(pointer, fromX, toX, y),
    pinch: async (x, y, from, to) => {
      const pair = (d: number) => [
        { x: x - d / 2, y, id: 1 },
        { x: x + d / 2, y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pair(from) });
      for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pair(from + ((to - from) * i) / 5) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
  return pointer;
}

/** A drag of the mouse straight up or down the page at `x`, in 25 small steps. */
export async function mouseDragY(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 25 });
  await page.mouse.up();
}

export type Input = 'mouse' | 'touch';

/** A case of the tests that drive a screen by the mouse or by touch. */
export interface InputCase {
  name: string;
  brand: Brand;
  platform: PlatformName;
  locale: string;
  input: Input;
  rtl: boolean;
}

/** The pointer of the input on the page (a touch context wants `hasTouch`). */
export const pointerFor = async (context: BrowserContext, page: Page, input: Input): Promise<Pointer> =>
  input === 'touch' ? touchPointer(await context.newCDPSession(page)) : mousePointer(page);

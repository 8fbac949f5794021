// Drives Debian's chromium (found on PATH or through CHROMIUM_PATH) with
// playwright-core; no browser is ever downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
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

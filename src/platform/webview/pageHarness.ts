// For tests: a page in a jsdom document of its own, whose parent window stands
// for the app, so that the page bootstrap runs as it would inside the frame.
import { createRequire } from 'node:module';

export type PageWindow = Window & typeof globalThis;

interface JsdomApi {
  JSDOM: new (html?: string, options?: Record<string, unknown>) => { window: PageWindow };
  VirtualConsole: new () => { on(event: 'jsdomError', listener: (error: Error) => void): void };
}

const { JSDOM, VirtualConsole } = createRequire(import.meta.url)('jsdom') as JsdomApi;

export interface TestPage {
  window: PageWindow;
  /** The window standing for the app: the page's parent. */
  app: PageWindow;
  /** What the page tried that jsdom does not do: "navigation", "submit", or jsdom's message. */
  attempts: string[];
  /**
   * Whether the page's root has a box, as in a shown frame (jsdom lays out
   * nothing, so this stands in for it); false as in a hidden frame.
   */
  layout: { laidOut: boolean };
  /**
   * The page's transient user activation, as `navigator.userActivation`
   * reports it (jsdom has none, and its clicks are never trusted events).
   */
  activation: { isActive: boolean };
  /**
   * Runs the page's resize observers, as the browser does after a layout
   * that changed an observed box (jsdom has none: without `resizeObserver`
   * the page sees no ResizeObserver at all).
   */
  layoutChanged(): void;
}

/** Runs `doc` (scripts and all) as a page whose parent is a window of its own; laid out unless told, without a user activation unless told. */
export function runPage(doc: string, options: { laidOut?: boolean; userActive?: boolean; resizeObserver?: boolean } = {}): TestPage {
  const app = new JSDOM('', { url: 'http://app.test/' }).window;
  const attempts: string[] = [];
  const layout = { laidOut: options.laidOut !== false };
  const activation = { isActive: options.userActive === true };
  class UserActivation {
    get isActive(): boolean {
      return activation.isActive;
    }
  }
  const userActivation = new UserActivation();
  const observers: (() => void)[] = [];
  class ResizeObserver {
    constructor(callback: () => void) {
      observers.push(callback);
    }
    observe(): void {}
    disconnect(): void {}
  }
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => {
    if (/navigation/.test(error.message)) attempts.push('navigation');
    else if (/submit/.test(error.message)) attempts.push('submit');
    else attempts.push(error.message);
  });
  const page = new JSDOM(doc, {
    url: 'about:srcdoc',
    runScripts: 'dangerously',
    virtualConsole,
    beforeParse(window: PageWindow) {
      Object.defineProperty(window, 'parent', { get: () => app, configurable: true });
      Object.defineProperty(window, 'UserActivation', { value: UserActivation, configurable: true, writable: true });
      Object.defineProperty(window.navigator, 'userActivation', { get: () => userActivation, configurable: true });
      if (options.resizeObserver) Object.defineProperty(window, 'ResizeObserver', { value: ResizeObserver, configurable: true, writable: true });
      Object.defineProperty(window.HTMLHtmlElement.prototype, 'getClientRects', {
        configurable: true,
        value(this: HTMLHtmlElement) {
          return layout.laidOut ? [this.getBoundingClientRect()] : [];
        },
      });
    },
  });
  return { window: page.window, app, attempts, layout, activation, layoutChanged: () => observers.forEach((callback) => callback()) };
}

// The one way the app opens a page outside its own screens: web pages in the
// in-app browser when the device has one, anything else (mail, phone,
// messenger links) and every page on devices without one through the
// system's URL opening. Callers never wait, and nothing is shown on failure.
import { isIOS } from '@core/config';
import { addressForLog, messageForLog } from '@core/edition';
import { InAppBrowser, type InAppBrowserOptions } from '@platform/browser';
import { Linking } from '@platform/linking';

/** iOS: a full-screen modal that slides up, with a cancel-style close button and no reader view. */
const IOS_OPTIONS: InAppBrowserOptions = {
  dismissButtonStyle: 'cancel',
  readerMode: false,
  animated: true,
  modalPresentationStyle: 'fullScreen',
  modalTransitionStyle: 'coverVertical',
  modalEnabled: true,
  enableBarCollapsing: false,
};

/** Android: a custom tab with the page title and a share item that slides in from the side. */
const ANDROID_OPTIONS: InAppBrowserOptions = {
  showTitle: true,
  enableUrlBarHiding: true,
  enableDefaultShare: true,
  forceCloseOnRedirection: false,
  animations: { startEnter: 'slide_in_right', startExit: 'slide_out_left', endEnter: 'slide_in_left', endExit: 'slide_out_right' },
};

/** The in-app browser's settings on the running platform. */
export function inAppBrowserOptions(ios = isIOS): InAppBrowserOptions {
  const options = ios ? IOS_OPTIONS : ANDROID_OPTIONS;
  return { ...options, ...(options.animations ? { animations: { ...options.animations } } : {}) };
}

/** A link as logs may carry it: without user info, query and fragment, which may hold passwords, codes or tokens. */
export function linkForLog(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  return addressForLog(url);
}

function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function warnFailure(url: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  // Error texts of the openers may repeat the whole link.
  console.warn('Opening a link failed:', linkForLog(url), messageForLog(message, url));
}

/** The browser's result as the log carries it: an address in it loses its query and fragment. */
function resultForLog(result: unknown): string {
  if (typeof result !== 'object' || result === null) return JSON.stringify(result ?? null);
  const record = result as Record<string, unknown>;
  return JSON.stringify('url' in record ? { ...record, url: linkForLog(record.url) } : record);
}

/** Opens `url` in the in-app browser, or through the system's URL opening where there is none; never rejects. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    if (isWebPage(url) && (await InAppBrowser.isAvailable())) {
      const result = await InAppBrowser.open(url, inAppBrowserOptions());
      console.log(resultForLog(result));
      return;
    }
    Linking.openURL(url).catch((error: unknown) => warnFailure(url, error));
  } catch (error) {
    warnFailure(url, error);
  }
}

/** Opens `url` outside the app's screens and returns at once; it keeps no state. */
export function useOpenLink(url: string): void {
  void openInAppBrowser(url);
}

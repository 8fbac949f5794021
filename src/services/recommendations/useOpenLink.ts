// The one way the app opens a page outside its own screens: web pages in the
// in-app browser when the device has one, anything else (mail, phone,
// messenger links) and every page on devices without one through the
// system's URL opening. Callers never wait, and nothing is shown on failure.
import { addressForLog, messageForLog } from '@core/edition';
import { InAppBrowser, type InAppBrowserOptions } from '@platform/browser';
import { Linking } from '@platform/linking';

/** Full screen, with the page title, a share item and a cancel-style close button. */
export const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = {
  modalPresentationStyle: 'fullScreen',
  dismissButtonStyle: 'cancel',
  showTitle: true,
  enableDefaultShare: true,
};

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

/** Opens `url` in the in-app browser, or through the system's URL opening where there is none; never rejects. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    if (isWebPage(url) && (await InAppBrowser.isAvailable())) {
      await InAppBrowser.open(url, IN_APP_BROWSER_OPTIONS);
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

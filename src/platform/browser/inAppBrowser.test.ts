/*
 * Opens pages through a mocked window.open and follows the promise until the popup counts as
 * closed. Refused addresses, a blocked window and a device without the browser must reject
 * instead.
 */
import { InAppBrowser, inAppBrowserTestControl } from './inAppBrowser';

afterEach(() => {
  inAppBrowserTestControl.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the in-app browser', () => {
  it('opens a web page in a popup cut off from the app and settles when the user closes it', async () => {
    vi.useFakeTimers();
    // Starts with an opener so that the test can see it being cut to null.
    const popup = { closed: false, opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    let result: unknown;
    void InAppBrowser.open('https://www.kelvane.test/f1/news/a/1/?x=1', { showTitle: true }).then((r) => (result = r));
    // Several 500 ms polls pass with the window still open, and the promise must stay pending.
    await vi.advanceTimersByTimeAsync(2000);
    expect(open).toHaveBeenCalledWith('https://www.kelvane.test/f1/news/a/1/?x=1', '_blank', 'popup');
    expect(popup.opener).toBeNull();
    expect(result).toBeUndefined();
    (popup as { closed: boolean }).closed = true;
    // One poll interval is enough to notice the closed flag.
    await vi.advanceTimersByTimeAsync(500);
    expect(result).toEqual({ type: 'dismiss' });
    expect(inAppBrowserTestControl.openedPages()).toEqual([{ url: 'https://www.kelvane.test/f1/news/a/1/?x=1', options: { showTitle: true } }]);
  });

  // The first two parse as URLs but have another protocol; the last two do not parse, as no base
  // address is given.
  it.each(['mailto:desk@kelvane.test', 'javascript:alert(1)', '/f1/news/', 'not a url'])('refuses %j without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(InAppBrowser.open(url)).rejects.toThrow('only web pages');
    expect(open).not.toHaveBeenCalled();
    // The address is checked before the page is recorded, so a refused one leaves no entry.
    expect(inAppBrowserTestControl.openedPages()).toEqual([]);
  });

  it('fails when the window is blocked, and is unavailable when the device has none', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(InAppBrowser.open('https://www.kelvane.test/')).rejects.toThrow('blocked');
    inAppBrowserTestControl.setAvailable(false);
    expect(await InAppBrowser.isAvailable()).toBe(false);
    await expect(InAppBrowser.open('https://www.kelvane.test/')).rejects.toThrow('No in-app browser');
  });
});

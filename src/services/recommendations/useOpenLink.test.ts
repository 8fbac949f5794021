import { deviceTestControl } from '@platform/device';
import { freshRun } from '@ui/testKit';

const settle = () => new Promise((done) => setTimeout(done, 0));

/** The opener and the platform layers of a fresh run on `platform`; the browser's window is a stand-in. */
async function setup(platform: 'ios' | 'android' = 'ios', popup: Partial<Window> | null = { closed: false, opener: null }) {
  await freshRun({ platform });
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as Window | null);
  const opener = await import('.');
  const { inAppBrowserTestControl } = await import('@platform/browser');
  const { linkingTestControl } = await import('@platform/linking');
  return { ...opener, inAppBrowserTestControl, linkingTestControl, open };
}

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('openInAppBrowser', () => {
  it.each([
    [
      'ios',
      {
        dismissButtonStyle: 'cancel',
        readerMode: false,
        animated: true,
        modalPresentationStyle: 'fullScreen',
        modalTransitionStyle: 'coverVertical',
        modalEnabled: true,
        enableBarCollapsing: false,
      },
    ],
    [
      'android',
      {
        showTitle: true,
        enableUrlBarHiding: true,
        enableDefaultShare: true,
        forceCloseOnRedirection: false,
        animations: { startEnter: 'slide_in_right', startExit: 'slide_out_left', endEnter: 'slide_in_left', endExit: 'slide_out_right' },
      },
    ],
  ] as const)('%s: opens a web page with the platform’s settings, waits until it is closed and logs the result', async (platform, options) => {
    vi.useFakeTimers();
    const popup = { closed: false, opener: null };
    const t = await setup(platform, popup);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let done = false;
    void t.openInAppBrowser('https://www.kelvane.test/about/?utm=1').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.inAppBrowserTestControl.openedPages()).toEqual([{ url: 'https://www.kelvane.test/about/?utm=1', options }]);
    expect(done).toBe(false);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(log.mock.calls).toEqual([['{"type":"dismiss"}']]);
    expect(t.linkingTestControl.openedUrls()).toEqual([]);
  });

  it('a result that names an address is logged without its query', async () => {
    const t = await setup();
    const { InAppBrowser } = await import('@platform/browser');
    vi.spyOn(InAppBrowser, 'open').mockResolvedValue({ type: 'dismiss', url: 'https://www.kelvane.test/done/?code=SECRET' } as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await t.openInAppBrowser('https://www.kelvane.test/');
    expect(log.mock.calls).toEqual([['{"type":"dismiss","url":"https://www.kelvane.test/done/"}']]);
  });

  it('hands other schemes, and every page on a device without an in-app browser, to the system without waiting', async () => {
    const t = await setup();
    await t.openInAppBrowser('mailto:desk@kelvane.test?subject=Hi');
    t.inAppBrowserTestControl.setAvailable(false);
    await t.openInAppBrowser('https://www.pinterest.com/pin/create/?url=x');
    expect(t.linkingTestControl.openedUrls()).toEqual(['mailto:desk@kelvane.test?subject=Hi', 'https://www.pinterest.com/pin/create/?url=x']);
    expect(t.inAppBrowserTestControl.openedPages()).toEqual([]);
  });

  it('warns on failure without the query of the link, and shows nothing', async () => {
    const t = await setup('android', null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.openInAppBrowser('https://www.kelvane.test/login/?code=SECRET1');
    const { InAppBrowser } = await import('@platform/browser');
    vi.spyOn(InAppBrowser, 'isAvailable').mockRejectedValue(new Error('no answer for https://x.test/?token=SECRET3'));
    await t.openInAppBrowser('https://x.test/?token=SECRET3');
    t.useOpenLink('not a link?token=SECRET2');
    await settle();
    await settle();
    expect(warn).toHaveBeenCalledTimes(3);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('https://www.kelvane.test/login/');
    expect(logged).not.toContain('SECRET');
  });
});

describe('useOpenLink', () => {
  it('opens the page and returns at once, before the browser is closed', async () => {
    const t = await setup();
    expect(t.useOpenLink('https://www.kelvane.test/about/')).toBeUndefined();
    await settle();
    expect(t.inAppBrowserTestControl.openedPages().map((p) => p.url)).toEqual(['https://www.kelvane.test/about/']);
  });
});

describe('linkForLog', () => {
  it.each([
    ['https://x.test/a/?code=1#f', 'https://x.test/a/'],
    ['https://x.test/a/#tok', 'https://x.test/a/'],
    ['/f1/news/', '/f1/news/'],
    ['https://user:SECRET@x.test/a/?q=1', 'https://x.test/a/'],
  ])('%s → %s', async (url, expected) => {
    const { linkForLog } = await import('.');
    expect(linkForLog(url)).toBe(expected);
  });
});

import { inAppBrowserTestControl } from '@platform/browser';
import { linkingTestControl } from '@platform/linking';
import { IN_APP_BROWSER_OPTIONS, linkForLog, useOpenLink } from '.';

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // The popup never closes here; the opener must not wait for it.
  vi.spyOn(window, 'open').mockReturnValue({ closed: false, opener: null } as unknown as Window);
});
afterEach(() => {
  inAppBrowserTestControl.reset();
  linkingTestControl.reset();
  vi.restoreAllMocks();
});

describe('useOpenLink', () => {
  it('opens web pages in the in-app browser, full screen with title, share and a cancel button, and returns at once', async () => {
    expect(useOpenLink('https://www.kelvane.test/about/')).toBeUndefined();
    await settle();
    expect(inAppBrowserTestControl.openedPages()).toEqual([{ url: 'https://www.kelvane.test/about/', options: IN_APP_BROWSER_OPTIONS }]);
    expect(IN_APP_BROWSER_OPTIONS).toMatchObject({
      modalPresentationStyle: 'fullScreen',
      dismissButtonStyle: 'cancel',
      showTitle: true,
      enableDefaultShare: true,
    });
    expect(linkingTestControl.openedUrls()).toEqual([]);
  });

  it('hands other schemes, and every page on a device without an in-app browser, to the system', async () => {
    useOpenLink('mailto:desk@kelvane.test?subject=Hi');
    inAppBrowserTestControl.setAvailable(false);
    useOpenLink('https://www.pinterest.com/pin/create/?url=x');
    await settle();
    expect(linkingTestControl.openedUrls()).toEqual(['mailto:desk@kelvane.test?subject=Hi', 'https://www.pinterest.com/pin/create/?url=x']);
    expect(inAppBrowserTestControl.openedPages()).toEqual([]);
  });

  it('warns on failure without the query of the link', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(window.open).mockReturnValue(null);
    useOpenLink('https://www.kelvane.test/login/?code=SECRET1');
    useOpenLink('not a link?token=SECRET2');
    await settle();
    await settle();
    expect(warn).toHaveBeenCalledTimes(2);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('https://www.kelvane.test/login/');
    expect(logged).not.toContain('SECRET');
  });
});

describe('linkForLog', () => {
  it.each([
    ['https://x.test/a/?code=1#f', 'https://x.test/a/'],
    ['https://x.test/a/#tok', 'https://x.test/a/'],
    ['/f1/news/', '/f1/news/'],
    ['https://user:SECRET@x.test/a/?q=1', 'https://x.test/a/'],
  ])('%s → %s', (url, expected) => expect(linkForLog(url)).toBe(expected));
});

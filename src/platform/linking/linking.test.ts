/*
 * Checks both directions of linking: URLs the app opens, and URLs that reach it by event or as the
 * initial one. The linking module keeps its record of opened URLs, its listeners and its initial
 * URL at module level, so the tests read and set them through linkingTestControl. The hook below
 * clears the record and the initial URL between tests, but listeners stay registered.
 */
import { setUrlOverridesForTests } from '../settings';
import { Linking, linkingTestControl, SETTINGS_URL } from './linking';

afterEach(() => {
  linkingTestControl.reset();
  setUrlOverridesForTests(null);
  vi.restoreAllMocks();
});

describe('Linking.openURL', () => {
  it('opens web pages in a new window without opener and only records other schemes', async () => {
    // Stands in for the real window.open; openURL does not use the result, so null will do.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const urls = [
      'https://www.kelvane.test/news/1',
      'itms-apps://apps.example.test/us/app/id1?mt=8',
      'market://details?id=com.kelvane.app',
      'javascript:alert(1)',
      'webcal://api.kelvane.test/all/calendar/ics.ics',
    ];
    for (const url of urls) await Linking.openURL(url);
    await Linking.openSettings();

    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://www.kelvane.test/news/1', '_blank', 'noopener,noreferrer');
    // The record holds every accepted URL in call order, whether or not a window opened, and
    // openSettings() appends to the same list.
    expect(linkingTestControl.openedUrls()).toEqual([...urls, SETTINGS_URL]);
  });

  // The empty string is turned away before parsing. The other two throw in the URL constructor,
  // which gets no base address to resolve them against.
  it.each(['', 'not a url', '/relative/path'])('rejects %j and records nothing', async (url) => {
    await expect(Linking.openURL(url)).rejects.toThrow('Unable to open URL');
    expect(await Linking.canOpenURL(url)).toBe(false);
    expect(linkingTestControl.openedUrls()).toEqual([]);
  });
});

describe('incoming URLs', () => {
  it('reach each listener until it is removed', () => {
    const first = vi.fn();
    const second = vi.fn();
    const subscription = Linking.addEventListener('url', first);
    // This subscription is not kept, so the listener outlives the test; the test after it delivers
    // no URL.
    Linking.addEventListener('url', second);

    linkingTestControl.deliverUrl('kelvane://article/open?id=1');
    subscription.remove();
    linkingTestControl.deliverUrl('https://de.kelvane.test/news/2');

    expect(first.mock.calls).toEqual([[{ url: 'kelvane://article/open?id=1' }]]);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('give the initial URL from the page address override, the control winning', async () => {
    expect(await Linking.getInitialURL()).toBeNull();
    setUrlOverridesForTests({ initialUrl: 'https://www.brontile.test/news/3' });
    expect(await Linking.getInitialURL()).toBe('https://www.brontile.test/news/3');
    // Null counts as a set value meaning no initial URL, so it hides the override; only undefined,
    // the state after a reset, falls through to it.
    linkingTestControl.setInitialURL(null);
    expect(await Linking.getInitialURL()).toBeNull();
    linkingTestControl.setInitialURL('https://fr.kelvane.test/x');
    expect(await Linking.getInitialURL()).toBe('https://fr.kelvane.test/x');
  });
});

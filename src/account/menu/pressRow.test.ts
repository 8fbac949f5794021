// What each kind of menu row does when pressed, with the openers it calls
// replaced by recorders.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutMenuItem } from './aboutData';
import { READER, STATIC_LINKS } from './testKit';

const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock('@services/recommendations', () => ({ openInAppBrowser: vi.fn(async (url: string) => void calls.push(['browser', url])) }));
vi.mock('@services/analytics', () => ({ setAnaliticsScreen: vi.fn((report: unknown) => void calls.push(['analytics', report])) }));
vi.mock('@services/consent', () => ({ OTPublisherProcessorHelper: { openSettings: vi.fn(() => void calls.push(['privacy manager'])) } }));
vi.mock('@platform/navigation', () => ({
  Navigation: { push: vi.fn(async (id: string, layout: unknown) => void calls.push(['push', id, layout])) },
}));
vi.mock('../auth', () => ({
  logout: vi.fn(() => void calls.push(['logout'])),
  openAuth: vi.fn(async (options: { kvnwDomain: unknown; isRegister?: boolean }) => void calls.push(['openAuth', options.kvnwDomain, options.isRegister ?? false])),
}));

const { getAboutData } = await import('./aboutData');
const { pressAboutRow } = await import('./pressRow');

const intl = { formatMessage: ({ id, defaultMessage }: { id: string; defaultMessage?: string }) => defaultMessage ?? id };
const EDITION = { code: 'de', title: 'Deutschland' };

function rows(signedIn: boolean): Record<string, AboutMenuItem> {
  const sections = getAboutData({
    intl,
    userData: signedIn ? READER : null,
    staticLinks: STATIC_LINKS,
    subdomain: 'de',
    currentEditionCode: 'de',
    isLumoraEdition: false,
    kvnwDomain: 'accounts.kelvane.test',
  });
  return Object.fromEntries(sections.flatMap((s) => s.data).map((r) => [r.id, r]));
}

function press(item: AboutMenuItem, signedIn: boolean) {
  pressAboutRow(item, {
    componentId: 'about-1',
    kvnwDomain: 'accounts.kelvane.test',
    signedIn,
    setLoading: () => {},
    analytics: { edition: EDITION as never, series: { edp: { alias: 'f1' } } as never, currentUserType: signedIn ? '1' : '0', userid: signedIn ? '7' : '' },
  });
}

beforeEach(() => {
  calls.length = 0;
});

describe('pressAboutRow', () => {
  it.each([
    ['edition', false, [['push', 'about-1', { component: { name: 'EditionsScreen', passProps: {} } }]]],
    ['notifications', false, [['push', 'about-1', { component: { name: 'NotificaitonsScreen', passProps: {} } }]]],
    ['favorite', true, [['push', 'about-1', { component: { name: 'FavoriteScreen', passProps: {} } }]]],
    ['fanshop', false, [['browser', 'https://shop.quintarra.test/']]],
    ['site', false, [['browser', 'https://de.kelvane.test/info/about/']]],
    ['feedback', false, [['push', 'about-1', { component: { name: 'WebViewScreen', passProps: { url: 'https://de.kelvane.test/info/feedback/', screenName: 'feedback' } } }]]],
    ['privacy', false, [['push', 'about-1', { component: { name: 'WebViewScreen', passProps: { url: 'https://de.kelvane.test/info/datenschutz/', screenName: 'privacy-policy' } } }]]],
    ['login', false, [['openAuth', 'accounts.kelvane.test', false]]],
    ['login', true, [['push', 'about-1', { component: { name: 'WebViewScreen', passProps: { url: 'https://accounts.kelvane.test/login', screenName: 'login' } } }]]],
    ['sign_out', false, [['openAuth', 'accounts.kelvane.test', true]]],
    ['sign_out', true, [['logout']]],
  ] as const)('%s (signed in: %s)', (id, signedIn, expected) => {
    press(rows(signedIn)[id]!, signedIn);
    expect(calls).toEqual(expected);
  });

  it('cookie settings open the privacy manager and report the screen at once, focused', () => {
    press(rows(true).cookie_settings!, true);
    expect(calls).toEqual([
      ['privacy manager'],
      [
        'analytics',
        {
          screenName: 'Cookie Settings',
          path: 'cookies',
          params: { edition: EDITION, series: { edp: { alias: 'f1' } }, currentUserType: '1', userid: '7', isFocused: true },
          additionalParams: { pageType: 'info', page: 'cookies' },
        },
      ],
    ]);
  });

  it('another action row runs its action and reports nothing; a failing action is only logged', () => {
    const action = vi.fn();
    press({ id: 'logs', title: 'Logs', screenType: 'Action', action }, false);
    expect(action).toHaveBeenCalledTimes(1);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    press({ id: 'logs', title: 'Logs', screenType: 'Action', action: () => { throw new Error('no logger'); } }, false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('an in-app browser row without a route pushes nothing', () => {
    press({ id: 'x', title: 'x', screenType: 'InAppBrowser', route: '' }, false);
    expect(calls).toEqual([]);
  });
});

/*
 * Checks the address built for a feed and which address a device is asked to open. The first test
 * calls feedUrl and feedAlias directly; the table runs openCalendarFeed with a stub opener that
 * records its calls, one row for each way through the choice of platform and calendar scheme.
 */
import { describe, expect, it, vi } from 'vitest';
import { feedAlias, feedUrl, openCalendarFeed } from './calendarFeed';

const PROD = { apiBaseUrl: 'http://api.kelvane.test', development: false };
const LOCAL = { apiBaseUrl: 'http://127.0.0.1:8787', development: true };

/**
 * A fresh stub for each row keeps call counts from carrying over. The value 'fail' makes
 * canOpenURL reject, which is a different path from an answer of false.
 */
function opener(can: boolean | 'fail') {
  return {
    openURL: vi.fn(async () => undefined),
    canOpenURL: vi.fn(async () => {
      if (can === 'fail') throw new Error('no answer');
      return can;
    }),
  };
}

describe('calendar feed', () => {
  it('is secure, with the alias encoded as one path segment', () => {
    expect(feedUrl(PROD, 'f1')).toBe('https://api.kelvane.test/f1/calendar/ics.ics');
    expect(feedUrl(PROD, '../x?y')).toBe('https://api.kelvane.test/..%2Fx%3Fy/calendar/ics.ics');
    // A loopback address alone does not keep http: with development off it is upgraded like other
    // hosts.
    expect(feedUrl({ ...LOCAL, development: false }, 'f1')).toBe('https://127.0.0.1:8787/f1/calendar/ics.ics');
    expect(feedUrl(LOCAL, 'f1')).toBe('http://127.0.0.1:8787/f1/calendar/ics.ics');
    expect(feedAlias({ edp: { alias: '' } })).toBe('all');
    expect(feedAlias(null)).toBe('all');
  });

  it.each([
    ['iOS opens the feed itself', true, true, 'https://api.kelvane.test/f1/calendar/ics.ics'],
    ['Android opens the webcal form when it can', false, true, 'webcal://api.kelvane.test/f1/calendar/ics.ics'],
    [
      'Android without a calendar app opens the web calendar',
      false,
      false,
      `https://calendar.google.com/calendar/u/0/r?pli=1&cid=${encodeURIComponent('https://api.kelvane.test/f1/calendar/ics.ics')}`,
    ],
    [
      'Android whose question fails opens the web calendar too',
      false,
      'fail' as const,
      `https://calendar.google.com/calendar/u/0/r?pli=1&cid=${encodeURIComponent('https://api.kelvane.test/f1/calendar/ics.ics')}`,
    ],
  ])('%s', async (_name, ios, can, url) => {
    const o = opener(can);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openCalendarFeed(o, ios, PROD, 'f1');
    // The count proves that the web calendar replaces the webcal address and is not opened in
    // addition to it.
    expect(o.openURL).toHaveBeenCalledTimes(1);
    expect(o.openURL).toHaveBeenCalledWith(url);
  });
});

/*
 * Requests generated icons from a running local server and checks both outcomes. A known name
 * answers a PNG that clients may cache for a day, and a name or variant the sample data lacks
 * answers 404. One server serves all the cases.
 */
import { loadSettings } from '../../config/settings';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const server = startTestServer('icons', { settings: loadSettings({}) });
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('generated icons', () => {
  it.each([
    ['a series icon', '/static/icons/series/f1.png'],
    ['an edition flag', '/static/icons/flags/uk-0.png'],
  ])('serves %s as a cacheable picture, so a start does not fetch it again', async (_label, path) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it.each([
    ['an unknown series', '/static/icons/series/no-such-series.png'],
    ['an unknown edition', '/static/icons/flags/zz-0.png'],
    ['a flag variant out of range', '/static/icons/flags/uk-9.png'],
  ])('answers %s with 404', async (_label, path) => {
    // All three paths fit the icon route patterns, so the refusal comes from the lookup finding no
    // image, not from an unmatched address.
    expect((await rawRequest(server.url, path)).status).toBe(404);
  });
});

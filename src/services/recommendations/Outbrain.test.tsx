// The recommendations block under an article.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, withScreen } from '@ui/testKit';

const MESSAGES = { you_may_like: 'You may like', recommended_by: 'Recommended by' };
const SHARE = 'https://www.kelvane.test/f1/news/7/pole/?a=1&b=2';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
});

async function setup(packageId = 'com.kelvane.app') {
  const run = await freshRun({ packageId });
  const recs = await import('.');
  recs.outbrainTestControl.reset();
  const draw = (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES));
  return { run, recs, draw };
}

describe('Outbrain', () => {
  it.each([
    ['Kelvane: the share link itself', 'com.kelvane.app', SHARE],
    ['Quintarra: a crawl address on its own site', 'com.hlv.quintarra', `http://www.quintarra.test/app/?oburltocrawl=${encodeURIComponent(SHARE)}`],
    ['Zephrane: a crawl address on its own site', 'de.zephrane', `http://www.zephrane.test/app/?oburltocrawl=${encodeURIComponent(SHARE)}`],
  ])('recommends for %s', async (_case, packageId, page) => {
    const t = await setup(packageId);
    const { changeSelectedEdition } = await import('@data/store');
    t.run.store.dispatch(changeSelectedEdition({ edition_id: 3, code: 'de', subdomain: 'de', locale: 'de_DE', title: 'DE', flags: [] }));
    t.draw(<t.recs.Outbrain share_url={SHARE} />);
    expect(t.recs.outbrainTestControl.views()).toEqual([{ edition: 'de', share_url: page, you_may_like: 'You may like', recommended_by: 'Recommended by' }]);
  });

  it('names no edition before one is chosen', async () => {
    const t = await setup();
    t.draw(<t.recs.Outbrain share_url={SHARE} />);
    expect(t.recs.outbrainTestControl.views()[0]?.edition).toBe('');
  });

  it('starts at the height worked out from the window width and follows the size the view reports', async () => {
    const t = await setup();
    expect(t.recs.outbrainInitialHeight(400)).toBe(236);
    const view = t.draw(<t.recs.Outbrain share_url={SHARE} />);
    const box = view.getByTestId('outbrain-native');
    expect(box.style.height).toBe(`${t.recs.outbrainInitialHeight(390)}px`);
    act(() => t.recs.outbrainTestControl.reportSize(512.7));
    expect(box.style.height).toBe('512px');
    act(() => t.recs.outbrainTestControl.reportSize('300.2'));
    expect(box.style.height).toBe('300px');
    act(() => t.recs.outbrainTestControl.reportSize('tall'));
    expect(box.style.height).toBe('300px');
  });

  it('shrinks to a 15-high spacer for good when nothing could be loaded', async () => {
    const t = await setup();
    const view = t.draw(<t.recs.Outbrain share_url={SHARE} />);
    expect(view.getByTestId('dot-divider')).toBeTruthy();
    act(() => t.recs.outbrainTestControl.failLoading());
    expect(view.queryByTestId('outbrain-native')).toBeNull();
    expect(view.queryByTestId('dot-divider')).toBeNull();
    expect(view.getByTestId('outbrain-spacer').style.height).toBe('15px');
  });

  it('hands a tapped recommendation to its caller', async () => {
    const t = await setup();
    const onNativeLinkClick = vi.fn();
    t.draw(<t.recs.Outbrain share_url={SHARE} onNativeLinkClick={onNativeLinkClick} />);
    act(() => t.recs.outbrainTestControl.tap('https://www.kelvane.test/f1/news/9/'));
    expect(onNativeLinkClick).toHaveBeenCalledWith({ url: 'https://www.kelvane.test/f1/news/9/' });
  });
});

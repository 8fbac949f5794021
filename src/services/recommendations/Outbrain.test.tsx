// The recommendations block under an article.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, withScreen } from '@ui/testKit';

const MESSAGES = { you_may_like: 'You may like', recommended_by: 'Recommended by' };
const SHARE = 'https://www.kelvane.test/f1/news/7/pole/?a=1&b=2';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
});

/** A load the test answers itself; unanswered it stays pending. */
function heldLoads() {
  const loads: { edition: string; page: string; answer(body: unknown): void; fail(error: Error): void; signal: AbortSignal }[] = [];
  const loader = (edition: string, page: string, signal: AbortSignal) =>
    new Promise<unknown>((resolve, reject) => loads.push({ edition, page, answer: resolve, fail: reject, signal }));
  return { loads, loader };
}

async function setup(packageId = 'com.kelvane.app') {
  const run = await freshRun({ packageId });
  const recs = await import('.');
  recs.outbrainTestControl.reset();
  const held = heldLoads();
  recs.outbrainTestControl.setLoader(held.loader);
  const draw = (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES));
  return { run, recs, draw, loads: held.loads };
}

const ROWS = [
  { title: 'Pole for Voss', url: 'https://de.kelvane.test/f1/news/pole/102050010/', source_name: 'de.kelvane.test', thumbnail: { url: 'http://127.0.0.1:1/img/news/50010/s3.png' } },
  { title: 'Rain in Spa', url: 'https://de.kelvane.test/f1/news/rain/102050017/', thumbnail: { url: 'javascript:alert(1)' } },
];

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

  it('draws the recommendations of the page and hands a tapped one to its caller', async () => {
    const t = await setup();
    const onNativeLinkClick = vi.fn();
    const view = t.draw(<t.recs.Outbrain share_url={SHARE} onNativeLinkClick={onNativeLinkClick} />);
    expect(t.loads.map((l) => [l.edition, l.page])).toEqual([['', SHARE]]);
    await act(async () => t.loads[0]!.answer({ data: ROWS }));
    expect(view.getAllByTestId('outbrain-row-title').map((e) => e.textContent)).toEqual(['Pole for Voss', 'Rain in Spa']);
    // A picture address that is no web address is not drawn.
    expect(view.getAllByTestId('outbrain-row-image')).toHaveLength(1);
    fireEvent.click(view.getAllByTestId('outbrain-row')[1]!);
    expect(onNativeLinkClick).toHaveBeenCalledWith({ url: 'https://de.kelvane.test/f1/news/rain/102050017/' });
  });

  it.each([
    ['an answer without recommendations', (l: { answer(b: unknown): void }) => l.answer({ data: [] }), false],
    ['an answer of another shape', (l: { answer(b: unknown): void }) => l.answer({ data: { rows: ROWS } }), false],
    ['a failed load', (l: { fail(e: Error): void }) => l.fail(new Error('The recommendations answered 500')), true],
  ])('collapses into the spacer after %s', async (_case, settle, warned) => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = t.draw(<t.recs.Outbrain share_url={SHARE} />);
    await act(async () => settle(t.loads[0]! as never));
    expect(view.queryByTestId('outbrain-native')).toBeNull();
    expect(view.getByTestId('outbrain-spacer').style.height).toBe('15px');
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    warn.mockRestore();
  });

  it('a view that is gone ignores its answer', async () => {
    const t = await setup();
    const view = t.draw(<t.recs.Outbrain share_url={SHARE} />);
    view.unmount();
    expect(t.loads[0]!.signal.aborted).toBe(true);
    await act(async () => t.loads[0]!.answer({ data: [] }));
    expect(t.recs.outbrainTestControl.views()).toEqual([]);
  });
});

// A widget kind whose drawing code comes late: the page's lead fetches it at
// once and then loads and draws as the widget does; a widget held until the
// lead drew fetches nothing while held, and once let go keeps a widget's room
// until its code is in.
import React from 'react';
import { act, cleanup, waitFor } from '@testing-library/react';
import { article, promotion, rowTitles, setupWidgets } from './shared/widgetTestKit';

const calls = vi.hoisted(() => ({ loads: [] as string[] }));

vi.mock('./widgetLoaders', () => ({
  getSerieWidgetItems: (_edition: unknown, _series: unknown, _config: unknown, type: string) => {
    calls.loads.push(type);
    return { type: 'test/WIDGET_LOAD' };
  },
  getTopBlockItems: () => ({ type: 'test/TOP_BLOCK_LOAD' }),
}));

afterEach(() => {
  cleanup();
  calls.loads = [];
});

const STRIP = { widget_alias: 'widget-feature-strip', widget_options: { count_items: 3 }, other_options: {} };

async function setup() {
  const t = await setupWidgets();
  // The modules of this run, as the widget sees them.
  const { lateWidget, lateWidgets } = await import('./lateWidget');
  const { WidgetHoldContext } = await import('./shared');
  t.setConfigs({ feature_strip: STRIP });
  t.deliver([promotion('featurestrip__f1', 1, 'article', article(81)), promotion('featurestrip__f1', 2, 'article', article(82))]);
  const Strip = lateWidget('FeatureStrip');
  const slot = (held: boolean) => (
    <WidgetHoldContext.Provider value={held}>
      <Strip widgetName="feature_strip" />
    </WidgetHoldContext.Provider>
  );
  return { t, lateWidgets, slot };
}

describe('lateWidget', () => {
  it('as the page lead, fetches its code at once and then loads and draws as the widget does', async () => {
    const { t, lateWidgets, slot } = await setup();
    const view = t.draw(slot(false));
    expect(view.queryByTestId('feature-strip')).toBeNull();
    await waitFor(() => expect(view.getByTestId('feature-strip')).toBeTruthy());
    expect(lateWidgets.current()).not.toBeNull();
    expect(calls.loads).toEqual(['featurestrip']);
    expect(rowTitles(view.getByTestId('feature-strip'))).toEqual(['Story 81', 'Story 82']);
  });

  it('held until the lead drew, draws and fetches nothing; let go, it keeps a room while its code comes, then loads and draws', async () => {
    const { t, lateWidgets, slot } = await setup();
    const fetches = vi.spyOn(lateWidgets, 'load');
    const view = t.draw(slot(true));
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(view.container.textContent).toBe('');
    expect(view.queryByTestId('late-widget-room')).toBeNull();
    expect(fetches).not.toHaveBeenCalled();
    expect(lateWidgets.current()).toBeNull();
    expect(calls.loads).toEqual([]);
    t.rerender(view, slot(false));
    // Let go: it asks for its code at once, without waiting for the end of the start, and holds a widget's room meanwhile.
    expect(getComputedStyle(view.getByTestId('late-widget-room')).minHeight).toBe('1500px');
    expect(fetches).toHaveBeenCalled();
    await waitFor(() => expect(view.getByTestId('feature-strip')).toBeTruthy());
    expect(view.queryByTestId('late-widget-room')).toBeNull();
    expect(calls.loads).toEqual(['featurestrip']);
  });
});

// A held widget loads as always, draws nothing while held, and draws what the
// store holds once it is let go.
import React from 'react';
import { act, cleanup } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { SerieWidget } from '../seriesWidgets';
import { TopBlockSeries } from '../topBlock/TopBlockSeries';
import { WidgetHoldContext } from '.';
import { article, pictureArticle, promotion, setupWidgets } from './widgetTestKit';

const calls = vi.hoisted(() => ({ loads: [] as string[] }));

// The loaders become plain actions that log their widget's name, so calls.loads shows which load
// ran and how often, and no content arrives except through fill.
vi.mock('../widgetLoaders', () => ({
  getSerieWidgetItems: (_edition: unknown, _series: unknown, _config: unknown, type: string) => {
    calls.loads.push(type);
    return { type: 'test/WIDGET_LOAD' };
  },
  // The top block's loader writes its name itself, whereas the one above logs the type it is
  // handed.
  getTopBlockItems: () => {
    calls.loads.push('top_block_series');
    return { type: 'test/TOP_BLOCK_LOAD' };
  },
}));

vi.mock('@services/ads', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), Banner: () => null }));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  calls.loads = [];
});

const CONFIG = { widget_alias: 'widget-series', widget_options: {}, other_options: {} };

type Kit = Awaited<ReturnType<typeof setupWidgets>>;

/**
 * Both ways a widget gets its content are covered, since each reads another part of the store.
 * fill takes the kit as an argument because the kit exists only once a test has run setupWidgets.
 */
const CASES: { name: string; load: string; testID: string; draw: () => React.ReactElement; fill: (t: Kit) => void }[] = [
  {
    name: 'a series widget (content from the widget map)',
    load: 'serie_widget',
    testID: 'serie-widget',
    draw: () => <SerieWidget widgetName="serie_widget" />,
    fill: (t) => t.deliver([1, 2].map((n) => promotion('serie_widget__f1', n, 'article', article(n)))),
  },
  {
    name: 'the series top block (content from its own slice)',
    load: 'top_block_series',
    testID: 'top-block-series',
    draw: () => <TopBlockSeries />,
    fill: (t) =>
      t.dispatch({ type: 'top-block/LOAD_SUCCESS', payload: { data: [1, 2].map((n) => promotion('topblock__f1', n, 'article', pictureArticle(n))), config: {} } }),
  },
];

describe('a held widget', () => {
  it.each(CASES)('$name loads while held, draws nothing, and draws its content once let go', async ({ load, testID, draw, fill }) => {
    const t = await setupWidgets();
    t.setConfigs({ serie_widget: CONFIG, top_block_series: CONFIG });
    fill(t);
    // Held and released share one tree shape, so changing the value updates the mounted widget. A
    // remount would load again and break the last expectation.
    const ui = (held: boolean) => <WidgetHoldContext.Provider value={held}>{draw()}</WidgetHoldContext.Provider>;
    const view = t.draw(ui(true));
    // The content is already in the store and the load has run, so only the hold can explain the
    // empty screen.
    expect(calls.loads).toEqual([load]);
    expect(view.queryByTestId(testID)).toBeNull();
    // Content arriving while held draws nothing either.
    fill(t);
    expect(view.queryByTestId(testID)).toBeNull();

    // The async act also lets promises started by the release settle before the content is looked
    // up.
    await act(async () => t.rerender(view, ui(false)));
    expect(view.getByTestId(testID)).toBeTruthy();
    expect(view.getAllByText(/Story [12]/).length).toBeGreaterThanOrEqual(2);
    // Letting go draws; it does not load again.
    expect(calls.loads).toEqual([load]);
  });
});

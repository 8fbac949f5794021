// The article screen: how its loads arrive and what it draws for them, the
// steps to the neighbouring articles, a late answer for an article already
// left, the read mark and views, and read-aloud with its Android settings path.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, liveObject, withScreen } from '@ui/testKit';

const layout = vi.hoisted(() => ({ props: [] as Record<string, any>[] }));

// The page layout has its own tests; here it only shows which article it was given.
vi.mock('./layout', async () => {
  // React and Text are imported inside the factory, since the lifted vi.mock call cannot count on
  // the imports at the top of the file.
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  return {
    ArticleDetailComponent: (props: Record<string, any>) => {
      layout.props.push(props);
      // The edition id is printed so a test can read from the page which article is shown; without
      // an item the text would end in "undefined".
      return createElement(Text, { testID: 'article-layout' }, `article ${String(props.item?.edp?.article_edition_id)}`);
    },
  };
});

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  // A new array for each test, so lastLayout cannot return the props of a screen drawn by an
  // earlier one.
  layout.props = [];
});

const SERIES = [{ race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } }];
type Neighbour = { next?: number; prev?: number };

/** An article as the database hands it out; neighbours by edition id. */
function article(editionId: number, { next, prev }: Neighbour = {}, preview = 'Preview.') {
  const link = (id: number) => liveObject({ article_id: id - 1000, edp: liveObject({ article_edition_id: id }) });
  return liveObject({
    article_id: editionId - 1000,
    share_link: `https://www.kelvane.test/f1/news/${editionId}/`,
    race_type: liveObject({ edp: liveObject({ alias: 'motogp', title: 'MotoGP' }) }),
    article_type: liveObject({ edp: liveObject({ title: 'Feature' }) }),
    author: liveObject({ author_id: 77, edp: liveObject({ alias: 'ann-lee' }) }),
    edp: liveObject({ article_edition_id: editionId, preview, title: `Story ${editionId}` }),
    next_entity: next ? link(next) : undefined,
    prev_entity: prev ? link(prev) : undefined,
  });
}

/**
 * One started load. Keeping each load's own dispatch lets a test answer several loads in whatever
 * order it likes, including an old one after a newer one has begun.
 */
interface Load {
  id: unknown;
  request: any;
  dispatch: (action: Record<string, unknown>) => void;
}

/**
 * With menu false no series is known after setup, which holds the load back until the test
 * dispatches the menu itself.
 */
async function setup({ platform = 'ios', locale = 'en_GB', menu = true }: { platform?: 'ios' | 'android'; locale?: string; menu?: boolean } = {}) {
  const run = await freshRun({ platform });
  const nav = captureNavigationEvents(run);
  // The loader is imported and spied on before the screen is drawn, so even the first load is
  // recorded instead of reaching the real getDetailData.
  const loader = await import('./getArticle');
  const loads: Load[] = [];
  // The loads are started through the real job; the test answers them.
  vi.spyOn(loader.articleDetailActions, 'getDetailData').mockImplementation((id, request, dispatch) => {
    loads.push({ id, request, dispatch: dispatch as Load['dispatch'] });
    // The promise never settles, so a load advances only through the actions a test sends and
    // nothing finishes it behind the test's back.
    return new Promise<void>(() => undefined);
  });
  const Screen = (await import('./ArticleDetailScreen')).default;
  const platformLayers = {
    speech: (await import('@platform/speech')).speechTestControl,
    appState: (await import('@platform/appstate')).appStateTestControl,
    alerts: (await import('@platform/alerts')).alertsTestControl,
    restart: (await import('@platform/restart')).restartTestControl,
    measurement: (await import('@platform/measurement')).measurementTestControl,
    analytics: (await import('@platform/firebase')).analyticsTestControl,
  };
  // These four keep logs or state that would otherwise carry over from an earlier test. The
  // restart control is not among them, so the test that uses it resets it at its end.
  platformLayers.speech.reset();
  platformLayers.alerts.reset();
  platformLayers.measurement.reset();
  platformLayers.analytics.reset();
  const readMarks = await import('../readMarks');
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  // Several checks depend on these values: the code opens the analytics screen_class, the
  // subdomain goes to audience measurement, and the locale decides about the voice and the
  // read-aloud button.
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { edition_id: 1, code: 'uk', locale, subdomain: 'www' } } });
  if (menu) dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } });

  const answer = (load: Load, ...actions: Record<string, unknown>[]) =>
    act(() => {
      // Sent through the dispatch handed to this load, not through the run's store directly. The
      // late-answer test depends on that to speak for a load whose article is no longer shown.
      for (const action of actions) load.dispatch(action);
    });
  const t = {
    run,
    nav,
    loads,
    ...platformLayers,
    readMarks,
    dispatch,
    answer,
    /** A whole load: the cached copy (or none), the fresh one (or none), the end. */
    answerAll: (load: Load, cached: unknown, fresh: unknown) =>
      answer(
        load,
        { type: 'article-detail/LOAD', payload: { config: { loadMore: true }, data: cached, additionalData: {} } },
        { type: 'article-detail/LOAD_SUCCESS', payload: { data: fresh, additionalData: {} } },
        { type: 'article-detail/LOAD_LOADED', payload: {} },
      ),
    /** Draws the screen and lets its voice search settle. */
    draw: async (props: Record<string, unknown> = { id: 1001 }) => {
      // The given props come last and replace the default as a whole: a test that passes its own
      // props must include the id.
      const view = render(withScreen(run, <Screen componentId="screen-1" {...props} />));
      await t.settle();
      return view;
    },
    lastLayout: () => layout.props[layout.props.length - 1],
    settle: () =>
      act(async () => {
        // One await runs only one link of a promise chain, so several turns are given. They are
        // microtasks, not timers, so this also works while setTimeout is faked.
        for (let i = 0; i < 6; i++) await Promise.resolve();
      }),
  };
  return t;
}

describe('loading and drawing', () => {
  it('waits for the series, shows the cached copy at once and the fresh one when it arrives', async () => {
    const t = await setup({ menu: false });
    const view = await t.draw();
    expect(t.loads).toHaveLength(0);
    expect(view.getByTestId('overlay-loading')).toBeTruthy();

    t.dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } });
    // The series in the request is the current one from the menu. article_id holds the edition id
    // the screen was opened with, not the article's own article_id, which would be 1.
    expect(t.loads.map((l) => [l.id, l.request.data])).toEqual([[1001, { race_type_alias: 'f1', article_id: 1001 }]]);

    const cached = article(1001);
    // LOAD already carries the cached article, so the layout appears before any answer.
    // hasDetailInfo stays false and the loading overlay stays up until the fresh copy and the end
    // of the load.
    t.answer(t.loads[0], { type: 'article-detail/LOAD', payload: { config: { loadMore: true }, data: cached, additionalData: {} } });
    expect(view.getByTestId('article-layout').textContent).toBe('article 1001');
    expect(t.lastLayout()).toMatchObject({ item: cached, hasDetailInfo: false });
    expect(view.getByTestId('overlay-loading')).toBeTruthy();
    expect(view.getByTestId('entity-navigation-bar')).toBeTruthy();

    const fresh = article(1001);
    // Success and end arrive together: the first swaps in the fresh article, the second closes the
    // load.
    t.answer(t.loads[0], { type: 'article-detail/LOAD_SUCCESS', payload: { data: fresh, additionalData: {} } }, { type: 'article-detail/LOAD_LOADED', payload: {} });
    expect(t.lastLayout()).toMatchObject({ item: fresh, hasDetailInfo: true });
    expect(view.queryByTestId('overlay-loading')).toBeNull();
    expect(view.queryByTestId('content-404')).toBeNull();
    expect(view.getByTestId('article-detail-scroll')).toBeTruthy();
  });

  it('offline with nothing cached, the ended load shows the empty page instead of a bare header', async () => {
    const t = await setup();
    const view = await t.draw();
    // Neither a cached nor a fresh copy, yet the load succeeds and ends. The empty page must
    // therefore follow from the missing article, not only from a failure.
    t.answerAll(t.loads[0], undefined, null);
    expect(view.getByTestId('content-404')).toBeTruthy();
    expect(view.queryByTestId('entity-navigation-bar')).toBeNull();
    expect(view.queryByTestId('article-detail-scroll')).toBeNull();
  });

  it('a failed load keeps the cached article; without one it shows the empty page', async () => {
    const t = await setup();
    const view = await t.draw();
    // Both halves of the test share this ending; they differ only in whether the LOAD before it
    // carried a cached article.
    const fail = [{ type: 'article-detail/LOAD_FAIL', payload: { msg: new Error('Request failed with status code 500') } }, { type: 'article-detail/LOAD_LOADED', payload: {} }];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.answer(t.loads[0], { type: 'article-detail/LOAD', payload: { data: article(1001), additionalData: {} } }, ...fail);
    expect(view.getByTestId('article-layout')).toBeTruthy();
    expect(view.queryByTestId('content-404')).toBeNull();

    // The first screen is still mounted, but it was just seen to show no content-404, so the one
    // found below belongs to the second screen.
    const other = await setup();
    const second = await other.draw();
    other.answer(other.loads[0], { type: 'article-detail/LOAD', payload: { data: null, additionalData: {} } }, ...fail);
    expect(second.getByTestId('content-404')).toBeTruthy();
  });

  it('forces the article\'s own series into the layout only when opened from search', async () => {
    const t = await setup();
    await t.draw({ id: 1001, openedFromSearch: true });
    const shown = article(1001);
    t.answerAll(t.loads[0], shown, shown);
    // Compared by identity: the layout gets the article's own race_type object, MotoGP here, while
    // series remains the Formula 1 entry from the menu.
    expect(t.lastLayout().forceSeries).toBe(shown.race_type);
    expect(t.lastLayout().series).toEqual(SERIES[0]);
  });

  it('back blanks the screen at once', async () => {
    const t = await setup();
    const view = await t.draw();
    t.answerAll(t.loads[0], article(1001), article(1001));
    fireEvent.click(view.getByTestId('entity-nav-back'));
    // Checked right after the click with nothing awaited, so the screen must be gone in the same
    // render.
    expect(view.queryByTestId('ArticleDetailScreen')).toBeNull();
  });
});

describe('previous and next', () => {
  // The names cross over: the "previous" control follows next_entity and the "next" control
  // follows prev_entity. Each row gives one link only, so the other control and its handler must
  // both be missing.
  it.each([
    ['only next_entity: "previous" moves to it, no "next"', { next: 1002 }, 'entity-nav-prev', 'prevHandler', 1002],
    ['only prev_entity: "next" moves to it, no "previous"', { prev: 1000 }, 'entity-nav-next', 'nextHandler', 1000],
  ] as const)('%s', async (_name, links, control, handler, target) => {
    const t = await setup();
    const view = await t.draw();
    t.answerAll(t.loads[0], article(1001, links), article(1001, links));
    const missing = control === 'entity-nav-prev' ? 'entity-nav-next' : 'entity-nav-prev';
    expect(view.queryByTestId(missing)).toBeNull();
    const other = handler === 'prevHandler' ? 'nextHandler' : 'prevHandler';
    expect(t.lastLayout()[other]).toBeUndefined();
    // The layout's swipe gets the same handler as the bar.
    expect(t.lastLayout()[handler]).toBeTypeOf('function');

    fireEvent.click(view.getByTestId(control));
    // The second load asks for the edition id of the linked article, not for its article_id.
    expect(t.loads.map((l) => l.id)).toEqual([1001, target]);
  });

  it('the first article takes the place of the empty screen; every later one gets its views anew', async () => {
    const t = await setup();
    const view = await t.draw();
    // Taken before any answer arrives, so it is the node drawn without an article; the check below
    // expects the very same DOM node to hold the first one.
    const empty = view.getByTestId('ArticleDetailScreen');
    t.answerAll(t.loads[0], article(1001, { next: 1002 }), article(1001, { next: 1002 }));
    const first = view.getByTestId('ArticleDetailScreen');
    expect(first).toBe(empty);
    fireEvent.click(view.getByTestId('entity-nav-prev'));
    t.answerAll(t.loads[1], article(1002, { prev: 1001 }), article(1002, { prev: 1001 }));
    expect(view.getByTestId('article-layout').textContent).toBe('article 1002');
    const second = view.getByTestId('ArticleDetailScreen');
    expect(second).not.toBe(first);
    // Back to the first article: not the views of the one just left.
    fireEvent.click(view.getByTestId('entity-nav-next'));
    // Stepping back to 1001 starts a third load, so the answer goes to loads[2]; loads[0] belongs
    // to the first visit.
    t.answerAll(t.loads[2], article(1001, { next: 1002 }), article(1001, { next: 1002 }));
    expect(view.getByTestId('article-layout').textContent).toBe('article 1001');
    expect(view.getByTestId('ArticleDetailScreen')).not.toBe(second);
  });

  it('a late answer for the article already left does not replace the one now shown', async () => {
    const t = await setup();
    const view = await t.draw();
    const first = t.loads[0];
    // Only the start of the first load is answered, which leaves it open while the reader moves on
    // to 1002.
    t.answer(first, { type: 'article-detail/LOAD', payload: { data: article(1001, { next: 1002 }), additionalData: {} } });
    fireEvent.click(view.getByTestId('entity-nav-prev'));
    const second = t.loads[1];
    t.answer(second, { type: 'article-detail/LOAD', payload: { data: article(1002), additionalData: {} } });
    expect(view.getByTestId('article-layout').textContent).toBe('article 1002');

    // The first load's answer arrives only now.
    t.answer(first, { type: 'article-detail/LOAD_SUCCESS', payload: { data: article(1001), additionalData: {} } }, { type: 'article-detail/LOAD_LOADED', payload: {} });
    expect(view.getByTestId('article-layout').textContent).toBe('article 1002');
    // The late answer also carried an end. It must not close the load of 1002, whose overlay stays
    // until that load's own end arrives.
    expect(view.getByTestId('overlay-loading')).toBeTruthy();

    t.answer(second, { type: 'article-detail/LOAD_SUCCESS', payload: { data: article(1002), additionalData: {} } }, { type: 'article-detail/LOAD_LOADED', payload: {} });
    expect(t.lastLayout()).toMatchObject({ hasDetailInfo: true });
    expect(view.queryByTestId('overlay-loading')).toBeNull();
  });
});

describe('marks and measurement', () => {
  it('marks the shown article read and reports it to audience measurement and analytics', async () => {
    // Only setTimeout and clearTimeout are faked, so promises and dates go on working. It comes
    // before setup, so timers started while drawing are already under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const t = await setup();
      await t.draw();
      t.answerAll(t.loads[0], article(1001), article(1001));
      await t.settle();
      // The mark is kept under the edition id as a string; the article's own article_id would be
      // '1'.
      expect(t.readMarks.isArticleIdExists('1001')).toBe(true);
      expect(t.measurement.chartbeatEvents().at(-1)).toEqual({ url: 'https://www.kelvane.test/f1/news/1001/', section: 'news details', subdomain: 'www' });
      // With setTimeout faked, a delayed report would never go out by itself; this fires every
      // timer due within 600 ms.
      act(() => void vi.advanceTimersByTime(600));
      const view = t.analytics.events().filter((e) => e.params.screen_name === 'News Details').at(-1);
      // The class joins edition code, series alias, section and id. The series is the current f1
      // even though the article belongs to motogp, and the numeric author id arrives as a string.
      expect(view?.params).toMatchObject({
        screen_class: 'uk/f1/news/1001',
        entityId: '1001',
        entityType: 'Feature',
        entityAuthorId: '77',
        entityAuthorLabel: 'ann-lee',
        currentUserType: '0',
        pageType: 'article',
      });
      expect(view?.params).not.toHaveProperty('page');
    } finally {
      // In finally, so a failed check does not leave faked timers to the tests after it.
      vi.useRealTimers();
    }
  });
});

describe('read-aloud', () => {
  const voice = { speechRate: 0.4, speechPitch: 1, language: 'en-GB', id: 'en' };

  it('iOS: the button reads the preview and the page text; setTtsText keeps its identity and stops a reading', async () => {
    const t = await setup();
    // The voice is stored under the edition's locale, en_GB, before the screen is drawn, so it is
    // there when the screen looks for one. The voice's own language is written with a hyphen,
    // en-GB.
    t.dispatch({ type: 'SET_TTS_VOICE', payload: { locale: 'en_GB', voice } });
    const view = await t.draw();
    t.answerAll(t.loads[0], article(1001), article(1001));
    await t.settle();
    // A loaded article is not enough for the button: the layout has to report a page text through
    // setTtsText first.
    expect(view.queryByTestId('tts-button')).toBeNull();

    const setTtsText = t.lastLayout().setTtsText;
    act(() => setTtsText('Body text.', true));
    // The same function must come back after the state it sets has changed; a new one at every
    // render would rerun any effect that depends on it.
    expect(t.lastLayout().setTtsText).toBe(setTtsText);
    fireEvent.click(view.getByTestId('tts-button-press'));
    await t.settle();
    // The two parts are joined with a full stop, and the preview already ends in one, hence the
    // two dots.
    expect(t.speech.speaking()).toBe('Preview..Body text.');
    expect(view.getByTestId('tts-stop')).toBeTruthy();

    // A new page text stops the reading; ("", false) hides the button.
    act(() => setTtsText('Other.', true));
    await t.settle();
    expect(t.speech.speaking()).toBeNull();
    act(() => setTtsText('', false));
    expect(view.queryByTestId('tts-button')).toBeNull();
  });

  // The Arabic locale hides the button on Android but not on iOS, and the English row shows that
  // Android itself is not the cause.
  it.each([
    ['ios', 'ar_AE', true],
    ['android', 'ar_AE', false],
    ['android', 'en_GB', true],
  ] as const)('%s, edition locale %s: button shown = %s', async (platform, locale, shown) => {
    const t = await setup({ platform, locale });
    const view = await t.draw();
    t.answerAll(t.loads[0], article(1001), article(1001));
    act(() => t.lastLayout().setTtsText('Body.', true));
    expect(!!view.queryByTestId('tts-button')).toBe(shown);
  });

  it('Android without a usable voice: the button opens the speech settings, the next app state change asks for a restart', async () => {
    const t = await setup({ platform: 'android' });
    // The list of voices is emptied before drawing, because the screen searches for a voice as it
    // is drawn.
    t.speech.setVoices([]);
    t.restart.onRestart(() => undefined);
    const view = await t.draw();
    t.answerAll(t.loads[0], article(1001), article(1001));
    act(() => t.lastLayout().setTtsText('Body.', true));
    await t.settle();

    // A state change before the button was pressed asks nothing; only opening the speech settings
    // prepares the question.
    t.appState.setState('background');
    expect(t.alerts.pending()).toEqual([]);
    fireEvent.click(view.getByTestId('tts-button-press'));
    expect(t.speech.openedSettings()).toEqual(['com.android.settings.TTS_SETTINGS']);
    expect(t.speech.spoken()).toEqual([]);

    act(() => t.appState.setState('active'));
    // The texts are message keys because no messages were given to withScreen. The two hints are
    // separated by a blank line, and the empty middle button makes "restart" index 2, the one
    // pressed further down.
    expect(t.alerts.pending()).toEqual([
      {
        title: 'restart_may_be_required',
        message: 'tts_restart_required_hint\n\ntts_speech_synthesis_android_hint',
        buttons: ['close', '', 'restart'],
        cancelable: false,
      },
    ]);
    act(() => t.alerts.press(0));
    // Closing the question uses it up: going away and coming back does not raise it again until
    // the settings are opened once more.
    act(() => t.appState.setState('background'));
    act(() => t.appState.setState('active'));
    expect(t.alerts.pending()).toEqual([]);
    expect(t.restart.restartCount()).toBe(0);

    // Through the settings again, and this time restart.
    fireEvent.click(view.getByTestId('tts-button-press'));
    // This time the app goes to the background and the question is already there, so the next
    // change of state triggers it, whichever way it goes.
    act(() => t.appState.setState('background'));
    act(() => t.alerts.press(2));
    // The restart waits for the database to store its writes first.
    await vi.waitFor(() => expect(t.restart.restartCount()).toBe(1));
    act(() => t.appState.setState('active'));
    expect(t.alerts.pending()).toEqual([]);
    // Removes the restart handler and count set here, since setup leaves this control untouched.
    t.restart.reset();
  });
});

/*
 * Renders the page switcher and the series bar inside a store built on the hub's reducer and a
 * message provider, then checks what they show and what a press does. A press on a tab is judged
 * by the store's state afterwards, a press on the back button by the callback it reaches. The
 * build and the layout direction are settings outside the components, so a test sets them before
 * it draws and they are reset after each one.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { PACKAGE_IDS, deviceTestControl } from '@platform/device';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { raceHubReducer, type RaceHubState } from '@data/store';
import { RaceHubPageSwitcher, SeriesPopView } from '.';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
});

/**
 * The default state carries parameters so that a press can be seen to drop them. The messages are
 * German under an English locale, so a label that matches must have come from the messages and not
 * from a key or an English default.
 */
function drawn(ui: React.ReactElement, initial: RaceHubState = { currentScreen: 'results', params: { year: 2022, event: 'harbour', sessionType: 'race' } }) {
  const store = legacy_createStore(raceHubReducer, initial);
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{ schedule: 'Kalender', results: 'Ergebnisse', standings: 'Wertung' }} textComponent={Text} onError={() => undefined}>
        {ui}
      </IntlProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * Computed rather than inline style, so a colour set through a class counts too.
 */
const bg = (el: HTMLElement) => getComputedStyle(el).backgroundColor;

describe('RaceHubPageSwitcher', () => {
  it('shows the three pages translated, the current one highlighted', () => {
    const { view } = drawn(<RaceHubPageSwitcher current="results" />);
    const tabs = ['schedule', 'results', 'standings'].map((key) => view.getByTestId(`race-hub-page-${key}`));
    expect(tabs.map((t) => t.textContent)).toEqual(['Kalender', 'Ergebnisse', 'Wertung']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Comparing tabs with each other, not with a fixed colour, keeps the check valid when the
    // theme changes.
    expect(bg(tabs[1])).not.toBe(bg(tabs[0]));
    expect(bg(tabs[0])).toBe(bg(tabs[2]));
  });

  it('a press on any tab, the current one included, opens that page and drops the stored parameters', () => {
    const { view, store } = drawn(<RaceHubPageSwitcher current="results" />);
    act(() => fireEvent.click(view.getByTestId('race-hub-page-results')));
    // toEqual treats an undefined property like an absent one, so this holds whether the reducer
    // clears params or leaves the key out.
    expect(store.getState()).toEqual({ currentScreen: 'results', params: undefined });
    act(() => fireEvent.click(view.getByTestId('race-hub-page-standings')));
    expect(store.getState()).toEqual({ currentScreen: 'standings', params: undefined });
  });

  it.each([
    ['kelvane', '10px'],
    ['zephrane', '-1px'],
  ] as const)('in the %s build the bar stands %s below what is above it', (brand, margin) => {
    // Set before drawing, so the first render already sees the build.
    deviceTestControl.setFacts({ packageId: PACKAGE_IDS[brand] });
    const { view } = drawn(<RaceHubPageSwitcher current="schedule" />);
    expect(getComputedStyle(view.getByTestId('race-hub-page-switcher')).marginTop).toBe(margin);
  });
});

describe('SeriesPopView', () => {
  it('names the series and leads back out with its back button', () => {
    const pop = vi.fn();
    const { view } = drawn(<SeriesPopView currentSeries={{ edp: { title: 'Endurance Cup' } }} popFunction={pop} />);
    expect(view.getByTestId('series-pop-view-title').textContent).toBe('Endurance Cup');
    act(() => fireEvent.click(view.getByTestId('series-pop-view-back')));
    // The empty argument list is part of the check: handing the press event on to the callback
    // would fail it.
    expect(pop).toHaveBeenCalledWith();
  });

  it('turns the back glyph in right-to-left layouts, and shows no title for a record without one', () => {
    const glyphTurn = (view: ReturnType<typeof render>) => getComputedStyle(view.getByTestId('series-pop-view-back').firstElementChild as HTMLElement).transform;
    const ltr = drawn(<SeriesPopView currentSeries={null} />).view;
    expect(glyphTurn(ltr)).not.toMatch(/rotate/);
    expect(ltr.getByTestId('series-pop-view-title').textContent).toBe('');
    // Queries from render search the whole document body by default, so a first bar left mounted
    // would make the next lookups find two matches and throw.
    cleanup();
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    // The title is an object here, which React refuses to render as a child; the bar has to show
    // empty text instead.
    const rtl = drawn(<SeriesPopView currentSeries={{ edp: { title: { x: 1 } } }} />).view;
    expect(glyphTurn(rtl)).toBe('rotate(180deg)');
    expect(rtl.getByTestId('series-pop-view-title').textContent).toBe('');
  });
});

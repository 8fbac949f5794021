// The dashboard menu over the real store: its sections and rows, which store
// changes rebuild them, the live edition title, the user reload on opening,
// and the presses that leave the screen.
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Provider } from 'react-redux';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';
import { READER, STATIC_LINKS } from './menu/testKit';

const UK = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const DE = { edition_id: 102, code: 'de', locale: 'de_DE', subdomain: 'de', title: 'Deutschland', flags: [] };
/**
 * There is no help_and_support text here, so that section's header is expected to show its bare
 * key.
 */
const MESSAGES = { login: 'Log in', register: 'Register', sign_out: 'Sign out', favorite: 'Saved', preferences: 'Preferences', account: 'Account', about: 'About' };

/**
 * Opens the screen on a fresh store and returns the view with helpers to read it. The order
 * matters: device facts are set before the modules load, the modules are reset so that no state
 * carries over from an earlier test, and the store is filled before rendering, because the rows
 * are built on the first render and are not rebuilt for later edition changes.
 */
async function open({ packageId = 'com.kelvane.app', edition = UK as Record<string, unknown>, token = false, links = STATIC_LINKS as unknown } = {}) {
  deviceTestControl.setFacts({ packageId, platform: 'ios', tablet: false });
  vi.resetModules();
  const { store } = await import('@data/store/instance');
  const { apiClient } = await import('@data/api');
  const nav = await import('@platform/navigation');
  const { default: Screen } = await import('./AboutScreen');
  const seen: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url!, config.baseURL);
    seen.push(url.pathname);
    // The reloaded reader is named Adele while READER itself is Ada, so a test can tell a record
    // that came from the server from one it dispatched. Any other path gets an empty news list.
    return { status: 200, statusText: '', headers: {}, config, data: url.pathname === '/user-info/' ? { ...READER, first_name: 'Adele' } : { data: { news: [] } } };
  };
  // Set before rendering, since the screen may send its request as soon as it mounts.
  apiClient.defaults.adapter = adapter;
  store.dispatch({
    type: 'admin-info/LOAD_SUCCESS',
    payload: { data: { editions: { editions: [UK, DE], current_edition: edition }, staticLinks: links, auth: { kvnw: { domain: 'accounts.kelvane.test' } } } },
  });
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } });
  if (token) store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'a1', refresh_token: 'r1' } } });
  const pushed: unknown[] = [];
  // The spy sits on the navigation module imported after the reset, which is the instance the
  // screen uses. It records the layout in place of a real push.
  vi.spyOn(nav.Navigation, 'push').mockImplementation(async (_id, layout) => {
    pushed.push(layout);
    return 'pushed';
  });
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={MESSAGES} onError={() => undefined}>
        <nav.NavigationProvider value={{ componentId: 'about-1' }}>
          <Screen />
        </nav.NavigationProvider>
      </IntlProvider>
    </Provider>,
  );
  // Row ids in drawing order. The selector leaves out the title elements, whose ids share the
  // prefix, and slice(10) cuts off 'about-row-', so 'about-row-edition' gives 'edition'. The
  // section containers start with 'about-rows-' and do not match.
  const rows = () => [...view.container.querySelectorAll('[data-testid^="about-row-"]:not([data-testid$="-title"])')].map((n) => n.getAttribute('data-testid')!.slice(10));
  const sections = () => [...view.container.querySelectorAll('[data-testid^="about-section-"]')].map((n) => n.textContent);
  const title = (id: string) => view.getByTestId(`about-row-${id}-title`).textContent;
  return { view, store, seen, pushed, rows, sections, title };
}

beforeEach(() => {
  // Keeps the output quiet and lets the last test inspect the warning.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

describe('AboutScreen', () => {
  it('draws the four sections and the brand’s rows, the edition row under the edition’s title', async () => {
    const app = await open();
    expect(app.sections()).toEqual(['Preferences', 'Account', 'help_and_support', 'About']);
    expect(app.rows()).toEqual(['edition', 'notifications', 'login', 'sign_out', 'feedback', 'site', 'network', 'terms', 'privacy', 'cookie_settings']);
    expect(app.title('edition')).toBe('UK');
    expect(app.title('login')).toBe('Log in');
    // The row keeps the id sign_out in both states; only its title changes, to Register when
    // nobody is signed in.
    expect(app.title('sign_out')).toBe('Register');
    // Not signed in: no reload of the user.
    expect(app.seen).toEqual([]);
  });

  it('follows the edition’s title at once, but keeps its rows until the user changes', async () => {
    const app = await open();
    act(() => void app.store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: DE } }));
    expect(app.title('edition')).toBe('Deutschland');
    // A German edition would bring a tickets row, as the next test shows, but the rows were built
    // for UK and the user record has not changed.
    expect(app.rows()).not.toContain('tickets');
    // While the bootstrap switches, there is no edition: the marker shows.
    act(() => void app.store.dispatch({ type: 'admin-info/RESET_APP_STATE' }));
    expect(app.title('edition')).toBe('Global');
    // A new user record is what triggers the rebuild, and the saved-items row appears with it.
    act(() => void app.store.dispatch({ type: 'SET_USER_DATA', payload: { data: READER } }));
    expect(app.rows()).toEqual(expect.arrayContaining(['favorite']));
  });

  it('rebuilds the rows on sign-in and sign-out', async () => {
    // Opened with the German edition from the start, so its extra rows are in the first build.
    const app = await open({ edition: DE });
    expect(app.rows().slice(0, 4)).toEqual(['edition', 'notifications', 'tickets', 'fanshop']);
    act(() => void app.store.dispatch({ type: 'SET_USER_DATA', payload: { data: READER } }));
    expect([app.title('login'), app.title('sign_out'), app.title('favorite')]).toEqual(['Ada Lane', 'Sign out', 'Saved']);
    fireEvent.click(app.view.getByTestId('about-row-sign_out'));
    // Read straight after the click, without waiting: signing out has to clear the record
    // synchronously.
    expect(app.store.getState().info.login.userData).toBeNull();
    expect(app.rows()).not.toContain('favorite');
    expect([app.title('login'), app.title('sign_out')]).toEqual(['Log in', 'Register']);
  });

  it('reloads the signed-in user when it opens and shows the new record', async () => {
    const app = await open({ token: true });
    await waitFor(() => expect(app.seen).toContain('/user-info/'));
    // A token alone gives no user record, so this name can only come from the reload's answer. It
    // arrives after the request was seen, hence the second wait.
    await waitFor(() => expect(app.title('login')).toBe('Adele Lane'));
  });

  it('pushes the rows’ screens onto its own stack', async () => {
    const app = await open();
    fireEvent.click(app.view.getByTestId('about-row-edition'));
    fireEvent.click(app.view.getByTestId('about-row-terms'));
    // Compares the whole list, so an extra push or a swapped order fails as well.
    expect(app.pushed).toEqual([
      { component: { name: 'EditionsScreen', passProps: {} } },
      { component: { name: 'WebViewScreen', passProps: { url: 'https://www.kelvane.test/info/terms/', screenName: 'terms-of-use' } } },
    ]);
  });

  it('leaves out the rows of static links the admin info lacks, and says which', async () => {
    // The one link present is a number, not an address. It counts as unusable, which is why
    // about_kelvane_network still appears in the warning below.
    const app = await open({ links: { about_kelvane_network: 3 } });
    expect(app.rows()).toEqual(['edition', 'notifications', 'login', 'sign_out', 'cookie_settings']);
    // An empty section draws no header.
    expect(app.sections()).toEqual(['Preferences', 'Account', 'About']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('feedback, about, terms_conditions, about_kelvane_network, privacy_policy'));
  });
});

// The edition chooser over the real store: which rows can be chosen online,
// offline and before the network is known, the marks and flags, and that a
// choice is recorded before the change is asked for.
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const EDITIONS = [
  { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: ['https://x.test/flags/%s/gb.png'] },
  { edition_id: 102, code: 'de', locale: 'de_DE', subdomain: 'de', title: 'Deutschland', flags: ['https://x.test/flags/%s/de-%s.png', 'https://x.test/flags/%s/at.png'] },
  { edition_id: 103, code: 'fr', locale: 'fr_FR', subdomain: 'fr', title: 'France', flags: [] },
  { edition_id: 104, code: 'ch', locale: 'de_CH', subdomain: 'ch', title: 'Deutschland' },
];

async function open({ net, cached = [] as string[] }: { net: 'connected' | 'offline' | 'unknown'; cached?: string[] }) {
  vi.resetModules();
  vi.doMock('@platform/database', async (importOriginal) => ({
    ...(await importOriginal<typeof import('@platform/database')>()),
    databaseExists: async (name: string) => cached.includes(name),
  }));
  const { store } = await import('@data/store/instance');
  const { netInfoTestControl } = await import('@platform/netinfo');
  const { storage, storageTestControl } = await import('@platform/storage');
  const nav = await import('@platform/navigation');
  const { default: Screen } = await import('./EditionsScreen');
  storageTestControl.reset();
  if (net === 'offline') netInfoTestControl.goOffline();
  else if (net === 'unknown') netInfoTestControl.setState({ isConnected: null, isInternetReachable: null, type: 'unknown' });
  else netInfoTestControl.goOnline();
  store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: EDITIONS, current_edition: EDITIONS[1] } } } });
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITIONS[1] } });
  const dispatched: unknown[] = [];
  const realDispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((action: { type: string; payload?: unknown }) => {
    if (action?.type === 'admin-info/CHANGE_EDITION') dispatched.push(action.payload);
    return realDispatch(action as never);
  }) as unknown as typeof store.dispatch);
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{ spoilers: 'Editions', edition: 'Edition' }} onError={() => undefined}>
        <nav.NavigationProvider value={{ componentId: 'editions-1' }}>
          <Screen />
        </nav.NavigationProvider>
      </IntlProvider>
    </Provider>,
  );
  const rowOf = (code: string) => view.getByTestId(`edition-row-${code}`);
  const enabled = () => EDITIONS.map((e) => e.code).filter((code) => getComputedStyle(rowOf(code)).opacity !== '0.3');
  return { view, store, storage, netInfoTestControl, dispatched, rowOf, enabled };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.doUnmock('@platform/database');
  vi.restoreAllMocks();
});

describe('EditionsScreen', () => {
  it('lists every edition in server order under its header, with its flags, marking the current title', async () => {
    const app = await open({ net: 'connected' });
    expect(app.view.getByTestId('editions-section').textContent).toBe('Editions');
    expect(EDITIONS.map((e) => app.view.getByTestId(`edition-row-${e.code}-title`).textContent)).toEqual(['UK', 'Deutschland', 'France', 'Deutschland']);
    // The pictures load once near the viewport (the browser test looks at them); here, one box per flag.
    const flags = (code: string) => app.rowOf(code).querySelectorAll('[data-testid="kv-image"]').length;
    expect(EDITIONS.map((e) => flags(e.code))).toEqual([1, 2, 0, 0]);
    // Two editions with the current one's title both carry the mark.
    expect(EDITIONS.filter((e) => app.view.queryByTestId(`edition-row-${e.code}-selected`)).map((e) => e.code)).toEqual(['de', 'ch']);
  });

  it.each([
    ['online: every edition, whatever is stored', 'connected', [], ['uk', 'de', 'fr', 'ch']],
    ['offline: the editions with a database', 'offline', ['uk.realm', 'de.realm'], ['uk', 'de']],
    ['before the first report: the editions with a database', 'unknown', ['fr.realm'], ['fr']],
  ] as const)('can be chosen %s', async (_name, net, cached, expected) => {
    const app = await open({ net, cached: [...cached] });
    await waitFor(() => expect(app.enabled()).toEqual(expected));
  });

  it('follows the connection while open', async () => {
    const app = await open({ net: 'offline', cached: ['uk.realm'] });
    await waitFor(() => expect(app.enabled()).toEqual(['uk']));
    act(() => app.netInfoTestControl.goOnline());
    expect(app.enabled()).toEqual(['uk', 'de', 'fr', 'ch']);
    act(() => app.netInfoTestControl.goOffline());
    expect(app.enabled()).toEqual(['uk']);
  });

  it('a press records the choice first, then asks for the edition; the current one too; a disabled row does nothing', async () => {
    const app = await open({ net: 'offline', cached: ['uk.realm', 'de.realm'] });
    await waitFor(() => expect(app.enabled()).toEqual(['uk', 'de']));
    const order: string[] = [];
    const write = app.storage.setItem.bind(app.storage);
    vi.spyOn(app.storage, 'setItem').mockImplementation(async (key, value) => {
      order.push(`write ${key}=${value}`);
      await write(key, value);
    });
    app.store.subscribe(() => {
      const code = app.store.getState().info.adminInfo.currentEdition?.code;
      if (order.at(-1) !== `change ${code}`) order.push(`change ${code}`);
    });
    fireEvent.click(app.rowOf('fr'));
    fireEvent.click(app.rowOf('uk'));
    await waitFor(() => expect(app.dispatched).toHaveLength(1));
    fireEvent.click(app.rowOf('de'));
    await waitFor(() => expect(app.dispatched).toHaveLength(2));
    expect(order).toEqual(['write editionChangedByClick=true', 'change uk', 'write editionChangedByClick=true', 'change de']);
    expect(app.dispatched).toEqual([{ edition: EDITIONS[0] }, { edition: EDITIONS[1] }]);
    expect(await app.storage.getItem('editionChangedByClick')).toBe('true');
  });

  it('when the choice cannot be recorded, the edition stays', async () => {
    const app = await open({ net: 'connected' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(app.storage, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.click(app.rowOf('fr'));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(app.dispatched).toEqual([]);
    expect(app.store.getState().info.adminInfo.currentEdition?.code).toBe('de');
  });
});

describe('flagAddresses', () => {
  it('puts "0" in the first "%s" of each template and skips what is not a template', async () => {
    const { flagAddresses } = await import('./EditionsScreen');
    const edition = { ...EDITIONS[1]!, flags: ['https://x.test/%s/de-%s.png', 7, '', 'https://x.test/$&/%s.png'] } as never;
    expect(flagAddresses(edition)).toEqual(['https://x.test/0/de-%s.png', 'https://x.test/$&/0.png']);
    expect(flagAddresses({ ...EDITIONS[2]!, flags: 'https://x.test/%s.png' } as never)).toEqual([]);
  });
});

/*
 * Renders the error screen and the connection bar against test controls for storage, network state
 * and restart. The error screen cases store an edition code first and then compare the drawn texts
 * with the expected row. The connection bar cases feed a sequence of network states and look for
 * the band's words in the whole page. Restarts are only counted, so the controls are reset before
 * each test.
 */
import React from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage, storageTestControl } from '@platform/storage';
import { netInfoTestControl } from '@platform/netinfo';
import { restartTestControl } from '@platform/restart';
import ErrorScreen from './ErrorScreen';
import { errorTexts } from './errorTexts';
import KVInternetConnectionBar from './KVInternetConnectionBar';

beforeEach(() => {
  storageTestControl.reset();
  restartTestControl.reset();
  // An empty handler takes the restart, and the tests judge it by `restartCount()` alone.
  restartTestControl.onRestart(() => {});
});
// `bandText` reads the whole document body, so a tree left mounted by an earlier test would be
// read along with the current one.
afterEach(cleanup);

describe('ErrorScreen', () => {
  // Adding or removing an edition row means changing this number as well.
  it('has the 21 rows of its own text table', () => {
    expect(Object.keys(errorTexts)).toHaveLength(21);
    expect(errorTexts.de).toEqual({ ooops: 'Hoppla!', something_went_wrong: 'Ein Fehler ist aufgetreten!', reload: 'Neu laden' });
  });

  // The cases cover nothing stored, a full row (`de`), a row with an empty title (`me`, where the
  // title element must be absent) and three codes without a row, which get the `global` texts.
  it.each([
    [null, 'Ooops', 'Something went wrong', 'Reload'],
    ['de', 'Hoppla!', 'Ein Fehler ist aufgetreten!', 'Neu laden'],
    ['me', null, 'همممم حدث أمر خاطئ', 'إعادة تحميل'],
    ['uk', 'Ooops', 'Something went wrong', 'Reload'],
    ['qtr', 'Ooops', 'Something went wrong', 'Reload'],
    ['zphn', 'Ooops', 'Something went wrong', 'Reload'],
  ])('stored edition %s shows its row', async (code, title, message, reload) => {
    if (code) await storage.setItem('lastUsedEditionCode', code);
    render(<ErrorScreen />);
    // The stored code is applied only after the first draw, so `de` and `me` need the wait; for
    // the `global` cases the message already matches at once.
    await waitFor(() => expect(screen.getByTestId('error-message').textContent).toBe(message));
    if (title) expect(screen.getByTestId('error-title').textContent).toBe(title);
    else expect(screen.queryByTestId('error-title')).toBeNull();
    expect(screen.getByTestId('error-reload').textContent).toBe(reload);
  });

  it('restarts the app from its button', async () => {
    render(<ErrorScreen />);
    await act(async () => screen.getByTestId('error-reload').click());
    expect(restartTestControl.restartCount()).toBe(1);
  });
});

describe('KVInternetConnectionBar', () => {
  const messages = {
    internet_connection_restored: 'Connection restored',
    no_internet_connection: 'No connection',
    reload: 'reload',
    close: 'close',
  };
  // The action words are lower case in this table, while the tests look for CLOSE and RELOAD, so a
  // match also depends on the band drawing them in capitals.
  const renderBar = () =>
    render(
      <IntlProvider locale="en" messages={messages} textComponent={Text}>
        <KVInternetConnectionBar />
      </IntlProvider>,
    );
  const bandText = () => document.body.textContent ?? '';
  // Without an explicit type, true gives `wifi`, and both false and null give `none`; an `unknown`
  // report has to be asked for by name.
  const set = (isConnected: boolean | null, type: 'wifi' | 'none' | 'unknown' = isConnected ? 'wifi' : 'none') =>
    act(async () => netInfoTestControl.setState({ isConnected, isInternetReachable: isConnected, type }));

  it('shows the lost connection with CLOSE, then the restored one with RELOAD, which restarts', async () => {
    // The start must be online: the bar's `connected` flag begins as false, so only after a report
    // of true does the later false count as a change and open the band.
    await set(true);
    renderBar();
    expect(bandText()).not.toContain('No connection');
    await set(false);
    expect(bandText()).toContain('No connection');
    expect(bandText()).toContain('CLOSE');
    await set(true);
    expect(bandText()).toContain('Connection restored');
    await act(async () => screen.getByText('RELOAD').click());
    expect(restartTestControl.restartCount()).toBe(1);
  });

  // Offline at the start leaves `connected` at its initial false, so nothing is judged; the
  // `unknown` report does not touch the flag; the final true equals the initial `shownConnected`,
  // so no band opens.
  it('shows nothing for an offline start that connects later, nor for an unknown-type report', async () => {
    await set(false);
    renderBar();
    await set(null, 'unknown');
    await set(true);
    expect(bandText()).not.toContain('Connection restored');
    expect(bandText()).not.toContain('No connection');
  });

  it('closes the no-connection band without restarting', async () => {
    await set(true);
    renderBar();
    await set(false);
    await act(async () => screen.getByText('CLOSE').click());
    expect(restartTestControl.restartCount()).toBe(0);
  });
});

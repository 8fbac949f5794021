// The logger's screens as a tester uses them: the list, a request's details
// (copying a value), the share menu's exports and the common log.
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { actionSheetTestControl } from '@platform/actionsheet';
import { clipboardTestControl } from '@platform/clipboard';
import { shareTestControl } from '@platform/share';
import { apiBaseUrl } from '@core/config';
import { CLog, MAX_COMMON_LOGS, commonLogsJson, getCommonLogs } from './commonLog';
import { CLogsView } from './CLogsView';
import { keep } from './logStore';
import { NetworkLogger } from './NetworkLoggerScreen';
import { RequestDetails } from './RequestDetails';
import { ShareRequestMenu } from './ShareRequestMenu';
import type { NetworkLogItem } from './types';

const HYPHEN_CLOSE = `${'-'.repeat(72)}\n${'-'.repeat(72)}\n${'-'.repeat(72)}\n\n\n\n`;

const item = (id: number, status = 200, path = `news/${id}/`): NetworkLogItem => ({
  request: {
    url: `${apiBaseUrl}/${path}`,
    method: 'POST',
    data: '{"page":2,"filter":{"x":1}}',
    headers: { 'content-type': 'application/json', authorizationtoken: '***' },
    id,
    startDate: 1_700_000_000_000,
  },
  responce: { body: { access_token: '***', items: [] }, status, headers: { 'content-type': 'application/json' } },
  time: '400 ms',
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  shareTestControl.reset();
  clipboardTestControl.reset();
  actionSheetTestControl.reset();
});

describe('the request list', () => {
  it('shows each request newest first with its status colour, path, time and body, and redraws on a capture', () => {
    render(<NetworkLogger componentId="c1" />);
    act(() => {
      keep(item(3001, 204));
      keep(item(3002, 304));
    });
    const rows = screen.getAllByTestId(/^network-log-row-300/);
    expect(rows.map((r) => r.dataset.testid)).toEqual(['network-log-row-3002', 'network-log-row-3001']);
    const status = (id: number) => screen.getByTestId(`network-log-row-${id}`).querySelector('[data-testid="network-log-status"]') as HTMLElement;
    expect(status(3001).style.color).toBe('rgb(0, 128, 0)');
    expect(status(3002).style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByTestId('network-log-row-3002').textContent).toBe('304news/3002400 mspage: 2\nfilter: [object Object]');
  });
});

describe('the request details', () => {
  it('draws nothing without an item', () => {
    const { container } = render(<RequestDetails componentId="c1" />);
    expect(container.querySelector('[data-testid="request-details-page"]')).toBeNull();
  });

  it('copies a row\'s value, the masked one for a credential header, and shows "copied" for half a second', () => {
    vi.useFakeTimers();
    render(<RequestDetails componentId="c1" item={item(1)} />);
    expect(screen.getByTestId('details-header-authorizationtoken').textContent).toBe('Authorizationtoken***');
    fireEvent.click(screen.getByTestId('details-header-authorizationtoken'));
    expect(clipboardTestControl.writes()).toEqual(['***']);
    expect(screen.getByTestId('details-header-authorizationtoken-value').textContent).toBe('copied');
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByTestId('details-header-authorizationtoken-value').textContent).toBe('copied');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('details-header-authorizationtoken-value').textContent).toBe('***');
    expect(screen.getByTestId('details-request-body-value').textContent).toBe('{\n    "page": 2,\n    "filter": {\n        "x": 1\n    }\n}');
  });
});

describe('the share menu', () => {
  it.each([
    ['text', 0, '*** Request Body *** '],
    ['curl', 1, '*** curl Request *** '],
  ])('shares the whole list as %s reports, newest first, as it stands when the option is chosen', async (_name, option, marker) => {
    keep(item(4001));
    render(<ShareRequestMenu allItems />);
    keep(item(4002));
    keep(item(4003));
    fireEvent.click(screen.getByTestId('diagnostics-share'));
    expect(actionSheetTestControl.current()).toMatchObject({ title: 'Share as', options: ['text', 'curl', 'cancel'], cancelButtonIndex: 2 });
    act(() => actionSheetTestControl.press(option));
    await vi.waitFor(() => expect(shareTestControl.shared()).toHaveLength(1));
    const message = shareTestControl.shared()[0]!.content.message!;
    const reports = message.split(HYPHEN_CLOSE).slice(0, 3);
    expect(reports.map((r) => /news\/(\d+)\//.exec(r)?.[1])).toEqual(['4003', '4002', '4001']);
    expect(reports.every((r) => r.includes(marker))).toBe(true);
  });

  it('shares nothing on cancel', () => {
    render(<ShareRequestMenu item={item(1)} />);
    fireEvent.click(screen.getByTestId('diagnostics-share'));
    act(() => actionSheetTestControl.press(2));
    expect(shareTestControl.shared()).toEqual([]);
  });
});

describe('the common log', () => {
  it('keeps the 200 newest entries, with their credentials masked', () => {
    for (let i = 0; i <= MAX_COMMON_LOGS; i++) CLog({ log: `message ${i}`, name: 'loop' });
    CLog({ log: '{"refresh_token":"SECRET_R","edition":"uk"}', name: 'token refresh' });
    CLog({ log: 'answer with access_token=SECRET_A', name: 'password=SECRET_P' });
    const logs = getCommonLogs();
    expect(logs).toHaveLength(200);
    expect(logs.at(-1)!.log).toBe('message 3');
    expect(logs.slice(0, 2)).toEqual([
      { log: 'answer with access_token=***', name: 'password=***', time: expect.stringMatching(/^\d+$/) },
      { log: '{"refresh_token":"***","edition":"uk"}', name: 'token refresh', time: expect.stringMatching(/^\d+$/) },
    ]);
  });

  it('writes nothing to the console in this build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    CLog({ log: 'quiet' });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows an entry without a name by its text alone, shares it on a tap, and shares all as JSON without the missing name', async () => {
    CLog({ log: 'no name here' });
    render(<CLogsView componentId="c1" />);
    const entry = screen.getByTestId('clogs-entry-0');
    expect(entry.querySelector('[data-testid="clogs-entry-name"]')).toBeNull();
    expect(entry.textContent).toBe('no name here');
    fireEvent.click(entry);
    fireEvent.click(screen.getByTestId('clogs-share-all'));
    await vi.waitFor(() => expect(shareTestControl.shared()).toHaveLength(2));
    const [one, all] = shareTestControl.shared();
    expect(one!.content.message).toBe('no name here');
    expect(all!.content.message).toBe(commonLogsJson());
    const first = JSON.parse(all!.content.message!)[0];
    expect(Object.keys(first)).toEqual(['log', 'time']);
  });
});

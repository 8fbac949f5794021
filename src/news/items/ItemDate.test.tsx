// Relative dates move with the shared minute clock, inside memoised rows too.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { freshRun, withScreen } from '@ui/testKit';

// On the turn of a minute, so the first tick comes a minute later.
const NOW = Date.UTC(2024, 6, 1, 12, 0, 0);
/**
 * Ages in the cases are built from MIN and HOUR plus or minus half a minute, so no date starts
 * exactly on a boundary.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const MESSAGES = { les_one_minute: 'just now', m_ago: '{value} min ago', h_ago: '{value} h ago' };

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
});

async function load() {
  const run = await freshRun();
  const { ItemDate } = await import('./ItemDate');
  // The fake clock goes in after both awaits, so loading the modules runs on real timers.
  // setSystemTime then makes every age count from NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  let rowRenders = 0;
  const Row = React.memo(function Row({ dates }: { dates: { date: unknown; forceFullDate?: boolean }[] }) {
    // Counts runs of the row's body. A date that redraws through its own clock hook leaves the
    // count alone.
    rowRenders += 1;
    return (
      <>
        {dates.map((props, i) => (
          <ItemDate key={i} {...props} />
        ))}
      </>
    );
  });
  const draw = (dates: { date: unknown; forceFullDate?: boolean }[]) => render(withScreen(run, <Row dates={dates} />, MESSAGES));
  const texts = (view: ReturnType<typeof draw>) => view.queryAllByTestId('item-date').map((node) => node.textContent);
  // Advancing the fake timers moves the faked Date along too, and act flushes the redraws before
  // the next assertion.
  const minute = () => act(() => void vi.advanceTimersByTime(MIN));
  return { draw, texts, minute, rowRenders: () => rowRenders };
}

describe('ItemDate on the minute clock', () => {
  it('moves "4 min ago" to "5 min ago" and "23 h ago" to the full date after a minute, without redrawing the row', async () => {
    const m = await load();
    // The first date is 4.5 minutes old and reads 4, then 5.5 and reads 5. The second is 30
    // seconds short of a day, so one minute takes it 30 seconds past and it becomes the full date.
    const view = m.draw([{ date: new Date(NOW - 4 * MIN - 30_000) }, { date: new Date(NOW - 24 * HOUR + 30_000) }]);
    expect(m.texts(view)).toEqual(['4 min ago', '23 h ago']);

    m.minute();
    expect(m.texts(view)).toEqual(['5 min ago', 'Jun 30, 2024']);
    m.minute();
    expect(m.texts(view)).toEqual(['6 min ago', 'Jun 30, 2024']);
    expect(m.rowRenders()).toBe(1);
  });

  it('stops listening once its date has turned into the full date', async () => {
    const m = await load();
    m.draw([{ date: new Date(NOW - 24 * HOUR + 30_000) }]);
    expect(vi.getTimerCount()).toBe(1);
    m.minute();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The oldest of the twenty dates is 19 * 7 = 133 minutes old, so all of them are still relative.
  it.each([
    ['many relative dates share one timer', Array.from({ length: 20 }, (_, i) => ({ date: new Date(NOW - i * 7 * MIN) })), 1],
    ['full, forced and unreadable dates keep none', [{ date: new Date(NOW - 3 * 24 * HOUR) }, { date: new Date(NOW - MIN), forceFullDate: true }, { date: 'yesterday-ish' }, { date: null }], 0],
  ])('%s, and none is left after the last unmounts', async (_name, dates, timers) => {
    const m = await load();
    const view = m.draw(dates);
    expect(vi.getTimerCount()).toBe(timers);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Covers the table from its sizing rules up to the rendered component. The first groups call the
 * column, height and cell functions directly, turning cells into text through a small render
 * helper. The last group mounts the whole table with an intl provider and checks what only shows
 * there: equal row heights in both blocks, shading, translated headings, the scroll reset and
 * tolerance of malformed rows.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Text } from 'react-native';
import { TableWithPinnedColumns, getCellValue, getPinnedCellValue, type TableColumn, type TableRow } from '.';
import { buildEventIndexes, driverLine, fixedBlockWidth, rowHeight, splitColumns } from './tableModel';

// Unmounts what a test rendered, so the next test's `getByTestId` finds one table and not two.
afterEach(cleanup);

const col = (field: string, pinned = false, extra: Partial<TableColumn> = {}): TableColumn => ({ field, title: field.toUpperCase(), pinned, ...extra });
const driver = (first?: string, last?: string) => ({ edp: { first_name: first, last_name: last } });
const drivers = (n: number) => Array.from({ length: n }, (_, i) => driver(`First${i}`, `Last${i}`));

/**
 * Renders a cell by itself and returns its bare text. Texts of neighbouring elements run together
 * without a separator, so two drivers read as "L. HarP. Mor".
 */
const textOf = (node: React.ReactNode) => {
  const view = render(<>{node}</>);
  const out = view.container.textContent;
  view.unmount();
  return out;
};

describe('columns and sizes', () => {
  // The width does not grow evenly: it stops at 140 from three columns on, and no pinned column at
  // all gives the same 90 as two.
  it.each([
    [1, 50],
    [2, 90],
    [3, 140],
    [4, 140],
    [0, 90],
  ])('%d pinned columns make the fixed block %d wide', (pinned, width) => {
    const columns = [...Array.from({ length: pinned }, (_, i) => col(`p${i}`, true)), col('time')];
    expect(fixedBlockWidth(splitColumns(columns, []).pinned.length)).toBe(width);
  });

  // The row with the most drivers sets one height for all: 40 for one line and 25 more for each
  // further driver, so three give 90. The exception is a first row with an empty driver list,
  // which keeps every row at 40 even if a later one has two drivers.
  it.each([
    ['one driver', [1, 1], 40],
    ['two at most', [1, 2, 1], 65],
    ['three at most', [3, 1], 90],
    ['a first row without drivers: one line for all', [0, 2], 40],
    ['rows without a driver list count 0', [2, -1], 65],
  ])('row height: %s', (_name, counts, height) => {
    // A count of -1 stands for a row with no `drivers` property, as opposed to 0, which is an
    // empty list.
    const rows = counts.map((n) => (n < 0 ? {} : { drivers: drivers(n) }));
    expect(rowHeight(rows)).toBe(height);
  });

  it('splits pinned and scrolling columns in server order and appends one column per tyre change of the longest list', () => {
    const columns = [col('position', true), col('time'), col('result_driver_id', true), col('laps')];
    const rows: TableRow[] = [{ tyre_changes: ['S'] }, { tyre_changes: ['S', 'M', 'H'] }, {}];
    // The longest list has three changes, so three columns follow the server's own. Their fields
    // count from 0 and their titles from 1.
    const { pinned, scrolling } = splitColumns(columns, rows);
    expect(pinned.map((c) => c.field)).toEqual(['position', 'result_driver_id']);
    expect(scrolling.map((c) => [c.field, c.title])).toEqual([
      ['time', 'TIME'],
      ['laps', 'LAPS'],
      ['tyre_change_0', '1'],
      ['tyre_change_1', '2'],
      ['tyre_change_2', '3'],
    ]);
    // Only the first row decides whether there are tyre columns at all.
    expect(splitColumns(columns, [{ tyre_changes: [] }, { tyre_changes: ['S', 'M'] }]).scrolling).toHaveLength(2);
    // A column list that is no list, or holds no fields, gives an empty table.
    expect(splitColumns(null, rows)).toEqual({ pinned: [], scrolling: ['1', '2', '3'].map((t, i) => ({ field: `tyre_change_${i}`, pinned: false, title: t })) });
    // Entries that are null or have no `field` are dropped, since the cells and the React keys are
    // built from it.
    expect(splitColumns([null as never, { title: 'x' } as never], [])).toEqual({ pinned: [], scrolling: [] });
  });
});

describe('cells', () => {
  // A line is the first letter of the first name, a dot and up to three letters of the last name.
  // "Bo" stays whole, and a missing last name leaves the space after the dot.
  it.each([
    ['Lena', 'Hartmann', 'L. Har'],
    ['Ravi', 'Bo', 'R. Bo'],
    ['Jon', undefined, 'J. '],
    ['Élodie', 'Ōta', 'É. Ōta'],
  ])('driver line of %s %s is "%s"', (first, last, line) => {
    expect(driverLine(driver(first, last))).toBe(line);
  });

  it('pinned cells: one line per driver, the team, the participation in place of the position', () => {
    const row: TableRow = { position: '4', participation: 'DNF', points: '12', drivers: [driver('Lena', 'Hartmann'), driver('Pia', 'Moreau')], team: { edp: { title: 'Volta Works' } } };
    expect(textOf(getPinnedCellValue(row, col('result_driver_id', true)))).toBe('L. HarP. Mor');
    expect(textOf(getPinnedCellValue(row, col('team', true)))).toBe('Volta Works');
    expect(textOf(getPinnedCellValue({}, col('team', true)))).toBe('');
    expect(textOf(getPinnedCellValue(row, col('position', true)))).toBe('DNF');
    expect(textOf(getPinnedCellValue({ position: '4' }, col('position', true)))).toBe('4');
    expect(textOf(getPinnedCellValue(row, col('points', true)))).toBe('12');
  });

  it('scrolling cells: tyre changes, team, texts as sent, and " " for what is missing or no text', () => {
    const row: TableRow = { tyre_changes: ['S'], laps: '0', gap: '', time: { nested: true }, team: { edp: { title: 'Blue Comet' } } };
    const cell = (field: string) => textOf(getCellValue(col(field), row, 0));
    // The second tyre cell is '' and not ' ' because `getCellValue` shows a tyre change without
    // the ' ' fallback the other fields have. Laps "0" survives that fallback, being a non-empty
    // string, while the object in `time` counts as no text.
    expect([cell('tyre_change_0'), cell('tyre_change_1'), cell('team'), cell('laps'), cell('gap'), cell('time'), cell('missing')]).toEqual([
      'S', '', 'Blue Comet', '0', ' ', ' ', ' ',
    ]);
    expect(textOf(getCellValue(col('team'), {}, 0))).toBe(' ');
  });

  it.each([
    ['points and place', { race_points: '25', race_place: '1' }, '25 / 1'],
    ['a shared place shows the points alone', { race_points: '25', race_place: '1', is_multiple: true }, '25'],
    ['no place', { race_points: '8' }, '8'],
    ['points "0"', { race_points: '0', race_place: '12' }, '-'],
    ['no points', { race_place: '3' }, '-'],
    ['no entry for the event', null, '-'],
  ])('event column: %s', (_name, entry, shown) => {
    // The first row needs an event of its own, or no indexes would be built for any row. The
    // tested row is the second, so index 1 has to pick its entry; in the last case it holds only
    // event 5, whose 9 points must not appear under 101.
    const rows: TableRow[] = [{ events: [{ event_id: 7, race_points: '1' }] }, { events: entry ? [{ event_id: 101, ...entry }] : [{ event_id: 5, race_points: '9' }] }];
    expect(textOf(getCellValue(col('101', false, { type: 'event' }), rows[1], 1, buildEventIndexes(rows)))).toBe(shown);
  });

  it('a first row without events leaves every event cell "-"', () => {
    const rows: TableRow[] = [{ events: [] }, { events: [{ event_id: 101, race_points: '25', race_place: '1' }] }];
    // The null is decided by the first row alone; `getCellValue` accepts it and falls back to "-",
    // although the second row has 25 points for this event.
    const indexes = buildEventIndexes(rows);
    expect(indexes).toBeNull();
    expect(textOf(getCellValue(col('101', false, { type: 'event' }), rows[1], 1, indexes))).toBe('-');
  });
});

describe('TableWithPinnedColumns', () => {
  // Three pinned columns give the 140 checked below. The points columns are titled "Points" and
  // "Total", so a heading of "Pkt" can only come from the messages.
  const COLUMNS = [col('position', true), col('result_driver_id', true), col('points', true, { title: 'Points' }), col('time'), col('total_points', false, { title: 'Total' })];
  const ROWS: TableRow[] = [
    { position: '1', points: '25', time: '1:32:11', total_points: '100', drivers: [driver('Lena', 'Hartmann')] },
    { position: '2', points: '18', time: '+3.2', total_points: '80', drivers: [driver('Tomas', 'Okoro'), driver('Pia', 'Moreau')] },
    { position: '3', points: '15', time: '+6.4', total_points: '60', drivers: [driver('Ines', 'Vale')] },
  ];
  // Without an argument every call passes the same `ROWS` array, which the scroll test relies on.
  const draw = (rows = ROWS) => (
    <IntlProvider locale="en" messages={{ pts: 'Pkt' }} textComponent={Text} onError={() => undefined}>
      <TableWithPinnedColumns columns={COLUMNS} data={rows} />
    </IntlProvider>
  );

  it('draws the fixed block and the scrolling columns with the same row heights, shading every second row from the first', () => {
    const view = render(draw());
    const pinned = view.getByTestId('race-hub-table-pinned');
    expect(pinned.style.width).toBe('140px');
    const rows = ROWS.map((_, i) => view.getByTestId(`race-hub-table-row-${i}`));
    // The second row has two drivers, so the rows with one are 65 high as well.
    expect(rows.map((r) => r.style.height)).toEqual(['65px', '65px', '65px']);
    expect(rows.map((r) => r.textContent)).toEqual(['1L. Har25', '2T. OkoP. Mor18', '3I. Val15']);
    const time = view.getByTestId('race-hub-table-column-time');
    // The first child of a scrolling column is its header cell and the second is the body with one
    // cell per row.
    const cells = [...time.children[1].children] as HTMLElement[];
    expect(cells.map((c) => [c.textContent, c.style.height])).toEqual([
      ['1:32:11', '65px'],
      ['+3.2', '65px'],
      ['+6.4', '65px'],
    ]);
    // An empty, fully transparent or "transparent" background counts as unshaded, so the check
    // does not depend on the theme's colour.
    const shaded = (el: HTMLElement) => !['', 'rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(el).backgroundColor);
    expect(rows.map(shaded)).toEqual([true, false, true]);
    expect(cells.map(shaded)).toEqual([true, false, true]);
  });

  it('heads points columns with the translation of "pts", others with their titles', () => {
    const view = render(draw());
    expect(view.getByTestId('race-hub-table-th-points').textContent).toBe('Pkt');
    expect(view.getByTestId('race-hub-table-th-position').textContent).toBe('POSITION');
    expect(view.getByTestId('race-hub-table-column-total_points').children[0].textContent).toBe('Pkt');
    expect(view.getByTestId('race-hub-table-column-time').children[0].textContent).toBe('TIME');
  });

  it('a new row list scrolls the columns back to the first one', () => {
    const view = render(draw());
    const strip = view.getByTestId('race-hub-table-scroll');
    strip.scrollLeft = 120;
    // The same array leaves the effect's `data` dependency unchanged, so the offset of 120 stays.
    // The slice below is a new array and sends the strip back to 0.
    view.rerender(draw(ROWS));
    expect(strip.scrollLeft).toBe(120);
    act(() => view.rerender(draw(ROWS.slice(0, 2))));
    expect(strip.scrollLeft).toBe(0);
  });

  it('draws hostile rows without failing', () => {
    // Each row is wrong in its own way: lists that are a string or an object, a team that is a
    // number, a null row, and an object as position, which has to come out as empty text.
    const odd = [{ drivers: 'x', team: 5, events: 'y', tyre_changes: {} }, null, { position: { a: 1 } }] as unknown as TableRow[];
    const view = render(draw(odd));
    expect(view.getByTestId('race-hub-table-row-2').textContent).toBe('');
  });
});

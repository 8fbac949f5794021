// The table kit of the race hub detail pages: the selectors above the table
// and the table with pinned columns, with its cells and style tables.
export { EventSelector } from '../components/EventSelector';
export { RaceHubPageSwitcher } from '../components/RaceHubPageSwitcher';
export { SessionTypeSelector } from '../components/SessionTypeSelector';
export { TableWithPinnedColumns, type TableWithPinnedColumnsProps } from './TableWithPinnedColumns';
export { getCellValue, getPinnedCellValue } from './cells';
export { raceHubTableStyles, raceHubBrowseStyles } from './styles';
export type { TableColumn, TableRow, TableDriver, TableEventEntry } from './records';

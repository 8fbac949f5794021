// The race hub page kit: the page switcher, the series bar of a series chosen
// inside the hub, the year picker, the session-type strip and the events
// carousel.
export { RaceHubPageSwitcher } from './RaceHubPageSwitcher';
export { SeriesPopView } from './SeriesPopView';
export { YearSelector, type YearSelectorHandle } from './YearSelector';
export { SessionTypeSelector } from './SessionTypeSelector';
export { EventSelector } from './EventSelector';

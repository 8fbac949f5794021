export { YearSelector, default, startPosition, isYearSlideRunning, type YearSelectorHandle, type YearSelectorProps, type YearTarget } from './YearSelector';

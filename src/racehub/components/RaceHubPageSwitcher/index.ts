export { RaceHubPageSwitcher, RaceHubPageSwitcherView, RACE_HUB_PAGES, default, type RaceHubPageSwitcherProps } from './RaceHubPageSwitcher';

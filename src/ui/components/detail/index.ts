export { EntityNavigationBar, EntityNavigationBarView, DELAYED_POP_MS, type EntityNavigationBarProps } from './EntityNavigationBar';
export { DefaultSubHeaderComponent } from './DefaultSubHeaderComponent';
export { OverlayLoadingIndicator } from './OverlayLoadingIndicator';
export { NoResults } from './NoResults';
export { DateRange } from './DateRange';
export { TtsBtn, type TtsBtnProps } from './TtsBtn';

// The components index: the shared components of every subsystem under one
// roof. Each component may also be imported from its own module; both give
// the same component.
export { CollapsibleHeader, Logo } from './CollapsibleHeader';
export { SeriesSelector } from './SeriesSelector';
export { Content404 } from './Content404';
export { DotDivider } from './DotDivider';
export { LineDivider } from './LineDivider';
export { SkewHeader } from './SkewHeader';
export { SquareSwitcher } from './SquareSwitcher';
export { DateRange, EntityNavigationBar, NoResults, OverlayLoadingIndicator, TtsBtn } from './detail';
export { KVBackground } from './KVBackground';
export { KVImage } from './KVImage';
export { KVImageMasonry } from './KVImageMasonry';
export { KVSnackBarComponent } from './KVSnackBar';
export { KVIcon } from '../icons';
export { default as KVInternetConnectionBar } from '@app/components/KVInternetConnectionBar';
export { DetailTransitionThreeItems } from './DetailTransitionThreeItems';
export { PinchBox } from './PinchBox';
export { Countdown } from '@racehub/schedule/components';
// The race hub's page kit belongs to the race hub.
export { RaceHubPageSwitcher, SeriesPopView, YearSelector } from '@racehub/components';
export { Banner } from '@services/ads';
export { CoralComments } from '@services/comments';
// The home page's series widgets belong to the news widgets.
export { SerieWidget, TopBrontileWidget } from '@news/widgets/seriesWidgets';
// The article rows belong to the news lists.
export { ItemActions, ItemDate, ItemWithSideInfo, ItemsBlock, LumoraLabel } from '@news/items';

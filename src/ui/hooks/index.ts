// The hooks index: the one place from which screens take the shared hooks of
// every subsystem.
export { default as useCollapsibleHeader } from './useCollapsibleHeader';
export { default as useDetailNavigation } from './useDetailNavigation';
export { default as useDisableVideo } from './useDisableVideo';
export { default as useIsFocused } from './useIsFocused';
export { default as useItemShare } from './useItemShare';
export { default as usePageCounter } from './usePageCounter';
export { default as useScrollEndReached } from './useScrollEndReached';
export { default as useSeriesChangedWhileBlurred } from './useSeriesChangedWhileBlurred';
export { default as useTrendingMemo } from './useTrendingMemo';
export { default as useRatePopUp } from '@app/hooks/useRatePopUp';
export { useAppVersionCheck } from '@app/hooks/useAppVersionCheck';
export { useRemoteConfig } from '@services/remoteconfig';
export { useAppBootstrapAndReload } from '@app/bootstrap/useAppBootstrapAndReload';
export { useAnalytics } from '@services/analytics';
export { useInterstitials } from '@services/ads';
export { default as useFavoriteBtn } from './useFavoriteBtn';
export { default as useSearch } from './useSearch';
export { usePhotoGalleryTransition } from '@media/gallery';
export { useTts } from '@services/speech';

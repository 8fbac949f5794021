// Names that the hooks, components and utilities indexes must offer but whose
// own subsystems are not built yet. Each stands here, and only here, until
// its subsystem's module replaces it in the index that re-exports it.
//
// - Components draw nothing.
// - Hooks and functions that nothing calls yet throw when called, so that a
//   screen built before its neighbour cannot silently do without it.
// - What the UI kit's own components already depend on works to the
//   interface they rely on: `ItemDate` (drawn by `DateRange`) and
//   `useFavoriteBtn` (the save button of `EntityNavigationBar`, which does
//   nothing until the favourites exist).
import React from 'react';
import { Text } from 'react-native';
import { useIntl } from 'react-intl';

function placeholderComponent(name: string): React.ComponentType<Record<string, unknown>> {
  function Placeholder(): null {
    return null;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

function notBuiltYet(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`${name} is not available in this build yet`);
  };
}

// Components of later subsystems

export const Banner = placeholderComponent('Banner');
export const CoralComments = placeholderComponent('CoralComments');
export const Countdown = placeholderComponent('Countdown');
export const DetailTransitionThreeItems = placeholderComponent('DetailTransitionThreeItems');
export const ItemActions = placeholderComponent('ItemActions');
export const ItemWithSideInfo = placeholderComponent('ItemWithSideInfo');
export const ItemsBlock = placeholderComponent('ItemsBlock');
export const KVImageMasonry = placeholderComponent('KVImageMasonry');
export const LumoraLabel = placeholderComponent('LumoraLabel');
export const PinchBox = placeholderComponent('PinchBox');
export const RaceHubPageSwitcher = placeholderComponent('RaceHubPageSwitcher');
export const SerieWidget = placeholderComponent('SerieWidget');
export const SeriesPopView = placeholderComponent('SeriesPopView');
export const TopBrontileWidget = placeholderComponent('TopBrontileWidget');
export const YearSelector = placeholderComponent('YearSelector');

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A date as the lists show it: in full (numeric year, short month, two-digit
 * day in the edition's locale) when forced or older than a day, otherwise
 * "less than a minute", minutes or hours ago. Nothing without a date.
 */
export function ItemDate({ date, forceFullDate = false }: { date?: Date | string | number | null; forceFullDate?: boolean }): React.ReactElement | null {
  const intl = useIntl();
  if (date === null || date === undefined || date === '') return null;
  const when = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(when.getTime())) return null;
  const age = Date.now() - when.getTime();
  let text: string;
  if (forceFullDate || age > DAY_MS) {
    text = intl.formatDate(when, { year: 'numeric', month: 'short', day: '2-digit' });
  } else if (age < 60 * 1000) {
    text = intl.formatMessage({ id: 'les_one_minute', defaultMessage: 'les_one_minute' });
  } else if (age < 60 * 60 * 1000) {
    text = intl.formatMessage({ id: 'm_ago', defaultMessage: '{value} m ago' }, { value: Math.floor(age / 60000) });
  } else {
    text = intl.formatMessage({ id: 'h_ago', defaultMessage: '{value} h ago' }, { value: Math.floor(age / 3600000) });
  }
  return <Text>{text}</Text>;
}

// Hooks of other subsystems

export const useAnalytics = notBuiltYet('useAnalytics');
export const useAppBootstrapAndReload = notBuiltYet('useAppBootstrapAndReload');
export const useInterstitials = notBuiltYet('useInterstitials');
export const usePhotoGalleryTransition = notBuiltYet('usePhotoGalleryTransition');
export const useSearch = notBuiltYet('useSearch');
export const useTts = notBuiltYet('useTts');

export interface FavoriteBtnOptions {
  withSave?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
  itemsIds?: readonly string[];
  item?: unknown;
  tokenData?: unknown;
  kvnwDomain?: unknown;
}

/** Nothing is saved until the favourites exist: the item shows as unsaved and the button does nothing. */
export function useFavoriteBtn(_options: FavoriteBtnOptions): { isSavedState: boolean; saveBtnFunction: () => void } {
  return { isSavedState: false, saveBtnFunction: () => undefined };
}

// Functions of other subsystems

export const mapParamsForAnalitycs = notBuiltYet('mapParamsForAnalitycs');
export const send = notBuiltYet('send');

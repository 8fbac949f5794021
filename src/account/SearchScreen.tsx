// The search screen: a text field with a cancel button, the row of filters
// (all, news, photos, videos) and the results. The screen the search was
// opened on picks the first filter and the page type the screen reports.
// While a sign-in started from a result's save button runs, an overlay
// covers the screen.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { useAppSelector } from '@data/store';
import { textAlignStart } from '@platform/layoutdirection';
import { BackgroundColor } from '@platform/nativemodules';
import { isAndroid } from '@core/config';
import { Navigation, useNavigationComponentDidAppear, useNavigationComponentDidDisappear, useNavigationComponentId, type Options } from '@platform/navigation';
import { headerTopInset } from '@ui/components/CollapsibleHeader';
import { OverlayLoadingIndicator } from '@ui/components/detail';
import { KVIcon } from '@ui/icons';
import { brandFonts, themeColors } from '@ui/theme';
import { useAnalytics } from '@services/analytics';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { SEARCH_FILTERS, firstFilter } from './search/filters';
import { SearchResults } from './search/SearchResults';

const CANCEL_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export interface SearchScreenProps {
  /** The registered name of the screen whose header opened the search. */
  previousScreen?: string;
}

/** Follows the navigation's appear and disappear events of this screen; true at mount. */
function useAppeared(): boolean {
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));
  return appeared;
}

export default function SearchScreen({ previousScreen }: SearchScreenProps): React.ReactElement {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const userData = useAppSelector((state) => state.info.login.userData);
  const [query, setQuery] = useState('');
  const [opening, setOpening] = useState(() => ({ from: previousScreen, ...firstFilter(previousScreen) }));
  const [searchPath, setSearchPath] = useState(opening.searchPath);
  const [favoriteLoading, setFavoriteLoading] = useState(false);
  const appeared = useAppeared();

  // Another opening screen picks the filter and the page type again.
  useEffect(() => {
    if (previousScreen === opening.from) return;
    const next = { from: previousScreen, ...firstFilter(previousScreen) };
    setOpening(next);
    setSearchPath(next.searchPath);
  }, [previousScreen, opening.from]);

  // Android's window shows the light colour behind the search while it is open
  // (the keyboard's edge, the pop) and the tab bar's colour again once it closes.
  useEffect(() => {
    if (!isAndroid) return undefined;
    BackgroundColor.setColor(themeColors.textLight);
    return () => BackgroundColor.setColor(themeColors.bottomNavigation.background);
  }, [previousScreen]);

  useAnalytics({
    screenName: 'Search',
    path: 'search',
    params: { edition, series, isFocused: true, ...analyticsUser(userData) },
    additionalParams: { pageType: opening.pageType, page: 'search' },
    appeared,
  });

  const close = () => {
    if (!componentId) return;
    Navigation.pop(componentId).catch((error: unknown) => console.warn('Closing the search failed:', error instanceof Error ? error.message : String(error)));
  };

  return (
    <View testID="search-screen" style={[styles.screen, { paddingTop: headerTopInset(), backgroundColor: themeColors.background }]}>
      <View style={[styles.headerRow, { backgroundColor: themeColors.itemBackground, borderBottomColor: themeColors.border }]}>
        <KVIcon name="search" size={16} color={themeColors.subText} />
        <TextInput
          testID="search-input"
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder={intl.formatMessage({ id: 'search', defaultMessage: 'Search' })}
          placeholderTextColor={themeColors.subText}
          returnKeyType="search"
          style={[styles.input, { color: themeColors.text, fontFamily: brandFonts.regular, textAlign: textAlignStart() }]}
        />
        <Pressable testID="search-cancel" accessibilityRole="button" hitSlop={CANCEL_HIT} onPress={close}>
          <Text style={[styles.cancel, { color: themeColors.text, fontFamily: brandFonts.semibold }]}>{intl.formatMessage({ id: 'cancel', defaultMessage: 'Cancel' })}</Text>
        </Pressable>
      </View>
      <View testID="search-filters" style={[styles.filters, { backgroundColor: themeColors.itemBackground, borderBottomColor: themeColors.border }]}>
        {SEARCH_FILTERS.map((filter) => {
          const selected = filter.path === searchPath;
          const color = selected ? themeColors.main2 : themeColors.text;
          return (
            <Pressable
              key={filter.label}
              testID={`search-filter-${filter.label}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setSearchPath(filter.path)}
              style={styles.filter}
            >
              <KVIcon name={filter.icon} size={20} color={color} />
              <Text style={[styles.filterLabel, { color, fontFamily: brandFonts.semibold }]}>{intl.formatMessage({ id: filter.label }).toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.results}>
        <SearchResults query={query} searchPath={searchPath} edition={edition} setFavoriteLoading={setFavoriteLoading} />
      </View>
      {favoriteLoading ? <OverlayLoadingIndicator /> : null}
    </View>
  );
}

SearchScreen.options = (): Options => ({ ...browseScreenOptions(), animations: { push: { enabled: false }, pop: { enabled: false } } });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15, borderBottomWidth: 1 },
  // A phone's field draws no focus ring; the caret shows the focus.
  input: { flex: 1, height: 40, marginHorizontal: 10, fontSize: 16, outlineStyle: 'none', outlineWidth: 0 },
  cancel: { fontSize: 15 },
  filters: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, borderBottomWidth: 1 },
  filter: { flex: 1, alignItems: 'center' },
  filterLabel: { fontSize: 11, marginTop: 4 },
  results: { flex: 1 },
});

// The saved-articles screen: the signed-in user's saved articles page by page
// with a more button. Articles un-saved here stay in the list, showing their
// save button as not saved, until the screen closes; then they go from the
// list and the cache.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import {
  favoritesPageSize,
  getFavoriteNewsItems,
  purgeDeferredFavoriteRemovals,
  setIsFavoriteScreenMounted,
} from '@data/favorites';
import { useAppDispatch, useAppSelector } from '@data/store';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';
import { DefaultSubHeaderComponent } from '@ui/components/detail';
import useIsFocused from '@ui/hooks/useIsFocused';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';
import { useAnalytics } from '@services/analytics';
import { ArticleItemImage, ItemsBlock } from '@news/items';
import { LoadMoreButton } from '@news/lists/NewsListRows';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { HeaderScrollFrame } from './HeaderScrollFrame';

type Row = Record<string, unknown> & { article_id: unknown };

const keyOf = (item: Row): string => String(item.article_id);

/** The pages `count` rows fill: the page to follow is the one after. */
const pagesHeld = (count: number, pageSize: number): number => Math.max(1, Math.ceil(count / pageSize));

function useAppeared(): boolean {
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));
  return appeared;
}

export default function FavoriteScreen(): React.ReactElement {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const location = useAppSelector((state) => state.app.edition?.code);
  const favorite = useAppSelector((state) => state.articles.favorite);
  const tokenData = useAppSelector((state) => state.info.login.tokenData);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const pager = useAppSelector((state) => state.info.adminInfo.pager);
  const userData = useAppSelector((state) => state.info.login.userData);
  const isFocused = useIsFocused();
  const appeared = useAppeared();
  const pageSize = favoritesPageSize(pager);
  const accessToken = tokenData?.access_token;
  const code = typeof location === 'string' ? location : '';

  const items = useMemo(
    () => (Array.isArray(favorite.items) ? favorite.items : []).filter((item): item is Row => isValidRecord(item)),
    [favorite.items],
  );

  // A list kept from an earlier visit goes on after the pages it holds.
  const [page, setPage] = useState(() => pagesHeld(items.length, pageSize));
  const latest = useRef({ items, loading: favorite.loading, page });
  latest.current = { items, loading: favorite.loading, page };

  useEffect(() => {
    setIsFavoriteScreenMounted(true);
    return () => {
      setIsFavoriteScreenMounted(false);
      purgeDeferredFavoriteRemovals(dispatch);
    };
  }, [dispatch]);

  useEffect(() => {
    if (!isFocused || !tokenData) return;
    if (pager && latest.current.items.length >= pageSize) return;
    setPage(1);
    void dispatch(getFavoriteNewsItems(code, accessToken, pageSize));
    // Loads when the focus changes, not when the list does.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list and the token are read as they are when focus comes back
  }, [isFocused]);

  const loadMore = () => {
    // A press while a page loads would ask for a page the load may still bring.
    if (!tokenData || latest.current.loading) return;
    const next = latest.current.page + 1;
    setPage(next);
    void dispatch(getFavoriteNewsItems(code, accessToken, pageSize, next));
  };

  useAnalytics({
    screenName: 'Favorite News Browse',
    path: 'favorites/news',
    params: { edition, series, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'favorite', page: 'dashboard' },
    appeared,
  });

  const subHeader = useMemo(() => <DefaultSubHeaderComponent formatMessageId="favorite" />, []);
  const accent = themeColors.widgetAccentColors.moreNews;
  const showMore = items.length > 0 && !favorite.atTheEnd && !!tokenData;

  return (
    <HeaderScrollFrame testID="favorite-screen" listTestID="favorite-list" series={series} subHeader={subHeader}>
      {items.length === 0 ? (
        <View testID="favorite-empty" style={styles.empty}>
          <Text style={[styles.emptyText, { color: themeColors.text, fontFamily: brandFonts.regular }]}>
            {intl.formatMessage({
              id: 'start_saving_articles_to_find_them_here_later',
              defaultMessage: 'Start saving articles to find them here later',
            })}
          </Text>
        </View>
      ) : (
        <ItemsBlock
          items={items}
          keyExtractor={keyOf}
          secondaryItem={(item) => <ArticleItemImage article={item} accentColor={accent} />}
        />
      )}
      {showMore ? <LoadMoreButton loading={favorite.loading} onPress={loadMore} tabBarSpace={0} /> : null}
    </HeaderScrollFrame>
  );
}

FavoriteScreen.options = browseScreenOptions;

const styles = StyleSheet.create({
  empty: { paddingVertical: 60, paddingHorizontal: 30, alignItems: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center' },
});

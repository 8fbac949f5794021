// The article page: the cached copy of the article at once, then the fresh
// one, framed by the collapsible header and the detail navigation bar, with
// steps to the neighbouring articles, read-aloud, the read mark and the
// view reports to analytics, audience measurement and the interstitial clock.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from '@platform/intl';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { isAndroid, isIOS, isTablet } from '@core/config';
import Restart from '@app/restart';
import { ArticleDetailReducer, detailInitialState, getTemplate, setTtsVoice, useAppDispatch, useAppSelector, type DetailState, type MenuSeries } from '@data/store';
import { Alert } from '@platform/alerts';
import { AppState } from '@platform/appstate';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear, type Options } from '@platform/navigation';
import { ScrollView } from '@platform/scrollview';
import { openTtsSettings } from '@platform/speech';
import { ViewportVisibilityTracker, useInterstitials } from '@services/ads';
import { ChartbeatLog } from '@services/analytics';
import { CollapsibleHeader } from '@ui/components/CollapsibleHeader';
import { Content404 } from '@ui/components/Content404';
import { EntityNavigationBar, OverlayLoadingIndicator, TtsBtn } from '@ui/components/detail';
import { headerTopInset } from '@ui/components/CollapsibleHeader';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useDetailNavigation from '@ui/hooks/useDetailNavigation';
import useIsFocused from '@ui/hooks/useIsFocused';
import { useAnalytics } from '@services/analytics';
import { useTts } from '@services/speech';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { seriesAlias } from '../lists/moreNews';
import { analyticsUser } from '../lists/newsListHelpers';
import { useArticleStorage } from '../readMarks';
import { askConsentValuesAhead, loadPatternSheet } from './content';
import { getArticle, onlyCurrentArticle } from './getArticle';
import { ArticleDetailComponent } from './layout';
import { startArticleLoadsAtPush, takeArticleLoad } from './loadAtPush';

// Loaded with the screen's code, so every later push of the screen starts its load with the push.
startArticleLoadsAtPush();

/** The screen's load: the one its push started, when that is for the same article, edition and series. */
const loadArticle: typeof getArticle = (edition, articleId, series, params, editionCode) =>
  (editionCode ? null : takeArticleLoad(edition, articleId, series)) ?? getArticle(edition, articleId, series, params, editionCode);

type ArticleId = number | string;
type Article = Record<string, unknown>;

export interface ArticleDetailScreenProps {
  componentId?: string;
  /** The article's edition id. */
  id?: ArticleId;
  openedFromSearch?: boolean;
}

const initialState = (): DetailState => ({ ...detailInitialState(), loading: true });

const textOr = (value: unknown): unknown => (value === null || value === undefined ? '' : value);

/** The article's fields the view reports carry; "" where there is no article or no value. */
function analyticsEntity(article: Article | null) {
  const type = article && isValidRecord(article.article_type) ? article.article_type : null;
  const author = article && isValidRecord(article.author) ? article.author : null;
  return {
    entityType: textOr(type && isValidRecord(type.edp) ? type.edp.title : ''),
    entityAuthorId: textOr(author?.author_id),
    entityAuthorLabel: textOr(author && isValidRecord(author.edp) ? author.edp.alias : ''),
  };
}

export default function ArticleDetailScreen({ id, openedFromSearch }: ArticleDetailScreenProps): React.ReactElement | null {
  const intl = useIntl();
  const appDispatch = useAppDispatch();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const voices = useAppSelector((state) => state.info.tts);
  const user = useAppSelector((state) => state.info.login.userData);

  // What the body's page is built from is asked for as the screen opens, while
  // the article loads, rather than once the body view is drawn: the pattern
  // page (fetched once per run), its style sheet and the consent values.
  useEffect(() => {
    void appDispatch(getTemplate());
    askConsentValuesAhead();
  }, [appDispatch]);
  const template = useAppSelector((state) => state.articles.template.template);
  useEffect(() => {
    void loadPatternSheet(template);
  }, [template]);

  // The loads' actions name their article: a late answer for an article the
  // screen has already left is dropped instead of replacing the one shown.
  const currentId = useRef<ArticleId | undefined>(id);
  const middlewares = useMemo(() => [thunk as Middleware, onlyCurrentArticle(() => currentId.current)], []);
  const [state, dispatch] = useEnhancedReducer(ArticleDetailReducer, initialState(), middlewares);
  const article: Article | null = isValidRecord(state.entity) ? state.entity : null;

  const params = useMemo(() => ({ id }), [id]);
  const { entityId, prevHandler, nextHandler } = useDetailNavigation({
    params,
    edition,
    series,
    entity: article,
    getEntity: loadArticle,
    idProperty: 'article_edition_id',
    withTransition: true,
    dispatch,
  });
  currentId.current = entityId;

  const isFocused = useIsFocused();
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));

  const [favoriteLoading, setFavoriteLoading] = useState(false);
  const [closing, setClosing] = useState(false);

  // ---- read-aloud ----------------------------------------------------------

  const locale = typeof edition?.locale === 'string' ? edition.locale : '';
  const ttsLanguage = useMemo(() => {
    const voice = voices[locale];
    return isValidRecord(voice) ? voice : {};
  }, [voices, locale]);
  const storeVoice = useCallback((choice: { locale: string; voice: unknown }) => appDispatch(setTtsVoice(choice)), [appDispatch]);
  const { readText, stopRead, disablePlay } = useTts({ ttsLanguage, isFocused, setTtsVoice: storeVoice, edition });

  const [ttsText, setTtsTextValue] = useState('');
  const [ttsReady, setTtsReady] = useState(false);
  const stopReading = useRef(stopRead);
  stopReading.current = stopRead;
  const setTtsText = useCallback((text: string, flag?: boolean) => {
    stopReading.current();
    setTtsTextValue(`.${String(text ?? '')}`);
    setTtsReady(flag !== false);
  }, []);

  const settingsOpened = useRef(false);
  const readAloud = useCallback(() => {
    if (readText) {
      const preview = article && isValidRecord(article.edp) ? article.edp.preview : '';
      readText(typeof preview === 'string' && preview !== '' ? preview + ttsText : ttsText);
      return;
    }
    if (!isAndroid) return;
    settingsOpened.current = true;
    openTtsSettings().catch((error: unknown) => console.warn('Opening the speech settings failed', error));
  }, [readText, article, ttsText]);

  const messages = useRef(intl);
  messages.current = intl;
  useEffect(() => {
    const handleAppStateChange = () => {
      if (!settingsOpened.current) return;
      const t = (messageId: string) => messages.current.formatMessage({ id: messageId });
      Alert.alert(
        t('restart_may_be_required'),
        `${t('tts_restart_required_hint')}\n\n${t('tts_speech_synthesis_android_hint')}`,
        [
          { text: t('close'), onPress: () => (settingsOpened.current = false) },
          {},
          {
            text: t('restart'),
            onPress: () => {
              settingsOpened.current = false;
              Restart();
            },
          },
        ],
        { cancelable: false },
      );
    };
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    return () => {
      subscription.remove();
      stopReading.current();
    };
  }, []);

  // ---- marks and measurement ------------------------------------------------

  const { addArticleId } = useArticleStorage();
  useEffect(() => {
    if (!article || !isValidRecord(article.edp)) return;
    const markId = article.edp.article_edition_id;
    if (markId === null || markId === undefined) return;
    addArticleId(String(markId)).catch((error: unknown) => console.error('Marking the article read failed', error));
  }, [article, addArticleId]);

  // Reported when the article or the appeared flag changes; an edition change alone reports nothing.
  const subdomain = useRef(edition?.subdomain);
  subdomain.current = edition?.subdomain;
  useEffect(() => {
    if (!article || !appeared) return;
    ChartbeatLog(typeof article.share_link === 'string' ? article.share_link : '', 'news details', subdomain.current || '');
  }, [article, appeared]);

  useAnalytics({
    screenName: 'News Details',
    path: `news/${entityId ?? ''}`,
    params: { edition, series, isFocused, ...analyticsUser(user), entityId, ...analyticsEntity(article) },
    additionalParams: { pageType: 'article', page: 'detail' },
    appeared,
  });

  // The article's race type stands for the series: targeting reads only its alias.
  const raceType = (article ? article.race_type : undefined) as MenuSeries | undefined;
  const adParams = useMemo(
    () => ({ contentType: 'article', pageType: 'detail', edition, entity: article, series: raceType }),
    [edition, article, raceType],
  );
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);

  // ---- drawing --------------------------------------------------------------

  const hasPrev = !!article && isValidRecord(article.next_entity);
  const hasNext = !!article && isValidRecord(article.prev_entity);
  // The screen's views are made anew for every article shown, except that the
  // first one takes the place of the empty screen the screen opened with:
  // that one holds nothing to leave behind, and making the header and frame
  // again would cost the first article's drawing.
  const firstArticle = useRef<string | null>(null);
  if (article && firstArticle.current === null) firstArticle.current = String(article.article_id);
  const articleKey = !article || String(article.article_id) === firstArticle.current ? 'first' : String(article.article_id);
  const header = useCollapsibleHeader({ uniqueId: article ? article.article_id : undefined, series });

  const subHeader = useMemo(
    () =>
      article ? (
        <EntityNavigationBar
          setIsReturnNull={setClosing}
          prevHandler={hasPrev ? prevHandler : undefined}
          nextHandler={hasNext ? nextHandler : undefined}
          item={article}
          withSave
          setFavoriteLoading={setFavoriteLoading}
        />
      ) : undefined,
    [article, hasPrev, hasNext, prevHandler, nextHandler],
  );

  if (closing) return null;

  const forceSeries = openedFromSearch ? (article?.race_type ?? series) : series;
  const showTtsButton = !(isAndroid && locale === 'ar_AE') && !!article && ttsReady;

  let overlay: React.ReactElement | null = null;
  if (state.loading || favoriteLoading) overlay = <OverlayLoadingIndicator />;
  // A load that ended without an article, failed or not, leaves nothing to show.
  else if (!article) overlay = <Content404 />;

  return (
    <View
      key={articleKey}
      testID="ArticleDetailScreen"
      style={[styles.screen, { backgroundColor: themeColors.background }]}
      onMoveShouldSetResponder={header.onMoveShouldSetResponder}
      onResponderMove={header.onResponderMove}
    >
      <View style={[styles.screen, { paddingTop: headerTopInset() }]}>
        <CollapsibleHeader
          key={`${articleKey}${seriesAlias(series)}`}
          setHeaderLayout={header.setHeaderLayout}
          clampedScroll={header.clampedScroll}
          subHeaderComponent={subHeader}
        />
        {article ? (
          <View style={[styles.screen, { paddingTop: header.containerPaddingTop }]}>
            <ViewportVisibilityTracker>
              <ScrollView
                testID="article-detail-scroll"
                scrollEventThrottle={16}
                scrollIndicatorInsets={{ right: 0.01 }}
                overScrollMode={isIOS ? 'auto' : 'never'}
                onScroll={header.onScroll}
                onScrollBeginDrag={header.onScrollBeginDrag}
                onScrollEndDrag={header.onScrollEndDrag}
                onMomentumScrollEnd={header.onMomentumScrollEnd}
                contentContainerStyle={{
                  paddingTop: header.contentPaddingTop,
                  paddingBottom: header.minimalContentOffset + TAB_BAR_DEFAULT_HEIGHT,
                }}
              >
                <ArticleDetailComponent
                  edition={edition}
                  item={article}
                  hasDetailInfo={state.hasDetailInfo}
                  series={series}
                  user={user}
                  prevHandler={hasPrev ? prevHandler : undefined}
                  nextHandler={hasNext ? nextHandler : undefined}
                  forceSeries={forceSeries}
                  setTtsText={setTtsText}
                  setFavoriteLoading={setFavoriteLoading}
                />
              </ScrollView>
            </ViewportVisibilityTracker>
          </View>
        ) : null}
      </View>
      {overlay}
      {showTtsButton ? <TtsBtn readText={readAloud} stopRead={stopRead} disablePlay={disablePlay} /> : null}
    </View>
  );
}

ArticleDetailScreen.options = (): Options => ({
  topBar: { visible: false },
  bottomTabs: { visible: false },
  animations: { push: { enabled: false }, pop: { enabled: false } },
  layout: {
    orientation: isTablet ? ['portrait', 'landscape'] : ['portrait'],
    componentBackgroundColor: themeColors.background,
  },
  ...(isIOS ? {} : { statusBar: { backgroundColor: themeColors.headerBackground, style: themeColors.barStyleAndroid } }),
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

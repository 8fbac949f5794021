// The whole article page inside the article screen's scroll view: banners,
// header, author line, the body or the brand-site page that stands for it,
// recommendations, comments and trending, with a fling to the neighbouring
// articles.
import React, { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { useEntityLinkNavigation } from '@app/routing';
import type { EditionRecord, MenuSeries, UserData } from '@data/store';
import { Comments, CoralComments } from '@services/comments';
import { afterNextPaint } from '@platform/visibility';
import { Outbrain, useOpenLink } from '@services/recommendations';
import { memoLive } from '@ui/liveViews';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { edpOf } from '../../items/seriesTitle';
import { TrendingContent } from '../../trending';
import { ArticleDetailContent } from '../content';
import { ArticleBanner, articleDetailTargeting } from './ArticleBanner';
import { ArticleDetailContentStart } from './ArticleDetailContentStart';
import { ArticleDetailHeader } from './ArticleDetailHeader';
import { useArticleSwipe } from './articleSwipe';
import {
  bodyPages,
  hasStartBanner,
  idText,
  largestPhoto,
  showsRecommendations,
  showsTrending,
  stripTags,
  textOf,
  type BodyPage,
} from './articleRules';

export interface ArticleDetailComponentProps {
  edition: EditionRecord | null | undefined;
  item: unknown;
  hasDetailInfo: boolean;
  series: MenuSeries | null | undefined;
  user: UserData | null | undefined;
  prevHandler?: () => void;
  nextHandler?: () => void;
  /** The series the series line names. */
  forceSeries?: unknown;
  setTtsText: (text: string, ready?: boolean) => void;
  setFavoriteLoading?: (loading: boolean) => void;
}

const noop = (): void => undefined;
const CONTENT_MAX_WIDTH = 800;
/** What lies below the body is drawn after this long even when no page of the body says it is shown. */
export const BELOW_BODY_AT_LATEST_MS = 1000;

function BrowserButton({ uri }: { uri: string }): React.ReactElement {
  const intl = useIntl();
  return (
    // eslint-disable-next-line react-hooks/rules-of-hooks -- useOpenLink is a plain function, not a hook
    <Pressable testID="article-view-in-browser" onPress={() => useOpenLink(uri)} style={styles.browserButton}>
      <Text style={styles.browserText}>{intl.formatMessage({ id: 'view_in_browser' })}</Text>
    </Pressable>
  );
}

interface BodyPageProps {
  page: BodyPage;
  shareLink: string | undefined;
  setTtsText: ArticleDetailComponentProps['setTtsText'];
  adsConfig: ReturnType<typeof articleDetailTargeting>;
  onShown: () => void;
}

function BodyPageView({ page, shareLink, setTtsText, adsConfig, onShown }: BodyPageProps): React.ReactElement {
  switch (page.kind) {
    case 'body':
      return <ArticleDetailContent content={page.content} setTtsText={setTtsText} share_link={shareLink} adsConfig={adsConfig} onShown={onShown} />;
    case 'outside':
      return <ArticleDetailContent uri={page.uri} setTtsText={setTtsText} share_link={shareLink} onShown={onShown} />;
    case 'livetext':
      return <ArticleDetailContent uri={page.uri} isLiveText share_link={shareLink} onShown={onShown} />;
    case 'driver-ratings':
    case 'commentary':
      return <ArticleDetailContent uri={page.uri} share_link={shareLink} onShown={onShown} />;
    case 'browser-button':
      return <BrowserButton uri={page.uri} />;
  }
}

function ArticleDetailLayout({
  edition,
  item,
  hasDetailInfo,
  series,
  user,
  prevHandler,
  nextHandler,
  forceSeries,
  setTtsText,
  setFavoriteLoading = noop,
}: ArticleDetailComponentProps): React.ReactElement | null {
  const goToPageFromLink = useEntityLinkNavigation();
  const panHandlers = useArticleSwipe({ prevHandler, nextHandler });
  // What lies below the body (the banner after it, recommendations, comments,
  // trending) is drawn once a page of the body is shown (or at the latest
  // after a second), in a pass that React may interrupt: the body's web view
  // starts loading sooner, and its load and height report do not wait behind
  // that work on the app's thread.
  const edp = edpOf(item);
  const pages = edp ? bodyPages(edp, edition) : [];
  const bodyWaits = pages.some((page) => page.kind !== 'browser-button');
  const [bodyShown, setBodyShown] = useState(false);
  // Once the body is shown, the rest waits for the frame that shows it to be
  // painted: drawn and laid out in that frame, it would hold the body back.
  const paintWait = useRef<(() => void) | null>(null);
  const showBelowBody = useCallback(() => {
    if (paintWait.current) return;
    paintWait.current = afterNextPaint(() => setBodyShown(true));
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setBodyShown(true), BELOW_BODY_AT_LATEST_MS);
    return () => {
      clearTimeout(timer);
      paintWait.current?.();
      paintWait.current = null;
    };
  }, []);
  const belowBodyDrawn = useDeferredValue(bodyShown || !bodyWaits, false);
  const onRecommendation = useCallback(
    (event: { url?: unknown } | null | undefined) => {
      if (typeof event?.url === 'string' && event.url !== '') void goToPageFromLink(event.url, 'click');
    },
    [goToPageFromLink],
  );

  if (!edp || !isValidRecord(item)) return null;
  const article = item;
  const outsideLink = textOf(edp.outside_link) !== '';
  const shareLink = textOf(article.share_link) || undefined;
  const banner = (place: string) => (
    <ArticleBanner place={place} article={article} edition={edition} series={series} hasDetailInfo={hasDetailInfo} />
  );
  const commentsDisabled = edp.is_comment_disabled === true;

  return (
    <View testID="article-detail" style={styles.container} {...panHandlers}>
      {hasStartBanner(edition) ? banner('news_detail_start') : null}
      {outsideLink ? null : <ArticleDetailHeader article={article} edition={edition} forceSeries={forceSeries} />}
      <View style={styles.column}>
        {outsideLink ? null : <ArticleDetailContentStart article={article} edition={edition} series={series} hasDetailInfo={hasDetailInfo} />}
        <View testID="article-body" style={outsideLink ? undefined : styles.body}>
          {pages.map((page) => (
            <View key={page.kind} testID={`article-page-${page.kind}`}>
              <BodyPageView
                page={page}
                shareLink={shareLink}
                setTtsText={setTtsText}
                adsConfig={articleDetailTargeting(article, edition, series)}
                onShown={showBelowBody}
              />
            </View>
          ))}
        </View>
        {belowBodyDrawn ? (
          <>
            {banner('news_detail_afterBody')}
            {showsRecommendations(edition, user) ? <Outbrain share_url={shareLink} onNativeLinkClick={onRecommendation} /> : null}
            <CoralComments entitiId={edp.article_edition_id} is_comment_disabled={commentsDisabled} />
            {commentsDisabled ? null : (
              <Comments
                contentId={idText(edp.article_edition_id)}
                contentURL={shareLink}
                contentTitle={textOf(edp.title)}
                contentSubTitle={stripTags(edp.preview)}
                contentThumbnail={largestPhoto(edp.photos)}
                contentType="article"
                useSpacing
              />
            )}
            {showsTrending() ? (
              <View testID="article-trending-block">
                <TrendingContent setFavoriteLoading={setFavoriteLoading} />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The article screen redraws on every change of its own state (read-aloud
 * text, loading flag, focus); the page redraws only when it is given other
 * values or something stored changed, which may be the article or a row of
 * the trending block below it.
 */
export const ArticleDetailComponent = memoLive(ArticleDetailLayout, { afterAnyChange: true });

const { horizontal, vertical } = layoutMetrics.articleDetail.spacing;

const styles = StyleSheet.create({
  container: { alignItems: 'center', backgroundColor: themeColors.itemBackground },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  body: { marginHorizontal: horizontal, marginVertical: vertical },
  browserButton: { backgroundColor: themeColors.main2, borderRadius: 20, marginVertical: 15, marginHorizontal: 5 },
  browserText: { color: '#ffffff', fontSize: 16, fontFamily: brandFonts.regular, textAlign: 'center', paddingVertical: 12 },
});

export default ArticleDetailComponent;

// Under the header: the author line, the preview, a divider and the first
// banner inside the article.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EditionRecord, MenuSeries } from '@data/store';
import { LineDivider } from '@ui/components/LineDivider';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { edpOf } from '../../items/seriesTitle';
import { ArticleAuthor } from './ArticleAuthor';
import { ArticleBanner } from './ArticleBanner';
import { showsPreview, textOf } from './articleRules';

export interface ArticleDetailContentStartProps {
  article: unknown;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  hasDetailInfo: boolean;
}

export function ArticleDetailContentStart({ article, edition, series, hasDetailInfo }: ArticleDetailContentStartProps): React.ReactElement | null {
  const edp = edpOf(article);
  // Both checks come before a field is read: the article arrives as unknown, and isValidRecord
  // also narrows it to a record, which article.author below relies on. If either fails, nothing is
  // drawn, the divider and the banner included.
  if (!edp || !isValidRecord(article)) return null;
  // textOf turns a missing or non-string preview into an empty text. Whether the line is drawn
  // depends on the brand through showsPreview, not on this value, so an empty preview still takes
  // up its bottom padding.
  const preview = textOf(edp.preview);
  return (
    <View testID="article-content-start">
      <View style={styles.author}>
        <ArticleAuthor author={article.author} date={edp.dt_published} />
      </View>
      {showsPreview() ? (
        <Text testID="article-preview" style={styles.preview}>
          {preview}
        </Text>
      ) : null}
      <LineDivider />
      <ArticleBanner
        place="news_detail_subheading"
        forceBannerName="in_app_article_1stmpu_native"
        article={article}
        edition={edition}
        series={series}
        hasDetailInfo={hasDetailInfo}
      />
    </View>
  );
}

/**
 * The same pair spaces the author row and the preview. The row already leaves the vertical gap
 * beneath it, so the preview adds none on top and a single one below.
 */
const { horizontal, vertical } = layoutMetrics.articleDetail.spacing;

const styles = StyleSheet.create({
  author: { paddingHorizontal: horizontal, paddingVertical: vertical },
  preview: {
    fontFamily: brandFonts.bold,
    fontSize: 16.7,
    color: themeColors.text,
    textAlign: 'left',
    paddingHorizontal: horizontal,
    paddingBottom: vertical,
    paddingTop: 0,
  },
});

export default ArticleDetailContentStart;

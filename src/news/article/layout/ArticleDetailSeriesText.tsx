// The series line over the article's title: "sponsored" or the series, then
// the brand's separator and the article type.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';
import { aliasOf, edpOf, titleOf } from '../../items/seriesTitle';
import { seriesSeparator } from './articleRules';

export interface ArticleDetailSeriesTextProps {
  article: unknown;
  forceSeries?: unknown;
}

/** The first part: "sponsored", else the forced series unless it stands for all series, else the article's own series. */
function leadText(article: Record<string, unknown>, edp: Record<string, unknown> | null, forceSeries: unknown, sponsored: string): string {
  if (edp?.is_sponsored) return sponsored;
  const forced = titleOf(forceSeries);
  if (forced !== null && aliasOf(forceSeries) !== '') return forced;
  return titleOf(article.race_type) ?? '';
}

export function ArticleDetailSeriesText({ article, forceSeries }: ArticleDetailSeriesTextProps): React.ReactElement | null {
  const intl = useIntl();
  const edp = edpOf(article);
  if (!edp || !isValidRecord(article)) return null;
  const lead = leadText(article, edp, forceSeries, intl.formatMessage({ id: 'sponsored', defaultMessage: 'SPONSORED' }));
  const articleType = titleOf(article.article_type) ?? '';
  return (
    <View testID="article-series-text" style={styles.row}>
      <Text style={[styles.text, { color: themeColors.seriesText }]}>{`${lead} `}</Text>
      <Text style={[styles.text, { color: themeColors.additionalSeriesText }]}>{`${seriesSeparator()} ${articleType}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 5 },
  text: { fontFamily: brandFonts.bold, fontSize: 12.5, textTransform: 'uppercase' },
});

export default ArticleDetailSeriesText;

// The author widget: server-chosen articles with their authors, the first one
// large, in the colour the configuration gives.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '@data/store';
import { ArticleItemImage, ArticleItemMain, ItemsBlock } from '../../items';
import { PROMOTE_TYPES } from '../promotionCaches';
import { isPlainRecord } from '../widgetConfig';
import { getSerieWidgetItems } from '../widgetLoaders';
import { WidgetBanner, articleRows, serverColor, shareLinksOf, useWidgetConfig, useWidgetLoad, useWidgetStore, widgetRows, widgetRowsKey, type HomeWidgetProps } from '../shared';
import { AUTHOR_TOOL_CONFIG_KEY } from '../widgetKeys';

export { AUTHOR_TOOL_CONFIG_KEY };

const noop = (): undefined => undefined;

/**
 * The load and the drawing meet only in the store: the loader is dispatched for the author promote
 * type, and the rows are read back under the key of that type and the series.
 */
export function AuthorTool({ bannerPlace, timestump, setFavoriteLoading = noop }: HomeWidgetProps): React.ReactElement | null {
  const dispatch = useAppDispatch();
  const config = useWidgetConfig(AUTHOR_TOOL_CONFIG_KEY);
  // The series is known only inside this hook, so the key is built in a callback. It must be the
  // same key as the one computed below, or the lookup in data misses the rows.
  const { edition, series, data } = useWidgetStore((current) => [widgetRowsKey(PROMOTE_TYPES.authorTool, current)]);
  useWidgetLoad({ edition, series, configs: [config], timestump, load: () => dispatch(getSerieWidgetItems(edition, series, config, PROMOTE_TYPES.authorTool)) });
  const key = widgetRowsKey(PROMOTE_TYPES.authorTool, series);
  // The rows still stored whose article is still stored.
  const articles = useMemo(() => articleRows(widgetRows(data, key)).map((row) => row.article), [data, key]);
  // Stands after the hooks, which React needs to run in the same order on each render. Without a
  // configuration or articles the banner is left out as well.
  if (!config || articles.length === 0) return null;

  // Options that are not a plain object pass undefined on instead of failing on the field access.
  const accentColor = serverColor(isPlainRecord(config.other_options) ? config.other_options.line_color : undefined);
  return (
    <View testID="author-tool">
      <ItemsBlock
        items={articles}
        keyExtractor={(article) => String(article.article_id)}
        mainItem={(article) => (
          <ArticleItemMain accentColor={accentColor} section="author_tool_widget" article={article} setFavoriteLoading={setFavoriteLoading} />
        )}
        secondaryItem={(article) => <ArticleItemImage accentColor={accentColor} article={article} withAuthor setFavoriteLoading={setFavoriteLoading} />}
      />
      {bannerPlace ? <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf(articles.slice(-1))} /> : null}
    </View>
  );
}

export default AuthorTool;

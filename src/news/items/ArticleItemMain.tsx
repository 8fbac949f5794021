// The large article item: ItemMain for an article, opening it on a tap and
// dimmed once it has been read.
import React from 'react';
import { View } from 'react-native';
import { useNavigationComponentId } from '@platform/navigation';
import { themeColors } from '@ui/theme';
import { useArticleReadMark } from '../readMarks';
import { ItemMain } from './ItemMain';
import { READ_OPACITY } from './ArticleItemImage';
import { pushScreen } from './openArticle';
import { edpOf } from './seriesTitle';

const noop = () => undefined;

export interface ArticleItemMainProps {
  article: unknown;
  section?: string;
  accentColor?: string;
  setFavoriteLoading?: (loading: boolean) => void;
}

/**
 * Unlike the compact row, this one does not check the article before drawing: it goes to ItemMain
 * as it is, and the wrapper is rendered in any case.
 */
export function ArticleItemMain({ article, section, accentColor = themeColors.main, setFavoriteLoading = noop }: ArticleItemMainProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  const read = useArticleReadMark(article);
  // The edp is looked up only at the tap; without one the tap does nothing.
  const open = () => {
    const edp = edpOf(article);
    if (edp) pushScreen(componentId, 'ArticleDetailScreen', { id: edp.article_edition_id });
  };
  // The wrapper carries only the opacity, which covers everything inside it; presses reach open
  // through ItemMain's onItemClick.
  return (
    <View testID="article-item-main" style={{ opacity: read ? READ_OPACITY : 1 }}>
      <ItemMain item={article} section={section} accentColor={accentColor} withAuthor withSave setFavoriteLoading={setFavoriteLoading} onItemClick={open} />
    </View>
  );
}

export default ArticleItemMain;

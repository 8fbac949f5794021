// What the series widgets' article rows read off a stored row: the article,
// its edition part, its read mark, picture and title, and how to open it.
import { useNavigationComponentId } from '@platform/navigation';
import { isValidRecord } from '@ui/records';
import { pushScreen } from '../../items/openArticle';
import { edpOf } from '../../items/seriesTitle';
import { useArticleReadMark } from '../../readMarks';

type Rec = Record<string, unknown>;

export interface ArticleRow {
  article: Rec;
  edp: Rec;
  read: boolean;
  /** The small picture's address, "" without one. */
  photo: string;
  title: string;
  open: () => void;
}

/** The row's article as drawn; null once the row, its article or the article's edition part is gone. */
export function useArticleRow(item: unknown): ArticleRow | null {
  const componentId = useNavigationComponentId();
  const article = isValidRecord(item) && isValidRecord(item.article) ? item.article : null;
  const read = useArticleReadMark(article);
  const edp = edpOf(article);
  if (!article || !edp) return null;
  const photo = isValidRecord(edp.photos) ? edp.photos.s1 : undefined;
  return {
    article,
    edp,
    read,
    photo: typeof photo === 'string' ? photo : '',
    title: typeof edp.title === 'string' ? edp.title : '',
    open: () => pushScreen(componentId, 'ArticleDetailScreen', { id: edp.article_edition_id }),
  };
}

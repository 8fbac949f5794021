// The read marks as screens and rows use them.
import { useEffect, useState } from 'react';
import { isValidRecord } from '@ui/records';
import { articleStorage, cleanExpiredArticleIds, type ArticleStorage } from './articleStorage';

/** For a component that reads or sets marks: loads and purges them when it is first shown. */
export function useArticleStorage(): ArticleStorage {
  useEffect(() => {
    void cleanExpiredArticleIds();
  }, []);
  return articleStorage;
}

/** The edition id a read mark goes by, as decimal text; null without one. */
function markIdOf(article: { edp?: { article_edition_id?: unknown } | null }): string | null {
  const id = article.edp?.article_edition_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * Whether a row's article was opened in the last 15 days: checked when the
 * row is shown and whenever its record changes, and turned on as soon as the
 * article is marked while the row is shown. A record that is no longer valid
 * is neither checked nor followed, and counts as unread.
 */
export function useArticleReadMark(article: unknown): boolean {
  const { isArticleIdExists, subscribe, unsubscribe } = useArticleStorage();
  const [read, setRead] = useState(false);
  useEffect(() => {
    const id = isValidRecord(article) ? markIdOf(article) : null;
    if (id === null) {
      setRead(false);
      return undefined;
    }
    setRead(isArticleIdExists(id));
    const handleArticleAdded = () => setRead(true);
    subscribe(id, handleArticleAdded);
    return () => unsubscribe(id, handleArticleAdded);
  }, [article, isArticleIdExists, subscribe, unsubscribe]);
  return read;
}

// The series label of the dark top block's rows.
import { useIntl } from '@platform/intl';
import { isValidRecord } from '@ui/records';
import { edpOf, titleOf } from '../../items/seriesTitle';

/** "sponsored" for a sponsored article, else its series title (drawn upper case), else nothing. */
export function useSeriesLabel(article: unknown): string {
  const intl = useIntl();
  const edp = edpOf(article);
  if (!edp || !isValidRecord(article)) return '';
  if (edp.is_sponsored) return intl.formatMessage({ id: 'sponsored', defaultMessage: 'SPONSORED' });
  return titleOf(article.race_type) ?? '';
}

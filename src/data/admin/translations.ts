// The edition's dictionary of translation ids: loaded cache-first, a few
// entries' placeholders rewritten into the named arguments the screens pass,
// and kept as one row of the edition's database.
import { getEditionCode } from '@core/edition';
import { warmUpFormatting } from '@platform/intl';
import { EntityActions, type LoadDispatch } from '../cache';
import { TranslationsModel } from '../models';
import { GET_TRANSLATIONS } from '../store';
import type { EditionRecord, RequestConfig } from '../store';
import { ROW_KEY, isRecord, jsonRow, parseJsonRow } from './jsonRow';

export type Dictionary = Record<string, unknown>;

/** Entry, the server's placeholder and the argument the screens format it with; applied in this order. */
const REWRITES: readonly (readonly [id: string, from: string, to: string])[] = [
  ['by', '%@', '{name}'],
  ['sec', '%s', '{value}'],
  ['of', '{1}', '{current}'],
  ['of', '{2}', '{total}'],
  ['h_ago', '%s', '{value}'],
  ['m_ago', '%s', '{value}'],
];

/**
 * A copy of the dictionary with the first placeholder of each rewritten entry
 * replaced. The rewriting stops at the first entry that is missing (logged);
 * the entries before it stay rewritten and the later ones as sent.
 */
export function rewritePlaceholders(dictionary: Dictionary): Dictionary {
  const out: Dictionary = { ...dictionary };
  for (const [id, from, to] of REWRITES) {
    const text = out[id];
    if (typeof text !== 'string') {
      console.error(`Translations: the entry "${id}" is missing or not a text; its placeholders and the ones after it stay as sent`);
      break;
    }
    // A function replacement: the text is taken literally, "$" included.
    out[id] = text.replace(from, () => to);
  }
  return out;
}

export class TranslationsDBActions extends EntityActions {
  constructor() {
    super();
    this.model = TranslationsModel;
  }

  override dataNormaizer(dictionary: unknown): unknown {
    if (!isRecord(dictionary)) throw new TypeError('Translations: the answer holds no dictionary');
    return jsonRow(rewritePlaceholders(dictionary));
  }

  override processDataFromDB(row: unknown): unknown {
    return parseJsonRow(row, 'translations');
  }
}

const translationsDBActions = new TranslationsDBActions();

/** The request of the edition's dictionary. */
export function translationsRequest(edition: Pick<EditionRecord, 'code'>): RequestConfig & { method: 'get' } {
  return { method: 'get', url: '/admin/translation/', headers: { Location: getEditionCode(edition) } };
}

/**
 * Loads the edition's dictionary: the stored one first, then (online) the
 * server's, rewritten and read back. The frame draws once the dictionary is
 * there and formats in that draw, so the formatting engine is woken while the
 * load waits.
 */
export function getTranslations(edition: EditionRecord) {
  return (dispatch: LoadDispatch): Promise<void> => {
    warmUpFormatting();
    return translationsDBActions.getDetailData(ROW_KEY, translationsRequest(edition), dispatch, GET_TRANSLATIONS);
  };
}

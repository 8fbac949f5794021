// The logic of every save button (article rows, the article bar, search
// results): the shown saved state, which follows the user's saved ids; a
// press that changes it at once and is taken back when the server refuses;
// for a signed-out reader a prompt to sign in, after which the save is made;
// and the toast that confirms a save.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { IntlContext, type IntlShape } from '@platform/intl';
import { setFavoriteNews, type SaveParams } from '@data/favorites';
import { Alert, Toast } from '@platform/alerts';
import { isValidRecord } from '../records';

export interface FavoriteBtnOptions {
  /** The caller shows a save button; only then does the shown state follow `itemsIds`. */
  withSave?: boolean;
  /** The caller's sign-in overlay. */
  setFavoriteLoading?: (loading: boolean) => void;
  /** The edition ids of the saved articles (the store's `articles.favorite.itemsIds`). */
  itemsIds?: readonly unknown[];
  /** The article of the row or page: a database record or a plain record. */
  item?: unknown;
  tokenData?: unknown;
  kvnwDomain?: unknown;
}

export interface FavoriteBtn {
  isSavedState: boolean;
  saveBtnFunction: () => void;
}

/**
 * What a save button needs of the account feature, which sits above the UI
 * kit: the sign-in, and the reload of the saved ids after each save. The
 * account feature installs it when it loads.
 */
export interface SaveButtonAccount {
  openAuth(options: { kvnwDomain: unknown; setLoading: (loading: boolean) => void }): unknown;
  reloadFavoriteIds(): void;
}

let account: SaveButtonAccount | null = null;

export function installSaveButtonAccount(installed: SaveButtonAccount | null): void {
  account = installed;
}

type Translate = (id: string, defaultMessage: string) => string;

function translator(intl: IntlShape | null | undefined): Translate {
  return (id, defaultMessage) => (intl ? intl.formatMessage({ id, defaultMessage }) : defaultMessage);
}

const noop = () => undefined;

/** The ids as texts, made once per list: every row of a long list asks the same list. */
const idSets = new WeakMap<readonly unknown[], Set<string>>();

function savedIdSet(itemsIds: readonly unknown[]): Set<string> {
  let set = idSets.get(itemsIds);
  if (!set) {
    set = new Set();
    for (const id of itemsIds) if (typeof id === 'string' || typeof id === 'number') set.add(String(id));
    idSets.set(itemsIds, set);
  }
  return set;
}

/** A given id: neither missing, nor empty, nor 0. */
const isGivenId = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The article edition id of a record that still exists, as text; null for none. */
function editionIdOf(item: unknown): string | null {
  if (!isValidRecord(item) || !isValidRecord(item.edp)) return null;
  const id = item.edp.article_edition_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/**
 * Runs one save or un-save, then reloads the saved ids whatever the outcome;
 * a save that went through is confirmed by a toast at the top.
 */
export async function setFavoriteNewsWithGetIds(params: SaveParams, translate: Translate): Promise<void> {
  const result = await setFavoriteNews(params);
  if (account) account.reloadFavoriteIds();
  if (result === 200 && params.isActionAdd) {
    Toast.show(translate('article_was_saved', 'The article was saved in your Favorites section'), {
      duration: 'short',
      position: 'top',
      backgroundColor: '#000000',
      textColor: '#ffffff',
    });
  }
}

export default function useFavoriteBtn({
  withSave = false,
  setFavoriteLoading = noop,
  itemsIds,
  item,
  tokenData,
  kvnwDomain,
}: FavoriteBtnOptions): FavoriteBtn {
  const intl = useContext(IntlContext);
  const [isSavedState, setIsSavedState] = useState(false);
  const pending = useRef<SaveParams | null>(null);
  const editionId = editionIdOf(item);

  // Plain records (search results) follow the saved ids as database records do.
  useEffect(() => {
    if (!withSave || editionId === null || !Array.isArray(itemsIds)) return;
    setIsSavedState(savedIdSet(itemsIds).has(editionId));
  }, [withSave, editionId, itemsIds]);

  // A save asked for while signed out is made once the sign-in has brought a token.
  useEffect(() => {
    const params = pending.current;
    if (!params || !tokenData) return;
    pending.current = null;
    setIsSavedState(true);
    void setFavoriteNewsWithGetIds({ ...params, isActionAdd: true }, translator(intl));
  }, [tokenData, intl]);

  const saveBtnFunction = useCallback(() => {
    if (!isValidRecord(item) || !isValidRecord(item.edp)) return;
    const articleEditionId = item.edp.article_edition_id;
    const articleId = item.article_id;
    if (!isGivenId(articleEditionId) || !isGivenId(articleId)) return;
    const isActionAdd = !isSavedState;
    const params: SaveParams = { isActionAdd, article_edition_id: articleEditionId, article_id: articleId, setIsSavedState };
    const t = translator(intl);
    if (tokenData) {
      setIsSavedState(isActionAdd);
      void setFavoriteNewsWithGetIds(params, t);
      return;
    }
    Alert.alert(
      t('login_to_save', 'Please login to save the article in your Favorites section'),
      '',
      [
        { text: t('cancel', 'Cancel'), style: 'cancel' },
        {
          text: t('login', 'Login'),
          onPress: () => {
            pending.current = params;
            if (account) account.openAuth({ kvnwDomain, setLoading: setFavoriteLoading });
            else console.error('Signing in is not available: the account feature has not installed it');
          },
        },
      ],
      { cancelable: false },
    );
  }, [item, isSavedState, tokenData, intl, kvnwDomain, setFavoriteLoading]);

  return { isSavedState, saveBtnFunction };
}

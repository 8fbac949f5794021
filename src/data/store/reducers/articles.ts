// The article slices: the two paged news lists, the saved articles, the
// brand's article page pattern, and the article screen's local reducer.
import { RESET_APP_STATE, loadedType } from '../actionTypes';
import {
  GET_ARTICLE,
  GET_FAVORITE_NEWS,
  GET_FAVORITE_NEWS_FAIL,
  GET_FAVORITE_NEWS_IDS,
  GET_FAVORITE_NEWS_IDS_FAIL,
  GET_FAVORITE_NEWS_IDS_SUCCESS,
  GET_FAVORITE_NEWS_SUCCESS,
  GET_MORE_LUMORA_NEWS,
  GET_MORE_NEWS,
  GET_TEMPLATE,
  GET_TEMPLATE_FAIL,
  GET_TEMPLATE_SUCCESS,
  REMOVE_FAVORITE_NEWS_FROM_REDUX,
  RESET_FAVORITE_STATE,
} from '../articleActionTypes';
import {
  handleBrowseEntitiesLoad,
  handleBrowseEntitiesLoadFailure,
  handleBrowseEntitiesLoadSuccess,
  makeDetailReducer,
  makeListReducer,
} from '../handlers';
import { browseInitialState, detailInitialState, type AnyAction, type BrowseState, type DetailState } from '../types';

export const MoreNewsReducer = makeListReducer<BrowseState>(GET_MORE_NEWS, browseInitialState());
export const MoreLumoraNewsReducer = makeListReducer<BrowseState>(GET_MORE_LUMORA_NEWS, browseInitialState());

/** The article screen keeps its article in a local store of its own, with this reducer. */
export const ArticleDetailReducer = makeDetailReducer<DetailState>(GET_ARTICLE, detailInitialState(), 'no_results');

export interface TemplateState {
  /** The HTML text of the brand's article page pattern; "" until first fetched. */
  template: string;
  loading: boolean;
  error: string | null;
}

export const templateInitialState: TemplateState = { template: '', loading: false, error: null };

const GET_TEMPLATE_LOADED = loadedType(GET_TEMPLATE);

/** One pattern per brand: an edition switch leaves it alone. */
export function ArticleDetailTemplateReducer(state: TemplateState = templateInitialState, action: AnyAction): TemplateState {
  switch (action.type) {
    case GET_TEMPLATE:
      return { ...state, loading: true, error: null };
    case GET_TEMPLATE_SUCCESS: {
      const page = action.payload?.data;
      // Only text is a page; anything else keeps the last pattern received.
      return typeof page === 'string' ? { ...state, template: page } : { ...state, error: 'error' };
    }
    case GET_TEMPLATE_FAIL:
      return { ...state, error: 'error' };
    case GET_TEMPLATE_LOADED:
      return { ...state, loading: false };
    default:
      return state;
  }
}

export interface FavoriteState extends BrowseState {
  /** The `article_edition_id` of every article the user has saved. */
  itemsIds: unknown[];
}

export const favoriteInitialState: FavoriteState = {
  items: [],
  itemsIds: [],
  loading: false,
  refreshing: false,
  error: null,
  atTheEnd: false,
};

const GET_FAVORITE_NEWS_LOADED = loadedType(GET_FAVORITE_NEWS);
const GET_FAVORITE_NEWS_IDS_LOADED = loadedType(GET_FAVORITE_NEWS_IDS);

export function FavoriteNewsReducer(state: FavoriteState = favoriteInitialState, action: AnyAction): FavoriteState {
  switch (action.type) {
    case GET_FAVORITE_NEWS:
      return handleBrowseEntitiesLoad(state, action);
    case GET_FAVORITE_NEWS_SUCCESS:
      return handleBrowseEntitiesLoadSuccess(state, action);
    case GET_FAVORITE_NEWS_FAIL:
    case GET_FAVORITE_NEWS_IDS_FAIL:
      return handleBrowseEntitiesLoadFailure(state, action);
    case GET_FAVORITE_NEWS_IDS:
      return { ...state, loading: true };
    case GET_FAVORITE_NEWS_IDS_SUCCESS: {
      const body = action.payload?.data as { data?: { news?: unknown } } | null | undefined;
      const ids = body?.data?.news;
      return { ...state, itemsIds: Array.isArray(ids) ? ids : [] };
    }
    // The list load and the ids load share `loading`: whichever ends first clears it.
    case GET_FAVORITE_NEWS_LOADED:
    case GET_FAVORITE_NEWS_IDS_LOADED:
      return { ...state, loading: false };
    case REMOVE_FAVORITE_NEWS_FROM_REDUX: {
      const articleID = action.payload?.articleID;
      const at = state.items.findIndex((item) => item?.article_id === articleID);
      const items = state.items.slice();
      if (at >= 0) items.splice(at, 1);
      return { ...state, items };
    }
    case RESET_APP_STATE:
      return favoriteInitialState;
    case RESET_FAVORITE_STATE:
      return { ...state, items: [], itemsIds: [] };
    default:
      return state;
  }
}

// The photo detail state of one photo screen's own store.
import {
  GET_PHOTO,
  GET_PHOTO_FAIL,
  GET_PHOTO_SUCCESS,
  RESET_APP_STATE,
  handleDetailEntityLoad,
  handleDetailEntityLoadFailure,
  handleDetailEntityLoadSuccess,
  loadedType,
  type AnyAction,
  type DetailState,
  type StoreRecord,
} from '@data/store';

export interface PhotoDetailState extends DetailState {
  /** The newer neighbour in the cached list, with its `indexInDB`. */
  prevEntity: StoreRecord | null;
  /** The older neighbour, with its `indexInDB`. */
  nextEntity: StoreRecord | null;
}

export const photoDetailInitialState = (): PhotoDetailState => ({
  entity: null,
  prevEntity: null,
  nextEntity: null,
  loading: false,
  error: null,
  hasDetailInfo: false,
});

const GET_PHOTO_LOADED = loadedType(GET_PHOTO);

export function PhotoDetailReducer(state: PhotoDetailState = photoDetailInitialState(), action: AnyAction): PhotoDetailState {
  switch (action.type) {
    case GET_PHOTO: {
      // The neighbours belong to the photo before: a load that brings none of
      // its own (a photo not cached yet) leaves none.
      const next = handleDetailEntityLoad({ ...state, prevEntity: null, nextEntity: null }, action);
      const config = action.payload?.config as { loadMore?: unknown } | undefined;
      // A complete cached photo ends its load here: no further action follows.
      return config?.loadMore === false ? { ...next, loading: false, hasDetailInfo: true } : next;
    }
    case GET_PHOTO_SUCCESS:
      return handleDetailEntityLoadSuccess(state, action);
    case GET_PHOTO_FAIL:
      return handleDetailEntityLoadFailure(state, action, 'no_results');
    case GET_PHOTO_LOADED:
      return { ...state, loading: false };
    case RESET_APP_STATE:
      return photoDetailInitialState();
    default:
      return state;
  }
}

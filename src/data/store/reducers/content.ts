// The content slices (photo galleries, videos, the home widgets' rows, the
// race hub and the results and standings overviews) and the reducers that
// detail and race hub screens run in local stores of their own.
import { RESET_APP_STATE, loadedType } from '../actionTypes';
import {
  GET_CURRENT_SCHEDULE,
  GET_EVENT_PHOTOS,
  GET_FEATURED_VIDEOS,
  GET_MORE_VIDEOS,
  GET_PHOTO_GALLERIES,
  GET_PHOTO_GALLERY_DETAIL,
  GET_RESULTS_BROWSE,
  GET_RESULTS_DETAIL,
  GET_SERIE_WIDGET,
  GET_SERIE_WIDGET_FAIL,
  GET_SERIE_WIDGET_SUCCESS,
  GET_STANDINGS_BROWSE,
  GET_STANDINGS_DETAIL,
  GET_TOP_BLOCK,
  GET_TRENDING_CONTENT,
  GET_VIDEO,
  GET_VIDEOS,
  SET_RACE_HUB_PARAMS,
} from '../contentActionTypes';
import {
  handleBrowseEntitiesLoad,
  handleBrowseEntitiesLoadFailure,
  handleWidgetLoadSuccess,
  makeDetailReducer,
  makeListReducer,
  type WidgetState,
} from '../handlers';
import {
  browseInitialState,
  detailInitialState,
  listInitialState,
  type AnyAction,
  type BrowseState,
  type DetailState,
  type ListState,
} from '../types';

/** The calendar year when the app started; no load changes it, not even after midnight on 31 December. */
const startYear = new Date().getFullYear();

export interface YearDetailState extends DetailState {
  year: number;
}

export const PhotoGalleriesBrowseReducer = makeListReducer<BrowseState>(GET_PHOTO_GALLERIES, browseInitialState());
export const VideosBrowseReducer = makeListReducer<BrowseState>(GET_VIDEOS, browseInitialState());
export const MoreVideosReducer = makeListReducer<ListState>(GET_MORE_VIDEOS, listInitialState());
export const FeaturedVideosReducer = makeListReducer<ListState>(GET_FEATURED_VIDEOS, listInitialState());
export const TopBlockReducer = makeListReducer<ListState>(GET_TOP_BLOCK, listInitialState());
export const TrendingContentReducer = makeListReducer<ListState>(GET_TRENDING_CONTENT, listInitialState());

export const ScheduleReducer = makeDetailReducer<YearDetailState>(
  GET_CURRENT_SCHEDULE,
  { ...detailInitialState(), year: startYear },
  'no_schedule',
);
export const ResultsBrowseReducer = makeDetailReducer<DetailState>(GET_RESULTS_BROWSE, detailInitialState(), 'no_results');
export const StandingsBrowseReducer = makeDetailReducer<YearDetailState>(
  GET_STANDINGS_BROWSE,
  { ...detailInitialState(), year: startYear },
  'no_results',
);

// Reducers of screens' local stores; the global store holds no slice for them.
export const PhotoGalleryDetailReducer = makeDetailReducer<DetailState>(GET_PHOTO_GALLERY_DETAIL, detailInitialState(), 'no_results');
export const EventPhotosReducer = makeListReducer<BrowseState>(GET_EVENT_PHOTOS, browseInitialState());
export const VideoDetailReducer = makeDetailReducer<DetailState>(GET_VIDEO, detailInitialState(), 'no_results');
export const ResultsDetailReducer = makeDetailReducer<DetailState>(GET_RESULTS_DETAIL, detailInitialState(), 'no_results');
export const StandingsDetailReducer = makeDetailReducer<DetailState>(GET_STANDINGS_DETAIL, detailInitialState(), 'no_standings');

export type SerieWidgetState = WidgetState & Partial<BrowseState>;

export const serieWidgetInitialState: SerieWidgetState = { data: {}, loading: false, error: null };

const GET_SERIE_WIDGET_LOADED = loadedType(GET_SERIE_WIDGET);

/** The rows of every home widget, in one map from widget key to rows. */
export function SerieWidgetReducer(state: SerieWidgetState = serieWidgetInitialState, action: AnyAction): SerieWidgetState {
  switch (action.type) {
    case GET_SERIE_WIDGET:
      return handleBrowseEntitiesLoad(state as SerieWidgetState & BrowseState, action);
    case GET_SERIE_WIDGET_SUCCESS:
      return handleWidgetLoadSuccess(state, action);
    case GET_SERIE_WIDGET_FAIL:
      return handleBrowseEntitiesLoadFailure(state as SerieWidgetState & BrowseState, action);
    case GET_SERIE_WIDGET_LOADED:
      return { ...state, loading: false };
    case RESET_APP_STATE:
      return serieWidgetInitialState;
    default:
      return state;
  }
}

export type RaceHubScreenName = 'schedule' | 'results' | 'standings';

export interface RaceHubParams {
  year?: number;
  event?: string;
  sessionType?: string;
}

export interface RaceHubState {
  currentScreen: RaceHubScreenName;
  params?: RaceHubParams;
}

export const raceHubInitialState: RaceHubState = { currentScreen: 'schedule', params: {} };

/** The race hub page chosen survives an edition switch: no reset. */
export function raceHubReducer(state: RaceHubState = raceHubInitialState, action: AnyAction): RaceHubState {
  if (action.type !== SET_RACE_HUB_PARAMS) return state;
  const payload = action.payload as Partial<RaceHubState> | undefined;
  return { currentScreen: payload?.currentScreen as RaceHubScreenName, params: payload?.params };
}

export const setRaceHubParams = ({ currentScreen, params }: { currentScreen: RaceHubScreenName; params?: RaceHubParams }) => ({
  type: SET_RACE_HUB_PARAMS,
  payload: { currentScreen, params },
});

// The slice tree. Slices that return to their initial state on
// "admin-info/RESET_APP_STATE" do so in their own reducers; the others
// (admin info, article pattern, push settings, snack bar, signed-in user,
// speech voices, tab bar and race hub page) have no reset.
import { combineReducers } from 'redux';
import type { Storage as PersistStorage } from 'redux-persist';
import { PERSIST_KEYS, persisted } from './persistence';
import { AdminInfoReducer } from './reducers/adminInfo';
import { AppStateReducer } from './reducers/app';
import {
  ArticleDetailTemplateReducer,
  FavoriteNewsReducer,
  MoreLumoraNewsReducer,
  MoreNewsReducer,
} from './reducers/articles';
import {
  FeaturedVideosReducer,
  MoreVideosReducer,
  PhotoGalleriesBrowseReducer,
  ResultsBrowseReducer,
  ScheduleReducer,
  SerieWidgetReducer,
  StandingsBrowseReducer,
  TopBlockReducer,
  TrendingContentReducer,
  VideosBrowseReducer,
  raceHubReducer,
} from './reducers/content';
import {
  AdminMenuReducer,
  TranslationsReducer,
  loginReducer,
  notificationInfoReducer,
  snackBarReducer,
  ttsReducer,
} from './reducers/info';
import { tabBarReducer } from './reducers/tabBarReducer';

export interface PersistEngines {
  /** The plain key-value store. */
  keyValue: PersistStorage;
  /** The encrypted store, for the signed-in user's tokens only. */
  secure: PersistStorage;
}

export function createRootReducer({ keyValue, secure }: PersistEngines) {
  return combineReducers({
    articles: combineReducers({
      moreNews: MoreNewsReducer,
      moreLumoraNews: MoreLumoraNewsReducer,
      template: persisted(PERSIST_KEYS.template, keyValue, ArticleDetailTemplateReducer),
      favorite: FavoriteNewsReducer,
    }),
    photos: combineReducers({
      photoGalleries: PhotoGalleriesBrowseReducer,
    }),
    videos: combineReducers({
      videos: VideosBrowseReducer,
      moreVideos: MoreVideosReducer,
      featuredVideos: FeaturedVideosReducer,
    }),
    info: combineReducers({
      adminInfo: AdminInfoReducer,
      adminMenu: persisted(PERSIST_KEYS.adminMenu, keyValue, AdminMenuReducer),
      translations: TranslationsReducer,
      notificationInfo: persisted(PERSIST_KEYS.notificationInfo, keyValue, notificationInfoReducer),
      snackBar: snackBarReducer,
      login: persisted(PERSIST_KEYS.login, secure, loginReducer),
      tts: persisted(PERSIST_KEYS.tts, keyValue, ttsReducer),
      tabBar: tabBarReducer,
    }),
    app: AppStateReducer,
    promotions: combineReducers({
      topBlock: TopBlockReducer,
      trending: TrendingContentReducer,
      serieWidget: SerieWidgetReducer,
    }),
    schedule: combineReducers({
      schedule: ScheduleReducer,
      raceHub: raceHubReducer,
    }),
    results: combineReducers({
      resultsBrowse: ResultsBrowseReducer,
    }),
    standings: combineReducers({
      standingsBrowse: StandingsBrowseReducer,
    }),
  });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;

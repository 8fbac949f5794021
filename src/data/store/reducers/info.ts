// The info slices apart from the admin info and the tab bar: the series menu
// with the current series, translations, push settings, the snack bar, the
// signed-in user and the chosen speech voices.
import { getIsZephrane } from '@core/brand';
import {
  ADMIN_MENU_READY,
  GET_ADMIN_MENU,
  GET_ADMIN_MENU_FAIL,
  GET_TRANSLATIONS,
  GET_TRANSLATIONS_FAIL,
  GET_TRANSLATIONS_SUCCESS,
  HIDE_SNACKBAR,
  RESET_APP_STATE,
  SET_ALL_NOTIFICATION_ACTIVE_SERIES,
  SET_CORAL_JWT_KEY,
  SET_CURRENT_SERIES,
  SET_CURRENT_SERIES_BY_ALIAS,
  SET_NOTIFICATION_ACTIVE_SERIES,
  SET_NOTIFICATION_INFO_MAIN,
  SET_TOKEN_DATA,
  SET_TTS_VOICE,
  SET_USER_DATA,
  SHOW_SNACKBAR,
  loadedType,
} from '../actionTypes';
import type { AnyAction } from '../types';

/** One racing series or category of the edition's menu; item 0 stands for all series. */
export interface MenuSeries {
  /**
   * Arrives as a number or as a numeric string; AdminMenuReducer converts it for supportedSeries
   * but leaves the item as it came.
   */
  race_type_id: number | string;
  category_edition_id?: number;
  edp?: { alias?: string; title?: string; race_type_edition_id?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface AdminMenuState {
  items: MenuSeries[];
  /**
   * The ids of items as numbers, in the same order. ADMIN_MENU_READY sets both together, so they
   * stay in step.
   */
  supportedSeries: number[];
  loading: boolean;
  error: string | null;
  /**
   * Held apart from items: when a new menu arrives, the record already held stays, even if the new
   * menu has its own object for that series. Null until a menu or an action supplies a series.
   */
  currentSeries: MenuSeries | null;
}

/**
 * The reset returns this very object, so a second reset in a row changes nothing for subscribers.
 */
export const adminMenuInitialState: AdminMenuState = {
  items: [],
  supportedSeries: [],
  loading: false,
  error: null,
  currentSeries: null,
};

/**
 * An item without edp, or no item at all, gives undefined and so cannot match 'f1'.
 */
const aliasOf = (item: MenuSeries | null | undefined): unknown => item?.edp?.alias;

/**
 * For 'admin-menu/LOAD' this is 'admin-menu/LOAD_LOADED', the action that ends loading after a
 * success as well as after a failure.
 */
const GET_ADMIN_MENU_LOADED = loadedType(GET_ADMIN_MENU);

/** Persisted, and reset by an edition switch: the new edition starts on its first item. */
export function AdminMenuReducer(state: AdminMenuState = adminMenuInitialState, action: AnyAction): AdminMenuState {
  switch (action.type) {
    case GET_ADMIN_MENU:
      // Clears the last error but keeps items and currentSeries, so the menu already held stays
      // usable during a reload.
      return { ...state, loading: true, error: null };
    case ADMIN_MENU_READY: {
      // A payload without an array counts as an empty menu: items and supportedSeries both become
      // [].
      const items: MenuSeries[] = Array.isArray(action.payload?.items) ? action.payload.items : [];
      // For Zephrane the menu's f1 item is taken whatever was held, or null if there is none.
      // Otherwise a held series wins: with WEC held, [ALL, F1, WEC] leaves WEC current, and with
      // null held the same menu makes ALL current. An empty menu with nothing held gives null.
      const currentSeries = getIsZephrane()
        ? (items.find((item) => aliasOf(item) === 'f1') ?? null)
        : (state.currentSeries ?? items[0] ?? null);
      // Number() brings both forms of the id together, so '1' and 1 both end up as 1.
      return { ...state, items, supportedSeries: items.map((item) => Number(item?.race_type_id)), currentSeries };
    }
    case GET_ADMIN_MENU_FAIL:
      // A fixed marker, not the description the action carries. Items and the current series are
      // kept, and loading waits for the LOADED action.
      return { ...state, error: 'error' };
    case GET_ADMIN_MENU_LOADED:
      return { ...state, loading: false };
    case SET_CURRENT_SERIES:
      // The brand's series is fixed by ADMIN_MENU_READY; returning the same object means
      // subscribers see no change.
      if (getIsZephrane()) return state;
      // The record is taken as given, without looking it up in items; a missing one clears the
      // current series.
      return { ...state, currentSeries: (action.payload?.series as MenuSeries | undefined) ?? null };
    case SET_CURRENT_SERIES_BY_ALIAS: {
      if (getIsZephrane()) return state;
      const found = state.items.find((item) => aliasOf(item) === action.payload?.seriesAlias);
      // Screens expect a current series: an alias the menu lacks keeps the one shown.
      return found ? { ...state, currentSeries: found } : state;
    }
    case RESET_APP_STATE:
      return adminMenuInitialState;
    default:
      return state;
  }
}

export interface TranslationsState {
  /**
   * Null until a first load succeeds. The slice is not persisted, so it begins at null on each
   * start of the app.
   */
  data: Record<string, string> | null;
  loading: boolean;
  error: string | null;
}

export const translationsInitialState: TranslationsState = { data: null, loading: false, error: null };

const GET_TRANSLATIONS_LOADED = loadedType(GET_TRANSLATIONS);

/**
 * Follows the same cycle as the menu, except that the data comes with the SUCCESS action itself.
 * LOAD and FAIL leave data alone, so the previous dictionary serves until a new one replaces it.
 */
export function TranslationsReducer(state: TranslationsState = translationsInitialState, action: AnyAction): TranslationsState {
  switch (action.type) {
    case GET_TRANSLATIONS:
      return { ...state, loading: true, error: null };
    case GET_TRANSLATIONS_SUCCESS:
      // An answer without data sets null and so drops the previous dictionary, unlike a failure,
      // which keeps it.
      return { ...state, data: (action.payload?.data as TranslationsState['data'] | undefined) ?? null };
    case GET_TRANSLATIONS_FAIL:
      return { ...state, error: 'error' };
    case GET_TRANSLATIONS_LOADED:
      return { ...state, loading: false };
    case RESET_APP_STATE:
      return translationsInitialState;
    default:
      return state;
  }
}

/**
 * The compile-time half of the name check; MAIN_SETTINGS is its run-time half. A new main setting
 * needs its name in both, as well as a field in NotificationInfoState, or the reducer ignores it.
 */
export type MainNotificationSetting = 'isAllNotifications' | 'isSpoilersAllowed' | 'isSeriesNotifications';

export interface NotificationInfoState {
  isSpoilersAllowed: boolean;
  isAllNotifications: boolean;
  isSeriesNotifications: boolean;
  /** Series alias to whether its notifications are on. */
  activeSeriesInfo: Record<string, boolean>;
}

/**
 * What applies before anything is stored. The series record starts empty, so a series that was not
 * set yet reads as undefined, not as false.
 */
export const notificationInfoInitialState: NotificationInfoState = {
  isSpoilersAllowed: false,
  isAllNotifications: true,
  isSeriesNotifications: true,
  activeSeriesInfo: {},
};

/**
 * Typed as plain strings so that includes() accepts whatever name an action carries.
 */
const MAIN_SETTINGS: readonly string[] = ['isAllNotifications', 'isSpoilersAllowed', 'isSeriesNotifications'];

/** The device's push settings: persisted, never reset. */
export function notificationInfoReducer(
  state: NotificationInfoState = notificationInfoInitialState,
  action: AnyAction,
): NotificationInfoState {
  switch (action.type) {
    case SET_NOTIFICATION_INFO_MAIN: {
      const name = action.payload?.mainSettingsName;
      // The name becomes a computed key on the next line, so an unchecked one could overwrite
      // activeSeriesInfo or add a field the state does not have.
      if (typeof name !== 'string' || !MAIN_SETTINGS.includes(name)) return state;
      return { ...state, [name]: action.payload?.value as boolean };
    }
    case SET_ALL_NOTIFICATION_ACTIVE_SERIES:
      // Replaces the record as a whole: {f1: true} followed by {indy: true} leaves indy alone. The
      // copy keeps the store from sharing an object with the sender, and a missing value gives an
      // empty record.
      return { ...state, activeSeriesInfo: { ...((action.payload?.value as Record<string, boolean> | undefined) ?? {}) } };
    case SET_NOTIFICATION_ACTIVE_SERIES:
      // Merges one entry: {f1: true} with wec set to false becomes {f1: true, wec: false}. The
      // inner spread is needed because the outer one copies activeSeriesInfo by reference.
      return {
        ...state,
        activeSeriesInfo: { ...state.activeSeriesInfo, [String(action.payload?.activeSeriesName)]: action.payload?.value as boolean },
      };
    default:
      return state;
  }
}

/**
 * Holds a single message, with no queue: a new one takes the place of the one shown.
 */
export interface SnackBarState {
  visible: boolean;
  /** A translation id. */
  textMessage: string;
}

export const snackBarInitialState: SnackBarState = { visible: false, textMessage: '' };

export function snackBarReducer(state: SnackBarState = snackBarInitialState, action: AnyAction): SnackBarState {
  switch (action.type) {
    case SHOW_SNACKBAR:
      // Builds a new object even for the same text, so showing a message twice still counts as a
      // change of the slice.
      return { visible: true, textMessage: (action.payload?.textMessage as string | undefined) ?? '' };
    case HIDE_SNACKBAR:
      return { visible: false, textMessage: '' };
    default:
      return state;
  }
}

/** The account service's token answer, kept whole. */
export interface TokenData {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

/**
 * Each field is optional, so readers have to cope with any of them missing; fields not named here
 * are kept as well.
 */
export interface UserData {
  user_id?: number;
  is_lumora?: boolean;
  gdpr?: unknown;
  email?: string;
  first_name?: string;
  last_name?: string;
  [field: string]: unknown;
}

/**
 * The three fields are set by three separate actions. A full sign-out therefore takes three
 * dispatches with null data, and a state in between with some fields still filled is possible.
 */
export interface LoginState {
  tokenData: TokenData | null;
  userData: UserData | null;
  /** The comments token. */
  coralJWT: string | null;
}

export const loginInitialState: LoginState = { tokenData: null, userData: null, coralJWT: null };

/** Kept in secure storage only; not reset, so the user stays signed in across edition switches. */
export function loginReducer(state: LoginState = loginInitialState, action: AnyAction): LoginState {
  switch (action.type) {
    case SET_TOKEN_DATA:
      // The new answer replaces the old one without merging: if it lacks a refresh_token, the
      // earlier one is gone. Null and undefined data both clear the field.
      return { ...state, tokenData: (action.payload?.data as TokenData | undefined) ?? null };
    case SET_USER_DATA:
      return { ...state, userData: (action.payload?.data as UserData | undefined) ?? null };
    case SET_CORAL_JWT_KEY:
      return { ...state, coralJWT: (action.payload?.data as string | undefined) ?? null };
    default:
      return state;
  }
}

/** Locale (as in the edition's `locale`) to the speech voice chosen for it. */
export type TtsState = Record<string, unknown>;

export const ttsInitialState: TtsState = {};

export function ttsReducer(state: TtsState = ttsInitialState, action: AnyAction): TtsState {
  // The one action this slice knows; the reset falls through here too, so chosen voices survive an
  // edition switch.
  if (action.type !== SET_TTS_VOICE) return state;
  const locale = action.payload?.locale;
  // Without this check a missing locale would be stored under the key 'undefined'.
  if (typeof locale !== 'string') return state;
  // Stores the voice as it comes, under its own locale; voices of other locales are carried over.
  return { ...state, [locale]: action.payload?.voice };
}

/**
 * The reducer reads the payload by these same key names, and the parameter type limits callers to
 * names it accepts.
 */
export const setNotificationMainState = ({ mainSettingsName, value }: { mainSettingsName: MainNotificationSetting; value: boolean }) => ({
  type: SET_NOTIFICATION_INFO_MAIN,
  payload: { mainSettingsName, value },
});

export const setNotificationActiveSeries = ({ activeSeriesName, value }: { activeSeriesName: string; value: boolean }) => ({
  type: SET_NOTIFICATION_ACTIVE_SERIES,
  payload: { activeSeriesName, value },
});

/**
 * Takes the complete record itself: series left out of it lose their entry.
 */
export const setAllNotificationActiveSeries = (value: Record<string, boolean>) => ({
  type: SET_ALL_NOTIFICATION_ACTIVE_SERIES,
  payload: { value },
});

/**
 * Expects a translation id such as 'something_went_wrong', not text ready to be shown.
 */
export const showSnackBar = (textMessage: string) => ({ type: SHOW_SNACKBAR, payload: { textMessage } });

export const hideSnackBar = () => ({ type: HIDE_SNACKBAR, payload: {} });

export const setTtsVoice = ({ locale, voice }: { locale: string; voice: unknown }) => ({
  type: SET_TTS_VOICE,
  payload: { locale, voice },
});

/*
 * Calls the reducers of the info slices directly, without a store: a test builds a state by hand
 * or by a chain of reducer calls, then passes in plain action objects or the results of the action
 * creators. Where an action has to be ignored, the check is toBe and not toEqual, because the
 * reducer must hand back the very object it was given. The one outside influence is the brand,
 * which AdminMenuReducer derives from the device facts.
 */
import { deviceTestControl } from '@platform/device';
import {
  AdminMenuReducer,
  TranslationsReducer,
  adminMenuInitialState,
  hideSnackBar,
  loginReducer,
  loginInitialState,
  notificationInfoInitialState,
  notificationInfoReducer,
  setAllNotificationActiveSeries,
  setNotificationActiveSeries,
  setNotificationMainState,
  setTtsVoice,
  showSnackBar,
  snackBarInitialState,
  snackBarReducer,
  translationsInitialState,
  ttsReducer,
} from './info';

// The device facts are shared by the whole file, so a packageId set in one test would still decide
// the brand in the next.
afterEach(() => deviceTestControl.reset());

const series = (race_type_id: number | string, alias: string) => ({ race_type_id, edp: { alias, title: alias } });
const ALL = series(0, '');
/**
 * The id is a string here, so the expected supportedSeries of [0, 1, 1000003] also covers the
 * conversion to numbers.
 */
const F1 = series('1', 'f1');
const WEC = series(1000003, 'wec');
const ready = (items: unknown[]) => ({ type: 'admin-menu/READY', payload: { items } });

describe('AdminMenuReducer', () => {
  it('a menu keeps the current series already held (one restored from storage included)', () => {
    // With nothing held, the first item (ALL) would become current; the held WEC has to win over
    // it.
    const restored = { ...adminMenuInitialState, currentSeries: WEC };
    const state = AdminMenuReducer(restored, ready([ALL, F1, WEC]));
    expect(state.currentSeries).toBe(WEC);
    expect(state.supportedSeries).toEqual([0, 1, 1000003]);
  });

  it('after an edition switch the first item becomes current', () => {
    // The first READY makes ALL current and the second action moves on to F1, so the reset has a
    // real choice to discard.
    const held = AdminMenuReducer(AdminMenuReducer(adminMenuInitialState, ready([ALL, F1])), {
      type: 'admin-menu/SET_CURRENT_SERIES',
      payload: { series: F1 },
    });
    const reset = AdminMenuReducer(held, { type: 'admin-info/RESET_APP_STATE' });
    expect(reset).toBe(adminMenuInitialState);
    // The reset left currentSeries at null, so the fallback to the first item applies again and F1
    // does not come back.
    expect(AdminMenuReducer(reset, ready([ALL, WEC])).currentSeries).toBe(ALL);
  });

  it('sets the current series by record and by alias; an alias the menu lacks keeps the current one', () => {
    let state = AdminMenuReducer(adminMenuInitialState, ready([ALL, F1, WEC]));
    state = AdminMenuReducer(state, { type: 'admin-menu/SET_CURRENT_SERIES_BY_ALIAS', payload: { seriesAlias: 'wec' } });
    expect(state.currentSeries).toBe(WEC);
    // No item has the alias 'indy', so the same state object is returned and WEC stays current.
    expect(AdminMenuReducer(state, { type: 'admin-menu/SET_CURRENT_SERIES_BY_ALIAS', payload: { seriesAlias: 'indy' } })).toBe(state);
    expect(AdminMenuReducer(state, { type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: F1 } }).currentSeries).toBe(F1);
  });

  it('in the Zephrane app the f1 item is always current and both series actions are ignored', () => {
    // The reducer asks for the brand on each action that depends on it, so setting the fact here
    // is enough and no module has to be loaded again.
    deviceTestControl.setFacts({ packageId: 'de.zephrane' });
    // WEC is held and F1 comes last in the menu, so neither the held series nor the position in
    // the list can explain the result.
    const state = AdminMenuReducer({ ...adminMenuInitialState, currentSeries: WEC }, ready([ALL, WEC, F1]));
    expect(state.currentSeries).toBe(F1);
    expect(AdminMenuReducer(state, { type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: WEC } })).toBe(state);
    expect(AdminMenuReducer(state, { type: 'admin-menu/SET_CURRENT_SERIES_BY_ALIAS', payload: { seriesAlias: 'wec' } })).toBe(state);
  });

  it('the menu arrives only with READY: a load success changes nothing', () => {
    const state = AdminMenuReducer(adminMenuInitialState, { type: 'admin-menu/LOAD' });
    expect(state).toEqual({ ...adminMenuInitialState, loading: true });
    // LOAD_SUCCESS matches no case, so loading stays true as well; it is LOAD_LOADED that ends it.
    expect(AdminMenuReducer(state, { type: 'admin-menu/LOAD_SUCCESS', payload: { data: { data: [ALL] } } })).toBe(state);
    expect(AdminMenuReducer(state, { type: 'admin-menu/LOAD_LOADED', payload: {} }).loading).toBe(false);
  });
});

describe('TranslationsReducer', () => {
  it('keeps the previous dictionary through a load and a failure', () => {
    const loaded = TranslationsReducer(translationsInitialState, { type: 'translations/LOAD_SUCCESS', payload: { data: { news: 'News' } } });
    let state = TranslationsReducer(loaded, { type: 'translations/LOAD' });
    state = TranslationsReducer(state, { type: 'translations/LOAD_FAIL', payload: {} });
    // The failure sets the error but leaves loading at true, because a separate LOAD_LOADED action
    // closes a load.
    expect(state).toEqual({ data: { news: 'News' }, loading: true, error: 'error' });
    expect(TranslationsReducer(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(translationsInitialState);
  });
});

describe('notificationInfoReducer', () => {
  it.each([
    [setNotificationMainState({ mainSettingsName: 'isSpoilersAllowed', value: true }), { isSpoilersAllowed: true }],
    [setNotificationMainState({ mainSettingsName: 'isAllNotifications', value: false }), { isAllNotifications: false }],
    [setNotificationActiveSeries({ activeSeriesName: 'wec', value: false }), { activeSeriesInfo: { f1: true, wec: false } }],
    [setAllNotificationActiveSeries({ indy: true }), { activeSeriesInfo: { indy: true } }],
  ])('%j', (action, change) => {
    // The f1 entry tells merging from replacing: setting wec keeps f1, while setting the whole
    // record to indy drops it.
    const state = { ...notificationInfoInitialState, activeSeriesInfo: { f1: true } };
    expect(notificationInfoReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('ignores a main setting it does not know, and the reset', () => {
    const state = notificationInfoInitialState;
    // activeSeriesInfo is a field of this state but not a main setting; without the name check the
    // value 1 would overwrite the whole record.
    expect(notificationInfoReducer(state, { type: 'SET_NOTIFICATION_INFO_MAIN', payload: { mainSettingsName: 'activeSeriesInfo', value: 1 } })).toBe(state);
    expect(notificationInfoReducer(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(state);
  });
});

describe('snack bar, login and voices', () => {
  it('a second message replaces the first; hiding always empties it', () => {
    const first = snackBarReducer(snackBarInitialState, showSnackBar('ooops'));
    const second = snackBarReducer(first, showSnackBar('something_went_wrong'));
    expect(second).toEqual({ visible: true, textMessage: 'something_went_wrong' });
    // Hiding builds a new object, so it equals the initial state without being the same object.
    expect(snackBarReducer(second, hideSnackBar())).toEqual(snackBarInitialState);
  });

  it('login fields are replaced whole and cleared with null; the reset leaves the user signed in', () => {
    let state = loginReducer(loginInitialState, { type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'a', refresh_token: 'r' } } });
    state = loginReducer(state, { type: 'SET_USER_DATA', payload: { data: { user_id: 1 } } });
    state = loginReducer(state, { type: 'SET_CORAL_JWT', payload: { data: 'jwt' } });
    // Each action fills its own field and the two set before it survive.
    expect(state).toEqual({ tokenData: { access_token: 'a', refresh_token: 'r' }, userData: { user_id: 1 }, coralJWT: 'jwt' });
    expect(loginReducer(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(state);
    state = loginReducer(state, { type: 'SET_TOKEN_DATA', payload: { data: null } });
    expect(state.tokenData).toBeNull();
  });

  it('a voice replaces the earlier one of its locale only', () => {
    // Two locales are held, so a reducer that replaced the whole record would lose de_DE.
    const state = ttsReducer({ en_GB: { id: 'old' }, de_DE: { id: 'de' } }, setTtsVoice({ locale: 'en_GB', voice: { id: 'new' } }));
    expect(state).toEqual({ en_GB: { id: 'new' }, de_DE: { id: 'de' } });
  });
});

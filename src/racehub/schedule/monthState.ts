// The month sections of the schedule page: each of the upcoming and passed
// sections keeps, in a store of its own, the events of the month chosen in
// its picker. The load's first action does not show the cached month (the
// section keeps what it shows until the answer), a success with no record
// stands for the current month (the season's own lists show then), and a
// failure leaves no month on show.
import { warnRequestError } from '@data/api';
import {
  GET_PASSED_SCHEDULE,
  GET_PASSED_SCHEDULE_FAIL,
  GET_PASSED_SCHEDULE_SUCCESS,
  GET_UPCOMING_SCHEDULE,
  GET_UPCOMING_SCHEDULE_FAIL,
  GET_UPCOMING_SCHEDULE_SUCCESS,
  loadedType,
  type AnyAction,
  type StoreRecord,
} from '@data/store';

export interface MonthScheduleState {
  /** The month's `Schedule` record; null for none (also the current month). */
  entity: StoreRecord | null;
  loading: boolean;
  error: string | null;
}

export const monthScheduleInitialState = (): MonthScheduleState => ({ entity: null, loading: false, error: null });

export type MonthScheduleReducer = (state: MonthScheduleState | undefined, action: AnyAction) => MonthScheduleState;

function monthReducer(base: string, success: string, fail: string): MonthScheduleReducer {
  const loaded = loadedType(base);
  return (state = monthScheduleInitialState(), action) => {
    switch (action.type) {
      case base:
        return { ...state, loading: true, error: null };
      case success: {
        const data = action.payload?.data;
        return { ...state, entity: data !== null && typeof data === 'object' ? (data as StoreRecord) : null };
      }
      case fail:
        warnRequestError(`${action.type}: load failed`, action.payload?.msg ?? { message: 'no failure given' });
        return { ...state, error: 'error', entity: null };
      case loaded:
        return { ...state, loading: false };
      default:
        return state;
    }
  };
}

export const ScheduleUpcomingReducer = monthReducer(GET_UPCOMING_SCHEDULE, GET_UPCOMING_SCHEDULE_SUCCESS, GET_UPCOMING_SCHEDULE_FAIL);
export const SchedulePastReducer = monthReducer(GET_PASSED_SCHEDULE, GET_PASSED_SCHEDULE_SUCCESS, GET_PASSED_SCHEDULE_FAIL);

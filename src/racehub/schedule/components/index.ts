// The schedule page's components, offered together.
export { Countdown, COUNTDOWN_TICK_MS } from './Countdown';
export { ScheduleHeader, type ScheduleHeaderProps } from './ScheduleHeader';
export { ScheduleTableEvent, isRaceTypeFirst, menuItemForRaceType, ROW_MOVE_MS } from './ScheduleTableEvent';
export { ScheduleTableEvents } from './ScheduleTableEvents';
export { ScheduleTableEventsHeader, type SectionName } from './ScheduleTableEventsHeader';
export { ScheduleTableSubEvents } from './ScheduleTableSubEvents';
export { TimeZoneSupport } from './TimeZoneSupport';
export { UpcomingEventCountdown } from './UpcomingEventCountdown';
export type { ScheduleEvent, ScheduleSession } from './scheduleRecords';

// A list of schedule rows, a divider between each two.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { MenuSeries } from '@data/store';
import { LineDivider } from '@ui/components/LineDivider';
import { textOf, type ScheduleEvent } from './scheduleRecords';
import { ScheduleTableEvent } from './ScheduleTableEvent';

export interface ScheduleTableEventsProps {
  events: readonly ScheduleEvent[];
  year?: number | null;
  series?: MenuSeries | null;
  isUpcoming?: boolean;
  testID?: string;
}

export function ScheduleTableEvents({ events, year, series, isUpcoming = false, testID }: ScheduleTableEventsProps): React.ReactElement | null {
  const rows = useMemo(
    () =>
      events.map((event, index) => (
        <React.Fragment key={textOf(event.event_id) || `i${index}`}>
          {index > 0 ? <LineDivider /> : null}
          <ScheduleTableEvent data={event} year={year} series={series} isPreExpanded={isUpcoming && index === 0} />
        </React.Fragment>
      )),
    // Rows are rebuilt for a new list only; year and series come with a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list changes with every new year or series
    [events],
  );
  if (events.length === 0) return null;
  return <View testID={testID}>{rows}</View>;
}

export default ScheduleTableEvents;

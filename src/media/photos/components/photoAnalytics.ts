// What the photo detail reports to analytics about the photo on show.
import { isValidRecord } from '@ui/records';
import { mapParamsForAnalitycs } from '@ui/utils/measurement';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The photo's fields of the photo detail's view report: "" where the photo has
 * no value; the lists of drivers and teams as every view report carries them.
 */
export function photoAnalyticsFields(photo: unknown): Record<string, string> {
  const valid = isValidRecord(photo);
  const raceType = valid && isValidRecord(photo.race_type) && isValidRecord(photo.race_type.edp) ? photo.race_type.edp : null;
  const event = valid && isValidRecord(photo.event) ? photo.event : null;
  const eventEdp = event && isValidRecord(event.edp) ? event.edp : null;
  const author = valid && isValidRecord(photo.author) ? photo.author : null;
  const authorEdp = author && isValidRecord(author.edp) ? author.edp : null;
  const drivers = valid ? photo.drivers : undefined;
  const teams = valid ? photo.teams : undefined;
  return {
    entityType: text(raceType?.alias),
    entityEventId: text(event?.event_id),
    entityEventLabel: text(eventEdp?.alias),
    entityAuthorId: text(author?.author_id),
    entityAuthorLabel: text(authorEdp?.alias),
    entityDrivers: mapParamsForAnalitycs({ data: drivers, key: 'driver_id' }),
    entityDriverLabels: mapParamsForAnalitycs({ data: drivers, keysArray: ['edp', 'alias'] }),
    entityTeams: mapParamsForAnalitycs({ data: teams, key: 'team_id' }),
    entityTeamsLabel: mapParamsForAnalitycs({ data: teams, keysArray: ['edp', 'alias'] }),
  };
}

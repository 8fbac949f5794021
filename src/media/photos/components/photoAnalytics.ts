// What the photo detail reports to analytics about the photo on show.
import { isValidRecord } from '@ui/records';
import { recordsOf } from './photoCredits';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A list of linked records as analytics carries it: "undefined" for an empty
 * list, else one value per record joined by ", ": its field `key`, or the
 * value at the nested path `keysArray`.
 */
export function listForAnalytics({ data, key, keysArray }: { data: unknown; key?: string; keysArray?: readonly string[] }): string {
  const records = recordsOf(data);
  if (records.length === 0) return 'undefined';
  return records
    .map((record) => {
      if (key !== undefined) return text(record[key]);
      let value: unknown = record;
      for (const step of keysArray ?? []) value = isValidRecord(value) ? value[step] : undefined;
      return text(value);
    })
    .join(', ');
}

/** The photo's fields of the photo detail's view report; "" where the photo has no value. */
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
    entityDrivers: listForAnalytics({ data: drivers, key: 'driver_id' }),
    entityDriverLabels: listForAnalytics({ data: drivers, keysArray: ['edp', 'alias'] }),
    entityTeams: listForAnalytics({ data: teams, key: 'team_id' }),
    entityTeamsLabel: listForAnalytics({ data: teams, keysArray: ['edp', 'alias'] }),
  };
}

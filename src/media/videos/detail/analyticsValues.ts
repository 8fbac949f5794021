// The list values a view report carries: one value per element joined by
// ", ", each the element's field `key` or the value at the nested path
// `keysArray`; "undefined" for an empty list, as the reports have always
// been sent.
import { isValidRecord } from '@ui/records';

export interface JoinOptions {
  data: readonly unknown[] | null | undefined;
  key?: string;
  keysArray?: readonly string[];
}

export function joinForAnalytics({ data, key, keysArray }: JoinOptions): string {
  const list = Array.isArray(data) ? data.filter(isValidRecord) : [];
  if (list.length === 0) return 'undefined';
  const path = keysArray ?? (key !== undefined ? [key] : []);
  return list
    .map((element) => {
      let value: unknown = element;
      for (const step of path) value = isValidRecord(value) ? value[step] : undefined;
      return String(value);
    })
    .join(', ');
}

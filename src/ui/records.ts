// Records the screens show may be live objects of the local database, which
// turn invalid when the object is deleted; reading a field of one then fails.

/** True for a record that is present and, when it is a live object, still exists. */
export function isValidRecord(record: unknown): record is Record<string, unknown> {
  if (record === null || record === undefined || typeof record !== 'object') return false;
  const test = (record as { isValid?: unknown }).isValid;
  if (typeof test !== 'function') return true;
  try {
    return test.call(record) === true;
  } catch {
    return false;
  }
}

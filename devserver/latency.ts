// Added latency: the local server can hold every answer for a fixed time
// before it goes out, so that the app can be watched as over a real network,
// where each request costs a round trip. On the loopback interface a request
// costs next to nothing, which hides how many of them wait on each other.

/** More than any network a reader is on; a longer hold is a typing mistake. */
export const MAX_LATENCY_MS = 60_000;

/** The latency as given, when it is a whole number of milliseconds from 0 to MAX_LATENCY_MS; throws a RangeError otherwise. */
export function checkLatency(ms: number): number {
  if (!Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) throw new RangeError(`latency must be a whole number of milliseconds from 0 to ${MAX_LATENCY_MS}`);
  return ms;
}

/** The latency of a command-line value such as "100"; throws a RangeError for anything else. */
export function parseLatency(text: string): number {
  // Number("") and Number(" ") are 0, which would pass for a value.
  if (!/^\d+$/.test(text.trim())) return checkLatency(Number.NaN);
  return checkLatency(Number(text));
}

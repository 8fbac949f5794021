// The countdown's arithmetic: whole seconds to the target, split into days,
// hours, minutes and seconds, and the blocks that show.

export interface CountdownParts {
  d: number;
  h: number;
  m: number;
  s: number;
}

/** Whole seconds from `nowMs` to the target; null for a target that is not a date. */
export function secondsUntil(target: unknown, nowMs: number): number | null {
  const t = target instanceof Date ? target.getTime() : typeof target === 'string' || typeof target === 'number' ? new Date(target).getTime() : NaN;
  if (!Number.isFinite(t)) return null;
  return Math.floor((t - nowMs) / 1000);
}

/** The parts of a count of seconds; null once the target has passed. */
export function splitSeconds(total: number | null): CountdownParts | null {
  if (total === null || total < 0) return null;
  const d = Math.floor(total / 86400);
  const h = Math.floor((total - 86400 * d) / 3600);
  const m = Math.floor((total - 86400 * d - 3600 * h) / 60);
  const s = total - 86400 * d - 3600 * h - 60 * m;
  return { d, h, m, s };
}

export interface CountdownBlock {
  key: 'days' | 'hours' | 'minutes' | 'seconds';
  number: string;
  unitId: string;
  colon: boolean;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Leading zero blocks are left out: 59 seconds shows the seconds alone, 0 shows nothing. */
export function countdownBlocks(parts: CountdownParts | null): CountdownBlock[] {
  if (!parts) return [];
  const { d, h, m, s } = parts;
  const blocks: CountdownBlock[] = [];
  if (d !== 0) blocks.push({ key: 'days', number: String(d), unitId: 'day_short', colon: true });
  if (d !== 0 || h !== 0) blocks.push({ key: 'hours', number: two(h), unitId: 'hours_sort', colon: true });
  if (d !== 0 || h !== 0 || m !== 0) blocks.push({ key: 'minutes', number: two(m), unitId: 'minute_sort', colon: true });
  if (d !== 0 || h !== 0 || m !== 0 || s !== 0) blocks.push({ key: 'seconds', number: two(s), unitId: 'second_short', colon: false });
  return blocks;
}

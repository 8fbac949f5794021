// The month pickers of the schedule's upcoming and passed sections.

export const MONTH_NAMES = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
] as const;

export interface MonthEntry {
  month?: unknown;
  [field: string]: unknown;
}

export interface MonthOption {
  entry: MonthEntry | null;
  /** 0-11; -1 for the cancel option. */
  month: number;
  title: string;
}

/** The month the options start from: December for a past year, January for a future one, else this month. */
export function startMonth(pageYear: number, now: Date): number {
  if (pageYear < now.getFullYear()) return 11;
  if (pageYear > now.getFullYear()) return 0;
  return now.getMonth();
}

/**
 * The options in ascending month order, then cancel. The passed section walks
 * back from the start month, the upcoming section forward.
 */
export function buildMonthOptions(
  list: readonly MonthEntry[] | null | undefined,
  passed: boolean,
  start: number,
  translate: (id: string) => string,
): MonthOption[] {
  const entries = Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
  const options: MonthOption[] = [];
  const add = (m: number) => {
    const entry = entries.find((e) => e.month === MONTH_NAMES[m]);
    if (entry) options.push({ entry, month: m, title: translate(MONTH_NAMES[m]) });
  };
  if (passed) for (let m = start; m >= 0; m--) add(m);
  else for (let m = start; m <= 11; m++) add(m);
  if (passed) options.reverse();
  options.push({ entry: null, month: -1, title: translate('cancel') });
  return options;
}

/** Where the choice stands after a rebuild: the passed picker on its latest month, the upcoming one where it was. */
export function chosenPosition(options: readonly MonthOption[], passed: boolean, previous: number | null): number | null {
  const months = options.length - 1;
  if (passed) return months > 0 ? months - 1 : null;
  return previous ?? 0;
}

/** Two option lists alike in months and entries. */
export function sameOptions(a: readonly MonthOption[] | null, b: readonly MonthOption[] | null): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((o, i) => o.month === b[i].month && o.title === b[i].title && JSON.stringify(o.entry) === JSON.stringify(b[i].entry));
}

// The benchmark's output: every figure beside its target, as a table. A
// figure that misses its target is printed as such and never fails the run;
// a figure that could not be measured is printed as "n/a" with the reason
// printed where it happened.

export interface Figure {
  label: string;
  /** The app's value, as printed (e.g. "412 ms"). */
  app?: string;
  /** The floor's value, as printed. */
  floor?: string;
  /** What is set against the target: a ratio, a difference or a score. */
  result: string;
  /** The target, as printed; "" when the figure has none. */
  target?: string;
  /** Whether the target is met; undefined when there is none or no value. */
  meets?: boolean;
}

const isValue = (x: number) => Number.isFinite(x);

export const ms = (x: number): string => (isValue(x) ? `${x.toFixed(0)} ms` : 'n/a');
export const ratio = (x: number): string => (isValue(x) ? `${x.toFixed(2)}×` : 'n/a');
export const kb = (bytes: number): string => (isValue(bytes) ? `${(bytes / 1024).toFixed(1)} kB` : 'n/a');
export const mb = (bytes: number): string => (isValue(bytes) ? `${(bytes / 2 ** 20).toFixed(1)} MB` : 'n/a');
export const signedMs = (x: number): string => (isValue(x) ? `${x >= 0 ? '+' : '−'}${Math.abs(x).toFixed(0)} ms` : 'n/a');

/** A figure "app / floor", against a ratio target when there is one. */
export function ratioFigure(label: string, app: number, floor: number, target?: number, unit: (x: number) => string = ms): Figure {
  const r = app / floor;
  return {
    label,
    app: unit(app),
    floor: unit(floor),
    result: ratio(r),
    target: target === undefined ? '' : `≤ ${target}×`,
    meets: target === undefined || !isValue(r) ? undefined : r <= target,
  };
}

/** A figure "app − floor" in milliseconds (and in round trips when `latencyMs` is given), against a bound in ms. */
export function differenceFigure(label: string, app: number, floor: number, target?: number, latencyMs?: number): Figure {
  const d = app - floor;
  const trips = latencyMs && isValue(d) ? ` (${(d / latencyMs).toFixed(1)} round trips)` : '';
  return {
    label,
    app: ms(app),
    floor: ms(floor),
    result: `${signedMs(d)}${trips}`,
    target: target === undefined ? '' : `≤ +${target} ms`,
    meets: target === undefined || !isValue(d) ? undefined : d <= target,
  };
}

const status = (f: Figure) => (f.meets === undefined ? '' : f.meets ? 'met' : 'missed');

export function printTable(title: string, figures: readonly Figure[], columns: { app?: string; floor?: string } = {}): void {
  const head = { label: 'figure', app: columns.app ?? 'app', floor: columns.floor ?? 'floor', result: 'result', target: 'target', status: '' };
  const rows = [head, ...figures.map((f) => ({ label: f.label, app: f.app ?? '', floor: f.floor ?? '', result: f.result, target: f.target ?? '', status: status(f) }))];
  const width = (key: keyof typeof head) => Math.max(...rows.map((r) => r[key].length));
  // Columns that no figure fills are left out.
  const used = (key: 'app' | 'floor') => figures.some((f) => f[key]);
  const w = { label: width('label'), app: width('app'), floor: width('floor'), result: width('result'), target: width('target') };
  console.log(`\n${title}`);
  for (const r of rows) {
    const cells = [r.label.padEnd(w.label)];
    if (used('app')) cells.push(r.app.padStart(w.app));
    if (used('floor')) cells.push(r.floor.padStart(w.floor));
    cells.push(r.result.padStart(w.result), r.target.padEnd(w.target), r.status);
    console.log(cells.join('  ').trimEnd());
  }
}

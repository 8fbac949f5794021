// The standings detail page's selection and request rules, and its legend.
import type { AdoptedParams, HubParams } from '../results/resultsSelection';
import { adoptText, adoptYear, answerYear } from '../results/resultsSelection';

export interface StandingsSelection {
  year: number | null;
  standingType: string;
}

export interface StandingsAnswer {
  current_session_type?: unknown;
  current_championship?: { year?: unknown } | null;
}

export interface StandingTypeEntry {
  session_type?: unknown;
  type?: unknown;
  class?: unknown;
}

export interface StandingsRequest {
  type: string | null;
  klass: string | null;
  year: number | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Year and standing type from the hub parameters, each only when it differs from the last taken. */
export function adoptStandingsParams(
  memory: AdoptedParams,
  params: HubParams | null | undefined,
  selection: StandingsSelection,
): { selection: StandingsSelection; adopted: boolean } {
  const year = adoptYear(memory, params?.year);
  const type = adoptText(memory, 'sessionType', params?.sessionType);
  const next = { ...selection, ...(year !== null ? { year } : {}), ...(type !== null ? { standingType: type } : {}) };
  return { selection: next, adopted: year !== null || type !== null };
}

export function standingsSelectionFromAnswer(answer: StandingsAnswer): StandingsSelection {
  return { year: answerYear(answer), standingType: text(answer.current_session_type) };
}

/** The request for the selection, or null when the answer on show matches it. */
export function standingsRequest(
  selection: StandingsSelection,
  answer: StandingsAnswer | null,
  types: readonly StandingTypeEntry[] | null | undefined,
): StandingsRequest | null {
  let yearMatch = true;
  if (answer && selection.year !== null && selection.standingType !== '') {
    yearMatch = selection.year === answerYear(answer);
    if (selection.standingType === text(answer.current_session_type) && yearMatch) return null;
  }
  let type: string | null = null;
  let klass: string | null = null;
  if (yearMatch && selection.standingType !== '') {
    const entry = (Array.isArray(types) ? types : []).find((t) => t && t.session_type === selection.standingType);
    if (entry) {
      type = entry.type === null || entry.type === undefined ? null : String(entry.type);
      klass = entry.class === null || entry.class === undefined ? null : String(entry.class);
    }
  }
  return { type, klass, year: selection.year };
}

/** The legend's two parts: the text before the first "/" and the text between it and the next. */
export function legendParts(translation: unknown): [string, string] {
  const parts = (typeof translation === 'string' ? translation : '').split('/');
  return [parts[0] ?? '', parts[1] ?? ''];
}

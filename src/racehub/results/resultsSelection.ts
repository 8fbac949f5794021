// The choice of year, event and session type on the results detail page, and
// which request follows from it. Pure: the page keeps the state, these rules
// say how it moves.

export interface SelectionEvent {
  edp?: { alias?: unknown } | null;
  has_results?: unknown;
}

export interface ResultsSelection {
  year: number | null;
  eventAlias: string;
  event: SelectionEvent | null;
  sessionType: string;
}

/** What a results answer says about itself. */
export interface ResultsAnswer {
  current_event?: SelectionEvent | null;
  current_session_type?: unknown;
  current_championship?: { year?: unknown } | null;
}

export interface HubParams {
  year?: unknown;
  event?: unknown;
  sessionType?: unknown;
}

/** The values last taken from the hub parameters in this run. */
export interface AdoptedParams {
  year?: number;
  event?: string;
  sessionType?: string;
}

export interface ResultsRequest {
  st: string;
  year: number | null;
  eventAlias: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function answerYear(answer: ResultsAnswer | null | undefined): number | null {
  const y = answer?.current_championship?.year;
  const n = typeof y === 'number' ? y : typeof y === 'string' && y.trim() !== '' ? Number(y) : NaN;
  return Number.isFinite(n) ? n : null;
}

export const answerEventAlias = (answer: ResultsAnswer | null | undefined): string => text(answer?.current_event?.edp?.alias);

export const answerSessionType = (answer: ResultsAnswer | null | undefined): string => text(answer?.current_session_type);

/** A link's year when it is one to take: present, not 0, not the one last taken (which it then becomes). */
export function adoptYear(memory: AdoptedParams, year: unknown): number | null {
  if (typeof year !== 'number' || !Number.isFinite(year) || year === 0 || year === memory.year) return null;
  memory.year = year;
  return year;
}

/** A link's text value when it is one to take: not empty, not the one last taken under `key`. */
export function adoptText(memory: AdoptedParams, key: 'event' | 'sessionType', value: unknown): string | null {
  const v = text(value);
  if (v === '' || v === memory[key]) return null;
  memory[key] = v;
  return v;
}

/**
 * Takes from the hub parameters what differs from what was last taken in the
 * run: a repeated link value changes nothing even when the reader has chosen
 * otherwise since. `memory` is updated in place.
 */
export function adoptResultsParams(
  memory: AdoptedParams,
  params: HubParams | null | undefined,
  selection: ResultsSelection,
): { selection: ResultsSelection; adopted: boolean } {
  const year = adoptYear(memory, params?.year);
  const event = adoptText(memory, 'event', params?.event);
  const sessionType = adoptText(memory, 'sessionType', params?.sessionType);
  const next = {
    ...selection,
    ...(year !== null ? { year } : {}),
    ...(event !== null ? { eventAlias: event } : {}),
    ...(sessionType !== null ? { sessionType } : {}),
  };
  return { selection: next, adopted: year !== null || event !== null || sessionType !== null };
}

/** The selection an answer leaves: what the server sent. */
export function selectionFromAnswer(answer: ResultsAnswer): ResultsSelection {
  const event = answer.current_event && typeof answer.current_event === 'object' ? answer.current_event : null;
  return { year: answerYear(answer), eventAlias: answerEventAlias(answer), event, sessionType: answerSessionType(answer) };
}

/**
 * The request that brings the table in line with the selection, or null when
 * the answer on show is already the one asked for.
 */
export function updateResultRequest(selection: ResultsSelection, answer: ResultsAnswer | null, tableCleared: boolean): ResultsRequest | null {
  let yearMatch = true;
  let eventMatch = true;
  if (answer && selection.year !== null) {
    yearMatch = selection.year === answerYear(answer);
    eventMatch = selection.eventAlias === answerEventAlias(answer);
    if (selection.sessionType === answerSessionType(answer) && yearMatch && eventMatch && !tableCleared) return null;
  }
  return {
    st: yearMatch && eventMatch ? selection.sessionType : '',
    year: selection.year,
    eventAlias: selection.eventAlias !== '' && yearMatch ? selection.eventAlias : null,
  };
}

export type ResultsLoadStep =
  | { kind: 'request'; request: ResultsRequest }
  | { kind: 'none' }
  /** An event without results in the season first seen: no request, the table goes. */
  | { kind: 'clear' };

/**
 * The load rule. `reference` holds the first year seen in the run and is
 * set here (in place) while it is empty.
 */
export function resultsLoadStep(
  selection: ResultsSelection,
  answer: ResultsAnswer | null,
  tableCleared: boolean,
  reference: { year: number | null },
): ResultsLoadStep {
  const wrap = (request: ResultsRequest | null): ResultsLoadStep => (request ? { kind: 'request', request } : { kind: 'none' });
  if (reference.year !== null && selection.year !== reference.year) return wrap(updateResultRequest(selection, answer, tableCleared));
  reference.year = selection.year;
  const request = updateResultRequest(selection, answer, tableCleared);
  if (!selection.event || selection.event.has_results === true) return wrap(request);
  // The answer on show is the one asked for: its table stays, even for an
  // event still without a final result (its sessions may have some).
  if (request === null) return { kind: 'none' };
  return { kind: 'clear' };
}

/** The minute's reload: the selection as it stands, asked for again even when it matches. */
export function resultsTickRequest(selection: ResultsSelection, answer: ResultsAnswer | null): ResultsRequest {
  const yearMatch = answer && selection.year !== null && selection.sessionType !== '' ? selection.year === answerYear(answer) : true;
  return {
    st: selection.sessionType,
    year: selection.year,
    eventAlias: selection.eventAlias !== '' && yearMatch ? selection.eventAlias : null,
  };
}

/*
 * Checks the pure selection rules without a page or a store. The cases start from one answer
 * (2026, monza, race) and a selection that matches it, then change one field at a time to see
 * which request, if any, follows. Adoption memory and the reference year are updated in place by
 * the rules, so the cases that share such an object depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest';
import { adoptResultsParams, resultsLoadStep, resultsTickRequest, updateResultRequest, type ResultsSelection } from './resultsSelection';

const none: ResultsSelection = { year: null, eventAlias: '', event: null, sessionType: '' };
/**
 * The years are numbers here, so the answer's 2026 compares directly with the selection's.
 */
const answer = { current_event: { edp: { alias: 'monza' }, has_results: true }, current_session_type: 'race', current_championship: { year: 2026 } };
/**
 * Agrees with the answer in year, alias and session type, the three fields updateResultRequest
 * compares.
 */
const shown: ResultsSelection = { year: 2026, eventAlias: 'monza', event: answer.current_event, sessionType: 'race' };

describe('adopting hub parameters', () => {
  it('takes what differs from the last taken, and ignores a repeat even after another choice', () => {
    // Both calls get this same object; with a fresh one the second call would adopt 2025 again.
    const memory = {};
    const first = adoptResultsParams(memory, { year: 2025, event: 'spa', sessionType: 'q1' }, none);
    expect(first).toEqual({ selection: { year: 2025, eventAlias: 'spa', event: null, sessionType: 'q1' }, adopted: true });
    const chosen = { ...first.selection, year: 2024 };
    // The memory holds 2025, spa and q1 by now, so nothing is taken and the reader's 2024 stands.
    expect(adoptResultsParams(memory, { year: 2025, event: 'spa', sessionType: 'q1' }, chosen)).toEqual({ selection: chosen, adopted: false });
  });

  // In the last case 0 is refused as a year, and 5 is not text, so it counts as an empty event.
  it.each([
    ['no session type', { year: 2025 }],
    ['an empty session type', { year: 2025, sessionType: '' }],
    ['a year 0 and a mistyped one', { year: 0, event: 5 }],
  ])('leaves the session type as it was with %s', (_name, params) => {
    const start = { ...none, sessionType: 'race' };
    expect(adoptResultsParams({}, params, start).selection.sessionType).toBe('race');
  });
});

describe('results requests', () => {
  it('asks nothing when the answer on show is the one asked for', () => {
    expect(updateResultRequest(shown, answer, false)).toBeNull();
    // Two empty session types are equal, so a season without one does not cause endless requests.
    expect(updateResultRequest({ ...shown, sessionType: '' }, { ...answer, current_session_type: '' }, false)).toBeNull();
  });

  // In the first two cases the session type is dropped because it may not exist for the other
  // event; in the third the event still matches, so it is sent.
  it.each([
    ['another year: no event, empty session type', { ...shown, year: 2025, eventAlias: '', event: null }, { st: '', year: 2025, eventAlias: null }],
    ['another event of the year: empty session type', { ...shown, eventAlias: 'spa' }, { st: '', year: 2026, eventAlias: 'spa' }],
    ['another session type: all three', { ...shown, sessionType: 'q1' }, { st: 'q1', year: 2026, eventAlias: 'monza' }],
  ])('%s', (_name, selection, request) => {
    expect(updateResultRequest(selection, answer, false)).toEqual(request);
  });

  it('in the first year seen, an event without results clears the table without a request; elsewhere it asks', () => {
    // Starts empty and is filled by the first step below, so the later expectations rely on that
    // call.
    const reference = { year: null as number | null };
    expect(resultsLoadStep(shown, answer, false, reference)).toEqual({ kind: 'none' });
    expect(reference.year).toBe(2026);
    const noResults = { edp: { alias: 'spa' }, has_results: false };
    // The alias differs, so a request would be due, but has_results is false in the reference year
    // and the step becomes a clear.
    expect(resultsLoadStep({ ...shown, eventAlias: 'spa', event: noResults }, answer, false, reference)).toEqual({ kind: 'clear' });
    // After a clear, the answer's own event asks again although it matches.
    expect(resultsLoadStep(shown, answer, true, reference)).toEqual({ kind: 'request', request: { st: 'race', year: 2026, eventAlias: 'monza' } });
    // 2025 is not the reference year 2026, so has_results is not consulted and the request goes
    // out.
    const other = { ...shown, year: 2025, eventAlias: 'spa', event: noResults };
    expect(resultsLoadStep(other, answer, false, reference).kind).toBe('request');
  });

  it('keeps the server default event on show even before its final result', () => {
    const live = { ...answer, current_event: { edp: { alias: 'monza' }, has_results: false } };
    // No request is due because everything matches, and that is tested before has_results can lead
    // to a clear.
    expect(resultsLoadStep({ ...shown, event: live.current_event }, live, false, { year: null })).toEqual({ kind: 'none' });
  });

  it('the minute tick asks again for what is on show', () => {
    expect(resultsTickRequest(shown, answer)).toEqual({ st: 'race', year: 2026, eventAlias: 'monza' });
    // The alias is dropped as it belongs to 2026, but unlike in updateResultRequest the session
    // type stays.
    expect(resultsTickRequest({ ...shown, year: 2025 }, answer)).toEqual({ st: 'race', year: 2025, eventAlias: null });
  });
});

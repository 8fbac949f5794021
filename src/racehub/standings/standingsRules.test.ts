/*
 * Checks the pure standings rules without rendering: which request a selection leads to, when hub
 * parameters are adopted, and how the legend text is split. The request cases share one answer and
 * one type list.
 */
import { describe, expect, it } from 'vitest';
import { adoptStandingsParams, legendParts, standingsRequest } from './standingsRules';

/**
 * The selection is looked up by `session_type`, while the request carries `type` and `class`:
 * "teamsgt" is sent as "teams" with "gt".
 */
const types = [
  { session_type: 'drivers', type: 'drivers', class: '' },
  { session_type: 'teamsgt', type: 'teams', class: 'gt' },
];
const answer = { current_session_type: 'drivers', current_championship: { year: 2026 } };

describe('standings requests', () => {
  it.each([
    ['the answer on show', { year: 2026, standingType: 'drivers' }, null],
    ['another year: no type, no class', { year: 2025, standingType: 'drivers' }, { type: null, klass: null, year: 2025 }],
    ['another type: its type and class', { year: 2026, standingType: 'teamsgt' }, { type: 'teams', klass: 'gt', year: 2026 }],
    ['a type the list lacks', { year: 2026, standingType: 'nations' }, { type: null, klass: null, year: 2026 }],
    ['nothing chosen', { year: null, standingType: '' }, { type: null, klass: null, year: null }],
  ])('%s', (_name, selection, request) => {
    expect(standingsRequest(selection, answer, types)).toEqual(request);
  });

  it('adopts a year only once per run', () => {
    // Both calls must share this object: it remembers 2024, so the second call leaves the null
    // year alone.
    const memory = {};
    expect(adoptStandingsParams(memory, { year: 2024 }, { year: null, standingType: '' }).adopted).toBe(true);
    expect(adoptStandingsParams(memory, { year: 2024 }, { year: null, standingType: '' })).toEqual({ selection: { year: null, standingType: '' }, adopted: false });
  });
});

describe('standings legend', () => {
  it.each([
    ['Points/Place', ['Points', 'Place']],
    ['Points/Place/extra', ['Points', 'Place']],
    ['Points only', ['Points only', '']],
    [undefined, ['', '']],
  ])('%s', (text, parts) => {
    expect(legendParts(text)).toEqual(parts);
  });
});

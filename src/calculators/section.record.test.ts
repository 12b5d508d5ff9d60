/*
 * Checks the Simple Section record in both directions: buildRecord turning a state into stored
 * fields, and restoreState turning stored fields back into a state. Writing is tested on one fixed
 * state, restoring on arrangement values that fast-check generates.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../store/record-fields';
import { ARRANGEMENTS } from '../lib/arrangements';
import { anyValue } from '../lib/testing/hostile-inputs';
import type { PlainRecord } from '../lib/plain-record';
import { SECTION_RECORD } from './section.record';

describe('Simple Section record', () => {
  it('writes the panel length under both its names, in the stored order', () => {
    const state = {
      ...SECTION_RECORD.initial,
      sectionLength: '2400',
      postDiameter: 50,
      panelsNumber: '2',
      barDiameter: '12',
      barNumber: '9',
      panelLength: 1125,
      gap: 101.7,
      section: 'post' as const,
    };
    // Compared as JSON text because an object comparison would ignore key order.
    expect(JSON.stringify(buildRecord(SECTION_RECORD.record, state))).toBe(
      '{"sectionLength":"2400","postDiameter":50,"panelsNumber":"2","length":1125,' +
        '"barDiameter":"12","barNumber":"9","gap":101.7,"panelLength":1125,"section":"post"}',
    );
    // With no panel length the key is left out altogether, not written with an undefined value.
    expect(
      buildRecord(SECTION_RECORD.record, { ...state, panelLength: undefined }),
    ).not.toHaveProperty('length');
  });

  it('any stored arrangement gives one of the three, a known one as stored', () => {
    const values: unknown[] = ARRANGEMENTS.map((a) => a.value);
    // The known values are mixed in by name, since random values would hardly ever hit one.
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...values), anyValue), (section) => {
        const record = { section } as PlainRecord;
        const state = restoreState(SECTION_RECORD.restore, record, SECTION_RECORD.initial);
        expect(state.section).toBe(values.includes(section) ? section : 'twoposts');
      }),
    );
  });
});

/*
 * Checks how Simple Panel's boxes and gap are saved and restored, using fixed JSON examples for
 * writing and generated values for reading back.
 */
import '@angular/compiler';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../../components/saved-calculator';
import { readNumber } from '../../lib/numbers';
import { anyValue } from '../../lib/testing/hostile-inputs';
import type { PlainRecord } from '../../lib/plain-record';
import { PANEL_RECORD, type PanelState } from './panel.record';

describe('Simple Panel record', () => {
  it.each<[string, PanelState, string]>([
    [
      'boxes as typed and the gap, in the stored order',
      { gap: 98.9, barNumber: '9', barDiameter: 12, length: '1000.0' },
      '{"length":"1000.0","barDiameter":12,"barNumber":"9","gap":98.9}',
    ],
    [
      'no gap when the bars do not fit',
      { length: '100', barDiameter: '12', barNumber: '9', gap: undefined },
      '{"length":"100","barDiameter":"12","barNumber":"9"}',
    ],
  ])('%s', (_, state, json) => {
    // Comparing text instead of objects also checks key order: the first state lists gap first,
    // yet length must lead.
    expect(JSON.stringify(buildRecord(PANEL_RECORD.record, state))).toBe(json);
  });

  it('any stored box comes back as the number it reads as; the gap is left to the recompute', () => {
    const field = fc.option(anyValue, { nil: undefined });
    fc.assert(
      fc.property(field, field, field, (length, barDiameter, gap) => {
        // The JSON round trip gives what storage could hold: undefined fields vanish and NaN
        // becomes null.
        const record = JSON.parse(
          JSON.stringify({ length, barDiameter, gap }) ?? '{}',
        ) as PlainRecord;
        const state = restoreState(PANEL_RECORD.restore, record, PANEL_RECORD.initial);
        // Object.is accepts NaN against NaN, which === would reject for unreadable boxes.
        expect(Object.is(state.length, readNumber(record['length']))).toBe(true);
        expect(Object.is(state.barDiameter, readNumber(record['barDiameter']))).toBe(true);
        // The record never contains barNumber, so this covers a missing box.
        expect(state.barNumber).toBeNaN();
        expect(state.gap).toBe(0);
      }),
    );
  });
});

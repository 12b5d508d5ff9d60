/*
 * Property test that saves arbitrary box values with buildRecord and reads them back with
 * restoreState, both driven by the plan in RAKE_PANEL_RECORD, so a change to its key order or
 * restore rules shows up here.
 */
import '@angular/compiler';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../../components/saved-calculator';
import { boxValue } from '../../lib/testing/hostile-inputs';
import { RAKE_PANEL_RECORD } from './rake-panel.record';

describe('Rake Panel record', () => {
  it('keeps the four boxes as typed, in the stored order, through a save and a reopening', () => {
    fc.assert(
      fc.property(
        boxValue,
        boxValue,
        boxValue,
        boxValue,
        (length, angle, barDiameter, barNumber) => {
          const state = { length, angle, barDiameter, barNumber };
          const record = buildRecord(RAKE_PANEL_RECORD.record, state);
          const order = ['length', 'barDiameter', 'barNumber', 'angle'];
          // An undefined box leaves no key at all: with only angle filled, the keys are just
          // ['angle'].
          expect(Object.keys(record)).toEqual(
            order.filter((k) => state[k as 'angle'] !== undefined),
          );
          const back = restoreState(RAKE_PANEL_RECORD.restore, record, RAKE_PANEL_RECORD.initial);
          // Object.is lets NaN match itself and tells 0 from -0, which === would not.
          for (const name of order)
            expect(Object.is(back[name as 'angle'], state[name as 'angle'])).toBe(true);
        },
      ),
    );
  });
});

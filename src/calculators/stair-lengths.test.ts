/*
 * Runs the stair records through SavedCalculator in inches and in millimetres, checking what
 * reaches the record for length boxes and for count boxes. One table of plans drives the test, so
 * each record meets the same rules. In inches a length is converted to mm and its typed text kept
 * under a companion key, while a count passes through untouched.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SavedCalculator } from '../components/state/saved-calculator';
import { type SavedCalculatorPlan } from '../store/record-fields';
import { readImperial } from '../lib/lengths';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import { STORE_KEYS } from '../store/keys';
import { BAL_TOP_A_RECORD } from './top-rail/bal-top-a.record';
import { BAL_TOP_D_RECORD } from './top-rail/bal-top-d.record';
import { BAR_HOOP_STAIR_RECORD } from './bar-hoop-stair.record';
import { SIMPLE_STAIR_RECORD } from './simple-stair.record';
import { twoDiameterRecord } from './top-rail/two-diameter.record';

type AnyState = Record<string, FieldValue | undefined>;
/**
 * The plans have different state types, so the cast goes through unknown to let them share one
 * table; member names are then no longer checked by the compiler.
 */
const asAny = <S>(plan: SavedCalculatorPlan<S>) => plan as unknown as SavedCalculatorPlan<AnyState>;

/** Each stair record with its length boxes and its count boxes (bars, risers), which stay as typed. */
const PLANS: readonly [string, SavedCalculatorPlan<AnyState>, string[], string[]][] = [
  ['type A', asAny(BAL_TOP_A_RECORD), ['going', 'd1', 'barDiameter'], ['barNumber']],
  [
    'types B and C',
    asAny(twoDiameterRecord(STORE_KEYS.balTopB)),
    ['going_2', 'd1_2', 'barDiameterA_2', 'barDiameterB_2'],
    [],
  ],
  ['type D', asAny(BAL_TOP_D_RECORD), ['going', 'd', 'bd1', 'bd2'], []],
  [
    'simple stair balustrade',
    asAny(SIMPLE_STAIR_RECORD),
    ['going', 'landing', 'bd', 'd'],
    ['risersNumber', 'bn'],
  ],
  [
    'bar-hoop stair balustrade',
    asAny(BAR_HOOP_STAIR_RECORD),
    ['going', 'landing', 'bd', 'hd', 'd'],
    ['risersNumber', 'bn'],
  ],
];

/**
 * Builds a calculator with nothing stored and writes ignored, so record() reflects only what the
 * test sets. The imperial flag must drive both the signal and the conversion, or the two would
 * disagree about the unit.
 */
function calculator(plan: SavedCalculatorPlan<AnyState>, imperial: boolean) {
  return new SavedCalculator(plan, {
    ready: async () => undefined,
    store: { getRecord: async () => undefined, setRecord: () => undefined },
    onDestroy: () => undefined,
    lengths: {
      imperial: signal(imperial),
      // Inch text is read with '.' as the decimal mark and becomes mm; otherwise the text is
      // stored unchanged.
      stored: (text) => (imperial ? readImperial(text, '.').mm : text),
      boxText: (stored) => stored,
    },
  });
}

describe('stair records with lengths typed in inches', () => {
  it.each(PLANS)(
    '%s: each length is stored in mm with its inch text after it; counts stay as typed',
    (_, plan, lengths, counts) => {
      const inches = calculator(plan, true);
      // Every box gets the same '2', so a difference in the record can come only from how the plan
      // classes the box.
      for (const member of [...lengths, ...counts]) inches.set(member, '2');
      const record = inches.record();
      for (const member of lengths) {
        // 2 × 25.4 = 50.8, kept as text like a typed value.
        expect(record[member]).toBe('50.8');
        const keys = Object.keys(record);
        // The position matters as well as the presence: the companion key must directly follow its
        // length.
        expect(keys[keys.indexOf(member) + 1]).toBe(`${member}@in`);
        expect(record[`${member}@in`]).toBe('2');
      }
      for (const member of counts) {
        expect(record[member]).toBe('2');
        // Converting a count would turn 2 bars into 50.8.
        expect(Object.hasOwn(record, `${member}@in`)).toBe(false);
      }

      // In millimetres every box is stored as typed, with no companion, as before.
      const mm = calculator(plan, false);
      for (const member of [...lengths, ...counts]) mm.set(member, '2');
      const plain: PlainRecord = mm.record();
      // Filters all the keys rather than looking up the known lengths, so a companion on any
      // member would fail.
      expect(Object.keys(plain).filter((key) => key.endsWith('@in'))).toEqual([]);
      for (const member of [...lengths, ...counts]) expect(plain[member]).toBe('2');
    },
  );
});

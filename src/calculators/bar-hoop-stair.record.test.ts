/*
 * Pins down how the bar-hoop stair's state is written to its record and read back. Writing goes
 * through buildRecord with the stored field order, and the JSON text is compared. Reading goes
 * through restoreState with the restore table, a record and SHOWN, whose values differ from the
 * initial ones so that any leaking into the result is noticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../store/record-fields';
import { DESIGN_TYPES } from '../lib/designs';
import { HOOP_OFFSETS } from '../lib/hoops';
import type { PlainRecord } from '../lib/plain-record';
import { anyValue } from '../lib/testing/hostile-inputs';
import { BAR_HOOP_STAIR_RECORD, type BarHoopStairState } from './bar-hoop-stair.record';

const { restore, record: order, initial } = BAR_HOOP_STAIR_RECORD;

/** A screen that computed something before its record arrived. */
const SHOWN: BarHoopStairState = {
  ...initial,
  designType: 'designB',
  hoopDiff: 0,
  bn: '7',
  gap: 58.2,
  width: 900,
  hoopsNumber: 5,
};

/**
 * The hoopDiff of 1 is design C's own; with another value the round trip below would fail, because
 * restoring replaces it.
 */
const WRITTEN = {
  going: '250',
  risersNumber: '3',
  landing: '600',
  bd: '12',
  bn: '5',
  d: '50',
  gap: 50,
  width: 900,
  designType: 'designC',
  hoopsNumber: 6,
  hd: 40,
  hoopDiff: 1,
} as const;

describe('Bar-Hoop Stair Balustrade record ("data6")', () => {
  it('writes every field in the stored order; boxes never typed into are left out', () => {
    // Comparing text also checks key order: `initial` starts with designType, yet the second case
    // expects gap first.
    expect(JSON.stringify(buildRecord(order, WRITTEN))).toBe(
      '{"going":"250","risersNumber":"3","landing":"600","bd":"12","bn":"5","d":"50",' +
        '"gap":50,"width":900,"designType":"designC","hoopsNumber":6,"hd":40,"hoopDiff":1}',
    );
    // A design chosen before any box was typed into.
    expect(
      JSON.stringify(buildRecord(order, { ...initial, designType: 'designB', hoopDiff: 0 })),
    ).toBe('{"gap":0,"width":0,"designType":"designB","hoopsNumber":0,"hoopDiff":0}');
  });

  it.each<[string, PlainRecord, Partial<BarHoopStairState>]>([
    ['a record as written comes back as it was', WRITTEN, WRITTEN],
    [
      'missing results show 0, not what the screen showed before the record came',
      { designType: 'designC', bn: '5' },
      { designType: 'designC', hoopDiff: 1, bn: '5', gap: 0, width: 0, hoopsNumber: 0 },
    ],
    [
      'a stored hoop difference that is not the design’s own takes the design’s',
      { designType: 'designA', hoopDiff: 1 },
      { designType: 'designA', hoopDiff: -1 },
    ],
    [
      'an unknown design is design A, whatever the screen showed',
      { designType: 'designD', hoopDiff: 0, gap: ' 58.2 ', hoopsNumber: 'x' },
      { designType: 'designA', hoopDiff: -1, gap: 58.2, hoopsNumber: NaN, bn: undefined },
    ],
  ])('%s', (_, record, expected) => {
    // Only the fields a row lists are compared, so `bn: undefined` is spelled out to catch SHOWN's
    // '7' surviving.
    expect(restoreState(restore, record, SHOWN)).toMatchObject(expected);
  });

  it('any stored record gives a known design with its own hoop difference, and numbers for the results', () => {
    // With no required keys any field may be absent, and mixing in design names makes known
    // designs turn up often enough to test.
    const stored = fc.record(
      Object.fromEntries(
        order.map((f) => [f, fc.oneof(fc.constantFrom(...DESIGN_TYPES), anyValue)]),
      ),
      { requiredKeys: [] },
    ) as fc.Arbitrary<PlainRecord>;
    fc.assert(
      fc.property(stored, (record) => {
        const state = restoreState(restore, record, SHOWN);
        expect(DESIGN_TYPES).toContain(state.designType);
        expect(state.hoopDiff).toBe(HOOP_OFFSETS[state.designType]);
        // NaN passes here too, as its type is 'number'; a stored 'x' restores to it.
        for (const result of [state.gap, state.width, state.hoopsNumber])
          expect(typeof result).toBe('number');
      }),
    );
  });
});

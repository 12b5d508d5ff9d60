/*
 * Checks the saved records of the four top-rail stair types against one shared set of tests. A
 * table gives each type's plan, field names, a computed state and the exact JSON expected from it.
 * The tests then go through writing, a round trip with generated values, and restoring from
 * arbitrary stored values, using buildRecord and restoreState directly without a store.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState, type SavedCalculatorPlan } from '../../store/record-fields';
import type { FieldValue, PlainRecord } from '../../lib/plain-record';
import { anyValue, boxValue } from '../../lib/testing/hostile-inputs';
import { BAL_TOP_A_RECORD } from './bal-top-a.record';
import { BAL_TOP_D_RECORD } from './bal-top-d.record';
import { STORE_KEYS } from '../../store/keys';
import { twoDiameterRecord } from './two-diameter.record';

/**
 * Loose enough to hold any type's state, so fields can be reached by names taken from the table.
 */
type AnyState = Record<string, FieldValue | undefined>;

interface Case {
  readonly name: string;
  readonly plan: SavedCalculatorPlan<AnyState>;
  /**
   * Absent for type D, which saves no info card flag; the tests skip their flag steps then.
   */
  readonly flag?: string;
  readonly results: readonly string[];
  readonly boxes: readonly string[];
  /** A state after a calculation that passed, and the exact text its record stores. */
  readonly computed: AnyState;
  /**
   * Key order counts here, because the comparison is between strings.
   */
  readonly json: string;
}

/**
 * Goes through unknown to drop the state's own type; nothing changes at run time.
 */
const asAny = <S>(plan: SavedCalculatorPlan<S>) => plan as unknown as SavedCalculatorPlan<AnyState>;

/**
 * Types B and C share field names and values, so one mapped entry serves both and only the key
 * passed to the plan differs.
 */
const TYPES: readonly Case[] = [
  {
    name: 'type A ("data")',
    plan: asAny(BAL_TOP_A_RECORD),
    flag: 'showInfo',
    results: ['gap', 'distanceD2'],
    boxes: ['going', 'd1', 'barDiameter', 'barNumber'],
    computed: {
      showInfo: true,
      gap: 113,
      distanceD2: 73,
      going: '250',
      d1: 40,
      barDiameter: '12',
      barNumber: '2',
    },
    json: '{"showInfo":true,"gap":113,"distanceD2":73,"going":"250","barNumber":"2","barDiameter":"12","d1":40}',
  },
  ...(
    [
      ['type B ("data2")', twoDiameterRecord(STORE_KEYS.balTopB)],
      ['type C ("data3")', twoDiameterRecord(STORE_KEYS.balTopC)],
    ] as const
  ).map(([name, plan]) => ({
    name,
    plan: asAny(plan),
    flag: 'showInfo_2',
    results: ['gap_2', 'distanceD2_2'],
    boxes: ['going_2', 'd1_2', 'barDiameterA_2', 'barDiameterB_2'],
    computed: {
      showInfo_2: false,
      gap_2: 113.5,
      distanceD2_2: 74,
      going_2: '255',
      d1_2: '40',
      barDiameterA_2: '12',
      barDiameterB_2: '16',
    },
    json: '{"showInfo_2":false,"gap_2":113.5,"distanceD2_2":74,"going_2":"255","barDiameterA_2":"12","barDiameterB_2":"16","d1_2":"40"}',
  })),
  {
    name: 'type D ("data4")',
    plan: asAny(BAL_TOP_D_RECORD),
    results: ['gap'],
    boxes: ['going', 'd', 'bd1', 'bd2'],
    computed: { gap: 136.2, going: '150', d: '30', bd1: '12', bd2: '15.7' },
    json: '{"gap":136.2,"going":"150","bd1":"12","bd2":"15.7","d":"30"}',
  },
];

describe.each(TYPES)('top-rail stair record, $name', (type) => {
  const { plan } = type;

  it('writes the fields in the stored order, leaving out what holds nothing', () => {
    // JSON.stringify follows insertion order, so this pins both the values and the order of
    // plan.record.
    expect(JSON.stringify(buildRecord(plan.record, type.computed))).toBe(type.json);
    // A first visit's "Close", or a save after a failed test: no results, untouched boxes absent.
    const emptied: AnyState = { ...type.computed, [type.boxes[0]]: '' };
    // The first box holds an empty string while the rest become undefined, which separates a
    // cleared box from an untouched one.
    for (const result of type.results) emptied[result] = undefined;
    for (const box of type.boxes.slice(1)) emptied[box] = undefined;
    const record = buildRecord(plan.record, emptied);
    expect(Object.keys(record)).toEqual(
      plan.record.filter((f) => f === type.flag || f === type.boxes[0]),
    );
    // An empty string must survive as a stored value; dropping it would make a cleared box look
    // untouched.
    expect(record[type.boxes[0]]).toBe('');
  });

  it('comes back as it was written, for any boxes and results', () => {
    // fc.double() also yields NaN and the infinities. The record is not passed through JSON here,
    // which would turn those into null.
    const result = fc.option(fc.double(), { nil: undefined });
    fc.assert(
      fc.property(
        fc.tuple(...type.boxes.map(() => boxValue)),
        fc.tuple(...type.results.map(() => result)),
        fc.boolean(),
        (boxes, results, shown) => {
          // Starting from a copy of the initial state keeps the shared plan unchanged between
          // runs.
          const state: AnyState = { ...plan.initial };
          type.boxes.forEach((box, i) => (state[box] = boxes[i]));
          type.results.forEach((name, i) => (state[name] = results[i]));
          if (type.flag) state[type.flag] = shown;
          const again = restoreState(plan.restore, buildRecord(plan.record, state), plan.initial);
          // toEqual treats a missing key and one holding undefined alike; the key check in the
          // next test covers that difference.
          expect(again).toEqual(state);
        },
      ),
    );
  });

  it('any stored field gives a box as typed or empty, a flag or the card shown, a number or no result', () => {
    const fields = [...type.boxes, ...type.results, ...(type.flag ? [type.flag] : [])];
    // With no required keys, any of the fields may be missing from a generated record.
    const record = fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])), {
      requiredKeys: [],
    }) as fc.Arbitrary<PlainRecord>;
    fc.assert(
      fc.property(record, (stored) => {
        const state = restoreState(plan.restore, stored, plan.initial);
        for (const box of type.boxes) {
          const value = stored[box];
          const kept = typeof value === 'string' || typeof value === 'number';
          // Object.is lets a stored NaN match itself, which === would not.
          expect(Object.is(state[box], kept ? value : undefined)).toBe(true);
        }
        for (const result of type.results) {
          const value = stored[result];
          expect(Object.is(state[result], typeof value === 'number' ? value : undefined)).toBe(
            true,
          );
        }
        if (type.flag) {
          const value = stored[type.flag];
          // Anything but a boolean falls back to true, so a damaged flag shows the card: a stored
          // "false" string gives true.
          expect(state[type.flag]).toBe(typeof value === 'boolean' ? value : true);
        }
        // Sorted, since only the set of keys matters: none lost and none added.
        expect(Object.keys(state).sort()).toEqual(Object.keys(plan.initial).sort());
      }),
    );
  });
});

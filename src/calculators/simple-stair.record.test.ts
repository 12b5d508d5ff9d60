/*
 * Checks how the Simple Stair Balustrade state is written and restored: one fixed state for the
 * stored order, then generated records and states for restoring and for the round trip. Boxes and
 * results follow different rules when a stored field is missing or has an odd type, so they are
 * tested separately.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../store/record-fields';
import { readNumber } from '../lib/numbers';
import type { PlainRecord } from '../lib/plain-record';
import { anyValue, boxValue } from '../lib/testing/hostile-inputs';
import { SIMPLE_STAIR_RECORD, type SimpleStairState } from './simple-stair.record';

const BOXES = ['going', 'risersNumber', 'landing', 'bd', 'd', 'bn'] as const;
const { restore, record: order, initial } = SIMPLE_STAIR_RECORD;

describe('Simple Stair Balustrade record ("data5")', () => {
  // risersNumber stays undefined here, so it has no key in the text expected.
  it('writes the boxes once typed into, then both results, in the stored order', () => {
    const state: SimpleStairState = {
      ...initial,
      d: '50',
      bn: 10,
      bd: '45',
      landing: '100',
      going: '250',
      gap: -4.5,
      width: 400,
    };
    expect(JSON.stringify(buildRecord(order, state))).toBe(
      '{"going":"250","landing":"100","bd":"45","bn":10,"d":"50","gap":-4.5,"width":400}',
    );
  });

  it('any stored field gives a box as typed or empty, and results read leniently', () => {
    const fields = [...BOXES, 'gap', 'width'];
    // No key is required, so the records generated also cover missing fields.
    const stored = fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])), {
      requiredKeys: [],
    }) as fc.Arbitrary<PlainRecord>;
    // These values differ from the initial ones, which makes it visible whether a member was
    // replaced or left as it was.
    const shown = { ...initial, going: 'typed before', gap: 70.9, width: 900 };
    fc.assert(
      fc.property(stored, (record) => {
        const state = restoreState(restore, record, shown);
        for (const box of BOXES) {
          const value = record[box];
          const kept = typeof value === 'string' || typeof value === 'number';
          // A missing or unusable box is emptied, so 'typed before' must not survive. Object.is
          // lets NaN match itself and tells 0 from −0.
          expect(Object.is(state[box], kept ? value : undefined)).toBe(true);
        }
        for (const result of ['gap', 'width'] as const) {
          const value = record[result];
          // Only a missing result keeps the figure shown, such as 70.9; any other stored value,
          // null included, goes through readNumber.
          const expected = value === undefined ? shown[result] : readNumber(value);
          expect(Object.is(state[result], expected)).toBe(true);
        }
      }),
    );
  });

  it('comes back as it was written', () => {
    fc.assert(
      fc.property(
        fc.tuple(...BOXES.map(() => boxValue)),
        fc.double(),
        fc.double(),
        (b, gap, width) => {
          const state: SimpleStairState = { ...initial, gap, width };
          const boxes = Object.fromEntries(BOXES.map((box, i) => [box, b[i]]));
          const written = { ...state, ...boxes };
          // Boxes may be undefined and results NaN or infinite; toEqual accepts NaN as equal to
          // NaN and an undefined member as equal to a missing one.
          expect(restoreState(restore, buildRecord(order, written), initial)).toEqual(written);
        },
      ),
    );
  });
});

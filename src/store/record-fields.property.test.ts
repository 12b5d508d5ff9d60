/*
 * Checks with generated values that a stored field passed through a box and back into a record
 * keeps texts and numbers exactly, while booleans, null and undefined leave no field at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import { anyNumber, anyText } from '../lib/testing/hostile-inputs';
import { boxValueOf, putField } from './record-fields';

const fieldValue = fc.oneof(
  anyText,
  anyNumber,
  fc.boolean(),
  fc.constantFrom(undefined, null),
) as fc.Arbitrary<FieldValue | undefined | null>;

describe('stair records for any value', () => {
  it('a box restored from a field and written back gives the same field, or none', () => {
    fc.assert(
      fc.property(fieldValue, (value) => {
        const record: PlainRecord = {};
        putField(record, 'going', boxValueOf(value ?? undefined));
        if (typeof value === 'string' || typeof value === 'number') {
          // Object.is accepts NaN as equal to itself and tells -0 from 0; === does neither.
          expect(Object.is(record['going'], value)).toBe(true);
        } else {
          expect(record).toEqual({});
        }
      }),
    );
  });
});

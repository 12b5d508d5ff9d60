import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FieldValue } from './plain-record';
import { anyNumber, anyText, anyValue } from './testing/hostile-inputs';
import { ARRANGEMENTS, knownArrangement } from './arrangements';
import { boxValueOf, recordOf } from '../components/record-fields';

const fieldValue: fc.Arbitrary<FieldValue | undefined> = fc.oneof(
  anyText,
  anyNumber,
  fc.boolean(),
  fc.constant(undefined),
);

describe('section helpers for any stored value', () => {
  it('knownArrangement always gives one of the three arrangements', () => {
    const values = ARRANGEMENTS.map((a) => a.value);
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...values), (stored, fallback) => {
        const arrangement = knownArrangement(stored, fallback);
        expect(values).toContain(arrangement);
        expect(arrangement).toBe(values.includes(stored as never) ? stored : fallback);
      }),
    );
  });

  it('a record of box values keeps every text and number as it is and leaves out what holds nothing', () => {
    // Field names are the screens' own; "__proto__" is not one of them.
    const name = fc.string({ minLength: 1 }).filter((n) => n !== '__proto__');
    const fields = fc.uniqueArray(fc.tuple(name, fieldValue), {
      selector: ([name]) => name,
      maxLength: 8,
    });
    fc.assert(
      fc.property(fields, (pairs) => {
        const record = recordOf(pairs.map(([name, value]) => [name, boxValueOf(value)]));
        for (const [name, value] of pairs) {
          if (typeof value === 'string' || typeof value === 'number') {
            expect(Object.is(record[name], value)).toBe(true);
          } else {
            expect(Object.hasOwn(record, name)).toBe(false);
          }
        }
        for (const value of Object.values(record)) expect(value).not.toBeUndefined();
      }),
    );
  });
});

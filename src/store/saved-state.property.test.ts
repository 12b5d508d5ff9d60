/*
 * Checks the record codec and the saved-state store against generated input instead of picked
 * cases. The codec properties take records through encoding and back, then feed the decoder texts
 * that may not be records. The store property issues a run of writes to two keys while a
 * fast-check scheduler picks the order in which the backend's work completes, then compares the
 * reads and the backend's final contents with the last text written per key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import { anyNumber, anyStoredText, anyText } from '../lib/testing/hostile-inputs';
import { decodeRecord, encodeRecord } from './record-codec';
import { SavedStateStore } from './saved-state';
import { MemoryBackend } from './testing/memory-backend';

const fieldValue: fc.Arbitrary<FieldValue> = fc.oneof(anyText, anyNumber, fc.boolean());
/**
 * decodeRecord fills its result by plain assignment, and assigning a text, number or flag to
 * "__proto__" adds no field, so that name could not round-trip.
 */
const record: fc.Arbitrary<PlainRecord> = fc
  .uniqueArray(fc.tuple(fc.string({ maxLength: 12 }), fieldValue), {
    selector: ([n]) => n,
    maxLength: 8,
  })
  // A record's fields are the app's own names; "__proto__" is not one of them.
  .map((pairs) => Object.fromEntries(pairs.filter(([name]) => name !== '__proto__')));

describe('record codec for any record and any stored text', () => {
  it('gives every record back with its fields, kinds and order (NaN, ±Infinity and -0 too)', () => {
    fc.assert(
      fc.property(record, (r) => {
        const back = decodeRecord(encodeRecord(r))!;
        expect(Object.keys(back)).toEqual(Object.keys(r));
        for (const [name, value] of Object.entries(r))
          expect(Object.is(back[name], value)).toBe(true);
        expect(encodeRecord(back)).toBe(encodeRecord(r));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads any stored text as a record of plain fields or as nothing, never throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyStoredText,
          fc.json().map((j) => `{"a":${j},"b":{"$n":${j}}}`),
        ),
        (text) => {
          // Undefined is an accepted answer for a text that is no record; a throw here fails the
          // property by itself.
          const back = decodeRecord(text);
          if (back === undefined) return;
          for (const value of Object.values(back)) {
            expect(['number', 'string', 'boolean']).toContain(typeof value);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('SavedStateStore under any order of completions', () => {
  it('keeps the last value written to each key, and reads it back after the writes', async () => {
    const write = fc.tuple(fc.constantFrom<string>('a', 'b'), fc.string({ maxLength: 4 }));
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(write, { minLength: 1, maxLength: 12 }),
        async (s, writes) => {
          const backend = new MemoryBackend();
          backend.delay = () => s.schedule(Promise.resolve());
          const values = backend.values;
          const store = new SavedStateStore(backend, () => undefined);
          for (const [key, text] of writes) store.setText(key, text);
          // Reads wait for the writes already issued, which complete in the scheduler's order.
          const reads = Promise.all(['a', 'b'].map((key) => store.getText(key)));
          const read = await s.waitFor(reads);
          // A Map built from pairs keeps the last one per key: a=x, b=y, a=z gives a=z and b=y. A
          // key with no write is undefined here and in the read.
          const last = new Map(writes);
          expect(read).toEqual(['a', 'b'].map((key) => last.get(key)));
          expect(Object.fromEntries(values)).toEqual(Object.fromEntries(last));
        },
      ),
      { numRuns: 300 },
    );
  });
});

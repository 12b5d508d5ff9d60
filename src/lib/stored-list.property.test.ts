/*
 * Feeds generated and hand-built JSON texts through the list reader, to show that hostile storage
 * costs at most the damaged pieces and never an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readStoredList, type StoredElement } from './stored-list';
import { anyStoredText } from './testing/hostile-inputs';

const titled = (e: StoredElement) => ({ title: e.text('title'), items: e.list('items') });

/** An element whose list holds one entry nested `depth` arrays deep. */
function deeplyNested(depth: number): string {
  // `depth` must be at least 1, since with 0 the field n has no value and the text is not JSON.
  // The innermost array lies `depth` levels below the entry, so 20 stays under the limit of 64.
  return `[{"title":"Deep","items":[{"n":${'['.repeat(depth)}${']'.repeat(depth)}}]},{"title":"Flat","items":[{"n":1}]}]`;
}

describe('readStoredList for any stored text', () => {
  it('never throws, and gives texts as titles and arrays of objects as lists', () => {
    fc.assert(
      fc.property(anyStoredText, (text) => {
        const { records, intact } = readStoredList(text, titled);
        expect(typeof intact).toBe('boolean');
        for (const record of records) {
          expect(typeof record.title).toBe('string');
          expect(Array.isArray(record.items)).toBe(true);
          for (const item of record.items) expect(typeof item).toBe('object');
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('drops a list entry nested too deep to be written back, and keeps the others', () => {
    const { records, intact } = readStoredList(deeplyNested(100_000), titled);
    expect(intact).toBe(false);
    expect(records).toEqual([
      { title: 'Deep', items: [] },
      { title: 'Flat', items: [{ n: 1 }] },
    ]);
    // An entry kept at 100,000 levels would overflow the stack here, which is why the reader drops
    // it.
    expect(() => JSON.stringify(records)).not.toThrow();
    // Entries as deep as a person could reasonably nest by hand stay.
    expect(readStoredList(deeplyNested(20), titled).intact).toBe(true);
  });
});

/*
 * Feeds arbitrary stored records to the gap limit reader and checks that the result is either off
 * or a limit in (0, MAX_CUSTOM_LIMIT], and that it survives being written and read again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeRecord } from '../store/record-codec';
import { gapLimitRecord, limitOf, MAX_CUSTOM_LIMIT, readGapLimitRecord } from './gap-limit';
import { anyStoredText, anyValue } from './testing/hostile-inputs';

describe('the stored largest gap for any stored value', () => {
  it('reads as a usable limit or off, and writes back as it read', () => {
    // The last source skips JSON, which would turn NaN and the infinities into null, so these
    // reach the reader as real numbers beside a valid choice.
    const stored = fc.oneof(
      anyStoredText.map((text) => decodeRecord(text)),
      fc.record({ choice: anyValue, custom: anyValue }).map((r) => decodeRecord(JSON.stringify(r))),
      fc.record({
        choice: fc.constantFrom('uk', 'us', 'fr', 'au', 'custom', 'off'),
        custom: fc.oneof(fc.double(), fc.string()),
      }),
    );
    fc.assert(
      fc.property(stored, (record) => {
        const setting = readGapLimitRecord(record);
        const limit = limitOf(setting);
        if (limit === undefined) expect(setting.choice).toBe('off');
        else {
          expect(limit).toBeGreaterThan(0);
          expect(limit).toBeLessThanOrEqual(MAX_CUSTOM_LIMIT);
        }
        expect(readGapLimitRecord(gapLimitRecord(setting))).toEqual(setting);
      }),
      { numRuns: 500 },
    );
  });
});

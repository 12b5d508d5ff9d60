/*
 * Checks the alternating row of bars and hoops over generated input. The first property accepts
 * anything and asks only for the shape of the result: no row without a positive bar count, and
 * otherwise a rounded gap and the right number of hoops. The second keeps to usable sizes and adds
 * the parts back up to the length.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readNumber } from './numbers';
import { anyValue, hasAtMostDecimals } from './testing/hostile-inputs';
import { isDesignType, type DesignType } from './designs';
import { HOOP_OFFSETS, hoopRow } from './hoops';

const designs = Object.keys(HOOP_OFFSETS) as DesignType[];
/**
 * The integers make sure that positive counts, as well as 0 and negative ones, turn up often among
 * the arbitrary values.
 */
const barCount = fc.oneof(anyValue, fc.integer({ min: -2, max: 120 }));

describe('hoopRow for any input', () => {
  it('gives a row only for a positive bar count, with a number of at most one decimal as the gap', () => {
    const design = fc.oneof(fc.constantFrom(...designs), anyValue);
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, barCount, design, (width, bd, hd, bn, type) => {
        // An unknown design has no entry in HOOP_OFFSETS, so there is nothing to check for it.
        if (!isDesignType(type)) return;
        const row = hoopRow(width, bd, hd, bn, HOOP_OFFSETS[type]);
        // Written as a negation so that a count reading as NaN lands here too.
        if (!(readNumber(bn) > 0)) {
          expect(row).toBeUndefined();
          return;
        }
        expect(typeof row!.gap).toBe('number');
        // An unreadable length or diameter gives a gap that is not finite, and decimals mean
        // nothing there.
        if (Number.isFinite(row!.gap)) expect(hasAtMostDecimals(row!.gap, 1)).toBe(true);
        expect(row!.hoopsNumber).toBe(readNumber(bn) + HOOP_OFFSETS[type]);
      }),
      { numRuns: 500 },
    );
  });

  it('fills the length: bars, hoops and every gap add up to it, within the rounding of the gap', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...designs),
        fc.integer({ min: 1, max: 99 }),
        fc.double({ min: 1, max: 100_000, noNaN: true }),
        fc.double({ min: 0.1, max: 50, noNaN: true }),
        fc.double({ min: 0.1, max: 200, noNaN: true }),
        (type, n, width, bd, hd) => {
          const row = hoopRow(width, bd, hd, n, HOOP_OFFSETS[type])!;
          const gaps = 2 * n + HOOP_OFFSETS[type] + 1;
          const filled = n * bd + row.hoopsNumber * hd + gaps * row.gap;
          // Rounding moves each gap by at most 0.05, so 5 bars of designA with 10 gaps may be off
          // by 0.5. The share of the width allows for floating-point error.
          expect(Math.abs(filled - width)).toBeLessThanOrEqual(gaps * 0.05 + 1e-9 * width);
        },
      ),
      { numRuns: 500 },
    );
  });
});

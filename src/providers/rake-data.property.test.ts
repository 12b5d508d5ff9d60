/*
 * Feeds arbitrary values to both halves of the rake engine and checks the shape of the results,
 * not their exact values. Each run uses a new RakeData and calls it in the order the engine needs:
 * inputs first, then the gap, then the walk. The last test pins one bar count that divides by
 * zero.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RecordSource } from '../lib/plain-record';
import { anyValue, hasAtMostDecimals } from '../lib/testing/hostile-inputs';
import { RakeData } from './rake-data';

const noStore: RecordSource = { getRecord: async () => undefined };
const arrangement = fc.oneof(fc.constantFrom('twoposts', 'post', 'nopost'), anyValue);
/**
 * The range takes in -1, where the divisor n + 1 is 0, and both sides of the 100-bar limit.
 */
const barCount = fc.oneof(anyValue, fc.integer({ min: -2, max: 120 }));

function expectWalk(points: string[] | undefined): void {
  if (points === undefined) return;
  // A count of 99.5 is still under the limit and steps while i < 98.5, so 99 steps after the first
  // point give 100 points.
  expect(points.length).toBeLessThanOrEqual(100);
  for (const point of points) expect(point).toMatch(/^-?\d+$|^NaN$|^-?Infinity$/);
}

describe('RakeData for any input', () => {
  it('single panel: a number of at most one decimal as the gap, and a bounded walk of texts', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, barCount, (l, a, d, n) => {
        const rake = new RakeData(noStore);
        rake.calculateData(l, a, d, n);
        expect(typeof rake.lengthD).toBe('number');
        const gap = rake.calculateGap();
        expect(typeof gap).toBe('number');
        // calculateGap has no guard, so NaN and infinities are legal results here.
        if (Number.isFinite(gap)) expect(hasAtMostDecimals(gap, 1)).toBe(true);
        expectWalk(rake.calculateStarts());
      }),
      { numRuns: 500 },
    );
  });

  it('section: a whole-number width text or nothing, a positive finite gap or nothing, a bounded walk', () => {
    const width = fc.tuple(anyValue, anyValue, anyValue, anyValue, arrangement);
    fc.assert(
      fc.property(width, anyValue, barCount, ([s, a, p, panels, type], d, n) => {
        const rake = new RakeData(noStore);
        const shown = rake.calculatePanelWidth(s, a, p, panels, type);
        // NaN is missing from this pattern because calculatePanelWidth returns nothing for it.
        if (shown !== undefined) expect(shown).toMatch(/^-?\d+$|^-?Infinity$/);
        const gap = rake.calculateGapSectionPanelGetData(d, n);
        if (gap !== undefined) {
          expect(Number.isFinite(gap)).toBe(true);
          // 0 is allowed because the guard tests the gap before rounding: 0.04 passes and then
          // becomes 0.
          expect(gap).toBeGreaterThanOrEqual(0);
          expect(hasAtMostDecimals(gap, 1)).toBe(true);
        }
        expectWalk(rake.calculateStartsSimpleSection());
      }),
      { numRuns: 500 },
    );
  });

  it('gives a section panel no gap, rather than an infinite one, for a bar count of -1', () => {
    const rake = new RakeData(noStore);
    // 3000 × sin 40° = 1928.36, less three posts of 50, over 2 panels = 889.18.
    expect(rake.calculatePanelWidth(3000, 40, 50, 2, 'twoposts')).toBe('889');
    // The gap is (889.18 + 12) ÷ 0, which is Infinity, so the guard turns it into nothing.
    expect(rake.calculateGapSectionPanelGetData(12, -1)).toBeUndefined();
    expect(rake.calculateStartsSimpleSection()).toBeUndefined();
  });
});

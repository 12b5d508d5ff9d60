/*
 * Feeds arbitrary values into the panel length and gap calculations and checks what must hold
 * whatever comes in: a result is a rounded, non-negative number or undefined, and the start-point
 * list stays bounded. Each run builds its own Data, because the walk works from the fields the gap
 * calculation left behind. A table pins divisions by zero and infinite inputs, and a last property
 * checks that bars and gaps add up to the length.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RecordSource } from '../lib/plain-record';
import { anyValue, hasAtMostDecimals } from '../lib/testing/hostile-inputs';
import { Data } from './data';

const noStore: RecordSource = { getRecord: async () => undefined };
/**
 * Mixing in the three known names keeps many runs on the path that yields a length; an unknown
 * arrangement ends as undefined.
 */
const arrangement = fc.oneof(fc.constantFrom('twoposts', 'post', 'nopost'), anyValue);

describe('Data for any input', () => {
  it('gives the whole rounding of a positive finite panel length or nothing', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, arrangement, (s, p, n, type) => {
        const data = new Data(noStore);
        const length = data.calculatePanelLength(s, p, n, type);
        expect(typeof data.panelLength).toBe('number');
        if (length === undefined) return;
        expect(Number.isInteger(length)).toBe(true);
        // A positive length below half a unit rounds to 0.
        expect(length).toBeGreaterThanOrEqual(0);
        expect(data.panelLength).toBeGreaterThan(0);
      }),
      { numRuns: 500 },
    );
  });

  it('gives the rounding of a positive finite gap to one decimal or nothing, and a bounded walk', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, (l, d, n) => {
        const data = new Data(noStore);
        const gap = data.calculateGap(l, d, n);
        if (gap !== undefined) {
          expect(Number.isFinite(gap)).toBe(true);
          expect(gap).toBeGreaterThanOrEqual(0);
          expect(data.barGap).toBeGreaterThan(0);
          expect(hasAtMostDecimals(gap, 1)).toBe(true);
        }
        // The walk runs even when the gap came back undefined, since calculateGap stores its
        // fields either way.
        const points = data.calculateStartPoints();
        expect(typeof points[0]).toBe('number');
        for (const point of points.slice(1)) expect(typeof point).toBe('string');
        // The bound is 100 and not 99 because a fractional count just above 99 still takes 99
        // steps after the first point.
        expect(points.length).toBeLessThanOrEqual(100);
      }),
      { numRuns: 500 },
    );
  });

  // With 0 panels and two end posts, 900 - 50 * 1 is divided by 0, and with -1 bars 1000 + 12 is;
  // both give Infinity, which a bare "greater than 0" test would let through.
  it.each<[string, () => number | undefined]>([
    ['a panel count of 0', () => new Data(noStore).calculatePanelLength(900, 50, 0, 'twoposts')],
    [
      'a panel count of 0 without end posts',
      () => new Data(noStore).calculatePanelLength(900, 50, '0', 'nopost'),
    ],
    ['a section of 1e400', () => new Data(noStore).calculatePanelLength('1e400', 50, 4, 'post')],
    ['a bar count of -1', () => new Data(noStore).calculateGap(1000, 12, -1)],
    ['a length of 1e400', () => new Data(noStore).calculateGap('1e400', 12, 10)],
  ])('gives no result, rather than an infinite one, for %s', (_, call) => {
    expect(call()).toBeUndefined();
  });

  // Short lengths with thick bars give a negative gap here, and the sum must still close.
  it('closes on the length for every whole bar count 1–99: last centre + d/2 + gap = L', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 100_000, noNaN: true }),
        fc.double({ min: 0.1, max: 100, noNaN: true }),
        fc.integer({ min: 1, max: 99 }),
        (length, d, n) => {
          const data = new Data(noStore);
          data.calculateGap(length, d, n);
          const points = data.calculateStartPoints();
          expect(points).toHaveLength(n);
          const lastCentre = data.barGap + d / 2 + (n - 1) * (data.barGap + d);
          // Floating-point error grows with the length, so the tolerance does too: 1e-9 at length
          // 1, 1e-4 at 100,000.
          const tolerance = 1e-9 * Math.max(length, 1);
          expect(Math.abs(lastCentre + d / 2 + data.barGap - length)).toBeLessThan(tolerance);
          // The listed last point is that centre, rounded to whole units.
          expect(Math.abs(Number(points.at(-1)) - lastCentre)).toBeLessThanOrEqual(0.5 + tolerance);
        },
      ),
      { numRuns: 500 },
    );
  });
});

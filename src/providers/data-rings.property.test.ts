/*
 * Checks the rings arithmetic on generated input, through both the stateful `DataRings` engine and
 * the pure `ringsPanel`. Arbitrary values test the form of the results, fitting layouts test that
 * bars and gaps add up to the panel length, and a last property holds both ways of calling to the
 * same answers. The engine keeps the layout of its last fitting call, so `calculateGapEmpty` has
 * to come before the walk, and a fresh engine per generated case keeps one case's layout out of
 * the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RecordSource } from '../lib/plain-record';
import { readNumber } from '../lib/numbers';
import { anyNumber, anyValue } from '../lib/testing/hostile-inputs';
import type { DesignType } from '../lib/designs';
import { DataRings, ringsPanel } from './data-rings';

const noStore: RecordSource = { getRecord: async () => undefined };
const designs: DesignType[] = ['designA', 'designB', 'designC'];
const design = fc.oneof(fc.constantFrom(...designs), anyValue);
/**
 * Small whole counts are mixed in because arbitrary values seldom suit a design's parity; 120 goes
 * past the 100 bars at which the walk gives no list.
 */
const barCount = fc.oneof(anyValue, fc.integer({ min: 0, max: 120 }));

describe('DataRings for any input', () => {
  it('gives a one-decimal text or nothing, and a bounded walk of texts, over any run of calls', () => {
    const call = fc.tuple(anyValue, anyValue, barCount, anyValue, design);
    fc.assert(
      fc.property(fc.array(call, { minLength: 1, maxLength: 6 }), (calls) => {
        // One engine serves the whole run of calls: a call that does not fit leaves the earlier
        // layout in place, so the walk must stay bounded for that one too.
        const rings = new DataRings(noStore);
        for (const [l, d, n, r, type] of calls) {
          const gap = rings.calculateGapEmpty(l, d, n, r, type);
          if (gap !== undefined) expect(gap).toMatch(/^-?\d+\.\d$|^NaN$|^-?Infinity$/);
          const points = rings.calculateStartPoints();
          if (points === undefined) continue;
          expect(points.length).toBeLessThanOrEqual(100);
          for (const point of points) expect(point).toMatch(/^-?\d+$|^NaN$|^-?Infinity$/);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('walks no list for a bar count that does not fit after a layout of millions of bars', () => {
    // Thin bars and rings let two million bars fit; the walk declines them. A
    // bar count of the wrong parity then keeps that layout for the next walk.
    const rings = new DataRings(noStore);
    // The empty gap is (100000 − 2000 − 1000) / 1000001 ≈ 0.097, which is positive, so it is the
    // bar count alone that makes the walk decline.
    expect(rings.calculateGapEmpty(100_000, 0.001, 2_000_000, 0.001, 'designA')).toBe('0.1');
    expect(rings.calculateStartPoints()).toBeUndefined();
    // Design A needs an even count, so 3 replaces `barNumber` but not the layout: the limit on
    // `barNumber` now passes, and the one on the layout's million passes has to refuse.
    rings.calculateGapEmpty(100_000, 0.001, 3, 0.001, 'designA');
    expect(rings.calculateStartPoints()).toBeUndefined();
    // The same after a layout of 101 bars (B walks 49.5 passes for it).
    expect(rings.calculateGapEmpty(10_000, 1, 101, 1, 'designB')).toBe('193.1');
    rings.calculateGapEmpty(10_000, 1, 31, 1, 'designA');
    expect(rings.calculateStartPoints()).toBeUndefined();
  });

  it('closes every design on the panel length: last centre + d/2 + closing gap = L', () => {
    const layout = fc
      .record({
        design: fc.constantFrom(...designs),
        half: fc.integer({ min: 0, max: 49 }),
        l: fc.double({ min: 100, max: 100_000, noNaN: true }),
        d: fc.double({ min: 0.1, max: 50, noNaN: true }),
        r: fc.double({ min: 0.1, max: 200, noNaN: true }),
      })
      // A and C take an even bar count (2 to 98), B an odd one (1 to 99).
      .map((p) => ({
        ...p,
        n: p.design === 'designB' ? 2 * p.half + 1 : 2 * Math.min(p.half, 48) + 2,
      }));
    fc.assert(
      fc.property(layout, ({ design: type, n, l, d, r }) => {
        const rings = new DataRings(noStore);
        rings.calculateGapEmpty(l, d, n, r, type);
        if (!(rings.gapEmpty > 0)) return;
        const points = rings.calculateStartPoints()!;
        // One point per bar; A and C add one a step beyond the last bar.
        expect(points).toHaveLength(type === 'designB' ? n : n + 1);
        // Repeats the walk's passes unrounded. Design A with L = 1000, d = 10, n = 2, r = 80 has
        // an empty gap of 450, start 455 and steps 90 and 460, so one pass ends at 1005; taking
        // back 460 puts the last bar at 545, and 545 + 5 + 450 = 1000.
        let centre = rings.start!;
        for (let i = 0; i < Math.ceil(rings.numStartPoints!); i++) centre += rings.cA! + rings.cB!;
        const lastBar = type === 'designB' ? centre : centre - rings.cB!;
        // A closes on an empty gap; B and C on a ring gap.
        const closing = type === 'designA' ? rings.gapEmpty : r;
        const tolerance = 1e-9 * l;
        expect(Math.abs(lastBar + d / 2 + closing - l)).toBeLessThan(tolerance);
        expect(Math.abs(Number(points[n - 1]) - lastBar)).toBeLessThanOrEqual(0.5 + tolerance);
      }),
      { numRuns: 500 },
    );
  });
});

describe('rings arithmetic over numbers', () => {
  it('lists one centre per bar of what the engine walks, and nothing for a count the design cannot have', () => {
    const count = fc.integer({ min: 0, max: 102 });
    const size = fc.oneof(fc.double({ min: -10, max: 5000, noNaN: true }), anyNumber);
    fc.assert(
      fc.property(fc.constantFrom(...designs), size, size, count, size, (type, l, d, n, r) => {
        const panel = ringsPanel(type, l, d, n, r);
        const suits = (type === 'designB') === (n % 2 === 1);
        if (!suits) {
          expect(panel).toStrictEqual({
            gap: undefined,
            startPoints: [],
            exact: { gap: NaN, startPoints: [] },
          });
          return;
        }
        const rings = new DataRings(noStore);
        const gap = rings.calculateGapEmpty(l, d, n, r, type);
        expect(panel.gap).toBe(gap);
        // The panel goes by the gap as written: an empty gap of 0.04 is written "0.0" and lists no
        // bars, although the engine's own walk tests the unrounded gap.
        const walked = (readNumber(gap) > 0 && rings.calculateStartPoints()) || [];
        const bars = type === 'designB' ? walked.length : Math.max(walked.length - 1, 0);
        expect(panel.startPoints).toStrictEqual(walked.slice(0, bars));
        expect(panel.exact.startPoints).toStrictEqual(
          rings.exactLayout().startPoints.slice(0, bars),
        );
      }),
      { numRuns: 1000 },
    );
  });
});

/*
 * Checks `fewestBars` against a plain linear search on randomly drawn layouts. Each run takes one
 * layout from five gap builders and one limit, and both searches must give the same answer. Where
 * bars are found above the first count, the next lower accepted count must also exceed the limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  fewestBars,
  isWithinLimit,
  shownGap,
  type BarGaps,
  type FewestBars,
} from '../lib/gap-limit';
import { HOOP_OFFSETS } from '../lib/hoops';
import { hoopGaps, rakePanelGaps, ringsGaps, stairAGaps, straightGaps } from './bar-gaps';

const ringSlider = { min: 2, max: 100, step: 2 };

/** The first accepted count with a gap within the limit, tried one by one; shown above 0. */
function firstByHand(gaps: BarGaps, limit: number, last: number): FewestBars {
  // The bare opening is tried before any bar; one that is undefined or not above 0 falls through
  // to the counts.
  if (gaps.opening !== undefined && gaps.opening > 0 && isWithinLimit(gaps.opening, limit))
    return { kind: 'no-bars' };
  for (let n = gaps.from; n <= Math.min(last, gaps.to); n += gaps.step) {
    const gap = gaps.gapFor(n);
    // A count without a gap is skipped and does not end the search.
    if (gap === undefined || !isWithinLimit(gap, limit)) continue;
    const shown = shownGap(gap);
    // The first count within the limit settles the answer: if its shown gap is not above 0, the
    // result is 'none' and no higher count is tried.
    return shown > 0 ? { kind: 'bars', count: n, gap, shown } : { kind: 'none' };
  }
  return { kind: 'none' };
}

describe('the search for any layout', () => {
  const size = fc.double({ min: 0.5, max: 6000, noNaN: true });
  const diameter = fc.double({ min: 0.5, max: 80, noNaN: true });
  const limit = fc.double({ min: 1, max: 300, noNaN: true });
  const design = fc.constantFrom('designA', 'designB', 'designC' as const);

  it('gives the count a one-by-one search gives, within the limit with one count fewer over it', () => {
    const layouts = fc.oneof(
      fc.tuple(size, diameter).map(([l, d]) => straightGaps(l, d)),
      fc
        .tuple(size, fc.integer({ min: 1, max: 89 }), diameter)
        .map(([l, a, d]) => rakePanelGaps(l, a, d)),
      fc.tuple(size, size, diameter).map(([g, d1, d]) => stairAGaps(g, d1, d)),
      fc
        .tuple(size, diameter, diameter, design)
        .map(([w, bd, hd, t]) => hoopGaps(w, bd, hd, HOOP_OFFSETS[t])),
      fc
        .tuple(size, diameter, diameter, design)
        .map(([l, d, r, t]) =>
          ringsGaps(t, t === 'designB' ? { min: 1, max: 99, step: 2 } : ringSlider, l, d, r),
        ),
    );
    fc.assert(
      fc.property(layouts, limit, (gaps, max) => {
        // 6000 mm of 0.5 mm bars fit at most 12,000 of them.
        const found = fewestBars(gaps, max);
        // Compares the whole result, so the raw and shown gaps must match as well as the count.
        expect(found).toEqual(firstByHand(gaps, max, 12_001));
        if (found.kind === 'bars' && found.count > gaps.from) {
          // One fewer means one step: on the ring slider, a count of 10 is checked against 8.
          expect(isWithinLimit(gaps.gapFor(found.count - gaps.step)!, max)).toBe(false);
        }
      }),
      { numRuns: 300 },
    );
  });
});

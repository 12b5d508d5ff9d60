/*
 * Tests the search for the fewest bars and the reading and writing of the stored limit. The search
 * cases share one hand-written panel, and variants override its opening, its accepted counts or
 * its gap function. Expected counts can therefore be worked out on paper, independently of the
 * calculator's own gap code. The setting cases check both the record as read and the limit it
 * leads to.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_GAP_LIMIT,
  fewestBars,
  gapLimitRecord,
  limitOf,
  readGapLimitRecord,
  type BarGaps,
} from './gap-limit';

/** A panel of 1000 with 12 mm bars, in the straight panel's rule, written out here by hand. */
const panel1000: BarGaps = {
  from: 1,
  step: 1,
  to: 2 ** 30,
  gapFor: (n) => {
    // n bars split the panel into n + 1 gaps, the two at the ends included.
    const gap = (1000 - 12 * n) / (n + 1);
    // The sign is tested before rounding, so 83 bars give 0 rather than undefined. The search must
    // then turn that 0 down itself.
    return gap > 0 ? Number(gap.toFixed(1)) : undefined;
  },
  opening: 1000,
};

describe('fewestBars', () => {
  it.each([
    // limit, count, gap: 9 bars give (1000 − 108) ÷ 10 = 89.2, 8 give 904 ÷ 9 = 100.4.
    [100, 9, 89.2],
    [101.6, 8, 100.4],
    [125, 7, 114.5],
    // 10 bars give exactly 880 ÷ 11 = 80: a gap at the limit is within it.
    [80, 10, 80],
    // 1 bar gives 494; 0.5 needs 0.5 ≥ (1000 − 12n) ÷ (n + 1), n = 80 gives 0.5.
    [494, 1, 494],
    [0.5, 80, 0.5],
  ])('with a limit of %s finds %s bars (gap %s)', (limit, count, gap) => {
    // With a limit of 100 the search tries 1, 2, 3, 5 and 9 bars. Nine is the first within the
    // limit, so it halves back through 7 (114.5) and 8 (100.4), both too wide, and settles on 9.
    expect(fewestBars(panel1000, limit)).toEqual({ kind: 'bars', count, gap });
  });

  it('needs no bars when the opening is within the limit, at it included', () => {
    expect(fewestBars({ ...panel1000, opening: 90 }, 100)).toEqual({ kind: 'no-bars' });
    expect(fewestBars({ ...panel1000, opening: 100 }, 100)).toEqual({ kind: 'no-bars' });
  });

  it('finds none when the bars stop fitting before the gap falls to the limit', () => {
    // 82 bars give 16 ÷ 83 = 0.2, 83 bars 4 ÷ 84, shown as 0: no opening at all.
    expect(fewestBars(panel1000, 0.1)).toEqual({ kind: 'none' });
  });

  it('searches only the counts accepted: a step, a first count and a last one', () => {
    // Among even counts 8 bars still leave 100.4, so the answer moves from 9 to 10.
    const even = { ...panel1000, from: 2, step: 2, to: 100 };
    expect(fewestBars(even, 100)).toEqual({ kind: 'bars', count: 10, gap: 80 });
    expect(fewestBars({ ...panel1000, from: 12 }, 100)).toEqual({
      kind: 'bars',
      count: 12,
      gap: 65.8,
    });
    // The doubling is cut off at the last accepted count, and 8 bars still leave 100.4, so there
    // is no answer.
    expect(fewestBars({ ...panel1000, to: 8 }, 100)).toEqual({ kind: 'none' });
    // A last count below the first makes the highest index −1, which ends the search before any
    // gap is asked for.
    expect(fewestBars({ ...panel1000, from: 3, to: 2 }, 100)).toEqual({ kind: 'none' });
  });

  it('stays short for a gap that is never a number or a length far beyond any panel', () => {
    let calls = 0;
    // NaN is never within a limit, so the search keeps doubling up to its cap of 2 ** 30 bars,
    // which takes 32 calls. Trying the counts one by one would not finish in reasonable time.
    const never: BarGaps = { ...panel1000, gapFor: () => (calls++, NaN), opening: undefined };
    expect(fewestBars(never, 100)).toEqual({ kind: 'none' });
    expect(calls).toBeLessThan(40);
    // Even at the cap the gap is still about 931, well over 100.
    const far: BarGaps = { ...panel1000, gapFor: (n) => 1e12 / (n + 1), opening: undefined };
    expect(fewestBars(far, 100)).toEqual({ kind: 'none' });
  });
});

describe('the stored setting', () => {
  it.each([
    ['nothing stored', undefined, DEFAULT_GAP_LIMIT, 100],
    ['a preset', { choice: 'us' }, { choice: 'us', custom: undefined }, 101.6],
    [
      'off, keeping its custom value',
      { choice: 'off', custom: 90 },
      { choice: 'off', custom: 90 },
      undefined,
    ],
    [
      'a custom value',
      { choice: 'custom', custom: 95.5 },
      { choice: 'custom', custom: 95.5 },
      95.5,
    ],
    ['an unknown choice', { choice: 'mars' }, DEFAULT_GAP_LIMIT, 100],
    ['a choice of another kind', { choice: 1 }, DEFAULT_GAP_LIMIT, 100],
    ['custom with no value', { choice: 'custom' }, DEFAULT_GAP_LIMIT, 100],
    ['custom given as a text', { choice: 'custom', custom: '90' }, DEFAULT_GAP_LIMIT, 100],
    ['custom of 0', { choice: 'custom', custom: 0 }, DEFAULT_GAP_LIMIT, 100],
    ['custom beyond reason', { choice: 'custom', custom: 1e9 }, DEFAULT_GAP_LIMIT, 100],
    ['custom not a number', { choice: 'custom', custom: NaN }, DEFAULT_GAP_LIMIT, 100],
    [
      'a preset with a damaged custom value',
      { choice: 'fr', custom: -5 },
      { choice: 'fr', custom: undefined },
      110,
    ],
  ] as const)('reads %s', (_, record, setting, limit) => {
    // A damaged custom value costs only itself when a preset is chosen, but brings back the whole
    // default when the choice is custom. The text "90" is refused for its type, although it would
    // read as a number.
    const read = readGapLimitRecord(record);
    expect(read).toEqual(setting);
    expect(limitOf(read)).toBe(limit);
  });

  it('writes the choice, then the custom value only when there is one', () => {
    expect(JSON.stringify(gapLimitRecord({ choice: 'au', custom: undefined }))).toBe(
      '{"choice":"au"}',
    );
    expect(gapLimitRecord({ choice: 'custom', custom: 90 })).toEqual({
      choice: 'custom',
      custom: 90,
    });
  });
});

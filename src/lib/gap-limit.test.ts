/*
 * Checks the search for the fewest bars that keep a gap within a limit, the comparison it rests
 * on, and the stored setting that supplies the limit. The search knows a layout only through
 * BarGaps, so the tests feed it a hand-written panel and vary one property at a time by spreading
 * it. The count is decided on the unrounded gap; the shown figure is reported, and must be above
 * 0.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_GAP_LIMIT,
  fewestBars,
  gapLimitRecord,
  isWithinLimit,
  limitOf,
  readGapLimitRecord,
  type BarGaps,
} from './gap-limit';

/** A straight panel with 12 mm bars, its clear gap unrounded, written out here by hand. */
const straight = (length: number): BarGaps => ({
  from: 1,
  step: 1,
  to: 2 ** 30,
  // Between two ends, n bars leave n + 1 gaps. Undefined means the bars no longer fit, which the
  // search counts as past the limit: 84 bars of 12 mm need 1008 mm of 1000.
  gapFor: (n) => {
    const gap = (length - 12 * n) / (n + 1);
    return gap > 0 ? gap : undefined;
  },
  opening: length,
});
const panel1000 = straight(1000);

describe('fewestBars', () => {
  // For a limit of 100 the doubling tries 1, 2, 3, 5 and 9 bars and stops at 9 (89.2). Halving
  // back tries 7 (114.5) and 8 (100.44), both over, so 9 is the first count within the limit.
  it.each([
    // limit, count, gap shown: 9 bars give (1000 − 108) ÷ 10 = 89.2, 8 give 904 ÷ 9 = 100.44.
    [100, 9, 89.2],
    [101.6, 8, 100.4],
    [125, 7, 114.5],
    // 10 bars give exactly 880 ÷ 11 = 80: a gap at the limit is within it.
    [80, 10, 80],
    // 1 bar gives 494; 0.5 needs 0.5 ≥ (1000 − 12n) ÷ (n + 1), n = 80 gives 0.5.
    [494, 1, 494],
    [0.5, 80, 0.5],
  ])('with a limit of %s finds %s bars (gap %s)', (limit, count, shown) => {
    const gap = (1000 - 12 * count) / (count + 1);
    expect(fewestBars(panel1000, limit)).toEqual({ kind: 'bars', count, gap, shown });
  });

  it('compares the clear gap unrounded, not the figure shown for it', () => {
    // 9 bars in 1124.4 leave 101.64, shown as 101.6 but over a 101.6 rule; 10 leave 91.31.
    expect(fewestBars(straight(1124.4), 101.6)).toMatchObject({ count: 10, shown: 91.3 });
    // 9 bars in 1108.4 leave 100.04, shown as 100.
    expect(fewestBars(straight(1108.4), 100)).toMatchObject({ count: 10, shown: 89.9 });
  });

  it('writes the gap the screen shows where that is not the clear gap rounded', () => {
    // shownFor changes only the reported figure; the gap stays 89.2. An undefined answer for the
    // count found would turn the result into none.
    const rounded: BarGaps = { ...panel1000, shownFor: (n) => (n === 9 ? 89.3 : undefined) };
    expect(fewestBars(rounded, 100)).toEqual({ kind: 'bars', count: 9, gap: 89.2, shown: 89.3 });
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
    // Even counts skip 9, so the answer moves from 8 bars (100.44, over) to 10.
    const even = { ...panel1000, from: 2, step: 2, to: 100 };
    expect(fewestBars(even, 100)).toMatchObject({ kind: 'bars', count: 10, shown: 80 });
    expect(fewestBars({ ...panel1000, from: 12 }, 100)).toMatchObject({
      kind: 'bars',
      count: 12,
      shown: 65.8,
    });
    expect(fewestBars({ ...panel1000, to: 8 }, 100)).toEqual({ kind: 'none' });
    // A last count below the first gives a last index of -1, so the search ends before asking for
    // a gap.
    expect(fewestBars({ ...panel1000, from: 3, to: 2 }, 100)).toEqual({ kind: 'none' });
  });

  it('stays short for a gap that is never a number or a length far beyond any panel', () => {
    let calls = 0;
    // NaN is never within a limit, so the index doubles from 1 up to the last one, 2 ** 30 − 1, in
    // 32 calls. Leaving the opening undefined skips the check for a panel that needs no bars.
    const never: BarGaps = { ...panel1000, gapFor: () => (calls++, NaN), opening: undefined };
    expect(fewestBars(never, 100)).toEqual({ kind: 'none' });
    expect(calls).toBeLessThan(40);
    const far: BarGaps = { ...panel1000, gapFor: (n) => 1e12 / (n + 1), opening: undefined };
    expect(fewestBars(far, 100)).toEqual({ kind: 'none' });
  });
});

describe('isWithinLimit', () => {
  // The allowance at 101.6 is about 0.0000001 mm: enough for double rounding, far too little to
  // let 101.6001 through.
  it.each([
    [101.6, 101.6, true],
    // 8 1/2" less one 1/2" bar, halved: 4" exactly, though doubles make it 101.60000000000001.
    [(215.9 - 12.7) / 2, 101.6, true],
    [101.6001, 101.6, false],
    [101.64, 101.6, false],
    [100.04, 100, false],
  ])('%s within %s: %s', (gap, limit, within) => {
    expect(isWithinLimit(gap, limit)).toBe(within);
  });
});

describe('the stored setting', () => {
  // Each row gives the record, the setting it reads as and the limit that follows. A bad custom
  // value costs the whole setting only when custom is the choice; under a preset it is merely
  // dropped.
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

/*
 * Tests the row of bars and hoops with known figures, and ties the rounded gap of hoopRow to the
 * unrounded one of exactHoopGap. Fixed rows give the expected gaps, sums over many counts confirm
 * that the parts fill the length, and odd inputs show which give no row and which give a gap of
 * NaN. The last case covers the design names that pick the offset.
 */
import { describe, expect, it } from 'vitest';
import { isDesignType, type DesignType } from './designs';
import { toFixedText } from './numbers';
import { HOOP_OFFSETS, exactHoopGap, hoopRow } from './hoops';

describe('hoopRow', () => {
  it.each<[DesignType, number, number, number]>([
    ['designA', 5, 4, 64],
    ['designB', 5, 5, 53.6],
    ['designC', 5, 6, 45],
    // −7.25 rounds away from zero
    ['designA', 20, 19, -7.3],
    ['designC', 1, 2, 197],
  ])('900 / 12 / 50: %s with %d bars → %d hoops, gap %d', (design, bn, hoops, gap) => {
    // For 5 bars of designA, 900 − 5 × 12 − 4 × 50 leaves 640 over 10 gaps, which is 64.
    expect(hoopRow(900, 12, 50, bn, HOOP_OFFSETS[design])).toStrictEqual({
      gap,
      hoopsNumber: hoops,
    });
  });

  it('fills the length exactly: bars, hoops and every gap add up to it', () => {
    for (const design of Object.keys(HOOP_OFFSETS) as DesignType[]) {
      for (let n = 1; n < 40; n++) {
        const row = hoopRow(3000, 10, 40, n, HOOP_OFFSETS[design])!;
        // There are n bars and n + offset hoops, and one gap more than there are parts.
        const gaps = 2 * n + HOOP_OFFSETS[design] + 1;
        expect(Math.abs(n * 10 + row.hoopsNumber * 40 + gaps * row.gap - 3000)).toBeLessThan(
          gaps * 0.05 + 1e-9,
        );
      }
    }
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['zero', '0'],
    ['negative', '-3'],
    ['not a number', 'abc'],
    ['hexadecimal', '0x10'],
    ['never set', undefined],
  ])('gives nothing for a bar count that is %s', (_label, bn) => {
    // The bar count is read before anything else, so good sizes cannot rescue a bad count.
    expect(hoopRow(900, 12, 50, bn, -1)).toBeUndefined();
  });

  it.each<[string, unknown, unknown, unknown, number]>([
    ['texts read leniently', ' 900', '12 ', '5e1', 64],
    ['an emptied length reads 0', '', 12, 50, -26],
    ['a length never set', undefined, 12, 50, NaN],
    ['a hoop diameter never set', 900, 12, undefined, NaN],
  ])('with %s', (_label, width, bd, hd, gap) => {
    // An empty text reads as 0, so the parts alone give −260 ÷ 10 = −26, while undefined reads as
    // NaN. toStrictEqual treats NaN as equal to NaN, so one assertion serves all rows.
    expect(hoopRow(width, bd, hd, '5', -1)).toStrictEqual({ gap, hoopsNumber: 4 });
  });

  it('gives the gap unrounded where hoopRow gives one, rounding to exactly its gap', () => {
    // mm rows, and inch rows typed as exact mm (48", 5/8" bars, 4" hoops; 36 1/2", 1/2", 3 1/4")
    for (const [width, bd, hd] of [
      [900, 12, 50],
      [3000, 10, 40],
      [1219.2, 15.875, 101.6],
      [927.1, 12.7, 82.55],
    ]) {
      for (const hoopDiff of Object.values(HOOP_OFFSETS)) {
        for (let n = 1; n < 40; n++) {
          const exact = exactHoopGap(width, bd, hd, n, hoopDiff)!;
          // Rounding the exact gap in the same way must give the listed gap to the last digit,
          // negative gaps included. Otherwise a length shown in inches could disagree with the one
          // in mm.
          expect(Number(toFixedText(exact, 1))).toBe(hoopRow(width, bd, hd, n, hoopDiff)!.gap);
        }
      }
    }
    // 900 / 12 / 50, design A, 20 bars: −7.25 exactly, listed −7.3
    expect(exactHoopGap(900, 12, 50, 20, -1)).toBe(-7.25);
    // 48" / 5/8" / 4", design A, 3 bars, 2 hoops: (1219.2 − 47.625 − 203.2) / 6
    expect(exactHoopGap(1219.2, 15.875, 101.6, 3, -1)).toBeCloseTo(968.375 / 6, 12);
    expect(exactHoopGap(900, 12, 50, '', -1)).toBeUndefined();
    // A missing length is not the same as a missing count: the row still exists, but its gap is
    // NaN.
    expect(exactHoopGap(undefined, 12, 50, 5, -1)).toBeNaN();
  });

  it('knows the three designs and nothing else', () => {
    expect(['designA', 'designB', 'designC'].every(isDesignType)).toBe(true);
    // "toString" is inherited by plain objects, so it would pass a careless key lookup. The check
    // searches a list of names instead, and is case-sensitive.
    for (const other of ['designD', 'DesignA', 'toString', '', 1, undefined]) {
      expect(isDesignType(other)).toBe(false);
    }
  });
});

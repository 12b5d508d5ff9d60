/*
 * Checks the rings engine: its gap text, the walk of bar centres, the unrounded layout and the
 * read of the saved record. calculateGapEmpty has to run first, because it stores the layout that
 * calculateStartPoints and exactLayout then read. Most cases therefore start from a new engine,
 * while those about kept state make several calls on one. The closing checks add up the stored
 * steps themselves, which tests the layout apart from the rounded walk.
 */
import { describe, expect, it } from 'vitest';
import type { PlainRecord, RecordSource } from '../lib/plain-record';
import type { DesignType } from '../lib/designs';
import { toFixedText } from '../lib/numbers';
import { DataRings } from './data-rings';

const noStore: RecordSource = { getRecord: async () => undefined };

/**
 * A new engine holds no earlier layout, which matters because a call with the wrong parity returns
 * the gap already kept.
 */
function fresh(): DataRings {
  return new DataRings(noStore);
}

/** Gap call followed by the walk, as the screen makes them. */
function rings(
  design: DesignType,
  n: number,
  r: number,
  l = 900,
  d = 12,
  data: DataRings = fresh(),
) {
  // Must come before the walk, which takes no arguments and reads only what this call stored.
  const gap = data.calculateGapEmpty(l, d, n, r, design);
  return { data, gap, points: data.calculateStartPoints() };
}

describe('calculateGapEmpty and calculateStartPoints', () => {
  // Design A with 4 bars: E = (900 − 48 − 200) ÷ 3 = 217.33, so the first centre is 223.33. Steps
  // of 112 and 229.33 in turn then give 335.33, 564.67, 676.67 and 906.
  it.each<[DesignType, number, number, string, string[] | undefined]>([
    ['designA', 4, 100, '217.3', ['223', '335', '565', '677', '906']],
    ['designA', 2, 100, '388.0', ['394', '506', '906']],
    ['designA', 6, 80, '147.0', ['153', '245', '404', '496', '655', '747', '906']],
    ['designB', 5, 100, '180.0', ['186', '298', '490', '602', '794']],
    ['designB', 1, 100, '788.0', ['794']],
    ['designB', 3, 100, '332.0', ['338', '450', '794']],
    ['designC', 4, 100, '276.0', ['106', '394', '506', '794', '906']],
    ['designC', 2, 100, '676.0', ['106', '794', '906']],
    // bars and rings wider than the panel: the negative gap, no walk
    ['designA', 20, 100, '-30.9', undefined],
    ['designC', 8, 200, '-49.0', undefined],
  ])('L 900, d 12: %s, %d bars, ring gap %d → %s', (design, n, r, gap, points) => {
    const result = rings(design, n, r);
    expect(result.gap).toBe(gap);
    expect(result.points).toStrictEqual(points);
  });

  it('keeps every step unrounded: the walk rounds the running centre only', () => {
    // E = 652/3 = 217.333…; rounding each step first would drift to 904 at the end
    const { data, points } = rings('designA', 4, 100);
    expect(data.gapEmpty).toBeCloseTo(652 / 3, 12);
    expect(data.start).toBeCloseTo(652 / 3 + 6, 12);
    // The first step crosses a ring gap and one bar, 100 + 12; the second crosses the empty gap
    // and one bar. Four bars make two such pairs.
    expect([data.cA, data.cB, data.numStartPoints]).toStrictEqual([112, data.gapEmpty + 12, 2]);
    expect(points?.at(-1)).toBe('906');
  });

  // For design B with 5 bars the stored count is 1.5, and a loop running while i < 1.5 makes 2
  // passes, hence 1 + 2 × 2 = 5 points. With 1 bar it is −0.5, so only the first point remains.
  it.each<[DesignType, number, number]>([
    ['designA', 2, 1],
    ['designA', 98, 49],
    ['designB', 1, 0],
    ['designB', 3, 1],
    ['designB', 5, 2],
    ['designB', 99, 49],
    ['designC', 2, 1],
    ['designC', 98, 49],
  ])(
    '%s with %d bars walks %d passes: one point per bar, plus the extra one for A and C',
    (design, n, passes) => {
      // The 20000 length keeps the empty gap positive even at 99 bars; otherwise there would be no
      // walk to count.
      const { points } = rings(design, n, 10, 20000, 10);
      expect(points).toHaveLength(1 + 2 * passes);
      expect(points).toHaveLength(design === 'designB' ? n : n + 1);
    },
  );

  it('closes every design on the panel length: last centre + d/2 + closing gap = L', () => {
    // The gap between the last bar and the panel end: design A finishes on an empty gap, B and C
    // on a ring gap.
    const closingGap = (data: DataRings) =>
      data.panelType === 'designA' ? data.gapEmpty : data.gapRing;
    for (const [l, d, r] of [
      [900, 12, 100],
      [2400, 16, 80],
      [1733.5, 19.05, 91.7],
    ]) {
      for (let n = 1; n < 100; n++) {
        for (const design of ['designA', 'designB', 'designC'] as const) {
          const data = fresh();
          data.calculateGapEmpty(l, d, n, r, design);
          // Works as a parity test only because the engine is new; a reused one would still hold
          // the start of an earlier layout.
          if (data.start === undefined) continue; // wrong parity for the design
          let centre = data.start!;
          // Rounds up because design B stores a fraction. The sum is made here rather than taken
          // from the walk, so layouts with a negative gap are checked too.
          const passes = Math.ceil(data.numStartPoints!);
          for (let i = 0; i < passes; i++) centre += data.cA! + data.cB!;
          // A and C end one step beyond the last bar; B ends on it.
          const lastBar = design === 'designB' ? centre : centre - data.cB!;
          expect(Math.abs(lastBar + d / 2 + closingGap(data) - l)).toBeLessThan(1e-9);
          if (design !== 'designB') expect(Math.abs(centre - (l + d / 2))).toBeLessThan(1e-9);
        }
      }
    }
  });

  // At 150 bars the gap is still (50000 − 1500 − 750) ÷ 76 = 628.3, so it is the bar count, not a
  // lack of room, that stops the walk.
  it.each([100, 102, 150])('gives the gap but no walk at %d bars', (n) => {
    const { gap, points } = rings('designA', n, 10, 50000, 10);
    expect(Number(gap)).toBeGreaterThan(0);
    expect(points).toBeUndefined();
  });

  it('lets a call that does not fit leave the previous layout in place', () => {
    // The count 3 is odd, so no layout is stored and the text comes from the initial gap of 0.
    const data = fresh();
    // before any fitting call: the empty gap 0.0 and no walk
    expect(data.calculateGapEmpty(900, 12, 3, 100, 'designA')).toBe('0.0');
    expect(data.calculateStartPoints()).toBeUndefined();

    rings('designA', 4, 100, 900, 12, data);
    // A copy of the field values, since the engine object itself changes with later calls.
    const layout = { ...data };
    // Wrong parity, a fractional count, an unknown design and a different letter case all fail to
    // match a layout.
    for (const [n, design] of [
      [5, 'designA'],
      [4, 'designB'],
      [3, 'designC'],
      [2.5, 'designA'],
      [4, 'designD'],
      [4, 'DesignA'],
    ] as const) {
      expect(data.calculateGapEmpty(900, 12, n, 100, design)).toBe('217.3');
      expect(data.start).toBe(layout.start);
      expect(data.cA).toBe(layout.cA);
      expect(data.cB).toBe(layout.cB);
      expect(data.numStartPoints).toBe(layout.numStartPoints);
      expect(data.gapEmpty).toBe(layout.gapEmpty);
      // every call records its own bar count and design
      expect(data.barNumber).toBe(n);
      expect(data.panelType).toBe(design);
      // The walk still runs because the counts just recorded are also below 100.
      expect(data.calculateStartPoints()).toStrictEqual(['223', '335', '565', '677', '906']);
    }
  });

  // The result is undefined unless all four numbers are above 0, and NaN fails that comparison as
  // well.
  it.each<[string, unknown, unknown, unknown, unknown, string | undefined]>([
    ['number texts', '900', ' 12 ', '4', '100', '217.3'],
    ['exponent text', '9e2', '12', 4, '1e2', '217.3'],
    ['blank length reads 0', '', 12, 4, 100, undefined],
    ['zero ring gap', 900, 12, 4, 0, undefined],
    ['negative bar diameter', 900, -12, 4, 100, undefined],
    ['length not a number', 'abc', 12, 4, 100, undefined],
    ['ring gap never set', 900, 12, 4, undefined, undefined],
    ['bar count as text of words', 900, 12, '4 bars', 100, undefined],
  ])('reads its arguments leniently: %s', (_label, l, d, n, r, expected) => {
    expect(fresh().calculateGapEmpty(l, d, n, r, 'designA')).toBe(expected);
  });

  // Unlike a wrong parity, an unreadable length with a fitting count does replace the stored
  // layout. Its gap becomes NaN, which is not above 0, so the walk stops.
  it('records a layout that has no result, and gives no walk for it', () => {
    const data = fresh();
    expect(data.calculateGapEmpty(undefined, 12, 4, 100, 'designA')).toBeUndefined();
    expect(data.gapEmpty).toBeNaN();
    expect(data.calculateStartPoints()).toBeUndefined();
  });
});

describe('exactLayout', () => {
  it('gives the last calculation unrounded, rounding to exactly the gap and walk listed', () => {
    // mm panels, and inch panels typed as exact mm (48", 5/8" bars, 4" rings; 36 1/2", 1/2", 3 1/4")
    for (const [l, d, r] of [
      [900, 12, 100],
      [1733.5, 19.05, 91.7],
      [1219.2, 15.875, 101.6],
      [927.1, 12.7, 82.55],
    ]) {
      for (let n = 1; n < 100; n++) {
        for (const design of ['designA', 'designB', 'designC'] as const) {
          const { data, gap, points } = rings(design, n, r, l, d);
          const exact = data.exactLayout();
          expect(toFixedText(exact.gap, 1)).toBe(gap);
          // The walk returns undefined where the exact layout gives an empty list, so the two are
          // brought to one form before comparing.
          expect(exact.startPoints.map((p) => toFixedText(p, 0))).toStrictEqual(points ?? []);
        }
      }
    }
  });

  it('works each point from the first by its own steps: no drift, closing on the length', () => {
    // designA, 48" panel, 5/8" bars, 4" rings, 8 bars: E = (1219.2 − 127 − 406.4) / 5 = 137.16
    const { data } = rings('designA', 8, 101.6, 1219.2, 15.875);
    const { gap, startPoints } = data.exactLayout();
    expect(gap).toBeCloseTo(137.16, 12);
    // Eight bars plus the extra point one step beyond the last.
    expect(startPoints).toHaveLength(9);
    expect(startPoints[0]).toBeCloseTo(137.16 + 15.875 / 2, 12);
    // Point 3 lies two first steps and one second step from the start: 145.0975 + 234.95 + 153.035
    // = 533.0825.
    expect(startPoints[3]).toBeCloseTo(
      startPoints[0] + 2 * (101.6 + 15.875) + (137.16 + 15.875),
      12,
    );
    // the last bar (before the extra point) + d/2 + E is the length
    expect(Math.abs(startPoints[7] + 15.875 / 2 + gap - 1219.2)).toBeLessThan(1e-9);
  });

  it('has no points where the walk gives none, and keeps the layout a misfitting call left', () => {
    const data = fresh();
    expect(data.exactLayout()).toStrictEqual({ gap: 0, startPoints: [] });
    // The even count fits design A, so this layout is stored, but its negative gap leaves the list
    // empty.
    rings('designA', 20, 100, 900, 12, data); // negative gap: no walk
    expect(data.exactLayout().startPoints).toStrictEqual([]);
    rings('designA', 4, 100, 900, 12, data);
    data.calculateGapEmpty(900, 12, 5, 100, 'designA'); // wrong parity
    expect(data.exactLayout().startPoints.map((p) => toFixedText(p, 0))).toStrictEqual(
      data.calculateStartPoints(),
    );
  });
});

describe('saved rings record', () => {
  it('reads ringData from the store', async () => {
    const record: PlainRecord = { panelType: 'designB', barNumber: 5 };
    // Collects the requested keys, so the test also proves that the store is read exactly once.
    const asked: string[] = [];
    const data = new DataRings({
      getRecord: async (key) => {
        asked.push(key);
        return record;
      },
    });
    await expect(data.getPanelData()).resolves.toBe(record);
    expect(asked).toStrictEqual(['ringData']);
  });
});

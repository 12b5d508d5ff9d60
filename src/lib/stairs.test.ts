/*
 * Pins the stair arithmetic to worked figures, from typed values to gaps, D2 and start points. The
 * first half takes the rounded results: the gap test runs first, and its gap and D2 are passed on
 * to the point functions. The second half runs the unrounded functions and checks that the true
 * gap rounds to the shown one and that listed points stay within the rounding error. The
 * balustrade tests share one base run, whose fields the rows override as needed.
 */
import { describe, expect, it } from 'vitest';
import { NOT_A_NUMBER_TEXT, toFixedText } from './numbers';
import {
  barHoopStairBalustrade,
  barHoopStairExact,
  exactLayoutA,
  exactLayoutD,
  gapA,
  gapD,
  gapTwoBars,
  simpleStairBalustrade,
  simpleStairExact,
  unroundedTwoBars,
  startPointsA,
  startPointsB,
  startPointsC,
  startPointsD,
  type StartPoint,
} from './stairs';
import { isDesignType } from './designs';
import { HOOP_OFFSETS } from './hoops';

/** Type A end to end, as the screen runs it. */
function typeA(going: unknown, d1: unknown, bd: unknown, n: unknown) {
  const result = gapA(going, d1, bd, n);
  if (!result) return undefined;
  return { ...result, points: startPointsA(result.distanceD2!, result.gap, bd, n) };
}

describe('type A: equal bars on every step', () => {
  it.each<[string, unknown[], number, number, StartPoint[]]>([
    ['two bars', [250, 40, 12, 2], 113, 73, [79, '204']],
    // the first point is not rounded; the walked 203.5 rounds up
    ['odd diameter', [250, 40, 13, 2], 112, 72, [78.5, '204']],
    ['negative D2', [250, 120, 13, 2], 112, -8, [-1.5, '124']],
    // a fractional bar number walks one point past its whole part
    ['fractional bar number', [250, 40, 12, 2.5], 88, 48, [54, '154', '254']],
    // D2 comes from the raw gap 113.46…, the shown gap is 113.5
    ['raw gap for D2', [250.92, 40, 12, 2], 113.5, 73, [79, '205']],
    ['texts as typed', ['250', ' 40 ', '12', '2'], 113, 73, [79, '204']],
    ['emptied D1 reads 0', [250, '', 12, 2], 113, 113, [119, '244']],
  ])('%s', (_, [going, d1, bd, n], gap, d2, points) => {
    // With 250.92 the raw gap is 226.92 ÷ 2 = 113.46, so D2 is 73.46, shown as 73; taken from the
    // shown 113.5 it would be 73.5 and round to 74. The next point is 79 + 113.5 + 12 = 204.5,
    // listed as '205'. For 2.5 bars the gap is 220 ÷ 2.5 = 88 and the pitch 100, giving 54, 154
    // and 254.
    const result = typeA(going, d1, bd, n);
    expect(result).toEqual({ gap, distanceD2: d2, points });
    expect(result!.points).toStrictEqual(points);
  });

  it.each([100, 150])('lists only the first point for %d bars per step', (n) => {
    // The going is large enough for the gap to pass, (100000 − 1200) ÷ 100 = 988 for 100 bars, so
    // the single point is due to the bar count.
    const result = typeA(100000, 40, 12, n);
    expect(result!.gap).toBeGreaterThan(0);
    expect(result!.points).toHaveLength(1);
  });

  it.each<[string, unknown[]]>([
    ['no bars', [250, 40, 12, 0]],
    ['emptied bar number', [250, 40, 12, '']],
    ['never-typed bar number', [250, 40, 12, undefined]],
    ['going 0 and no bars (NaN)', [0, 40, 12, 0]],
    ['bars wider than the going', [20, 40, 12, 2]],
    ['not a number', [250, 40, 12, '2x']],
  ])('fails the test: %s', (_, [going, d1, bd, n]) => {
    // No bars means a division by 0: 250 ÷ 0 is Infinity and 0 ÷ 0 is NaN, and neither may pass as
    // a gap.
    expect(gapA(going, d1, bd, n)).toBeUndefined();
  });

  it('a never-typed D1 gives the gap but not-a-number D2 and points', () => {
    // An emptied D1 reads 0, a never-typed one NaN. The gap (250 − 36) ÷ 3 = 71.33… does not use
    // D1 and survives; the first point is the number NaN, the walked ones are its text.
    const result = typeA(250, undefined, 12, 3);
    expect(result!.gap).toBe(71.3);
    expect(result!.distanceD2).toBeNaN();
    expect(result!.points[0]).toBeNaN();
    expect(result!.points.slice(1)).toEqual([NOT_A_NUMBER_TEXT, NOT_A_NUMBER_TEXT]);
  });
});

describe('types B and C: two bars of different diameters per step', () => {
  it.each<[string, unknown[], number, number, number[], number[]]>([
    // going, D, first, second (B: Bd2, Bd1; C: Bd1, Bd2); B points; C points
    ['250 / 40', [250, 40, 12, 16], 111, 71, [77, 81, 204], [79, 206, 202]],
    // D2 73.5 rounds up to 74
    ['255 / 40', [255, 40, 12, 16], 113.5, 74, [80, 84, 209.5], [82, 211.5, 207.5]],
  ])('%s', (_, [going, d, first, second], gap, d2, pointsB, pointsC) => {
    // The gap uses the sum of the diameters, so one call serves both types: (250 − 12 − 16) ÷ 2 =
    // 111. Their order matters to the point functions below.
    const result = gapTwoBars(going, d, first, second);
    expect(result).toEqual({ gap, distanceD2: d2 });
    // B: barDiameterA_2 is Bd2, barDiameterB_2 is Bd1
    expect(startPointsB(d2, gap, second, first)).toStrictEqual(pointsB);
    // C: barDiameterA_2 is Bd1, barDiameterB_2 is Bd2
    expect(startPointsC(d2, gap, first, second)).toStrictEqual(pointsC);
  });

  it('type C with the diameters swapped: same gap, other points, Start 3 below Start 2', () => {
    expect(gapTwoBars(250, 40, 16, 12)).toEqual({ gap: 111, distanceD2: 71 });
    // Start 3 lies Bd1 − Bd2 from Start 2: 200 + 4 = 204 with 16 and 12, but 206 − 4 = 202 with 12
    // and 16. The points therefore need not rise along the list.
    expect(startPointsC(71, 111, 16, 12)).toStrictEqual([77, 200, 204]);
    expect(startPointsC(71, 111, 12, 16)).toStrictEqual([79, 206, 202]);
  });

  it.each<unknown[]>([
    [28, 40, 12, 16],
    [0, 40, 12, 16],
    [undefined, 40, 12, 16],
    ['abc', 40, 12, 16],
  ])('fails the test for going %s', (going, d, a, b) => {
    // A going of 28 is filled exactly by 12 + 16; a gap of 0 is refused like a negative one.
    expect(gapTwoBars(going, d, a, b)).toBeUndefined();
  });
});

describe('type D: alternating diameters, one bar per going', () => {
  it.each<[string, unknown[], number, number[]]>([
    ['150 / 30 / 12 / 16', [150, 30, 12, 16], 136, [114, 114]],
    // raw gap 136.15 shows 136.2; Start 1 is 300 − 12 − 30 − 136.2 − 7.85 in full
    ['Bd2 15.7', [150, 30, 12, 15.7], 136.2, [113.95000000000002, 114]],
    ['emptied D reads 0', [150, '', 12, 16], 136, [144, 144]],
  ])('%s', (_, [going, d, bd1, bd2], gap, points) => {
    // D is left out, as it has no part in this gap: (2 × 150 − 12 − 15.7) ÷ 2 = 136.15, shown as
    // 136.2.
    const result = gapD(going, bd1, bd2);
    expect(result).toEqual({ gap });
    // Start 1 is not rounded, so the expected 113.95000000000002 includes the floating-point tail;
    // regrouping the subtraction could change it.
    expect(startPointsD(gap, going, d, bd1, bd2)).toStrictEqual(points);
  });

  it('a never-typed D gives the gap and not-a-number points', () => {
    expect(gapD(150, 12, 16)).toEqual({ gap: 136 });
    const points = startPointsD(136, 150, undefined, 12, 16);
    expect(points.every((p) => Number.isNaN(p))).toBe(true);
  });

  it.each<unknown[]>([
    [0, 12, 16],
    [14, 12, 16],
    [undefined, 12, 16],
  ])('fails the test for going %s', (going, bd1, bd2) => {
    expect(gapD(going, bd1, bd2)).toBeUndefined();
  });
});

/**
 * The widths below work out as landing + D + (risers − 2) × going: 900 for 3 risers, 650 for 2 and
 * 400 for 1. Bn bars leave Bn + 1 gaps, so this run gives (900 − 120) ÷ 11 = 70.9.
 */
const run = { going: 250, risersNumber: 3, landing: 600, bd: 12, d: 50, bn: 10 };

describe('simple stair balustrade', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    ['three risers', {}, 900, 70.9],
    ['two risers: L + D', { risersNumber: 2, bn: 5 }, 650, 98.3],
    ['one riser: the stair part is D − G', { risersNumber: 1, bn: 5 }, 400, 56.7],
    ['fractional bar number', { bn: 2.5 }, 900, 248.6],
    ['bars wider than the width: negative gap', { landing: 100, bd: 45 }, 400, -4.5],
    ['emptied landing reads 0', { landing: '' }, 300, 16.4],
    ['texts as typed', { going: '250', bn: '10' }, 900, 70.9],
  ])('%s', (_, change, width, gap) => {
    // Unlike the top-rail types, a negative gap is returned and not refused: (400 − 450) ÷ 11 =
    // −4.5. The change is spread last so that it wins over the base run.
    expect(simpleStairBalustrade({ ...run, ...change })).toEqual({ width, gap });
  });

  it('a never-typed landing gives not-a-number width and gap', () => {
    // The result is an object with NaN inside, not undefined: the refusal looks at the bar count,
    // not at whether the landing reads.
    const result = simpleStairBalustrade({ ...run, landing: undefined });
    expect(result!.width).toBeNaN();
    expect(result!.gap).toBeNaN();
  });

  it.each<unknown>([0, -1, '', undefined, 'x'])('fails the test for Bn %s', (bn) => {
    expect(simpleStairBalustrade({ ...run, bn })).toBeUndefined();
  });
});

describe('bar-hoop stair balustrade', () => {
  const hoops = { ...run, hd: 40, bn: 5 };

  it.each<[string, Record<string, unknown>, number, number, number, number]>([
    ['design A', {}, HOOP_OFFSETS.designA, 900, 4, 68],
    ['design B', {}, HOOP_OFFSETS.designB, 900, 5, 58.2],
    ['design C', {}, HOOP_OFFSETS.designC, 900, 6, 50],
    ['one riser, design A', { risersNumber: 1 }, -1, 400, 4, 18],
    ['one bar, design B', { bn: 1 }, 0, 900, 1, 282.7],
  ])('%s', (_, change, diff, width, hoopsNumber, gap) => {
    // The offset is added to the bar count to get the hoops: 5 bars give 4, 5 or 6 in designs A, B
    // and C. Bars and hoops together leave one gap more than their number, so design A is (900 −
    // 60 − 160) ÷ 10 = 68, and one bar with one hoop (900 − 12 − 40) ÷ 3 = 282.7.
    expect(barHoopStairBalustrade({ ...hoops, ...change }, diff)).toEqual({
      width,
      hoopsNumber,
      gap,
    });
  });

  it('a never-typed Hd spoils the gap even with no hoops at all', () => {
    // One bar and offset −1 make 0 hoops, yet 0 × NaN is NaN, so the missing diameter still
    // reaches the gap.
    const result = barHoopStairBalustrade({ ...hoops, bn: 1, hd: undefined }, -1);
    expect(result!.hoopsNumber).toBe(0);
    expect(result!.width).toBe(900);
    expect(result!.gap).toBeNaN();
  });

  it.each<unknown>([0, '', undefined, -2])('fails the test for Bn %s', (bn) => {
    expect(barHoopStairBalustrade({ ...hoops, bn }, 1)).toBeUndefined();
  });

  it('knows the three designs and nothing else', () => {
    expect(['designA', 'designB', 'designC'].every(isDesignType)).toBe(true);
    // 'toString' is a name that plain objects inherit, so a lookup that follows the prototype
    // chain would accept it.
    expect(['designD', 'toString', '', 1, undefined].some(isDesignType)).toBe(false);
  });
});

/**
 * The unrounded figures a length shown in inches is rounded from. The gap
 * rounds to exactly the gap the screen shows; the screens list their start
 * points from the rounded D2 (whole) and gap (one decimal), so a listed point
 * lies within those roundings of the true centre, and a point listed as a
 * whole-number text is the true centre rounded whenever the roundings cancel.
 */
describe('unrounded figures of the top-rail stairs', () => {
  /** How far the screen's point k (from 0) may lie from the true one: D2's whole rounding, k gaps' one-decimal rounding, the text's whole rounding. */
  const slack = (k: number, text: boolean) => 0.5 + k * 0.05 + (text ? 0.5 : 0) + 1e-9;

  function expectListedFrom(exact: readonly number[], listed: readonly StartPoint[]): void {
    expect(exact).toHaveLength(listed.length);
    listed.forEach((point, k) => {
      expect(Math.abs(Number(point) - exact[k])).toBeLessThanOrEqual(
        slack(k, typeof point === 'string'),
      );
    });
  }

  it.each<[string, unknown[], number, number[]]>([
    // going, D1, Bar Diameter, Bar Number; the raw gap; the true centres
    ['two bars', [250, 40, 12, 2], 113, [79, 204]],
    ['odd diameter', [250, 40, 13, 2], 112, [78.5, 203.5]],
    ['negative D2', [250, 120, 13, 2], 112, [-1.5, 123.5]],
    ['fractional bar number', [250, 40, 12, 2.5], 88, [54, 154, 254]],
    // raw gap 113.46 (shown 113.5), D2 73.46 (the screen uses 73)
    ['raw gap for D2', [250.92, 40, 12, 2], 113.46, [79.46, 204.92]],
    // raw gap 71.64 (shown 71.6), D2 31.64 (the screen uses 32)
    ['three bars', [250.92, 40, 12, 3], 71.64, [37.64, 121.28, 204.92]],
  ])('type A, %s', (_, [going, d1, bd, n], gap, points) => {
    const exact = exactLayoutA(going, d1, bd, n)!;
    const shown = gapA(going, d1, bd, n)!;
    expect(exact.gap).toBeCloseTo(gap, 9);
    exact.startPoints.forEach((point, i) => expect(point).toBeCloseTo(points[i], 9));
    expect(Number(toFixedText(exact.gap, 1))).toBe(shown.gap);
    const listed = startPointsA(shown.distanceD2!, shown.gap, bd, n);
    expectListedFrom(exact.startPoints, listed);
    // where D2 and the gap are whole, the walked texts are the true centres rounded
    if (Number.isInteger(gap)) {
      // Where the gap is not whole this can fail: for three bars the true 121.28 rounds to 121,
      // while the screen walks 38 + 71.6 + 12 = 121.6 to '122'.
      expect(listed.slice(1)).toEqual(exact.startPoints.slice(1).map((p) => toFixedText(p, 0)));
    }
  });

  it('type A: each centre from the first by its own count of pitches, as many as listed', () => {
    const exact = exactLayoutA(1000, 10, 12.3, 7)!;
    const pitch = exact.gap + 12.3;
    // toBe asks for the identical floating-point value: a centre is Start 1 plus k × pitch in one
    // step, as adding the pitch k times could gather rounding error.
    exact.startPoints.forEach((point, k) => expect(point).toBe(exact.startPoints[0] + k * pitch));
    expect(exactLayoutA(100000, 40, 12, 100)!.startPoints).toHaveLength(1);
    expect(exactLayoutA(250, 40, 12, 0)).toBeUndefined();
  });

  it.each<[string, unknown[], number, number[], number[]]>([
    // going, D, first, second; raw gap; B's and C's true centres
    ['250 / 40', [250, 40, 12, 16], 111, [77, 81, 204], [79, 206, 202]],
    // D2 is 73.5 (the screens use 74)
    ['255 / 40', [255, 40, 12, 16], 113.5, [79.5, 83.5, 209], [81.5, 211, 207]],
  ])('types B and C, %s', (_, [going, d, first, second], gap, pointsB, pointsC) => {
    const raw = unroundedTwoBars(going, d, first, second)!;
    const shown = gapTwoBars(going, d, first, second)!;
    expect(raw.gap).toBe(gap);
    expect(Number(toFixedText(raw.gap, 1))).toBe(shown.gap);
    // The same point functions serve raw and shown figures; the D2 and gap passed in differ. With
    // 255 the raw D2 is 73.5 against the shown 74, so the first points lie 0.5 apart: 79.5 and 80.
    const exactB = startPointsB(raw.distanceD2!, raw.gap, second, first);
    const exactC = startPointsC(raw.distanceD2!, raw.gap, first, second);
    expect(exactB).toEqual(pointsB);
    expect(exactC).toEqual(pointsC);
    expectListedFrom(exactB, startPointsB(shown.distanceD2!, shown.gap, second, first));
    expectListedFrom(exactC, startPointsC(shown.distanceD2!, shown.gap, first, second));
    expect(unroundedTwoBars(28, d, first, second)).toBeUndefined();
  });

  it.each<[string, unknown[], number, number[]]>([
    ['150 / 30 / 12 / 16', [150, 30, 12, 16], 136, [114, 114]],
    // the screen shows 136.2 and Start 1 113.95000000000002; both centres are truly 114
    ['Bd2 15.7', [150, 30, 12, 15.7], 136.15, [114, 114]],
  ])('type D, %s', (_, [going, d, bd1, bd2], gap, points) => {
    const exact = exactLayoutD(going, d, bd1, bd2)!;
    const shown = gapD(going, bd1, bd2)!;
    expect(exact.gap).toBeCloseTo(gap, 9);
    expect(Number(toFixedText(exact.gap, 1))).toBe(shown.gap);
    exact.startPoints.forEach((point, i) => expect(point).toBeCloseTo(points[i], 9));
    const listed = startPointsD(shown.gap, going, d, bd1, bd2);
    // Start 2 takes no rounded figure: it is listed exactly
    expect(listed[1]).toBe(exact.startPoints[1]);
    // Start 1 takes the shown gap, so 136.2 in place of 136.15 moves it by 0.05, right at the
    // limit; the small extra term allows for floating point.
    expect(Math.abs(listed[0] - exact.startPoints[0])).toBeLessThanOrEqual(0.05 + 1e-9);
    expect(exactLayoutD(0, d, bd1, bd2)).toBeUndefined();
  });
});

describe('unrounded figures of the stair balustrades', () => {
  const hoops = { ...run, hd: 40, bn: 5 };

  it.each<[string, Record<string, unknown>, number]>([
    ['three risers', {}, 780 / 11],
    ['two risers', { risersNumber: 2, bn: 5 }, 590 / 6],
    ['one riser', { risersNumber: 1, bn: 5 }, 340 / 6],
    ['fractional bar number', { bn: 2.5 }, 870 / 3.5],
    ['negative gap', { landing: 100, bd: 45 }, -50 / 11],
  ])('simple, %s: the gap rounds to the one shown, the width is the same', (_, change, gap) => {
    const exact = simpleStairExact({ ...run, ...change })!;
    const shown = simpleStairBalustrade({ ...run, ...change })!;
    // The expected gap is a plain fraction, so no rounded figure enters the table: two risers give
    // 590 ÷ 6 = 98.33…, shown as 98.3.
    expect(exact.gap).toBeCloseTo(gap, 9);
    expect(exact.width).toBe(shown.width);
    expect(Number(toFixedText(exact.gap, 1))).toBe(shown.gap);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['design A', {}, HOOP_OFFSETS.designA, 68],
    ['design B', {}, HOOP_OFFSETS.designB, 640 / 11],
    ['design C', {}, HOOP_OFFSETS.designC, 50],
    ['one riser, design A', { risersNumber: 1 }, -1, 18],
    ['one bar, design B', { bn: 1 }, 0, 848 / 3],
  ])('bar-hoop, %s: the gap rounds to the one shown', (_, change, diff, gap) => {
    const exact = barHoopStairExact({ ...hoops, ...change }, diff)!;
    const shown = barHoopStairBalustrade({ ...hoops, ...change }, diff)!;
    expect(exact.gap).toBeCloseTo(gap, 9);
    expect(exact.width).toBe(shown.width);
    // The shown gap has to be the raw one rounded once to a decimal: design B has 640 ÷ 11 =
    // 58.18…, shown as 58.2.
    expect(Number(toFixedText(exact.gap, 1))).toBe(shown.gap);
  });

  it.each<unknown>([0, '', undefined])('no figures without bars (Bn %s)', (bn) => {
    expect(simpleStairExact({ ...run, bn })).toBeUndefined();
    expect(barHoopStairExact({ ...hoops, bn }, 0)).toBeUndefined();
  });
});

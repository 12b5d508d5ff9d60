/*
 * Feeds hostile values and ordinary sizes to the stair arithmetic and checks the shape of what
 * comes back, not particular figures. Gap results go through expectGap and are then handed to the
 * point functions; when a gap is refused, a generated number is used, so the points are tried on
 * both kinds of input. The last property takes realistic sizes and compares the listed type A
 * points with the unrounded layout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  barHoopStairBalustrade,
  exactLayoutA,
  gapA,
  gapD,
  gapTwoBars,
  simpleStairBalustrade,
  startPointsA,
  startPointsB,
  startPointsC,
  startPointsD,
  type StairGap,
  type StartPoint,
} from './stairs';
import { isDesignType } from './designs';
import { HOOP_OFFSETS } from './hoops';
import { readNumber } from './numbers';
import { anyNumber, anyValue, hasAtMostDecimals } from './testing/hostile-inputs';

/**
 * Integers are mixed in so that usable counts come up often; the range crosses 0 and the 100 bars
 * from which type A lists Start 1 only.
 */
const barCount = fc.oneof(anyValue, fc.integer({ min: -2, max: 120 }));

function expectGap(result: StairGap | undefined): void {
  if (result === undefined) return;
  expect(Number.isFinite(result.gap)).toBe(true);
  // Zero is allowed because a raw gap of, say, 0.04 is above 0 yet rounds to 0 at one decimal.
  expect(result.gap).toBeGreaterThanOrEqual(0);
  expect(hasAtMostDecimals(result.gap, 1)).toBe(true);
  // NaN passes this check: an unreadable D spoils D2 but not the gap.
  if ('distanceD2' in result) expect(typeof result.distanceD2).toBe('number');
}

function expectPoints(points: StartPoint[], most: number): void {
  expect(points.length).toBeGreaterThanOrEqual(1);
  expect(points.length).toBeLessThanOrEqual(most);
  for (const point of points) expect(['number', 'string']).toContain(typeof point);
}

describe('stair arithmetic for any input', () => {
  it('type A: a passing gap is positive, finite and of one decimal; the walk stays bounded', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, barCount, anyNumber, (g, d1, bd, n, d2) => {
        const result = gapA(g, d1, bd, n);
        expectGap(result);
        const points = startPointsA(result?.distanceD2 ?? d2, result?.gap ?? d2, bd, n);
        // A fractional count lists one point past its whole part, so 99.5 bars would give 100
        // points; from 100 bars on there is one.
        expectPoints(points, 100);
        expect(typeof points[0]).toBe('number');
      }),
      { numRuns: 500 },
    );
  });

  it('types B, C and D: a passing gap is positive, finite and of one decimal; points are numbers', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, anyValue, anyNumber, (g, d, bd1, bd2, x) => {
        const two = gapTwoBars(g, d, bd1, bd2);
        expectGap(two);
        const alternating = gapD(g, bd1, bd2);
        expectGap(alternating);
        for (const points of [
          startPointsB(two?.distanceD2 ?? x, two?.gap ?? x, bd1, bd2),
          startPointsC(two?.distanceD2 ?? x, two?.gap ?? x, bd1, bd2),
          startPointsD(alternating?.gap ?? x, g, d, bd1, bd2),
        ]) {
          expectPoints(points, 3);
          for (const point of points) expect(typeof point).toBe('number');
        }
      }),
      { numRuns: 500 },
    );
  });

  it('stair balustrades: a result only for a positive bar count, with numbers for all its values', () => {
    const run = fc.record({
      going: anyValue,
      risersNumber: anyValue,
      landing: anyValue,
      bd: anyValue,
      d: anyValue,
      bn: barCount,
      hd: anyValue,
    });
    const design = fc.oneof(fc.constantFrom('designA', 'designB', 'designC'), anyValue);
    fc.assert(
      fc.property(run, design, (values, type) => {
        const simple = simpleStairBalustrade(values);
        // The offset is looked up after the type is known to be a design, since the generator also
        // gives arbitrary values.
        const hoops = isDesignType(type)
          ? barHoopStairBalustrade(values, HOOP_OFFSETS[type])
          : undefined;
        for (const result of [simple, hoops]) {
          if (result === undefined) continue;
          expect(typeof result.width).toBe('number');
          expect(typeof result.gap).toBe('number');
          if (Number.isFinite(result.gap)) expect(hasAtMostDecimals(result.gap, 1)).toBe(true);
        }
        if (hoops) expect(typeof hoops.hoopsNumber).toBe('number');
        // The negated comparison also catches a count that reads as NaN.
        if (!(readNumber(values.bn) > 0)) expect([simple, hoops]).toEqual([undefined, undefined]);
      }),
      { numRuns: 500 },
    );
  });

  it('type A: each listed point lies within the roundings of D2 and the gap of its true centre', () => {
    const size = (min: number, max: number) => fc.double({ min, max, noNaN: true });
    fc.assert(
      fc.property(
        size(1, 5000),
        size(0, 500),
        size(0.5, 60),
        fc.integer({ min: 1, max: 99 }),
        (going, d1, bd, n) => {
          const shown = gapA(going, d1, bd, n);
          const exact = exactLayoutA(going, d1, bd, n);
          expect(exact === undefined).toBe(shown === undefined);
          if (!shown || !exact) return;
          const listed = startPointsA(shown.distanceD2!, shown.gap, bd, n);
          expect(exact.startPoints).toHaveLength(listed.length);
          listed.forEach((point, k) => {
            // D2 is off by up to 0.5, each of the k gaps by up to 0.05, and points after the first
            // by another 0.5 as whole-number text: for k = 2, 0.5 + 0.1 + 0.5 = 1.1.
            const slack = 0.5 + k * 0.05 + (k > 0 ? 0.5 : 0);
            const drift = Math.abs(Number(point) - exact.startPoints[k]);
            // The extra term grows with the coordinate to absorb floating-point error.
            expect(drift).toBeLessThanOrEqual(slack + 1e-9 * (1 + Math.abs(exact.startPoints[k])));
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});

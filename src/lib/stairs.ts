/**
 * Stair balustrade arithmetic: the four top-rail stair types, the simple stair
 * balustrade and the bar-hoop stair balustrade. Every argument is a box value
 * (the text typed, or a restored number) and is read leniently, so a box that
 * was never typed into reads NaN and an emptied one reads 0.
 *
 * Formulas are evaluated left to right in exactly the order written: several
 * results are shown unrounded, so a reordered sum would show other digits.
 */

import { exactHoopGap, hoopRow, type HoopRow } from './hoops';
import { plainDisplay, readNumber, roundWhole, toFixedText } from './numbers';
import { MAX_WALK_BARS } from './walk';

/** A start point: the first is a number; later ones may be whole-number texts. */
export type StartPoint = number | string;

/** Result of a top-rail stair gap calculation that passed its test. */
export interface StairGap {
  /** The gap, rounded to one decimal. */
  gap: number;
  /** D2, from the measuring point to the near face of the first bar; whole. */
  distanceD2?: number;
}

const oneDecimal = (value: number): number => Number(toFixedText(value, 1));

/** The raw gap passes when it is positive and finite from above (NaN fails). */
const gapPasses = (raw: number): boolean => raw > 0 && raw !== Infinity;

/** A walked start point as a whole-number text; a value that is not finite as the app shows it. */
function wholeText(value: number): string {
  return Number.isFinite(value) ? toFixedText(value, 0) : plainDisplay(value);
}

function withD2(raw: number, d: number): StairGap | undefined {
  if (!gapPasses(raw)) return undefined;
  return { gap: oneDecimal(raw), distanceD2: roundWhole(raw - d) };
}

/** The raw gap and D2 = raw gap − D, neither rounded, when the raw gap passes. */
function unroundedWithD2(raw: number, d: number): StairGap | undefined {
  return gapPasses(raw) ? { gap: raw, distanceD2: raw - d } : undefined;
}

/**
 * The figures a top-rail stair's results are rounded from, in mm: the raw gap
 * (shown to one decimal) and the bar centres worked from the raw gap and the
 * raw D2 (the screens list them from the rounded gap and D2). A length shown
 * in inches is rounded once, from these.
 */
export interface ExactStairLayout {
  readonly gap: number;
  readonly startPoints: readonly number[];
}

// Type A: "Simple Balustrade", n bars of one diameter on every step.

/** Gap g = (G − n × Bd) ÷ n; D2 = g − D1 from the raw gap, by whole rounding. */
export function gapA(
  going: unknown,
  d1: unknown,
  barDiameter: unknown,
  barNumber: unknown,
): StairGap | undefined {
  return withD2(rawGapA(going, barDiameter, barNumber), readNumber(d1));
}

function rawGapA(going: unknown, barDiameter: unknown, barNumber: unknown): number {
  const g = readNumber(going);
  const n = readNumber(barNumber);
  const bd = readNumber(barDiameter);
  return (g - n * bd) / n;
}

/**
 * Type A's figures unrounded: the raw gap, and the bar centres from the raw
 * D2, each worked from the first by its own count of pitches (raw gap + Bd),
 * as many as the screen lists. Undefined when the gap fails its test.
 */
export function exactLayoutA(
  going: unknown,
  d1: unknown,
  barDiameter: unknown,
  barNumber: unknown,
): ExactStairLayout | undefined {
  const raw = unroundedWithD2(rawGapA(going, barDiameter, barNumber), readNumber(d1));
  if (!raw) return undefined;
  const bd = readNumber(barDiameter);
  const n = readNumber(barNumber);
  const first = raw.distanceD2! + bd / 2;
  const pitch = raw.gap + bd;
  const startPoints = [first];
  if (n < MAX_WALK_BARS) {
    for (let k = 0; k < n - 1; k++) startPoints.push(first + (k + 1) * pitch);
  }
  return { gap: raw.gap, startPoints };
}

/**
 * The first bar centre D2 + Bd ÷ 2 unrounded, then one whole-number text per
 * further bar, walked by repeated addition of the rounded gap plus Bd.
 */
export function startPointsA(
  distanceD2: number,
  gap: number,
  barDiameter: unknown,
  barNumber: unknown,
): StartPoint[] {
  const bd = readNumber(barDiameter);
  const n = readNumber(barNumber);
  let s = distanceD2 + bd / 2;
  const points: StartPoint[] = [s];
  if (n < MAX_WALK_BARS) {
    const pitch = gap + bd;
    for (let k = 0; k < n - 1; k++) {
      s = s + pitch;
      points.push(wholeText(s));
    }
  }
  return points;
}

// Types B and C: two bars of different diameters per step.

/** Gap g = (G − first − second) ÷ 2; D2 = g − D. Both sample orders share it. */
export function gapTwoBars(
  going: unknown,
  d: unknown,
  firstDiameter: unknown,
  secondDiameter: unknown,
): StairGap | undefined {
  return withD2(rawGapTwoBars(going, firstDiameter, secondDiameter), readNumber(d));
}

function rawGapTwoBars(going: unknown, firstDiameter: unknown, secondDiameter: unknown): number {
  return (readNumber(going) - readNumber(firstDiameter) - readNumber(secondDiameter)) / 2;
}

/**
 * Types B and C unrounded: the raw gap and raw D2, from which the type's own
 * start-point formulas give the exact centres (`startPointsB` / `startPointsC`
 * take them as they take the rounded ones).
 */
export function unroundedTwoBars(
  going: unknown,
  d: unknown,
  firstDiameter: unknown,
  secondDiameter: unknown,
): StairGap | undefined {
  return unroundedWithD2(rawGapTwoBars(going, firstDiameter, secondDiameter), readNumber(d));
}

/** Type B ("Balustrade A-B"): three unrounded points from D2, Bd1, Bd2 and the rounded gap. */
export function startPointsB(
  distanceD2: number,
  gap: number,
  bd1: unknown,
  bd2: unknown,
): number[] {
  const b1 = readNumber(bd1);
  const b2 = readNumber(bd2);
  const start1 = distanceD2 + b2 / 2;
  const start2 = distanceD2 + b1 - b2 / 2;
  const start3 = start2 + b2 + gap;
  return [start1, start2, start3];
}

/** Type C ("Balustrade B-A"): three unrounded points, with formulas of its own. */
export function startPointsC(
  distanceD2: number,
  gap: number,
  bd1: unknown,
  bd2: unknown,
): number[] {
  const b1 = readNumber(bd1);
  const b2 = readNumber(bd2);
  const start1 = distanceD2 + b2 / 2;
  const start2 = start1 + gap + b2;
  const start3 = start2 + b1 - b2;
  return [start1, start2, start3];
}

// Type D: "Balustrade 1-2-1-2", one bar per going, the two diameters alternating.

/** Gap g = (G × 2 − Bd1 − Bd2) ÷ 2: two goings hold both bars and two gaps. D takes no part. */
export function gapD(going: unknown, bd1: unknown, bd2: unknown): StairGap | undefined {
  const raw = rawGapD(going, bd1, bd2);
  return gapPasses(raw) ? { gap: oneDecimal(raw) } : undefined;
}

function rawGapD(going: unknown, bd1: unknown, bd2: unknown): number {
  return (readNumber(going) * 2 - readNumber(bd1) - readNumber(bd2)) / 2;
}

/**
 * Type D unrounded: the raw gap, and both start points from it (so Start 1
 * and Start 2 come out equal, as the drawing has them). Undefined when the
 * gap fails its test.
 */
export function exactLayoutD(
  going: unknown,
  d: unknown,
  bd1: unknown,
  bd2: unknown,
): ExactStairLayout | undefined {
  const raw = rawGapD(going, bd1, bd2);
  if (!gapPasses(raw)) return undefined;
  return { gap: raw, startPoints: startPointsD(raw, going, d, bd1, bd2) };
}

/** Start 1 = G × 2 − Bd1 − D − gap − Bd2 ÷ 2 and Start 2 = G − D − Bd1 ÷ 2, unrounded. */
export function startPointsD(
  gap: number,
  going: unknown,
  d: unknown,
  bd1: unknown,
  bd2: unknown,
): number[] {
  const g = readNumber(going);
  const dd = readNumber(d);
  const b1 = readNumber(bd1);
  const b2 = readNumber(bd2);
  const start1 = g * 2 - b1 - dd - gap - b2 / 2;
  const start2 = g - dd - b1 / 2;
  return [start1, start2];
}

// The simple and the bar-hoop stair balustrade: a few risers up to a landing.

/** The inputs both stair balustrade screens share. */
export interface StairRun {
  going: unknown;
  risersNumber: unknown;
  landing: unknown;
  bd: unknown;
  d: unknown;
  bn: unknown;
}

export interface StairBalustrade {
  /** The width spanned, unrounded. */
  width: number;
  /** The gap, rounded to one decimal; may be negative. */
  gap: number;
}

/**
 * Width W = L + (G × (R − 1) − (G − D)); gap (W − Bn × Bd) ÷ (n + 1).
 * The only test is n > 0: a negative width or gap is a result.
 */
export function simpleStairBalustrade(run: StairRun): StairBalustrade | undefined {
  const exact = simpleStairExact(run);
  return exact && { width: exact.width, gap: oneDecimal(exact.gap) };
}

/** The simple stair balustrade's width and gap, the gap unrounded (mm); undefined as above. */
export function simpleStairExact(run: StairRun): StairBalustrade | undefined {
  const n = readNumber(run.bn);
  const r = readNumber(run.risersNumber);
  const g = readNumber(run.going);
  const l = readNumber(run.landing);
  const d = readNumber(run.d);
  const stair = g * (r - 1) - (g - d);
  const width = l + stair;
  const raw = (width - readNumber(run.bn) * readNumber(run.bd)) / (n + 1);
  return n > 0 ? { width, gap: raw } : undefined;
}

export interface BarHoopStairBalustrade extends StairBalustrade, HoopRow {}

/**
 * Width W = L + G × (R − 2) + D, added left to right; over it one row of n
 * bars and hoopDiff + n hoops (see `hoopRow`). The only test is n > 0.
 */
export function barHoopStairBalustrade(
  run: StairRun & { hd: unknown },
  hoopDiff: number,
): BarHoopStairBalustrade | undefined {
  const width = hoopStairWidth(run);
  const row = hoopRow(width, run.bd, run.hd, run.bn, hoopDiff);
  return row && { width, ...row };
}

function hoopStairWidth(run: StairRun): number {
  return (
    readNumber(run.landing) +
    readNumber(run.going) * (readNumber(run.risersNumber) - 2) +
    readNumber(run.d)
  );
}

/**
 * The bar-hoop stair balustrade's width and its gap unrounded (mm): the row's
 * n bars and hoopDiff + n hoops leave 2n + hoopDiff + 1 equal gaps, as in
 * `hoopRow`. Undefined unless the bar count is positive.
 */
export function barHoopStairExact(
  run: StairRun & { hd: unknown },
  hoopDiff: number,
): StairBalustrade | undefined {
  const width = hoopStairWidth(run);
  const gap = exactHoopGap(width, run.bd, run.hd, run.bn, hoopDiff);
  return gap === undefined ? undefined : { width, gap };
}

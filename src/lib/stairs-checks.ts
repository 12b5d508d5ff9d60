/**
 * What the stair screens say about their figures: the unit of each box, what
 * the start points are measured from and to, and the words shown beside the
 * results when the input cannot make a real stair (bars wider than the room
 * they stand in, a risers number the drawing does not have, a negative
 * length). These are messages only: the results and what is saved follow
 * the arithmetic in stairs.ts unchanged.
 *
 * Every figure here is a number already read from its box; a figure that is
 * not a number gives no message (the box itself says it does not read).
 */

import { doNotFit, LengthWords, type PartRow } from './fit-check';
import { plainDisplay, toFixedText } from './numbers';

export const MM = 'mm';

/** The unit a box or result is in: millimetres, or none for a count. */
export type StairUnit = typeof MM | undefined;

/**
 * What a box may hold: `positive` lengths (goings, diameters) must be more
 * than 0; `length` ones (D, D1, Landing) may be 0 but not less; `count`
 * boxes hold a whole number of 1 or more; `risers` is 1, 2 or 3.
 */
export type BoxRule = 'positive' | 'length' | 'count' | 'risers';

/** A box's name in messages: its label without the colon or the bracketed hint. */
export function boxName(label: string): string {
  return label
    .replace(/\(.*\)/, '')
    .replace(/:\s*$/, '')
    .trim();
}

/** A figure as messages show it: to at most two decimals, so 3 × 0.1 reads 0.3. */
export function figure(value: number): string {
  return plainDisplay(Number(toFixedText(value, 2)));
}

const mm = (value: number): string => `${figure(value)} ${MM}`;

/** The unit a box of this rule carries. */
export function unitOf(rule: BoxRule): StairUnit {
  return rule === 'positive' || rule === 'length' ? MM : undefined;
}

/**
 * The words under a box whose reading is outside what its rule allows;
 * undefined when it is fine or does not read (the box says so itself).
 * A `positive` box's "more than 0" is the number box's own.
 */
export function boxProblem(rule: BoxRule, value: number | undefined): string | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  switch (rule) {
    case 'positive':
      return undefined;
    case 'length':
      return value >= 0 ? undefined : 'Cannot be less than 0';
    case 'count':
      return Number.isInteger(value) && value >= 1
        ? undefined
        : 'Must be a whole number, 1 or more';
    case 'risers':
      return value === 1 || value === 2 || value === 3
        ? undefined
        : `Must be 1, 2 or 3: the drawing has no stair of ${figure(value)} risers`;
  }
}

const allNumbers = (...values: number[]): boolean => values.every((v) => Number.isFinite(v));

/**
 * Type A: n bars of diameter Bd fill the going or more, so the gap
 * (G − n × Bd) ÷ n is 0 or less.
 */
export function barsFitPerStep(
  going: number,
  barDiameter: number,
  barNumber: number,
): LengthWords | undefined {
  return doNotFit('Bars', [{ count: barNumber, size: barDiameter }], going, 'of going');
}

/** Types B and C: the step's two bars, Bd1 + Bd2, fill the going or more. */
export function barsFitTwoPerStep(
  going: number,
  bd1: number,
  bd2: number,
): LengthWords | undefined {
  return doNotFit('Bars', [one(bd1), one(bd2)], going, 'of going');
}

/** Type D: one bar of each diameter in two goings. */
export function barsFitTwoGoings(going: number, bd1: number, bd2: number): LengthWords | undefined {
  return doNotFit('Bars', [one(bd1), one(bd2)], going * 2, 'of two goings');
}

const one = (size: number): PartRow => ({ count: 1, size });

/**
 * The stair balustrades: n bars (and, on the bar-hoop screen, h hoops of
 * diameter Hd) fill the width or more, so the gap comes out 0 or negative;
 * or the width itself comes out 0 or negative, leaving no room at all.
 */
export function barsFitWidth(
  width: number,
  bd: number,
  bn: number,
  hoops?: { readonly count: number; readonly hd: number },
): LengthWords | undefined {
  if (!allNumbers(width, bd, bn) || !(bn > 0)) return undefined;
  if (hoops && !allNumbers(hoops.count, hoops.hd)) return undefined;
  const what = hoops ? 'Bars and hoops' : 'Bars';
  if (width <= 0) {
    const words = (length: (mm: number) => string) =>
      `${what} do not fit: the width comes out at ${length(width)}`;
    return new LengthWords(words(mm), words);
  }
  const rows: PartRow[] = [{ count: bn, size: bd }];
  if (hoops) rows.push({ count: hoops.count, size: hoops.hd });
  return doNotFit(what, rows, width, 'of width');
}

/**
 * Types A to C: D (D1 on type A) and D2 together make one gap, so a D wider
 * than the gap puts the step's first bar before its riser: D2, by whole
 * rounding of the raw gap − D, comes out below 0. Given the results shown.
 */
export function dBeyondGap(
  label: string,
  d: number,
  gap: number,
  distanceD2: number,
): LengthWords | undefined {
  if (!allNumbers(d, gap, distanceD2) || !(distanceD2 < 0)) return undefined;
  const words = (length: (mm: number) => string) =>
    `${boxName(label)} (${length(d)}) is more than the gap (${length(gap)}): D2 is ${length(distanceD2)}, before the riser`;
  return new LengthWords(words(mm), words);
}

/** Type A lists only the first start point at this many bars per step or more. */
export function firstPointOnly(barNumber: number, limit: number): string | undefined {
  return barNumber >= limit
    ? `Only Start 1 is listed for ${figure(limit)} or more bars per step`
    : undefined;
}

/**
 * What each top-rail stair type's start points measure, in its own formulas.
 * All are along the going, in mm, from the riser of a step (the drawings'
 * vertical line where the going begins); D2 = gap − D (D1 on type A) is the
 * room from that riser to the near face of the step's first bar.
 */
export const START_REFERENCES = {
  typeA:
    "Along the going, in mm, from the step's riser to each bar's centre: Start 1 = D2 + Bar Diameter ÷ 2, each next one + gap + Bar Diameter (D2 = gap − D1).",
  typeB:
    "Along the going, in mm, from the step's riser: Start 1 = D2 + Bd2 ÷ 2 (the Bd2 bar's centre), Start 2 = D2 + Bd1 − Bd2 ÷ 2, Start 3 = Start 2 + Bd2 + gap (D2 = gap − D).",
  typeC:
    "Along the going, in mm, from the step's riser: Start 1 = D2 + Bd2 ÷ 2 (the Bd2 bar's centre), Start 2 = Start 1 + gap + Bd2, Start 3 = Start 2 + Bd1 − Bd2 (D2 = gap − D).",
  typeD:
    "Along the going, in mm, to each bar's centre: Start 1 from the step's riser to the Bd2 bar = 2 × Going − Bd1 − D − gap − Bd2 ÷ 2; Start 2 from the riser of the step below to the Bd1 bar = Going − D − Bd1 ÷ 2.",
} as const;

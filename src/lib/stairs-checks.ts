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

/** The words for a box whose reading is outside what its rule allows; undefined when fine. */
export function rangeMessage(label: string, rule: BoxRule, value: number): string | undefined {
  if (Number.isNaN(value)) return undefined;
  const name = boxName(label);
  switch (rule) {
    case 'positive':
      return value > 0 ? undefined : `${name} must be more than 0 ${MM}`;
    case 'length':
      return value >= 0 ? undefined : `${name} cannot be less than 0 ${MM}`;
    case 'count':
      return Number.isInteger(value) && value >= 1
        ? undefined
        : `${name} must be a whole number, 1 or more`;
    case 'risers':
      return value === 1 || value === 2 || value === 3
        ? undefined
        : `${name} must be 1, 2 or 3: the drawing has no stair of ${figure(value)} risers`;
  }
}

const allNumbers = (...values: number[]): boolean => values.every((v) => Number.isFinite(v));

/**
 * "Bars do not fit" when n bars of diameter Bd fill the going or more
 * (type A's gap (G − n × Bd) ÷ n is then 0 or less). Needs n > 0.
 */
export function barsFitPerStep(
  going: number,
  barDiameter: number,
  barNumber: number,
): string | undefined {
  if (!allNumbers(going, barDiameter, barNumber) || !(barNumber > 0)) return undefined;
  const bars = barNumber * barDiameter;
  if (going - bars > 0) return undefined;
  return `Bars do not fit: ${figure(barNumber)} × ${mm(barDiameter)} = ${mm(bars)} in a going of ${mm(going)}`;
}

/** Types B and C: the two bars of a step, Bd1 + Bd2, fill the going or more. */
export function barsFitTwoPerStep(going: number, bd1: number, bd2: number): string | undefined {
  if (!allNumbers(going, bd1, bd2)) return undefined;
  if (going - bd1 - bd2 > 0) return undefined;
  return `Bars do not fit: ${mm(bd1)} + ${mm(bd2)} = ${mm(bd1 + bd2)} in a going of ${mm(going)}`;
}

/** Type D: one bar of each diameter in two goings. */
export function barsFitTwoGoings(going: number, bd1: number, bd2: number): string | undefined {
  if (!allNumbers(going, bd1, bd2)) return undefined;
  if (going * 2 - bd1 - bd2 > 0) return undefined;
  return `Bars do not fit: ${mm(bd1)} + ${mm(bd2)} = ${mm(bd1 + bd2)} in two goings, 2 × ${mm(going)} = ${mm(going * 2)}`;
}

/**
 * The stair balustrades: n bars (and, on the bar-hoop screen, h hoops of
 * diameter Hd) fill the width or more, so the gap comes out 0 or negative.
 */
export function barsFitWidth(
  width: number,
  bd: number,
  bn: number,
  hoops?: { readonly count: number; readonly hd: number },
): string | undefined {
  if (!allNumbers(width, bd, bn) || !(bn > 0)) return undefined;
  if (hoops && !allNumbers(hoops.count, hoops.hd)) return undefined;
  const bars = bn * bd;
  const hoopRun = hoops ? hoops.count * hoops.hd : 0;
  if (width - bars - hoopRun > 0) return undefined;
  const parts = `${figure(bn)} × ${mm(bd)}`;
  const total = hoops
    ? `${parts} + ${figure(hoops.count)} × ${mm(hoops.hd)} = ${mm(bars + hoopRun)}`
    : `${parts} = ${mm(bars)}`;
  return `Bars do not fit: ${total} in a width of ${mm(width)}`;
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
): string | undefined {
  if (!allNumbers(d, gap, distanceD2) || !(distanceD2 < 0)) return undefined;
  return `${boxName(label)} (${mm(d)}) is more than the gap (${mm(gap)}): D2 is ${mm(distanceD2)}, before the riser`;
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

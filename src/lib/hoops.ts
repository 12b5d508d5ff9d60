import type { DesignType } from './designs';
import { readNumber, toFixedText } from './numbers';

/** Hoops per design, as hoops = bars + offset. */
export const HOOP_OFFSETS: Readonly<Record<DesignType, number>> = {
  designA: -1, // bar, hoop, bar, …, bar
  designB: 0, // as many hoops as bars
  designC: 1, // hoop, bar, hoop, …, hoop
};

export interface HoopRow {
  /** The equal gap between all neighbours and at both ends, to one decimal. */
  gap: number;
  hoopsNumber: number;
}

/**
 * Bars and hoops standing alternately in one row of length `width`: n bars
 * of diameter `bd` and n + `hoopDiff` hoops of diameter `hd` leave
 * 2n + hoopDiff + 1 equal gaps. Undefined unless the bar count is positive;
 * a negative gap (the row is wider than the length) is given as it is, and
 * a length or diameter never set gives a gap that is not a number.
 */
export function hoopRow(
  width: unknown,
  bd: unknown,
  hd: unknown,
  bn: unknown,
  hoopDiff: number,
): HoopRow | undefined {
  const gap = exactHoopGap(width, bd, hd, bn, hoopDiff);
  if (gap === undefined) return undefined;
  return { gap: Number(toFixedText(gap, 1)), hoopsNumber: readNumber(bn) + hoopDiff };
}

/**
 * The gap `hoopRow` gives for the same row, unrounded (mm): what a length
 * shown in inches is rounded from. Undefined where `hoopRow` gives nothing.
 */
export function exactHoopGap(
  width: unknown,
  bd: unknown,
  hd: unknown,
  bn: unknown,
  hoopDiff: number,
): number | undefined {
  const n = readNumber(bn);
  if (!(n > 0)) return undefined;
  const h = n + hoopDiff;
  return (readNumber(width) - n * readNumber(bd) - h * readNumber(hd)) / (n + h + 1);
}

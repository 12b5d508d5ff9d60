import type { DesignType } from '../../lib/designs';
import { doNotFit, START_REFERENCES, type LengthWords } from '../../lib/fit-check';

/**
 * Rings Panel's walk starts at E + d ÷ 2 (designs A and B) or R + d ÷ 2
 * (design C) and steps by a gap plus d: bar centres from the panel's start.
 */
export const RINGS_START_REFERENCE = START_REFERENCES.toCentres;

/** How many ring gaps n bars have in each design. */
export function ringCount(design: DesignType, bars: number): number {
  if (design === 'designA') return bars / 2;
  if (design === 'designB') return (bars + 1) / 2;
  return bars / 2 + 1;
}

/** Words for bars and rings that fill the length or more, from the boxes as they read. */
export function ringsFit(
  design: DesignType,
  length: number | undefined,
  barDiameter: number | undefined,
  gapRing: number | undefined,
  bars: number,
): LengthWords | undefined {
  if (length === undefined || barDiameter === undefined || gapRing === undefined) return undefined;
  const rows = [
    { count: bars, size: barDiameter },
    { count: ringCount(design, bars), size: gapRing },
  ];
  return doNotFit('Bars and rings', rows, length);
}

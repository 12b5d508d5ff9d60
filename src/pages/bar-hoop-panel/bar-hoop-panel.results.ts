import { doNotFit, type LengthWords } from '../../lib/fit-check';

/** Words for bars and hoops that fill the length or more, from the boxes as they read. */
export function barHoopFit(
  width: number | undefined,
  bd: number | undefined,
  hd: number | undefined,
  bn: number | undefined,
  hoopDiff: number,
): LengthWords | undefined {
  if (width === undefined || bd === undefined || hd === undefined || bn === undefined) {
    return undefined;
  }
  const rows = [
    { count: bn, size: bd },
    { count: bn + hoopDiff, size: hd },
  ];
  return doNotFit('Bars and hoops', rows, width);
}

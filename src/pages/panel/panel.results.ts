import { doNotFit, START_REFERENCES, type LengthWords } from '../../lib/fit-check';

/** Simple Panel's walk starts at gap + d ÷ 2 and steps by gap + d: bar centres from the start. */
export const PANEL_START_REFERENCE = START_REFERENCES.toCentres;

/** Words for bars that fill the length or more, from the boxes as they read. */
export function panelFit(
  length: number | undefined,
  barDiameter: number | undefined,
  barNumber: number | undefined,
): LengthWords | undefined {
  if (length === undefined || barDiameter === undefined || barNumber === undefined)
    return undefined;
  return doNotFit('Bars', [{ count: barNumber, size: barDiameter }], length);
}

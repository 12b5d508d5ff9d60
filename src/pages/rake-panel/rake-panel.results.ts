import { doNotFit, START_REFERENCES, type LengthWords } from '../../lib/fit-check';
import { DEGREE_FACTOR } from '../../providers/rake-data';

/**
 * Rake Panel's walk starts at G ÷ sin a and steps by (d + G) ÷ sin a: along
 * the rake, to the near face of each bar (not its centre).
 */
export const RAKE_PANEL_START_REFERENCE = START_REFERENCES.alongRakeToNearFaces;

/** Words for bars as wide as the horizontal width D or wider, from the boxes as they read. */
export function rakePanelFit(
  length: number | undefined,
  angle: number | undefined,
  barDiameter: number | undefined,
  barNumber: number | undefined,
): LengthWords | undefined {
  if (length === undefined || angle === undefined) return undefined;
  if (barDiameter === undefined || barNumber === undefined) return undefined;
  const widthD = Math.sin(angle * DEGREE_FACTOR) * length;
  return doNotFit('Bars', [{ count: barNumber, size: barDiameter }], widthD, '(Length D)');
}

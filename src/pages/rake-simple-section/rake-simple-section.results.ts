import { postOffset } from '../../lib/arrangements';
import { doNotFit, START_REFERENCES, type LengthWords } from '../../lib/fit-check';
import { DEGREE_FACTOR } from '../../providers/rake-data';

/**
 * Rake Section walks one panel as Rake Panel does: G ÷ sin a first, then steps
 * of (d + G) ÷ sin a, so along the rake to each bar's near face.
 */
export const RAKE_SECTION_START_REFERENCE = START_REFERENCES.alongRakeToNearFaces;

/** The four section boxes as numbers, and the post arrangement. */
export interface RakeSectionFigures {
  readonly angle: number | undefined;
  readonly sectionLength: number | undefined;
  readonly postDiameter: number | undefined;
  readonly panelsNumber: number | undefined;
  readonly section: string;
}

/**
 * Words for posts wider than the section's width across, or else for bars
 * that fill one panel's width, from the boxes as they read.
 */
export function rakeSectionFit(
  figures: RakeSectionFigures,
  barDiameter: number | undefined,
  barNumber: number | undefined,
): LengthWords | undefined {
  const { angle, sectionLength, postDiameter, panelsNumber, section } = figures;
  if (angle === undefined || sectionLength === undefined) return undefined;
  if (postDiameter === undefined || panelsNumber === undefined) return undefined;
  const across = Math.sin(angle * DEGREE_FACTOR) * sectionLength;
  const posts = panelsNumber + postOffset(section);
  const postRow = [{ count: posts, size: postDiameter }];
  const noRoom = doNotFit('Posts', postRow, across, '(section width across)');
  if (noRoom || barDiameter === undefined || barNumber === undefined) return noRoom;
  const panelWidth = (across - posts * postDiameter) / panelsNumber;
  const barRow = [{ count: barNumber, size: barDiameter }];
  return doNotFit('Bars', barRow, panelWidth, '(panel width)');
}

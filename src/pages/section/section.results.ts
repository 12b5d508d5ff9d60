import { postOffset } from '../../lib/arrangements';
import { doNotFit, START_REFERENCES, type LengthWords } from '../../lib/fit-check';

/** Simple Section walks one panel as Simple Panel does: bar centres from the panel's start. */
export const SECTION_START_REFERENCE = START_REFERENCES.toCentres;

/** Words for posts that take the whole section, from the boxes as they read. */
export function postsFit(
  sectionLength: number | undefined,
  postDiameter: number | undefined,
  panelsNumber: number | undefined,
  section: string,
): LengthWords | undefined {
  if (sectionLength === undefined || postDiameter === undefined || panelsNumber === undefined) {
    return undefined;
  }
  const posts = panelsNumber + postOffset(section);
  return doNotFit('Posts', [{ count: posts, size: postDiameter }], sectionLength);
}

/**
 * Words for bars that fill the panel length or more: the whole-mm length
 * shown, and the one it is rounded from (for the words in inches).
 */
export function barsFit(
  panelLength: number | undefined,
  barDiameter: number | undefined,
  barNumber: number | undefined,
  exactPanelLength = panelLength,
): LengthWords | undefined {
  if (panelLength === undefined || barDiameter === undefined || barNumber === undefined) {
    return undefined;
  }
  const bars = [{ count: barNumber, size: barDiameter }];
  return doNotFit('Bars', bars, panelLength, '(panel length)', exactPanelLength);
}

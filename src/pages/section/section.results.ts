import { postOffset } from '../../lib/arrangements';
import { doNotFit, START_REFERENCES } from '../../lib/fit-check';

/** Simple Section walks one panel as Simple Panel does: bar centres from the panel's start. */
export const SECTION_START_REFERENCE = START_REFERENCES.toCentres;

/** Words for posts that take the whole section, from the boxes as they read. */
export function postsFit(
  sectionLength: number | undefined,
  postDiameter: number | undefined,
  panelsNumber: number | undefined,
  section: string,
): string | undefined {
  if (sectionLength === undefined || postDiameter === undefined || panelsNumber === undefined) {
    return undefined;
  }
  const posts = panelsNumber + postOffset(section);
  return doNotFit('Posts', [{ count: posts, size: postDiameter }], sectionLength);
}

/** Words for bars that fill the panel length or more. */
export function barsFit(
  panelLength: number | undefined,
  barDiameter: number | undefined,
  barNumber: number | undefined,
): string | undefined {
  if (panelLength === undefined || barDiameter === undefined || barNumber === undefined) {
    return undefined;
  }
  return doNotFit('Bars', [{ count: barNumber, size: barDiameter }], panelLength, '(panel length)');
}

import { MEASURED } from '../export/summary';
import { ARRANGEMENTS, postOffset, SECTION_DRAWINGS } from '../lib/arrangements';
import { doNotFit, START_REFERENCES, type LengthWords } from '../lib/fit-check';
import { sectionLayout } from '../lib/layout-sections';
import { straightGaps } from '../providers/bar-gaps';
import { sectionPanelLength, shownPanelLength, straightPanel } from '../providers/data';
import { count, defineCalculator, gapRow, length } from './calculator';
import { identityOf } from './identities';
import { SECTION_RECORD, type SectionState } from './section.record';

type SectionBox =
  | 'sectionLength'
  | 'postDiameter'
  | 'panelsNumber'
  | 'barDiameter'
  | 'barNumber'
  | 'panelLength';

/** One panel's gap and start points, and both unrounded from the panel length unrounded. */
interface SectionResult {
  readonly gap: number | undefined;
  readonly startPoints: readonly (number | string)[];
  readonly exact?: { readonly gap: number; readonly startPoints: readonly number[] };
  /** The panel length unrounded the unrounded figures are worked from, where known. */
  readonly exactLength?: number;
}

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

/**
 * Simple section: the length of each panel in a run of equal panels between
 * posts, then the gap between bars and the bar start points of one panel.
 * The panel length is worked out only when the section's boxes all read
 * above 0, and kept otherwise; the record is written only with a gap
 * worked out.
 */
export const SECTION = defineCalculator<SectionState, SectionResult, SectionBox>({
  identity: identityOf('section'),
  picture: SECTION_DRAWINGS.twoposts,
  choice: {
    member: 'section',
    label: 'Posts',
    name: 'Post arrangement',
    long: true,
    written: 'with the result',
    options: ARRANGEMENTS.map(({ value, label }) => ({
      value,
      label,
      picture: SECTION_DRAWINGS[value],
    })),
  },
  toggle: {
    panel: {
      src: 'assets/images/P.png',
      alt: 'Straight panel: length, gaps, bar diameter and start points',
    },
    hide: 'Hide Panel',
    show: 'Show Panel',
  },
  boxes: [
    length('sectionLength', 'Section Length: '),
    length('postDiameter', 'Post Diameter: '),
    count('panelsNumber', 'Panels Number: '),
    length('barDiameter', 'Bar Diameter: '),
    count('barNumber', 'Bar Number: '),
  ],
  reads: ['panelLength'],
  lead: {
    boxes: 3,
    kept: {
      member: 'panelLength',
      figure: ({ sectionLength, postDiameter, panelsNumber }, chosen) => {
        if (!(sectionLength > 0 && postDiameter > 0 && panelsNumber > 0)) return undefined;
        const exact = sectionPanelLength(sectionLength, postDiameter, panelsNumber, chosen);
        return { value: shownPanelLength(exact), exact };
      },
    },
  },
  record: {
    initial: SECTION_RECORD.initial,
    restore: SECTION_RECORD.restore,
    order: SECTION_RECORD.record,
    stored: ({ gap }) => ({ gap }),
  },
  // The restored gap shows until the restored boxes give one.
  restored: ({ gap }) => ({ gap, startPoints: [] }),
  saves: 'with-result',
  initial: { gap: 0, startPoints: [] },
  ready: ({ panelLength, barDiameter, barNumber }) =>
    panelLength > 0 && barDiameter > 0 && barNumber > 0,
  // In mm from the whole-mm length shown; unrounded from the length unrounded, so
  // every figure in inches is rounded once.
  compute: ({ panelLength, barDiameter, barNumber }, { lead }) => {
    const panel = straightPanel(panelLength, barDiameter, barNumber);
    const exact = straightPanel(lead ?? panelLength, barDiameter, barNumber).exact;
    return { gap: panel.gap, startPoints: panel.startPoints, exact, exactLength: lead };
  },
  whenNotReady: 'hide',
  results: [
    {
      label: 'Panel Length:',
      id: 'panel-length',
      kind: 'length',
      // A kept lead shows as the record keeps it.
      value: () => undefined,
    },
    gapRow({ centres: { bar: 'barDiameter' } }),
  ],
  messages: (read, _result, _current, { chosen, lead, leadCurrent }) => {
    const posts = postsFit(
      read('sectionLength'),
      read('postDiameter'),
      read('panelsNumber'),
      chosen,
    );
    if (posts || !leadCurrent) return [posts];
    return [barsFit(read('panelLength'), read('barDiameter'), read('barNumber'), lead)];
  },
  bars: {
    member: 'barNumber',
    gaps: ({ panelLength, barDiameter }, { lead }) =>
      straightGaps(panelLength, barDiameter, lead ?? panelLength),
  },
  // One panel walked as Simple Panel walks: bar centres from the panel's start.
  starts: { reference: START_REFERENCES.toCentres, measures: MEASURED.centres },
  layout: (state, { startPoints, exactLength }) =>
    sectionLayout({ ...state, exactPanelLength: exactLength, startPoints }),
});

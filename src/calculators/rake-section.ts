import { MEASURED } from '../export/summary';
import { ARRANGEMENTS, postOffset, type Arrangement } from '../lib/arrangements';
import { angleProblem, doNotFit, START_REFERENCES, type LengthWords } from '../lib/fit-check';
import { rakeSectionLayout } from '../lib/layout-sections';
import { alongRake } from '../lib/rake-lengths';
import { rakeSectionGaps } from '../providers/bar-gaps';
import {
  DEGREE_FACTOR,
  rakeSectionBars,
  rakeSectionWidth,
  type RakeExact,
} from '../providers/rake-data';
import { angle, count, defineCalculator, gapRow, length } from './calculator';
import { ANGLE_ENTRY_FIELDS } from './angle-entry.record';
import { identityOf } from './identities';
import { RAKE_SECTION_RECORD, type RakeSectionState } from './rake-section.record';

type RakeSectionBox =
  | 'angle'
  | 'sectionLength'
  | 'postDiameter'
  | 'panelsNumber'
  | 'barDiameter'
  | 'barNumber'
  | 'section';

/** A panel's width across (whole mm), its gap and its start points along the rake. */
interface RakeSectionResult {
  /** 0 on a fresh screen; then the whole-number text, or nothing. */
  readonly panelWidth: number | string | undefined;
  /** The panel's length along the rake (the rail's cut length), as the width is listed. */
  readonly rakeLength: number | string | undefined;
  readonly rakeLengthExact?: number;
  readonly gap: number | undefined;
  readonly startPoints: readonly string[];
  /** Whether the start points show: while the gap is a number other than 0. */
  readonly listed: boolean;
  readonly exact?: RakeExact;
}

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

/** Drawing of the raked section for each post arrangement. */
const DRAWINGS: Readonly<Record<Arrangement, { src: string; alt: string }>> = {
  twoposts: {
    src: 'assets/images/sectionRakeA.png',
    alt: 'Raked section with two end posts: section length along the rake, posts, angle a',
  },
  post: {
    src: 'assets/images/sectionRakeB.png',
    alt: 'Raked section with one end post: section length along the rake, posts, angle a',
  },
  nopost: {
    src: 'assets/images/sectionRakeC.png',
    alt: 'Raked section with no end posts: section length along the rake, posts, angle a',
  },
};

/** The boxes its width is worked out from, with the arrangement. */
const WIDTH_FROM = ['angle', 'sectionLength', 'postDiameter', 'panelsNumber', 'section'];

/**
 * Rake section: a run of raked panels between posts along a stair's pitch.
 * Gives the horizontal width of one panel, then the gap between its bars and
 * the start points along the rake. Every change works everything out again
 * and saves; the panel drawing's state is kept in the record.
 */
export const RAKE_SECTION = defineCalculator<RakeSectionState, RakeSectionResult, RakeSectionBox>({
  identity: identityOf('rakeSection'),
  picture: DRAWINGS.twoposts,
  choice: {
    member: 'section',
    label: 'Posts',
    name: 'Post arrangement',
    long: true,
    options: ARRANGEMENTS.map(({ value, label }) => ({
      value,
      label,
      picture: DRAWINGS[value],
    })),
  },
  toggle: {
    panel: {
      src: 'assets/images/rake2.png',
      alt: 'Raked panel: length along the rake, angle a, bars and start points along the rake',
    },
    hide: 'Hide Panel',
    show: 'Show Panel',
    kept: { shown: 'showPanel', text: 'panelDwg' },
  },
  boxes: [
    angle('angle', 'a (angle):', { problem: angleProblem, entry: ANGLE_ENTRY_FIELDS }),
    length('sectionLength', 'Section Length:'),
    length('postDiameter', 'Post Diameter:'),
    count('panelsNumber', 'Panels Number:'),
    length('barDiameter', 'Bar Diameter:'),
    count('barNumber', 'Bar Number:'),
  ],
  reads: ['section'],
  // The bar boxes show once a width came out as a text, even "0" or a negative one.
  lead: { boxes: 4, restShown: ({ panelWidth }) => typeof panelWidth === 'string' },
  waits: true,
  record: {
    initial: RAKE_SECTION_RECORD.initial,
    restore: RAKE_SECTION_RECORD.restore,
    order: RAKE_SECTION_RECORD.record,
  },
  // The boxes are written on every change, whether or not a result came out.
  saves: 'always',
  initial: { panelWidth: 0, rakeLength: 0, gap: 0, startPoints: [], listed: false },
  ready: () => true,
  // The gap follows the width as worked out, shown or not.
  compute: (read, { chosen }) => {
    const { sectionLength, angle, postDiameter, panelsNumber, barDiameter, barNumber } = read;
    const panel = rakeSectionWidth(sectionLength, angle, postDiameter, panelsNumber, chosen);
    const bars = rakeSectionBars(panel, barDiameter, barNumber);
    const rake = panel.shown === undefined ? undefined : alongRake(panel.width, panel.sine);
    return {
      panelWidth: panel.shown,
      rakeLength: rake?.shown,
      rakeLengthExact: rake?.exact,
      gap: bars.gap,
      // 100 bars or more give no list: the card shows with no rows.
      startPoints: bars.startPoints ?? [],
      listed: bars.gap !== undefined && bars.gap !== 0,
      exact: bars.exact,
    };
  },
  whenNotReady: 'keep',
  startsShown: ({ listed }) => listed,
  figures: ({ listed, panelWidth }) => listed && typeof panelWidth === 'string',
  results: [
    {
      label: 'Panel Width:',
      id: 'panel-width',
      kind: 'length',
      value: (r) => r.panelWidth,
      exact: (r) => r.exact?.width,
      bar: 'Panel Width',
      from: WIDTH_FROM,
    },
    {
      label: 'Panel Length along Rake:',
      id: 'panel-rake-length',
      kind: 'length',
      value: (r) => r.rakeLength,
      exact: (r) => r.rakeLengthExact,
      from: WIDTH_FROM,
      withLead: true,
    },
    {
      ...gapRow<RakeSectionResult>({
        bar: 'Gap',
        then: ['check'],
        centres: { bar: 'barDiameter', alongRake: 'angle' },
      }),
      from: [...WIDTH_FROM, 'barDiameter', 'barNumber'],
    },
  ],
  messages: (read, _result, _current, { chosen }) => {
    const figures = {
      angle: read('angle'),
      sectionLength: read('sectionLength'),
      postDiameter: read('postDiameter'),
      panelsNumber: read('panelsNumber'),
      section: chosen,
    };
    return [rakeSectionFit(figures, read('barDiameter'), read('barNumber'))];
  },
  bars: {
    member: 'barNumber',
    gaps: (boxes) => rakeSectionGaps(boxes, boxes.barDiameter),
  },
  // One panel walked as Rake Panel walks: G ÷ sin a, then (d + G) ÷ sin a, to near faces.
  starts: { reference: START_REFERENCES.alongRakeToNearFaces, measures: MEASURED.rake },
  // Nothing is drawn until a width came out.
  layout: (state, { panelWidth, gap, startPoints }) =>
    typeof panelWidth === 'string'
      ? rakeSectionLayout({ ...state, panelWidth, gap, startPoints })
      : 'inputs',
});

import { field } from '../store/record-fields';
import {
  ANGLE_ENTRY_FIELDS,
  ANGLE_ENTRY_INITIAL,
  ANGLE_ENTRY_ORDER,
  ANGLE_ENTRY_RESTORE,
  type AngleEntryState,
} from './angle-entry.record';
import { MEASURED } from '../export/summary';
import { angleProblem, doNotFit, START_REFERENCES } from '../lib/fit-check';
import { rakePanelLayout } from '../lib/layout-sections';
import { toFixedText } from '../lib/numbers';
import type { BoxValue } from '../lib/typed-value';
import { rakePanelGaps } from '../providers/bar-gaps';
import { rakePanel, rakeSine, type RakeExact } from '../providers/rake-data';
import { angle, count, defineCalculator, gapRow, length } from './calculator';
import { identityOf } from './identities';

/**
 * What Rake Panel saves: the four boxes as typed, and how the angle was
 * entered beside it; the results are recomputed.
 */
export interface RakePanelState extends AngleEntryState {
  readonly length: BoxValue;
  readonly angle: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
}

type RakePanelBox = 'length' | 'angle' | 'barDiameter' | 'barNumber';

/** A raked panel's gap, its horizontal width D (whole mm), and start points along the rake. */
interface RakePanelResult {
  readonly gap: number;
  readonly widthD: number;
  readonly startPoints: readonly string[];
  readonly exact?: RakeExact;
}

/** Rake panel: a panel that follows a stair's pitch, vertical bars between sloping rails. */
export const RAKE_PANEL = defineCalculator<RakePanelState, RakePanelResult, RakePanelBox>({
  identity: identityOf('rakePanel'),
  picture: {
    src: 'assets/images/rake2.png',
    alt: 'Raked panel: length along the rake, angle a, bars and start points along the rake',
  },
  toggle: { first: 'Hide Panel', hide: 'Hide Panel', show: 'Show Panel' },
  boxes: [
    length('length', 'Length: '),
    angle('angle', 'Angle: ', { problem: angleProblem, entry: ANGLE_ENTRY_FIELDS }),
    length('barDiameter', 'Bar Diameter: '),
    count('barNumber', 'Bar Number: '),
  ],
  record: {
    initial: {
      length: undefined,
      angle: undefined,
      barDiameter: undefined,
      barNumber: undefined,
      ...ANGLE_ENTRY_INITIAL,
    },
    restore: {
      length: field.typed(),
      angle: field.typed(),
      barDiameter: field.typed(),
      barNumber: field.typed(),
      ...ANGLE_ENTRY_RESTORE,
    },
    order: ['length', 'barDiameter', 'barNumber', 'angle', ...ANGLE_ENTRY_ORDER],
  },
  // The boxes are written on every change, whether or not a result came out.
  saves: 'always',
  initial: { gap: 0, widthD: 0, startPoints: [] },
  compute: ({ length, angle, barDiameter, barNumber }) => {
    const panel = rakePanel(length, angle, barDiameter, barNumber);
    return {
      gap: panel.gap!,
      widthD: Number(toFixedText(panel.exact.width, 0)),
      // 100 bars or more give no list: the card shows empty rather than an earlier list.
      startPoints: panel.startPoints ?? [],
      exact: panel.exact,
    };
  },
  whenNotReady: 'keep',
  results: [
    gapRow({ bar: 'Gap', then: ['check'], centres: { bar: 'barDiameter', alongRake: 'angle' } }),
    {
      label: 'Length D:',
      id: 'length-d',
      kind: 'length',
      value: (r) => r.widthD,
      exact: (r) => r.exact?.width,
      bar: 'Length D',
    },
  ],
  // Bars as wide as the horizontal width D or wider.
  messages: (read) => {
    const [l, a, d, n] = [read('length'), read('angle'), read('barDiameter'), read('barNumber')];
    if (l === undefined || a === undefined || d === undefined || n === undefined)
      return [undefined];
    return [doNotFit('Bars', [{ count: n, size: d }], rakeSine(a) * l, '(Length D)')];
  },
  bars: {
    member: 'barNumber',
    gaps: (boxes) => rakePanelGaps(boxes.length, boxes.angle, boxes.barDiameter),
  },
  // The walk starts at G ÷ sin a and steps by (d + G) ÷ sin a: to each bar's near face.
  starts: { reference: START_REFERENCES.alongRakeToNearFaces, measures: MEASURED.rake },
  layout: (state, { gap, startPoints }) => rakePanelLayout({ ...state, gap, startPoints }),
});

import { field } from '../store/record-fields';
import { MEASURED } from '../export/summary';
import { doNotFit, START_REFERENCES } from '../lib/fit-check';
import { straightPanelLayout } from '../lib/layout-geometry';
import type { BoxValue } from '../lib/typed-value';
import { straightGaps } from '../providers/bar-gaps';
import { straightPanel, type StraightPanel } from '../providers/data';
import { count, defineCalculator, gapRow, length } from './calculator';
import { identityOf } from './identities';

/** What Simple Panel saves: the three boxes and the last gap. */
export interface PanelState {
  readonly length: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
  readonly gap: number | undefined;
}

type PanelBox = 'length' | 'barDiameter' | 'barNumber';

/** Its result: a straight panel's, or none yet (nothing unrounded before the first). */
type PanelResult = Omit<StraightPanel, 'exact'> & { readonly exact?: StraightPanel['exact'] };

/** Simple panel: gap between bars and bar start points for one straight panel. */
export const PANEL = defineCalculator<PanelState, PanelResult, PanelBox>({
  identity: identityOf('panel'),
  picture: {
    src: 'assets/images/P.png',
    alt: 'Straight panel: length, gaps, bar diameter and start points',
  },
  toggle: { first: 'Hide Panel', hide: 'Hide Panel', show: 'Show Panel' },
  boxes: [
    length('length', 'Length: '),
    length('barDiameter', 'Bar Diameter: '),
    count('barNumber', 'Bar Number: '),
  ],
  // The boxes come back as numbers; the gap is recomputed from them.
  record: {
    initial: { length: undefined, barDiameter: undefined, barNumber: undefined, gap: 0 },
    restore: { length: field.number(), barDiameter: field.number(), barNumber: field.number() },
    order: ['length', 'barDiameter', 'barNumber', 'gap'],
    stored: ({ gap }) => ({ gap }),
  },
  saves: 'with-result',
  initial: { gap: 0, startPoints: [], exact: undefined },
  compute: ({ length, barDiameter, barNumber }) => straightPanel(length, barDiameter, barNumber),
  whenNotReady: 'hide',
  results: [gapRow({ centres: { bar: 'barDiameter' } })],
  // Bars that fill the length or more.
  messages: (read) => {
    const [l, d, n] = [read('length'), read('barDiameter'), read('barNumber')];
    if (l === undefined || d === undefined || n === undefined) return [undefined];
    return [doNotFit('Bars', [{ count: n, size: d }], l)];
  },
  bars: { member: 'barNumber', gaps: (boxes) => straightGaps(boxes.length, boxes.barDiameter) },
  // The walk starts at gap + d ÷ 2 and steps by gap + d: bar centres from the start.
  starts: { reference: START_REFERENCES.toCentres, measures: MEASURED.centres },
  layout: (state, { gap, startPoints }) => straightPanelLayout({ ...state, gap, startPoints }),
});

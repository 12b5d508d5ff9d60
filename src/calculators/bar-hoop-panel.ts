/*
 * Defines the calculator for a row of bars and hoops that alternate with equal gaps. Choosing a
 * design sets hoopDiff, how many more hoops than bars there are, and the calculation, the fit
 * message and the gaps for the bar count all take it along with the four boxes. Only the gap and
 * the hoop count are saved, and a saved record is turned back into a result from those two alone.
 * The drawing is laid out from the state and the result together.
 */
import { doNotFit } from '../lib/fit-check';
import { exactHoopGap, HOOP_OFFSETS, hoopRow } from '../lib/hoops';
import { hoopPanelLayout } from '../lib/layout-rows';
import { isDesignType } from '../lib/designs';
import { readNumber } from '../lib/numbers';
import { hoopGaps } from '../providers/bar-gaps';
import { count, defineCalculator, gapRow, length } from './calculator';
import { BAR_HOOP_PANEL_RECORD, type BarHoopPanelState } from './bar-hoop-panel.record';
import { identityOf } from './identities';

/**
 * hoopDiff has no box of its own: the design choice sets it, and listing it under reads goes with
 * its being read here like the typed values.
 */
type BarHoopBox = 'width' | 'bd' | 'hd' | 'bn' | 'hoopDiff';

/** Its result: the gap between all neighbours, the hoop count, and the gap unrounded. */
interface BarHoopResult {
  readonly gap: number;
  readonly hoopsNumber: number;
  /**
   * The never type admits only an empty list, which is what each result built here carries.
   */
  readonly startPoints: readonly never[];
  /**
   * Filled in by compute only; a restored result and NO_RESULT come without it.
   */
  readonly exact?: { readonly gap: number };
}

const NO_RESULT: BarHoopResult = { gap: 0, hoopsNumber: 0, startPoints: [] };

/** Bar-hoop panel: bars and hoops alternating in one row, with equal gaps between them all. */
export const BAR_HOOP_PANEL = defineCalculator<BarHoopPanelState, BarHoopResult, BarHoopBox>({
  identity: identityOf('barHoopPanel'),
  picture: {
    src: 'assets/images/d2.png',
    alt: 'Design A: bars at both ends with a hoop between each two bars',
  },
  choice: {
    member: 'designType',
    label: 'Design',
    options: [
      {
        value: 'designA',
        label: 'Design A',
        picture: {
          src: 'assets/images/d2.png',
          alt: 'Design A: bars at both ends with a hoop between each two bars',
        },
      },
      {
        value: 'designB',
        label: 'Design B',
        picture: {
          src: 'assets/images/d3.png',
          alt: 'Design B: as many hoops as bars, a bar at one end and a hoop at the other',
        },
      },
      {
        value: 'designC',
        label: 'Design C',
        picture: {
          src: 'assets/images/d4.png',
          alt: 'Design C: hoops at both ends with a bar between each two hoops',
        },
      },
    ],
    // Each design has its own count of hoops against bars.
    sets: (design) => (isDesignType(design) ? { hoopDiff: HOOP_OFFSETS[design] } : {}),
  },
  toggle: { first: 'Hide Drawing', hide: 'Hide Drawing', show: 'Show Drawing' },
  boxes: [
    length('width', 'Length: '),
    length('bd', 'Bd (bar diameter): '),
    length('hd', 'Hd (hoop diameter): '),
    count('bn', 'Bn (bars number): '),
  ],
  reads: ['hoopDiff'],
  record: {
    initial: BAR_HOOP_PANEL_RECORD.initial,
    restore: BAR_HOOP_PANEL_RECORD.restore,
    order: BAR_HOOP_PANEL_RECORD.record,
    stored: ({ gap, hoopsNumber }) => ({ gap, hoopsNumber }),
  },
  // Boxes and results come back as saved, nothing recomputed.
  asSaved: {
    result: ({ gap, hoopsNumber }) => ({ gap, hoopsNumber, startPoints: [] }),
    agreement: 'whole',
  },
  saves: 'with-result',
  initial: NO_RESULT,
  // Its one test is a bar count above 0; only lengths and a count above 0 make a row.
  ready: () => true,
  // hoopDiff is left out on purpose: it is −1 for design A and 0 for design B, so a test for above
  // 0 would rule both out.
  sound: ({ width, bd, hd, bn }) => [width, bd, hd, bn].every((value) => value > 0),
  compute: ({ width, bd, hd, bn, hoopDiff }) => {
    const row = hoopRow(width, bd, hd, bn, hoopDiff);
    const gap = exactHoopGap(width, bd, hd, bn, hoopDiff);
    // A missing row is passed on as it is, and without an unrounded gap exact itself is undefined,
    // not an object with an empty gap.
    return row && { ...row, startPoints: [], exact: gap === undefined ? undefined : { gap } };
  },
  whenNotReady: 'hide',
  noResult: () => NO_RESULT,
  results: [
    gapRow({ bar: 'Gap', then: ['marks', 'check'] }),
    {
      label: 'Hoops number:',
      id: 'hoops',
      kind: 'count',
      value: (r) => r.hoopsNumber,
      bar: 'Hoops',
    },
  ],
  // Bars and hoops that fill the length or more.
  messages: (read) => {
    const [width, bd, hd, bn] = [read('width'), read('bd'), read('hd'), read('bn')];
    const hoopDiff = read('hoopDiff');
    // Only undefined counts as not filled in; a 0 still goes on to the fit check.
    if (width === undefined || bd === undefined || hd === undefined || bn === undefined) {
      return [undefined];
    }
    // With 16 bars of 12 mm and offset 1 there are 17 hoops; at 50 mm each that makes 192 + 850 =
    // 1042 mm, too much for 900. Without an offset the hoop count becomes NaN, so it does not pass
    // for design B's equal count.
    const rows = [
      { count: bn, size: bd },
      { count: bn + (hoopDiff ?? NaN), size: hd },
    ];
    return [doNotFit('Bars and hoops', rows, width)];
  },
  bars: {
    member: 'bn',
    gaps: (boxes) => hoopGaps(boxes.width, boxes.bd, boxes.hd, readNumber(boxes.hoopDiff)),
  },
  // The result's two figures come after the state, so they replace the saved fields of the same
  // names.
  layout: (state, { gap, hoopsNumber }) => hoopPanelLayout({ ...state, gap, hoopsNumber }),
});

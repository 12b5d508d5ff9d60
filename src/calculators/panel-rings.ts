import { MEASURED } from '../export/summary';
import type { DesignType } from '../lib/designs';
import { doNotFit, START_REFERENCES, type LengthWords } from '../lib/fit-check';
import { ringsPanelLayout } from '../lib/layout-rows';
import { ringsGaps } from '../providers/bar-gaps';
import { ringsPanel } from '../providers/data-rings';
import { defineCalculator, gapRow, length } from './calculator';
import { identityOf } from './identities';
import { RINGS_DESIGNS, RINGS_RECORD, STEP, type RingsState } from './panel-rings.record';

type RingsBox = 'length' | 'gapRing' | 'barDiameter' | 'barNumber' | 'panelType';

/** The empty gap (one decimal, as a text), the bars' centres, and both unrounded. */
interface RingsResult {
  readonly gap: string | number | undefined;
  readonly startPoints: readonly string[];
  readonly exact?: { readonly gap: number; readonly startPoints: readonly number[] };
}

/** How many ring gaps n bars have in each design. */
export function ringCount(design: DesignType, bars: number): number {
  if (design === 'designA') return bars / 2;
  if (design === 'designB') return (bars + 1) / 2;
  return bars / 2 + 1;
}

/** Words for bars and rings that fill the length or more, from the boxes as they read. */
export function ringsFit(
  design: DesignType,
  length: number | undefined,
  barDiameter: number | undefined,
  gapRing: number | undefined,
  bars: number,
): LengthWords | undefined {
  if (length === undefined || barDiameter === undefined || gapRing === undefined) return undefined;
  const rows = [
    { count: bars, size: barDiameter },
    { count: ringCount(design, bars), size: gapRing },
  ];
  return doNotFit('Bars and rings', rows, length);
}

const pictureOf = (design: string) => {
  const view = RINGS_DESIGNS.find((v) => v.design === design) ?? RINGS_DESIGNS[0]!;
  return { src: view.drawing, alt: view.alt };
};

/**
 * Rings panel: the empty gap and the bar start points for three designs,
 * the bar count set on a slider of each design's own. Every change works
 * them out again and saves.
 */
export const PANEL_RINGS = defineCalculator<RingsState, RingsResult, RingsBox>({
  identity: identityOf('rings'),
  picture: pictureOf('designA'),
  choice: {
    member: 'panelType',
    label: 'Design',
    options: RINGS_DESIGNS.map((view) => ({
      value: view.design,
      label: view.button,
      picture: pictureOf(view.design),
    })),
  },
  slider: {
    label: 'Bar number',
    member: 'barNumber',
    step: STEP,
    ranges: {
      designA: { ...RINGS_DESIGNS[0]!, at: 'defaultNumberBarsA', badge: 'valueA' },
      designB: { ...RINGS_DESIGNS[1]!, at: 'defaultNumberBarsB', badge: 'valueB' },
      designC: { ...RINGS_DESIGNS[2]!, at: 'defaultNumberBarsC', badge: 'valueC' },
    },
  },
  boxes: [
    length('length', 'Panel Length: '),
    length('gapRing', 'Gap Ring: '),
    length('barDiameter', 'Bar Diameter: '),
  ],
  reads: ['barNumber', 'panelType'],
  waits: true,
  record: {
    initial: RINGS_RECORD.initial,
    restore: RINGS_RECORD.restore,
    order: RINGS_RECORD.record,
    stored: ({ gap }) => ({ gap }),
  },
  saves: 'always',
  initial: { gap: 0, startPoints: [] },
  ready: () => true,
  compute: ({ length, barDiameter, barNumber, gapRing }, { chosen }) =>
    ringsPanel(chosen, length, barDiameter, barNumber, gapRing),
  whenNotReady: 'keep',
  // At 100 bars the walk gives no list: the card is hidden rather than left showing an old one.
  startsShown: ({ startPoints }) => startPoints.length > 0,
  // A gap that does not fit is still a figure, checked against the largest gap allowed.
  figures: ({ gap }) => gap !== undefined,
  results: [
    {
      ...gapRow<RingsResult>({ bar: 'Gap' }),
      from: ['length', 'gapRing', 'barDiameter', 'barNumber', 'panelType'],
    },
  ],
  messages: (read, _result, _current, { chosen }) => [
    ringsFit(
      chosen as DesignType,
      read('length'),
      read('barDiameter'),
      read('gapRing'),
      read('barNumber') ?? NaN,
    ),
  ],
  // The count is the slider's, so "Use N" is not offered.
  bars: {
    gaps: ({ length, barDiameter, gapRing }, { chosen }) => {
      const view = RINGS_DESIGNS.find((v) => v.design === chosen) ?? RINGS_DESIGNS[0]!;
      return ringsGaps(chosen, { ...view, step: STEP }, length, barDiameter, gapRing);
    },
  },
  // The walk starts at E + d ÷ 2 (designs A and B) or R + d ÷ 2 (design C): bar centres.
  starts: {
    reference: START_REFERENCES.toCentres,
    measures: MEASURED.centres,
    unfitUnmarked: true,
  },
  layout: (state, { startPoints }) => ringsPanelLayout({ ...state, startPoints }),
});

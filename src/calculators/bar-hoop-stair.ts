import { isDesignType } from '../lib/designs';
import { HOOP_OFFSETS } from '../lib/hoops';
import { barHoopStairLayout } from '../lib/layout-rows';
import { readNumber } from '../lib/numbers';
import { barHoopStairBalustrade, barHoopStairExact } from '../lib/stairs';
import { barsFitWidth } from '../lib/stairs-checks';
import { hoopStairGaps } from '../providers/bar-gaps';
import { BAR_HOOP_STAIR_RECORD, type BarHoopStairState } from './bar-hoop-stair.record';
import { count, defineCalculator, gapRow, length } from './calculator';
import { identityOf } from './identities';
import { stairRule } from './stair-run';

type BarHoopStairBox = 'going' | 'risersNumber' | 'landing' | 'bd' | 'hd' | 'd' | 'bn' | 'hoopDiff';

/** Its result: the width, the gap between every bar and hoop, the hoops, and both unrounded. */
interface BarHoopStairResult {
  readonly gap: number;
  readonly width: number;
  readonly hoopsNumber: number;
  readonly startPoints: readonly never[];
  readonly exact?: { readonly gap: number; readonly width: number };
}

const NO_RESULT: BarHoopStairResult = { gap: 0, width: 0, hoopsNumber: 0, startPoints: [] };

const ALT =
  'Stair to a landing with bars and hoops: Going, Risers, D, Landing, Bd, Hd and the width';

/** The picture of each design: one stair, its bars and hoops as the design has them. */
const design = (value: 'designA' | 'designB' | 'designC', label: string, src: string) => ({
  value,
  label,
  picture: { src, alt: ALT },
});

/**
 * Bar-hoop stair balustrade: bars and hoops over a few risers up to a
 * landing, in three designs (one hoop fewer than bars, as many, one more).
 * The width, the number of hoops and the one gap between every bar and hoop.
 */
export const BAR_HOOP_STAIR = defineCalculator<
  BarHoopStairState,
  BarHoopStairResult,
  BarHoopStairBox
>({
  identity: identityOf('barHoopStair'),
  look: 'stair',
  picture: { src: 'assets/images/j1.png', alt: ALT },
  choice: {
    member: 'designType',
    label: 'Design',
    options: [
      design('designA', 'Design A', 'assets/images/j1.png'),
      design('designB', 'Design B', 'assets/images/j2.png'),
      design('designC', 'Design C', 'assets/images/j3.png'),
    ],
    sets: (value) => (isDesignType(value) ? { hoopDiff: HOOP_OFFSETS[value] } : {}),
  },
  toggle: { first: 'Hide Drawing', hide: 'Hide Drawing', show: 'Show Drawing' },
  boxes: [
    length('going', 'Going:'),
    count('risersNumber', 'Risers Number (1, 2, 3):', stairRule('risers')),
    length('landing', 'Landing:', stairRule('length')),
    length('bd', 'Bd (bar diameter):'),
    length('hd', 'Hd (hoop diameter):'),
    length('d', 'D:', stairRule('length')),
    count('bn', 'Bn (bars number):', stairRule('count')),
  ],
  reads: ['hoopDiff'],
  record: {
    initial: BAR_HOOP_STAIR_RECORD.initial,
    restore: BAR_HOOP_STAIR_RECORD.restore,
    order: BAR_HOOP_STAIR_RECORD.record,
    stored: ({ gap, width, hoopsNumber }) => ({ gap, width, hoopsNumber }),
  },
  // The saved results are shown as they were; each is current while the boxes give it again.
  asSaved: {
    result: ({ gap, width, hoopsNumber }) => ({ gap, width, hoopsNumber, startPoints: [] }),
    agreement: 'rows',
  },
  saves: 'with-result',
  initial: NO_RESULT,
  // Its one test is a bar count above 0.
  ready: () => true,
  sound: ({ bn }) => bn > 0,
  compute: (read) => {
    const result = barHoopStairBalustrade(read, read.hoopDiff);
    return result && { ...result, startPoints: [], exact: barHoopStairExact(read, read.hoopDiff) };
  },
  whenNotReady: 'hide',
  noResult: () => NO_RESULT,
  results: [
    {
      ...gapRow<BarHoopStairResult>({ bar: 'Gap', then: ['check'] }),
      from: ['going', 'risersNumber', 'landing', 'bd', 'hd', 'd', 'bn', 'designType'],
    },
    {
      label: 'Width:',
      id: 'width',
      kind: 'length',
      value: (r) => r.width,
      exact: (r) => r.exact?.width,
      bar: 'Width',
      from: ['going', 'risersNumber', 'landing', 'd', 'bn'],
    },
    {
      label: 'Hoops number:',
      id: 'hoops',
      kind: 'count',
      value: (r) => r.hoopsNumber,
      bar: 'Hoops',
      from: ['bn', 'designType'],
    },
  ],
  messages: (read, { width, hoopsNumber }, current) => [
    current
      ? barsFitWidth(width, read('bd') ?? NaN, read('bn') ?? NaN, {
          count: hoopsNumber,
          hd: read('hd') ?? NaN,
        })
      : undefined,
  ],
  bars: {
    member: 'bn',
    gaps: (boxes) => hoopStairGaps(boxes, readNumber(boxes.hoopDiff)),
  },
  layout: (state, { gap, width, hoopsNumber }) =>
    barHoopStairLayout({ ...state, gap, width, hoopsNumber }),
});

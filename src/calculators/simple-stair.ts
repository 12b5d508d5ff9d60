import { simpleStairLayout } from '../lib/layout-rows';
import { simpleStairBalustrade, simpleStairExact } from '../lib/stairs';
import { barsFitWidth } from '../lib/stairs-checks';
import { simpleStairGaps } from '../providers/bar-gaps';
import { count, defineCalculator, gapRow, length } from './calculator';
import { identityOf } from './identities';
import { SIMPLE_STAIR_RECORD, type SimpleStairState } from './simple-stair.record';
import { stairRule } from './stair-run';

type SimpleStairBox = 'going' | 'risersNumber' | 'landing' | 'bd' | 'd' | 'bn';

/** Its result: the width spanned and the gap, and the gap unrounded. */
interface SimpleStairResult {
  readonly gap: number;
  readonly width: number;
  readonly startPoints: readonly never[];
  readonly exact?: { readonly gap: number };
}

const NO_RESULT: SimpleStairResult = { gap: 0, width: 0, startPoints: [] };

/**
 * Simple stair balustrade: a few risers up to a landing. The width spanned
 * and the gap between the bars; saved after every calculation with bars.
 */
export const SIMPLE_STAIR = defineCalculator<SimpleStairState, SimpleStairResult, SimpleStairBox>({
  identity: identityOf('simpleStair'),
  look: 'stair',
  picture: {
    src: 'assets/images/4.png',
    alt: 'Stair to a landing: Going, Risers, D on the last going, Landing, Bd and the width',
  },
  toggle: { first: 'Hide Drawing', hide: 'Hide Drawing', show: 'Show Drawing' },
  boxes: [
    length('going', 'Going:'),
    count('risersNumber', 'Risers Number (1, 2, 3):', stairRule('risers')),
    length('landing', 'Landing:', stairRule('length')),
    length('bd', 'Bd (bar diameter):'),
    length('d', 'D:', stairRule('length')),
    count('bn', 'Bn (bars number):', stairRule('count')),
  ],
  record: {
    initial: SIMPLE_STAIR_RECORD.initial,
    restore: SIMPLE_STAIR_RECORD.restore,
    order: SIMPLE_STAIR_RECORD.record,
    stored: ({ gap, width }) => ({ gap, width }),
  },
  saves: 'with-result',
  initial: NO_RESULT,
  // Its one test is a bar count above 0: a negative width or gap is a result.
  ready: () => true,
  sound: ({ bn }) => bn > 0,
  compute: (read) => {
    const result = simpleStairBalustrade(read);
    const exact = simpleStairExact(read);
    return result && { ...result, startPoints: [], exact: exact && { gap: exact.gap } };
  },
  whenNotReady: 'hide',
  noResult: () => NO_RESULT,
  results: [
    gapRow({ bar: 'Gap', then: ['check'], centres: { bar: 'bd' } }),
    {
      label: 'Width:',
      id: 'width',
      kind: 'length',
      value: (r) => r.width,
      // The width is worked out exactly; only the gap is rounded.
      exact: (r) => r.exact && r.width,
      bar: 'Width',
      from: ['going', 'risersNumber', 'landing', 'd', 'bn'],
    },
  ],
  messages: (read, { width }, current) => [
    current ? barsFitWidth(width, read('bd') ?? NaN, read('bn') ?? NaN) : undefined,
  ],
  bars: { member: 'bn', gaps: (boxes) => simpleStairGaps(boxes) },
  layout: (state, { gap, width }) => simpleStairLayout({ ...state, gap, width }),
});

import { field, type SavedCalculatorPlan } from '../store/record-fields';
import { isDesignType, type DesignType } from '../lib/designs';
import { HOOP_OFFSETS } from '../lib/hoops';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';

/** What Bar-Hoop Stair Balustrade saves: the design, the seven boxes and the three results. */
export interface BarHoopStairState {
  readonly designType: DesignType;
  readonly hoopDiff: number;
  readonly going: BoxValue;
  readonly risersNumber: BoxValue;
  readonly landing: BoxValue;
  readonly bd: BoxValue;
  readonly hd: BoxValue;
  readonly d: BoxValue;
  readonly bn: BoxValue;
  readonly gap: number;
  readonly width: number;
  readonly hoopsNumber: number;
}

/**
 * The saved results are shown as they were, nothing recomputed; a missing one
 * shows 0, as on a first visit. An unknown design is design A, and the hoop
 * difference is always the restored design's own, so the two never disagree.
 */
export const BAR_HOOP_STAIR_RECORD: SavedCalculatorPlan<BarHoopStairState> = {
  key: STORE_KEYS.barHoopStair,
  initial: {
    designType: 'designA',
    hoopDiff: HOOP_OFFSETS.designA,
    going: undefined,
    risersNumber: undefined,
    landing: undefined,
    bd: undefined,
    hd: undefined,
    d: undefined,
    bn: undefined,
    gap: 0,
    width: 0,
    hoopsNumber: 0,
  },
  restore: {
    hoopsNumber: field.readResultOr(0),
    hd: field.typed(),
    designType: field.oneOf(isDesignType, () => 'designA'),
    going: field.typed(),
    risersNumber: field.typed(),
    landing: field.typed(),
    bd: field.typed(),
    bn: field.typed(),
    d: field.typed(),
    gap: field.readResultOr(0),
    width: field.readResultOr(0),
    hoopDiff: field.oneOf(
      (value, state): value is number => Object.is(value, HOOP_OFFSETS[state.designType]),
      (state) => HOOP_OFFSETS[state.designType],
    ),
  },
  record: [
    'going',
    'risersNumber',
    'landing',
    'bd',
    'bn',
    'd',
    'gap',
    'width',
    'designType',
    'hoopsNumber',
    'hd',
    'hoopDiff',
  ],
  lengths: ['going', 'landing', 'bd', 'hd', 'd'],
};

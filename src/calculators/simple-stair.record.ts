import { field, type SavedCalculatorPlan } from '../store/record-fields';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';

/** What Simple Stair Balustrade saves: the six boxes and both results. */
export interface SimpleStairState {
  readonly going: BoxValue;
  readonly risersNumber: BoxValue;
  readonly landing: BoxValue;
  readonly bd: BoxValue;
  readonly d: BoxValue;
  readonly bn: BoxValue;
  readonly gap: number;
  readonly width: number;
}

/** The boxes come back as typed; the results are recomputed from them. */
export const SIMPLE_STAIR_RECORD: SavedCalculatorPlan<SimpleStairState> = {
  key: STORE_KEYS.simpleStair,
  initial: {
    going: undefined,
    risersNumber: undefined,
    landing: undefined,
    bd: undefined,
    d: undefined,
    bn: undefined,
    gap: 0,
    width: 0,
  },
  restore: {
    going: field.typed(),
    risersNumber: field.typed(),
    landing: field.typed(),
    bd: field.typed(),
    bn: field.typed(),
    d: field.typed(),
    gap: field.readResult(),
    width: field.readResult(),
  },
  record: ['going', 'risersNumber', 'landing', 'bd', 'bn', 'd', 'gap', 'width'],
  lengths: ['going', 'landing', 'bd', 'd'],
};

import { field, type SavedCalculatorPlan } from '../../store/record-fields';
import type { BoxValue } from '../../lib/typed-value';
import { STORE_KEYS } from '../../store/keys';

/** What type D saves: the gap and the four boxes (it has no info card and no D2). */
export interface BalTopDState {
  readonly gap: number | undefined;
  readonly going: BoxValue;
  readonly d: BoxValue;
  readonly bd1: BoxValue;
  readonly bd2: BoxValue;
}

/** The boxes come back as typed; the gap is recomputed from them. */
export const BAL_TOP_D_RECORD: SavedCalculatorPlan<BalTopDState> = {
  key: STORE_KEYS.balTopD,
  initial: { gap: undefined, going: undefined, d: undefined, bd1: undefined, bd2: undefined },
  restore: {
    going: field.typed(),
    bd1: field.typed(),
    bd2: field.typed(),
    d: field.typed(),
    gap: field.result(),
  },
  record: ['gap', 'going', 'bd1', 'bd2', 'd'],
  lengths: ['going', 'bd1', 'bd2', 'd'],
};

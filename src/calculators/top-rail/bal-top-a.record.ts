import { field, type SavedCalculatorPlan } from '../../store/record-fields';
import type { BoxValue } from '../../lib/typed-value';
import { STORE_KEYS } from '../../store/keys';

/** What type A saves: the info card's flag, the two results and the four boxes. */
export interface BalTopAState {
  readonly showInfo: boolean;
  readonly gap: number | undefined;
  readonly distanceD2: number | undefined;
  readonly going: BoxValue;
  readonly d1: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
}

/** The boxes come back as typed; the results are recomputed from them. */
export const BAL_TOP_A_RECORD: SavedCalculatorPlan<BalTopAState> = {
  key: STORE_KEYS.balTopA,
  initial: {
    showInfo: true,
    gap: undefined,
    distanceD2: undefined,
    going: undefined,
    d1: undefined,
    barDiameter: undefined,
    barNumber: undefined,
  },
  restore: {
    showInfo: field.flag(),
    going: field.typed(),
    barDiameter: field.typed(),
    barNumber: field.typed(),
    d1: field.typed(),
    distanceD2: field.result(),
    gap: field.result(),
  },
  record: ['showInfo', 'gap', 'distanceD2', 'going', 'barNumber', 'barDiameter', 'd1'],
  lengths: ['going', 'barDiameter', 'd1'],
};

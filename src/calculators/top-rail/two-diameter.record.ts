import { field, type SavedCalculatorPlan } from '../../store/record-fields';
import type { BoxValue } from '../../lib/typed-value';
import type { RecordKey } from '../../store/keys';

/**
 * What the two-diameter types B and C save, each under its own key: the info
 * card's flag, the two results and the four boxes. Both use the same field
 * names; C shows `barDiameterA_2` and `barDiameterB_2` under the opposite labels.
 */
export interface TwoDiameterState {
  readonly showInfo_2: boolean;
  readonly gap_2: number | undefined;
  readonly distanceD2_2: number | undefined;
  readonly going_2: BoxValue;
  readonly d1_2: BoxValue;
  readonly barDiameterA_2: BoxValue;
  readonly barDiameterB_2: BoxValue;
}

/** The boxes come back as typed; the results are recomputed from them. */
export function twoDiameterRecord(key: RecordKey): SavedCalculatorPlan<TwoDiameterState> {
  return {
    key,
    initial: {
      showInfo_2: true,
      gap_2: undefined,
      distanceD2_2: undefined,
      going_2: undefined,
      d1_2: undefined,
      barDiameterA_2: undefined,
      barDiameterB_2: undefined,
    },
    restore: {
      showInfo_2: field.flag(),
      going_2: field.typed(),
      barDiameterA_2: field.typed(),
      barDiameterB_2: field.typed(),
      d1_2: field.typed(),
      distanceD2_2: field.result(),
      gap_2: field.result(),
    },
    record: [
      'showInfo_2',
      'gap_2',
      'distanceD2_2',
      'going_2',
      'barDiameterA_2',
      'barDiameterB_2',
      'd1_2',
    ],
    lengths: ['going_2', 'barDiameterA_2', 'barDiameterB_2', 'd1_2'],
  };
}

/*
 * Sets out the state Rake Panel keeps and the plan for saving it: the values of a fresh screen,
 * how each stored field is read back, and the key order of the record.
 */
import { field, type SavedCalculatorPlan } from '../../components/saved-calculator';
import type { BoxValue } from '../../lib/typed-value';
import { STORE_KEYS } from '../../store/keys';

/** What Rake Panel saves: the four boxes as typed; the results are recomputed. */
export interface RakePanelState {
  readonly length: BoxValue;
  readonly angle: BoxValue;
  readonly barDiameter: BoxValue;
  /**
   * A count, not a measurement, so like the angle it stays out of the plan's lengths.
   */
  readonly barNumber: BoxValue;
}

export const RAKE_PANEL_RECORD: Omit<SavedCalculatorPlan<RakePanelState>, 'read'> = {
  key: STORE_KEYS.rakePanel,
  initial: { length: undefined, angle: undefined, barDiameter: undefined, barNumber: undefined },
  restore: {
    length: field.typed(),
    angle: field.typed(),
    barDiameter: field.typed(),
    barNumber: field.typed(),
  },
  record: ['length', 'barDiameter', 'barNumber', 'angle'],
  lengths: ['length', 'barDiameter'],
};

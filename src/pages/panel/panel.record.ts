import { field, type SavedCalculatorPlan } from '../../components/saved-calculator';
import type { BoxValue } from '../../lib/typed-value';
import { STORE_KEYS } from '../../store/keys';

/** What Simple Panel saves: the three boxes and the last gap. */
export interface PanelState {
  readonly length: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
  readonly gap: number | undefined;
}

/** The boxes come back as numbers; the gap is recomputed from them. */
export const PANEL_RECORD: Omit<SavedCalculatorPlan<PanelState>, 'read'> = {
  key: STORE_KEYS.panel,
  initial: { length: undefined, barDiameter: undefined, barNumber: undefined, gap: 0 },
  restore: { length: field.number(), barDiameter: field.number(), barNumber: field.number() },
  record: ['length', 'barDiameter', 'barNumber', 'gap'],
  lengths: ['length', 'barDiameter'],
};

import { field, type SavedCalculatorPlan } from '../store/record-fields';
import { isDesignType, type DesignType } from '../lib/designs';
import { HOOP_OFFSETS } from '../lib/hoops';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';

/** What Bar-Hoop Panel saves: the design, the boxes and the last results. */
export interface BarHoopPanelState {
  readonly designType: DesignType;
  readonly hoopDiff: number;
  readonly width: BoxValue;
  readonly bd: BoxValue;
  readonly hd: BoxValue;
  readonly bn: BoxValue;
  readonly gap: number;
  readonly hoopsNumber: number;
}

const OFFSETS: readonly number[] = Object.values(HOOP_OFFSETS);
const isOffset = (value: unknown): value is number => OFFSETS.includes(value as number);

/**
 * Boxes and results come back as they were, nothing recomputed. A design or
 * offset this screen does not know (a damaged record) keeps a working design.
 */
export const BAR_HOOP_PANEL_RECORD: Omit<SavedCalculatorPlan<BarHoopPanelState>, 'read'> = {
  key: STORE_KEYS.barHoopPanel,
  initial: {
    designType: 'designA',
    hoopDiff: HOOP_OFFSETS.designA,
    width: undefined,
    bd: undefined,
    hd: undefined,
    bn: undefined,
    gap: 0,
    hoopsNumber: 0,
  },
  restore: {
    hoopsNumber: field.result(),
    hd: field.typed(),
    designType: field.oneOf(isDesignType, (state) => state.designType),
    hoopDiff: field.oneOf(isOffset, (state) => HOOP_OFFSETS[state.designType]),
    bd: field.typed(),
    bn: field.typed(),
    gap: field.result(),
    width: field.typed(),
  },
  record: ['bd', 'bn', 'gap', 'width', 'designType', 'hoopsNumber', 'hd', 'hoopDiff'],
  lengths: ['width', 'bd', 'hd'],
};

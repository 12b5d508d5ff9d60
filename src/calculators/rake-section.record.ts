/*
 * Sets out one calculator's saved record: its shape, its starting values, the rule that restores
 * each member and the order they are written in. The description in rake-section.ts takes
 * `initial`, `restore` and `record` from the constant, and CalculatorRun works on the state they
 * give. The angle entry's members are spread in from angle-entry.record, so a change to them is
 * made there and not here.
 */
import { field, type SavedCalculatorPlan } from '../store/record-fields';
import { isArrangement, type Arrangement } from '../lib/arrangements';
import type { FieldValue } from '../lib/plain-record';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';
import {
  ANGLE_ENTRY_INITIAL,
  ANGLE_ENTRY_ORDER,
  ANGLE_ENTRY_RESTORE,
  type AngleEntryState,
} from './angle-entry.record';

/**
 * What Rake Section saves: the boxes, the arrangement, the panel drawing's
 * state, and how the angle was entered beside it.
 */
export interface RakeSectionState extends AngleEntryState {
  readonly section: Arrangement;
  /**
   * With a pitch or a rise and going chosen, this holds the text of the angle they give, or an
   * empty text while one of those boxes is empty, so the arithmetic reads one member whichever way
   * the angle is entered.
   */
  readonly angle: BoxValue;
  readonly sectionLength: BoxValue;
  readonly postDiameter: BoxValue;
  readonly panelsNumber: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
  readonly showPanel: boolean;
  /**
   * The header button changes this together with `showPanel`, but does not save; both reach the
   * store with the next change that does.
   */
  readonly panelDwg: string;
  /** Carried from a restored record and written back unchanged. */
  readonly length: FieldValue | undefined;
  readonly panelData: FieldValue | undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const RAKE_SECTION_RECORD: Omit<SavedCalculatorPlan<RakeSectionState>, 'read'> = {
  key: STORE_KEYS.rakeSection,
  initial: {
    section: 'twoposts',
    angle: undefined,
    sectionLength: undefined,
    postDiameter: undefined,
    panelsNumber: undefined,
    barDiameter: undefined,
    barNumber: undefined,
    showPanel: false,
    panelDwg: 'Show Panel',
    length: undefined,
    panelData: undefined,
    ...ANGLE_ENTRY_INITIAL,
  },
  restore: {
    length: field.kept(),
    barDiameter: field.typed(),
    barNumber: field.typed(),
    panelData: field.kept(),
    section: field.oneOf(isArrangement, (state) => state.section),
    showPanel: field.flag(),
    // A record without the button's text gets the one that suits the drawing's state.
    panelDwg: field.oneOf(isText, (state) => (state.showPanel ? 'Hide Panel' : 'Show Panel')),
    sectionLength: field.typed(),
    postDiameter: field.typed(),
    panelsNumber: field.typed(),
    angle: field.typed(),
    ...ANGLE_ENTRY_RESTORE,
  },
  record: [
    'length',
    'barDiameter',
    'barNumber',
    'panelData',
    'section',
    'panelDwg',
    'showPanel',
    'sectionLength',
    'postDiameter',
    'panelsNumber',
    'angle',
    ...ANGLE_ENTRY_ORDER,
  ],
  lengths: ['sectionLength', 'postDiameter', 'barDiameter', 'angle@rise', 'angle@going'],
};

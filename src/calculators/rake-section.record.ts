import { field, type SavedCalculatorPlan } from '../store/record-fields';
import { isArrangement, type Arrangement } from '../lib/arrangements';
import type { FieldValue } from '../lib/plain-record';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';

/** What Rake Section saves: the boxes, the arrangement and the panel drawing's state. */
export interface RakeSectionState {
  readonly section: Arrangement;
  readonly angle: BoxValue;
  readonly sectionLength: BoxValue;
  readonly postDiameter: BoxValue;
  readonly panelsNumber: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
  readonly showPanel: boolean;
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
  ],
  lengths: ['sectionLength', 'postDiameter', 'barDiameter'],
};

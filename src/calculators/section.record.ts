import { field, type SavedCalculatorPlan } from '../store/record-fields';
import { isArrangement, type Arrangement } from '../lib/arrangements';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';

/** What Simple Section saves: the boxes, the arrangement and both results. */
export interface SectionState {
  readonly section: Arrangement;
  readonly sectionLength: BoxValue;
  readonly postDiameter: BoxValue;
  readonly panelsNumber: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: BoxValue;
  readonly panelLength: number | undefined;
  readonly gap: number | undefined;
}

/**
 * Boxes and results come back as numbers; an arrangement this screen does not
 * know (a record from elsewhere) keeps the default. The panel length is written
 * twice, as "length" and as "panelLength".
 */
export const SECTION_RECORD: Omit<SavedCalculatorPlan<SectionState>, 'read'> = {
  key: STORE_KEYS.section,
  initial: {
    section: 'twoposts',
    sectionLength: '',
    postDiameter: '',
    panelsNumber: '',
    barDiameter: '',
    barNumber: '',
    panelLength: 0,
    gap: 0,
  },
  restore: {
    sectionLength: field.number(),
    postDiameter: field.number(),
    panelsNumber: field.number(),
    barDiameter: field.number(),
    barNumber: field.number(),
    panelLength: field.number(),
    gap: field.number(),
    section: field.oneOf(isArrangement, (state) => state.section),
  },
  record: [
    'sectionLength',
    'postDiameter',
    'panelsNumber',
    ['length', 'panelLength'],
    'barDiameter',
    'barNumber',
    'gap',
    'panelLength',
    'section',
  ],
  lengths: ['sectionLength', 'postDiameter', 'barDiameter'],
};

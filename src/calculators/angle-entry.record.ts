import { field, type RestoreTable } from '../store/record-fields';
import { isOtherEntry, type AngleEntry } from '../lib/angle-entry';
import type { BoxValue } from '../lib/typed-value';

/**
 * How a raked calculator's angle was entered, kept flat beside its `angle`
 * field (as a length typed in inches keeps its text): the entry, and the
 * pitch or the rise and going typed. An angle typed as the angle keeps none
 * of them, so its record is field for field the one it always was.
 */
export interface AngleEntryState {
  readonly 'angle@by': Exclude<AngleEntry, 'angle'> | undefined;
  readonly 'angle@pitch': BoxValue;
  /** Lengths: stored in millimetres, a text typed in inches kept beside each. */
  readonly 'angle@rise': BoxValue;
  readonly 'angle@going': BoxValue;
}

export const ANGLE_ENTRY_FIELDS = {
  by: 'angle@by',
  pitch: 'angle@pitch',
  rise: 'angle@rise',
  going: 'angle@going',
} as const;

export const ANGLE_ENTRY_INITIAL: AngleEntryState = {
  'angle@by': undefined,
  'angle@pitch': undefined,
  'angle@rise': undefined,
  'angle@going': undefined,
};

/** Written just after `angle`, in this order. */
export const ANGLE_ENTRY_ORDER = ['angle@by', 'angle@pitch', 'angle@rise', 'angle@going'] as const;

/** An entry other than the two named is the angle itself; the texts come back as typed. */
export const ANGLE_ENTRY_RESTORE: RestoreTable<AngleEntryState> = {
  'angle@by': { restore: (stored) => (isOtherEntry(stored) ? stored : undefined) },
  'angle@pitch': field.typed(),
  'angle@rise': field.typed(),
  'angle@going': field.typed(),
};

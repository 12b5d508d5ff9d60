import type { BoxValue } from '../../app/number-box';
import type { FieldValue, PlainRecord } from '../../lib/plain-record';

/**
 * A box's value taken back from a saved record: a text stays the text typed,
 * a number stays the number; anything else (an absent field) leaves the box
 * without a value, so it is left out again when the record is next written.
 */
export function restoredBox(value: FieldValue | undefined): BoxValue {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Adds `field` to a record being written, unless it holds nothing. */
export function putField(
  record: PlainRecord,
  field: string,
  value: FieldValue | undefined | null,
): void {
  if (value !== undefined && value !== null) record[field] = value;
}

import type { BoxValue } from '../lib/typed-value';
import type { FieldValue, PlainRecord } from '../lib/plain-record';

/** A stored field as a box holds it: texts and numbers as they are, anything else unset. */
export function boxValueOf(field: FieldValue | undefined): BoxValue {
  return typeof field === 'string' || typeof field === 'number' ? field : undefined;
}

/** Adds `field` to a record being written, unless it holds nothing. */
export function putField(
  record: PlainRecord,
  field: string,
  value: FieldValue | undefined | null,
): void {
  if (value !== undefined && value !== null) record[field] = value;
}

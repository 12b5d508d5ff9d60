import type { FieldValue, PlainRecord } from '../../lib/plain-record';

/** Adds `field` to a record being written, unless it holds nothing. */
export function putField(
  record: PlainRecord,
  field: string,
  value: FieldValue | undefined | null,
): void {
  if (value !== undefined && value !== null) record[field] = value;
}

/**
 * A saved calculator record: named fields, each a number, a text or a flag.
 * A field that holds nothing is left out of the object (never set to undefined).
 */
export type FieldValue = number | string | boolean;
export type PlainRecord = Record<string, FieldValue>;

/** Reads plain records from the saved-state store. */
export interface RecordSource {
  getRecord(key: string): Promise<PlainRecord | undefined>;
}

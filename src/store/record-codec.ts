import type { FieldValue, PlainRecord } from '../lib/plain-record';

/**
 * How a plain record is kept as text: JSON of its fields, with the numbers
 * JSON cannot hold (NaN, Infinity, -Infinity, -0) written as {"$n": "NaN"} etc.
 * An absent field stays absent. Reading is strict about the outer shape (it
 * must be an object) and forgiving about fields: a field of any other form is
 * dropped, as if it had never been saved.
 */

const SPECIAL_NUMBERS: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function encodeField(value: FieldValue): unknown {
  if (typeof value === 'number' && (!Number.isFinite(value) || Object.is(value, -0))) {
    return { $n: Object.is(value, -0) ? '-0' : String(value) };
  }
  return value;
}

export function encodeRecord(record: PlainRecord): string {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
      out[name] = encodeField(value);
    }
  }
  return JSON.stringify(out);
}

function decodeField(value: unknown): FieldValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return value;
    case 'object': {
      if (value === null || Array.isArray(value)) return undefined;
      const tag = (value as Record<string, unknown>)['$n'];
      return typeof tag === 'string' && Object.hasOwn(SPECIAL_NUMBERS, tag)
        ? SPECIAL_NUMBERS[tag]
        : undefined;
    }
    default:
      return undefined;
  }
}

/** The record held by `text`, or undefined when the text is not a record. */
export function decodeRecord(text: string): PlainRecord | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record: PlainRecord = {};
  for (const [name, raw] of Object.entries(parsed)) {
    const value = decodeField(raw);
    if (value !== undefined) record[name] = value;
  }
  return record;
}

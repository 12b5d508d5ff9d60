import { typedField } from '../lib/lengths';
import { readNumber } from '../lib/numbers';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import type { BoxValue } from '../lib/typed-value';
import type { RecordKey } from './keys';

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

/**
 * How one member of a screen's state comes back from its saved record.
 * `stored` is the record's field (undefined when absent), `current` the
 * member's value on the screen, and `state` the state restored so far, so a
 * member can fall back on one restored before it.
 */
export interface FieldKind<S, V> {
  restore(stored: FieldValue | undefined, current: V, state: Readonly<S>): V;
}

/** The restore table: state member → kind, restored in the table's order. */
export type RestoreTable<S> = { readonly [K in keyof S]?: FieldKind<S, S[K]> };

/** The members of S a record can hold. */
export type RecordMember<S> = {
  [K in keyof S]: S[K] extends FieldValue | undefined | null ? K : never;
}[keyof S] &
  string;

/**
 * The record's fields in their written order: a member written under its own
 * name, or `[field, member]` for a field named differently from the member.
 */
export type RecordOrder<S> = readonly (RecordMember<S> | readonly [string, RecordMember<S>])[];

/** What a calculator screen declares about its saved record. */
export interface SavedCalculatorPlan<S> {
  readonly key: RecordKey;
  /** The state of a screen opened for the first time. */
  readonly initial: S;
  readonly restore: RestoreTable<S>;
  readonly record: RecordOrder<S>;
  /** The engine's reader of this record, where the engine has one; else the store is read by key. */
  readonly read?: () => Promise<PlainRecord | undefined>;
  /**
   * The members that are lengths. Each is stored as a millimetre text; a
   * length typed in inches also keeps its typed text in the record, in the
   * field named after its own with `@in` after it, written just after it.
   */
  readonly lengths?: readonly RecordMember<S>[];
}

/** The kinds of field a saved record holds. */
export const field = {
  /** A box as typed: a text or a number as stored, anything else an empty box. */
  typed<S>(): FieldKind<S, BoxValue> {
    return { restore: (stored) => boxValueOf(stored) };
  },

  /** A box read as a number: a numeral text becomes its number; a missing field is NaN. */
  number<S>(): FieldKind<S, number> {
    return { restore: (stored) => readNumber(stored) };
  },

  /** A saved result: a number as stored; anything else keeps the screen's own value. */
  result<S, V extends number | undefined>(): FieldKind<S, V> {
    return { restore: (stored, current) => (typeof stored === 'number' ? stored : current) as V };
  },

  /** A saved result read leniently (a numeral text counts); a missing field keeps the screen's own. */
  readResult<S>(): FieldKind<S, number> {
    return { restore: (stored, current) => (stored === undefined ? current : readNumber(stored)) };
  },

  /**
   * A saved result read leniently (a numeral text counts); a missing field
   * gives `missing`, for screens that show their restored results as they are.
   */
  readResultOr<S>(missing: number): FieldKind<S, number> {
    return { restore: (stored) => (stored === undefined ? missing : readNumber(stored)) };
  },

  /** A flag: true or false as stored; anything else keeps the screen's own. */
  flag<S>(): FieldKind<S, boolean> {
    return { restore: (stored, current) => (typeof stored === 'boolean' ? stored : current) };
  },

  /**
   * One of the values the test accepts; anything else takes the fallback, which
   * may depend on the members restored before it.
   */
  oneOf<S, V extends FieldValue>(
    accepts: (value: unknown, state: Readonly<S>) => value is V,
    fallback: (state: Readonly<S>) => V,
  ): FieldKind<S, V> {
    return {
      restore: (stored, _current, state) => (accepts(stored, state) ? stored : fallback(state)),
    };
  },

  /** Any field value, carried unchanged so it is written back as it came. */
  kept<S>(): FieldKind<S, FieldValue | undefined> {
    return { restore: (stored) => stored };
  },
};

/** A test that accepts the listed values only. */
export function among<V extends FieldValue>(values: readonly V[]): (value: unknown) => value is V {
  return (value): value is V => (values as readonly unknown[]).includes(value);
}

/** The state a saved record gives, from the state the screen holds now. */
export function restoreState<S>(table: RestoreTable<S>, record: PlainRecord, current: S): S {
  const state: { -readonly [K in keyof S]: S[K] } = { ...current };
  for (const member of Object.keys(table) as (keyof S & string)[]) {
    const kind = table[member];
    if (!kind) continue;
    const stored = Object.hasOwn(record, member) ? record[member] : undefined;
    state[member] = kind.restore(stored, state[member], state);
  }
  return state;
}

/** The texts typed in inches for length members, by member. */
export type TypedLengths = Readonly<Record<string, string>>;

/** Each entry of the record order as its field name and member. */
function fieldsOf<S>(order: RecordOrder<S>): (readonly [string, RecordMember<S>])[] {
  return order.map((entry) => (typeof entry === 'string' ? [entry, entry] : entry));
}

/**
 * The record of a state: its fields in the declared order, those that hold
 * nothing left out, each length typed in inches followed by its typed text.
 */
export function buildRecord<S>(
  order: RecordOrder<S>,
  state: S,
  typed: TypedLengths = {},
): PlainRecord {
  const record: PlainRecord = {};
  for (const [name, member] of fieldsOf(order)) {
    putField(record, name, state[member] as FieldValue | undefined | null);
    if (Object.hasOwn(typed, member)) putField(record, typedField(name), typed[member]);
  }
  return record;
}

/** The typed texts a record keeps for the length members. */
export function restoreTyped<S>(
  order: RecordOrder<S>,
  lengths: readonly RecordMember<S>[],
  record: PlainRecord,
): TypedLengths {
  const typed: Record<string, string> = {};
  for (const [name, member] of fieldsOf(order)) {
    const text = record[typedField(name)];
    if (lengths.includes(member) && Object.hasOwn(record, typedField(name))) {
      if (typeof text === 'string') typed[member] = text;
    }
  }
  return typed;
}

import { typedField } from './lengths';

/** The text typed in inches for each length field of a list entry; undefined where none is kept. */
export type EntryTypedLengths = Readonly<Record<string, string | undefined>>;

function sameFields(a: readonly [string, unknown][], b: readonly [string, unknown][]): boolean {
  return (
    a.length === b.length &&
    a.every(([name, value], i) => name === b[i][0] && Object.is(value, b[i][1]))
  );
}

/**
 * Gives a list entry, in place, the text typed in inches for each of its
 * length fields as the flat field `<field>@in` right after that field, and
 * takes the typed text away from the length fields given none. The entry
 * keeps its identity and the order of its other fields; an entry that already
 * holds exactly these texts is not touched, so an entry typed in millimetres
 * stays field for field as it was.
 */
export function keepTypedLengths(entry: object, typed: EntryTypedLengths): void {
  const companions = new Set(Object.keys(typed).map(typedField));
  const now = Object.entries(entry);
  const wanted: [string, unknown][] = [];
  for (const [name, value] of now) {
    if (companions.has(name)) continue;
    wanted.push([name, value]);
    const text = Object.hasOwn(typed, name) ? typed[name] : undefined;
    if (text !== undefined) wanted.push([typedField(name), text]);
  }
  if (sameFields(now, wanted)) return;
  for (const [name] of now) Reflect.deleteProperty(entry, name);
  // Defined, not assigned: a stored field named "__proto__" stays a field.
  for (const [name, value] of wanted) {
    Object.defineProperty(entry, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/**
 * The text typed in inches that an entry keeps for one of its length fields:
 * its own `<field>@in` field when that is a text, else none.
 */
export function typedLengthOf(entry: object, field: string): string | undefined {
  const kept: unknown = Object.getOwnPropertyDescriptor(entry, typedField(field))?.value;
  return typeof kept === 'string' ? kept : undefined;
}

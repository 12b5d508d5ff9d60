/** One object of a stored list, as parsed from its JSON text. */
export type StoredObject = Record<string, unknown>;

function isObject(value: unknown): value is StoredObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deep arrays and objects may nest inside a list entry. The app's own
 * entries hold plain values only; an entry nested thousands deep parses, but
 * writing the list back would overflow the stack of `JSON.stringify`.
 */
const MAX_ENTRY_DEPTH = 64;

/** Whether `value` nests no deeper than `limit` levels (walked without recursion). */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return true;
}

function isEntry(value: unknown): value is StoredObject {
  return isObject(value) && nestsWithin(value, MAX_ENTRY_DEPTH);
}

/**
 * Read access to one element of a stored list. Values of the wrong kind never
 * reach a record: a list that is not an array reads as empty, entries that are
 * not objects are dropped, a title that is not a text reads as empty. Each
 * such repair marks the stored text as damaged, so that its reader keeps a
 * copy before the repaired list replaces it.
 */
export class StoredElement {
  constructor(
    private readonly source: StoredObject,
    private readonly damaged: () => void,
  ) {}

  /** The value as stored (any JSON value, or undefined when the field is absent). */
  value(name: string): unknown {
    return this.source[name];
  }

  /** A text field; numbers are taken as their text, anything else reads as empty. */
  text(name: string): string {
    const value = this.source[name];
    if (typeof value === 'string') return value;
    this.damaged();
    return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  }

  /**
   * A list of entries, taken over as parsed; an entry that is not an object,
   * or that nests too deep to be written back, is dropped.
   */
  list<T extends object = StoredObject>(name: string): T[] {
    const value = this.source[name];
    if (!Array.isArray(value)) {
      this.damaged();
      return [];
    }
    const entries = value.filter(isEntry);
    if (entries.length !== value.length) this.damaged();
    return entries as T[];
  }
}

export interface StoredListRead<T> {
  /** The records made from the readable elements, in stored order. */
  readonly records: T[];
  /** False when anything stored had to be dropped or repaired to make them. */
  readonly intact: boolean;
}

/**
 * Parses the stored text of a list (a JSON array of objects) and makes one
 * record per element. Nothing stored, and the JSON null, give an empty list.
 * Text that is not JSON, or JSON that is not an array, gives an empty list
 * marked as not intact; so does any element that is not an object (it is
 * skipped) or that `make` had to repair.
 */
export function readStoredList<T>(
  text: string | undefined,
  make: (element: StoredElement) => T,
): StoredListRead<T> {
  if (text === undefined) return { records: [], intact: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { records: [], intact: false };
  }
  if (parsed === null) return { records: [], intact: true };
  if (!Array.isArray(parsed)) return { records: [], intact: false };
  let intact = true;
  const damaged = () => (intact = false);
  const records: T[] = [];
  for (const element of parsed) {
    if (isObject(element)) records.push(make(new StoredElement(element, damaged)));
    else damaged();
  }
  return { records, intact };
}

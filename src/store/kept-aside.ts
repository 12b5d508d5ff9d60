/**
 * Where values that could not be read are kept: the first copy of a key under
 * `<key>.unreadable`, the next under `<key>.unreadable.2`, and so on. A copy is
 * never written over. The store makes the copies; the backup carries them.
 */
const KEPT_ASIDE = '.unreadable';
const KEPT_ASIDE_NAME = /^(.+)\.unreadable(?:\.([1-9]\d{0,8}))?$/;

/** The key of the n-th copy kept aside of `key` (counting from 1). */
export function keptAsideKey(key: string, n = 1): string {
  return n === 1 ? key + KEPT_ASIDE : `${key}${KEPT_ASIDE}.${n}`;
}

/** A copy kept aside: its own key, the key it was read from, and its number. */
export interface KeptAside {
  readonly key: string;
  readonly of: string;
  readonly n: number;
  /** It holds the values another tab or window saved at the same moment: readable, not damaged. */
  readonly otherTab?: boolean;
}

/** The copy a key names; undefined when the key is not one (".unreadable.1" is not: the first has no number). */
export function keptAsideOf(key: string): KeptAside | undefined {
  const match = KEPT_ASIDE_NAME.exec(key);
  if (!match) return undefined;
  const n = match[2] === undefined ? 1 : Number(match[2]);
  return n === 1 && match[2] !== undefined ? undefined : { key, of: match[1]!, n };
}

/** The copies among `keys`, by the key they were read from and then by number. */
export function copiesIn(keys: readonly string[]): KeptAside[] {
  return keys
    .map(keptAsideOf)
    .filter((copy) => copy !== undefined)
    .sort((a, b) => (a.of === b.of ? a.n - b.n : a.of < b.of ? -1 : 1));
}

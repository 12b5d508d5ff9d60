import type { EntryFields } from './conflict-union';

/** One field of two versions of an entry, side by side, as text. */
export interface VersionRow {
  readonly label: string;
  readonly shown: readonly string[];
  readonly other: readonly string[];
  readonly differs: boolean;
}

/** A field name in words: `customerComent` → "Customer coment". */
export function fieldLabel(name: string): string {
  const words = name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A stored value as lines of text: a list gives one line per element, its values joined. */
export function valueLines(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map((element) => valueLines(element).join(' · '));
  if (typeof value === 'object') return Object.values(value).flatMap((field) => valueLines(field));
  return [String(value)];
}

/** Every field either version has, in the order of the version shown, then the other's own. */
export function versionRows(shown: EntryFields, other: EntryFields): VersionRow[] {
  const names = [...new Set([...Object.keys(shown), ...Object.keys(other)])];
  return names.map((name) => ({
    label: fieldLabel(name),
    shown: valueLines(shown[name]),
    other: valueLines(other[name]),
    differs: JSON.stringify(shown[name]) !== JSON.stringify(other[name]),
  }));
}

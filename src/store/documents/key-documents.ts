import type { KeyValueBackend } from '../saved-state';
import { isConflict, isMissing, type DocDatabase, type StoredDocument } from './database';
import { keyDocumentId, keyOfDocument } from './ids';
import { mergeEntry, type Entry } from './merge';

/**
 * Where the other writer's version of a key goes when both changed the same
 * fields and no one was told to keep it (earlier releases wrote it there
 * always; such documents are read as any key and otherwise left alone).
 */
export const conflictKey = (key: string): string => `${key}.conflict`;

/** How often a refused write is read again and merged before giving up. */
const MAX_ATTEMPTS = 5;

interface Seen {
  readonly rev: string;
  readonly text: string;
}

function asRecord(text: string | undefined): Entry | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Entry)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The text a key document holds; a body of any other form is handed on as JSON, for its reader to refuse. */
function textOf(doc: StoredDocument): string | null {
  const text = doc['text'];
  if (typeof text === 'string') return text;
  return text === undefined ? null : JSON.stringify(text);
}

/**
 * The values of the saved-state store's keys as documents: `key:<key>`, its
 * body `{ text }`, the very text the key held (a calculator's record, a
 * setting, the backup screen's state). It serves the saved-state store as its
 * device store.
 *
 * Writes name the revision this tab last read or wrote. When another tab wrote
 * first, its version is read again: where both are records and changed
 * different fields, the two are merged; otherwise this tab's version is
 * written, and `onKeptBoth` is given theirs, for the app to keep where the
 * user can reach it (a numbered copy kept aside); a store told no one keeps
 * it under `<key>.conflict`, so that it is never lost.
 */
export class KeyDocuments implements KeyValueBackend {
  private readonly seen = new Map<string, Seen>();

  constructor(
    private readonly db: DocDatabase,
    private readonly onKeptBoth?: (key: string, theirs: string) => void,
  ) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const doc = await this.read(key);
    if (!doc) return { value: null };
    const value = textOf(doc);
    if (value !== null) this.seen.set(key, { rev: doc._rev, text: value });
    return { value };
  }

  /** Every key that holds a value. */
  async keys(): Promise<{ keys: string[] }> {
    const { rows } = await this.db.allDocs({ startkey: 'key:', endkey: 'key:\uffff' });
    return { keys: rows.map((row) => keyOfDocument(row.id)!) };
  }

  /**
   * `otherTab` marks a copy kept aside of another tab's value, in a field of
   * the document beside its text: earlier releases read the text alone.
   */
  async set({
    key,
    value,
    otherTab,
  }: {
    key: string;
    value: string;
    otherTab?: boolean;
  }): Promise<void> {
    let base = this.seen.get(key);
    let text = value;
    let rev = base?.rev;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      try {
        const written = await this.db.put({
          _id: keyDocumentId(key),
          ...(rev && { _rev: rev }),
          text,
          ...(otherTab && { otherTab: true }),
        });
        this.seen.set(key, { rev: written.rev, text });
        return;
      } catch (error) {
        if (!isConflict(error)) throw error;
      }
      const theirs = await this.read(key);
      if (!theirs) {
        // Removed meanwhile: a deleted document takes a write with no revision.
        rev = undefined;
        continue;
      }
      const theirText = textOf(theirs) ?? '';
      rev = theirs._rev;
      if (theirText === base?.text) continue;
      const merged = this.merge(base?.text, value, theirText);
      if (merged !== undefined) {
        text = merged;
      } else {
        if (this.onKeptBoth) this.onKeptBoth(key, theirText);
        else await this.set({ key: conflictKey(key), value: theirText });
      }
      base = { rev: theirs._rev, text: theirText };
    }
    throw new Error(`"${key}" kept changing while it was written`);
  }

  /** Which of `keys` hold a copy written with `otherTab`. */
  async otherTabCopies(keys: readonly string[]): Promise<string[]> {
    const { rows } = await this.db.allDocs({ keys: keys.map(keyDocumentId), include_docs: true });
    return rows
      .filter((row) => row.doc?.['otherTab'] === true)
      .map((row) => keyOfDocument(row.id)!);
  }

  /** The version of `key` this store last read or wrote: the base of its next write. */
  seenOf(key: string): Seen | undefined {
    return this.seen.get(key);
  }

  /**
   * Writes a text a page did not finish writing before it went (its journal):
   * nothing when the key holds that text already, and otherwise as that page
   * would have written it, over the version it had seen, merged or kept beside
   * another writer's as any write is.
   */
  async replay(key: string, text: string, base?: Seen): Promise<void> {
    const doc = await this.read(key);
    if (doc && textOf(doc) === text) return;
    if (base) this.seen.set(key, base);
    else this.seen.delete(key);
    await this.set({ key, value: text });
  }

  /** Removes the key's document; refused (409) when another writer changed it since it was read. */
  async remove({ key }: { key: string }): Promise<void> {
    const doc = await this.read(key);
    if (!doc) return;
    const seen = this.seen.get(key);
    if (seen && seen.rev !== doc._rev && seen.text !== textOf(doc)) {
      throw Object.assign(new Error(`"${key}" was changed elsewhere`), { status: 409 });
    }
    await this.db.put({ _id: doc._id, _rev: doc._rev, _deleted: true });
    this.seen.delete(key);
  }

  private merge(base: string | undefined, mine: string, theirs: string): string | undefined {
    const [b, m, t] = [asRecord(base), asRecord(mine), asRecord(theirs)];
    if (!b || !m || !t) return undefined;
    const result = mergeEntry(b, m, t);
    return 'merged' in result ? JSON.stringify(result.merged) : undefined;
  }

  private async read(key: string): Promise<(StoredDocument & { _rev: string }) | undefined> {
    try {
      return await this.db.get(keyDocumentId(key));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
}

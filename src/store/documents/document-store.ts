import type { KeyValueBackend } from '../saved-state';
import { LIST_KEYS, type ListKey } from '../keys';
import type { DocDatabase } from './database';
import {
  importSavedState,
  type EarlierStore,
  type ImportOutcome,
  type ListReader,
} from './import-saved-state';
import { KeyDocuments } from './key-documents';

/** The earlier store, as the app keeps using it where the database cannot be opened. */
export type EarlierBackend = EarlierStore & KeyValueBackend;

/**
 * Kept in the earlier store once its values are in the database. A later
 * start that cannot open the database then refuses to read rather than show
 * the values of before the import, which are no longer the latest.
 */
export const MOVED_KEY = 'movedToDatabase';

export type StoreMedium =
  /** The database, with the outcome of this start's import. */
  | { readonly kind: 'database'; readonly db: DocDatabase; readonly imported: ImportOutcome }
  /** The database could not be opened before any import: the app goes on with the earlier store. */
  | { readonly kind: 'earlier'; readonly error: unknown }
  /** The database could not be opened, though the values live there: nothing can be read. */
  | { readonly kind: 'unavailable'; readonly error: unknown };

export interface DocumentStoreOptions {
  readonly open: () => Promise<DocDatabase>;
  readonly earlier: EarlierBackend;
  readonly readers: () => Readonly<Record<ListKey, ListReader>>;
  readonly onKeptBoth?: (key: string, theirs: string) => void;
  /** Runs on the open database before the import (the phone's durable copy is read back here). */
  readonly prepare?: (db: DocDatabase) => Promise<unknown>;
}

/**
 * Opens the database and imports the earlier store's values at the first
 * start with it. Where the database cannot be opened (a browser that refuses
 * IndexedDB, say in a private window), the app keeps the earlier store as
 * before, until the values have once been moved: from then on it reads none.
 */
export async function openDocumentStore(options: DocumentStoreOptions): Promise<StoreMedium> {
  let db: DocDatabase;
  let imported: ImportOutcome;
  try {
    db = await options.open();
    await options.prepare?.(db);
    imported = await importSavedState(db, options.earlier, options.readers());
  } catch (error) {
    const moved = await options.earlier.get({ key: MOVED_KEY }).catch(() => ({ value: 'unknown' }));
    return moved.value === null ? { kind: 'earlier', error } : { kind: 'unavailable', error };
  }
  if (imported.kind === 'imported') {
    // The import is recorded in the database already; this only guards a later failure to open it.
    await options.earlier
      .set({ key: MOVED_KEY, value: new Date().toISOString() })
      .catch(() => undefined);
  }
  return { kind: 'database', db, imported };
}

/** A device store that refuses every call, for a start on which the values cannot be reached. */
function refusing(error: unknown): EarlierBackend {
  const refuse = () => Promise.reject(error instanceof Error ? error : new Error(String(error)));
  return { get: refuse, set: refuse, remove: refuse, keys: refuse };
}

/**
 * The database as the saved-state store's device store: the stored keys'
 * documents, and each list read as the one JSON text it was before (for the
 * backup). Lists are written through their own documents only.
 */
export class DatabaseBackend implements KeyValueBackend {
  private readonly keyDocs: KeyDocuments;

  constructor(
    private readonly db: DocDatabase,
    onKeptBoth?: (key: string, theirs: string) => void,
  ) {
    this.keyDocs = new KeyDocuments(db, onKeptBoth);
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    const list = LIST_KEYS.find((key) => key === options.key);
    if (!list) return this.keyDocs.get(options);
    const { readListText } = await import('./restore-documents');
    return { value: await readListText(this.db, list) };
  }

  set(options: { key: string; value: string; otherTab?: boolean }): Promise<void> {
    if (isList(options.key))
      return Promise.reject(new Error(`"${options.key}" is kept as documents`));
    return this.keyDocs.set(options);
  }

  remove(options: { key: string }): Promise<void> {
    if (isList(options.key))
      return Promise.reject(new Error(`"${options.key}" is kept as documents`));
    return this.keyDocs.remove(options);
  }

  otherTabCopies(keys: readonly string[]): Promise<string[]> {
    return this.keyDocs.otherTabCopies(keys);
  }

  /** The version of a key last read or written here, for the journal kept as the page goes. */
  seenOf(key: string): { rev: string; text: string } | undefined {
    return this.keyDocs.seenOf(key);
  }

  async keys(): Promise<{ keys: string[] }> {
    const { keys } = await this.keyDocs.keys();
    const lists: string[] = [];
    for (const list of LIST_KEYS)
      if ((await this.get({ key: list })).value !== null) lists.push(list);
    return { keys: [...keys, ...lists] };
  }
}

const isList = (key: string) => (LIST_KEYS as readonly string[]).includes(key);

/** The device store the saved-state store is given on each medium. */
export function backendOf(
  medium: StoreMedium,
  earlier: EarlierBackend,
  onKeptBoth?: (key: string, theirs: string) => void,
): KeyValueBackend {
  switch (medium.kind) {
    case 'database':
      return new DatabaseBackend(medium.db, onKeptBoth);
    case 'earlier':
      return earlier;
    case 'unavailable':
      return refusing(medium.error);
  }
}

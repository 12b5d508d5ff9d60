import type { KeyValueBackend } from '../saved-state';
import type { ListKey } from '../keys';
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
  readonly onKeptBoth?: (key: string) => void;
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

/** The device store the saved-state store is given on each medium. */
export function backendOf(medium: StoreMedium, options: DocumentStoreOptions): KeyValueBackend {
  switch (medium.kind) {
    case 'database':
      return new KeyDocuments(medium.db, options.onKeptBoth);
    case 'earlier':
      return options.earlier;
    case 'unavailable':
      return refusing(medium.error);
  }
}

/**
 * The saved-state store's device store while the database is still being
 * opened: every call waits for it. Nothing opens it before `start` (the app
 * calls it once its first screen has been drawn) or before the first call.
 */
export class DeferredBackend implements KeyValueBackend {
  private opening?: Promise<KeyValueBackend>;

  constructor(private readonly open: () => Promise<KeyValueBackend>) {}

  start(): Promise<KeyValueBackend> {
    this.opening ??= this.open();
    return this.opening;
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    return (await this.start()).get(options);
  }

  async set(options: { key: string; value: string }): Promise<void> {
    return (await this.start()).set(options);
  }

  async keys(): Promise<{ keys: string[] }> {
    const backend = (await this.start()) as KeyValueBackend & Partial<EarlierStore>;
    return backend.keys ? backend.keys() : { keys: [] };
  }

  async remove(options: { key: string }): Promise<void> {
    const backend = await this.start();
    if (!backend.remove) throw new Error(`This store cannot remove "${options.key}"`);
    return backend.remove(options);
  }
}

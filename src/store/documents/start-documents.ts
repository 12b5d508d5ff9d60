import type { KeyValueBackend } from '../saved-state';
import type { ListKey } from '../keys';
import type { DocDatabase } from './database';
import { pageStorage, type SyncStorage, type UnsavedBase } from '../unsaved-journal';
import { replayUnsaved } from './replay-unsaved';
import {
  DatabaseBackend,
  backendOf,
  openDocumentStore,
  type EarlierBackend,
  type StoreMedium,
} from './document-store';
import type { ListReader } from './import-saved-state';
import { openBrowserDatabase } from './open-database';
import type { DataFiles } from './durable-copy';

// What the lists and the backup load on first use comes with the database, so that a visit
// that loses its network after the first screen still has it.
export { EntryDocuments } from './entry-documents';
export { ListDocuments } from './list-documents';
export { ENTRY_KINDS } from './ids';
export { readListText, restoreDocuments } from './restore-documents';
export { StoredElement } from '../../lib/stored-list';
export { copiesIn } from '../kept-aside';

/** What a start of the store gives: where the values live, and the device store over it. */
export interface OpenedStore {
  readonly medium: StoreMedium;
  readonly backend: KeyValueBackend;
  /** Writes what waits to be written beyond the database (the phone's durable copy). */
  flush(): Promise<void>;
  /** The version of a key last read or written: the base of its next write. */
  baseOf(key: string): UnsavedBase | undefined;
}

export interface StartOptions {
  readonly earlier: EarlierBackend;
  readonly readers: () => Promise<Readonly<Record<ListKey, ListReader>>>;
  /** True in the phone app: the database is then kept in a durable copy too. */
  readonly native: boolean;
  readonly onKeptBoth?: (key: string, theirs: string) => void;
  /** A write of the durable copy failed. */
  readonly onCopyFailed?: (error: unknown) => void;
  /** The database to open; the app's own on IndexedDB when not given. */
  readonly open?: () => Promise<DocDatabase>;
  /** The app's data folder; Capacitor's Filesystem when not given. */
  readonly files?: () => Promise<DataFiles>;
  /** Where pages keep the writes they had not finished; the page's localStorage when not given. */
  readonly journals?: SyncStorage;
}

/** The app's data folder through Capacitor's Filesystem (the phone app only). */
export async function capacitorFiles(): Promise<DataFiles> {
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  const where = { directory: Directory.Data };
  return {
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ ...where, path, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      } catch (error) {
        // A file never written is no copy; any other failure must not pass for one.
        const stat = await Filesystem.stat({ ...where, path }).catch(() => undefined);
        if (stat === undefined) return undefined;
        throw error;
      }
    },
    async write(path, text) {
      await Filesystem.writeFile({ ...where, path, data: text, encoding: Encoding.UTF8 });
    },
    async rename(from, to) {
      await Filesystem.rename({ ...where, toDirectory: Directory.Data, from, to });
    },
  };
}

/**
 * Opens the database, imports the earlier store's values at the first start,
 * and gives the saved-state store its device store. On a phone, the durable
 * copy is read back before the import when the database is missing or older,
 * and follows every change from then on.
 */
export async function startDocuments(options: StartOptions): Promise<OpenedStore> {
  const readers = await options.readers();
  const files = options.native ? await (options.files ?? capacitorFiles)() : undefined;
  const { DurableCopy, restoreDurableCopy } = files
    ? await import('./durable-copy')
    : { DurableCopy: undefined, restoreDurableCopy: undefined };
  const medium = await openDocumentStore({
    open: options.open ?? (() => openBrowserDatabase()),
    earlier: options.earlier,
    readers: () => readers,
    onKeptBoth: options.onKeptBoth,
    prepare: files && restoreDurableCopy ? (db) => restoreDurableCopy(db, files) : undefined,
  });
  if (medium.kind === 'database') {
    // What a page that went had not finished writing is written before anything is read.
    await replayUnsaved(medium.db, options.journals ?? pageStorage(), options.onKeptBoth);
  }
  const backend = backendOf(medium, options.earlier, options.onKeptBoth);
  const baseOf = (key: string) =>
    backend instanceof DatabaseBackend ? backend.seenOf(key) : undefined;
  if (medium.kind !== 'database' || !files || !DurableCopy) {
    return { medium, backend, baseOf, flush: () => Promise.resolve() };
  }
  const copy = new DurableCopy(medium.db, files, options.onCopyFailed ?? (() => undefined));
  copy.follow();
  // The import (or a start after it) may have changed what the copy should hold.
  copy.changed();
  return { medium, backend, baseOf, flush: () => copy.flush() };
}

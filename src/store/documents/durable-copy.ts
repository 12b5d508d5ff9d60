import type { DocDatabase, StoredDocument } from './database';

/**
 * On a phone the database lives in the WebView's IndexedDB, which iOS may
 * clear when the device runs low on space. The durable copy is a file in the
 * app's own data folder, which the system leaves alone: every document,
 * written again once changes have settled, and read back at start when the
 * WebView's database is missing or older than the file.
 */

/** The few file calls the copy needs, in the app's data folder (Capacitor's Filesystem on a phone). */
export interface DataFiles {
  /** The file's text; undefined when there is no such file. */
  read(path: string): Promise<string | undefined>;
  write(path: string, text: string): Promise<void>;
  /** Replaces `to` with `from` in one step. */
  rename(from: string, to: string): Promise<void>;
}

export const COPY_FILE = 'veltrane-data.json';
const PART_FILE = `${COPY_FILE}.part`;
const COPY_FORMAT = 'veltrane-documents';

interface CopyFile {
  readonly format: typeof COPY_FORMAT;
  readonly version: 1;
  /** The database's `update_seq` when the copy was made. */
  readonly seq: number;
  readonly docs: readonly StoredDocument[];
}

const seqOf = (seq: number | string) => (typeof seq === 'number' ? seq : parseInt(seq, 10) || 0);

function readCopy(text: string | undefined): CopyFile | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<CopyFile>;
    const docs = parsed.docs;
    if (parsed.format !== COPY_FORMAT || typeof parsed.seq !== 'number' || !Array.isArray(docs)) {
      return undefined;
    }
    const valid = docs.every(
      (d) => typeof d === 'object' && d !== null && typeof d._id === 'string',
    );
    return valid ? (parsed as CopyFile) : undefined;
  } catch {
    return undefined;
  }
}

/** Makes the copy: every document, without revisions, and the sequence it was made at. */
export async function writeDurableCopy(db: DocDatabase, files: DataFiles): Promise<void> {
  const { update_seq } = await db.info();
  const { rows } = await db.allDocs({ include_docs: true });
  const docs = rows.flatMap((row) => {
    if (!row.doc) return [];
    const { _rev, ...doc } = row.doc;
    void _rev;
    return [doc];
  });
  const copy: CopyFile = { format: COPY_FORMAT, version: 1, seq: seqOf(update_seq), docs };
  // Written beside the copy, then put in its place: a copy cut off never replaces a whole one.
  await files.write(PART_FILE, JSON.stringify(copy));
  await files.rename(PART_FILE, COPY_FILE);
}

export type DurableOutcome = 'none' | 'current' | 'restored' | 'unreadable';

/**
 * At start, before anything reads the database: where the file holds more
 * than the database (the database is missing, or was made anew and has
 * taken fewer writes than the file saw), puts every document of the file
 * back, over what the database holds. A file that cannot be read is left
 * alone and said, never taken for an empty store.
 */
export async function restoreDurableCopy(
  db: DocDatabase,
  files: DataFiles,
): Promise<DurableOutcome> {
  const text = await files.read(COPY_FILE);
  if (text === undefined) return 'none';
  const copy = readCopy(text);
  if (!copy) return 'unreadable';
  const { update_seq } = await db.info();
  if (seqOf(update_seq) >= copy.seq) return 'current';
  const ids = copy.docs.map((doc) => doc._id);
  const { rows } = await db.allDocs({ keys: ids });
  const revs = new Map(rows.flatMap((row) => (row.value?.rev ? [[row.id, row.value.rev]] : [])));
  await db.bulkDocs(
    copy.docs.map((doc) => ({ ...doc, ...(revs.has(doc._id) && { _rev: revs.get(doc._id) }) })),
  );
  // The copy again, now at the database's own count of writes; the documents
  // are back whether or not that write succeeds.
  await writeDurableCopy(db, files).catch(() => undefined);
  return 'restored';
}

/**
 * Keeps the copy up to date: after each change, once no other has come for
 * `settle` ms, the copy is written again; one write at a time, the last
 * change always followed by a write. `flush` writes at once (the app going
 * to the background).
 */
export class DurableCopy {
  private timer?: ReturnType<typeof setTimeout>;
  private writing = Promise.resolve();
  private dirty = false;

  constructor(
    private readonly db: DocDatabase,
    private readonly files: DataFiles,
    private readonly onFailed: (error: unknown) => void,
    private readonly settle = 1000,
  ) {}

  /** Follows the database's changes; returns the call that stops it. */
  follow(): () => void {
    const feed = this.db.changes({ since: 'now', live: true, include_docs: true });
    feed.on('change', () => this.changed());
    feed.on('error', this.onFailed);
    return () => {
      feed.cancel();
      clearTimeout(this.timer);
    };
  }

  changed(): void {
    this.dirty = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.settle);
  }

  flush(): Promise<void> {
    clearTimeout(this.timer);
    if (!this.dirty) return this.writing;
    this.dirty = false;
    this.writing = this.writing
      .then(() => writeDurableCopy(this.db, this.files))
      .catch((error: unknown) => {
        this.dirty = true;
        this.onFailed(error);
      });
    return this.writing;
  }
}

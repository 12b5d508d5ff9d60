/**
 * The slice of the document database the app uses. PouchDB's own instances
 * fit it; it is written out here so that the store depends on these few
 * calls only, and so that tests can hand in a database of their own.
 */

/** A document as the database holds it: an id, its revision, and a body. */
export interface StoredDocument {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

export interface WriteOk {
  ok: true;
  id: string;
  rev: string;
}

export interface WriteError {
  id?: string;
  error: string | boolean;
  status?: number;
  name?: string;
  message?: string;
}

export interface AllDocsRow {
  id: string;
  key: string;
  value: { rev: string; deleted?: boolean };
  doc?: StoredDocument | null;
}

export interface AllDocsOptions {
  include_docs?: boolean;
  startkey?: string;
  endkey?: string;
  keys?: string[];
}

export interface Change {
  id: string;
  seq: number | string;
  deleted?: boolean;
  changes: { rev: string }[];
  doc?: StoredDocument;
}

/** A live change feed; `cancel` stops it. */
export interface ChangeFeed {
  on(event: 'change', listener: (change: Change) => void): ChangeFeed;
  on(event: 'error', listener: (error: unknown) => void): ChangeFeed;
  cancel(): void;
}

export interface DocDatabase {
  get(id: string): Promise<StoredDocument & { _rev: string }>;
  put(doc: StoredDocument): Promise<WriteOk>;
  bulkDocs(docs: StoredDocument[]): Promise<(WriteOk | WriteError)[]>;
  allDocs(options: AllDocsOptions): Promise<{ rows: AllDocsRow[] }>;
  changes(options: { since: 'now'; live: true; include_docs: true }): ChangeFeed;
  /** `update_seq` counts every write the database has taken; a database made anew starts again at 0. */
  info(): Promise<{ update_seq: number | string; doc_count: number }>;
  close(): Promise<void>;
}

/** The error a refused write rejects with: 409 when another writer changed the document first. */
export interface DatabaseError {
  status?: number;
  name?: string;
}

export const isConflict = (error: unknown): boolean =>
  (error as DatabaseError | undefined)?.status === 409;

export const isMissing = (error: unknown): boolean =>
  (error as DatabaseError | undefined)?.status === 404;

/** The name of the app's one database. */
export const DATABASE_NAME = 'veltrane';

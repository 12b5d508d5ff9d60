import { makeUndoCopy, type RestorePlan, type UndoCopy } from '../backup';
import type { RestoreOutcome } from '../backup-restore';
import { LIST_KEYS, STORE_KEYS, type ListKey } from '../keys';
import {
  isMissing,
  type DocDatabase,
  type StoredDocument,
  type WriteError,
  type WriteOk,
} from './database';
import { EntryDocuments, placeRanks, type EntryVersion } from './entry-documents';
import { ENTRY_KINDS, keyDocumentId, newEntryId, writtenMarkId } from './ids';
import type { ListReader } from './import-saved-state';

/**
 * A restore over the document database: every document it changes, the undo
 * copy with them, in one `bulkDocs`, which IndexedDB writes in one
 * transaction. A restore cut off (the app closed, the phone out of power)
 * leaves all of the old values or all of the new, never a mix.
 *
 * A list's entries whose fields the restore leaves as they are keep their
 * documents (and so their ids); the others are deleted and the file's written
 * as new entries. The undo copy holds each key's text before, the form of a
 * backup file, so that undoing is a restore of that copy.
 */

type Readers = Readonly<Record<ListKey, ListReader>>;

/** What a key holds now: its document (for a stored key) or its entries (for a list). */
type Current =
  | { readonly kind: 'key'; readonly doc: (StoredDocument & { _rev: string }) | undefined }
  | {
      readonly kind: 'list';
      readonly versions: readonly EntryVersion[];
      /** The mark that the list has been written: its revision, when there is one. */
      readonly mark: string | undefined;
    };

const listOf = (key: string) => LIST_KEYS.find((k) => k === key);

async function readCurrent(db: DocDatabase, key: string): Promise<Current> {
  const list = listOf(key);
  if (list) {
    const kind = ENTRY_KINDS[list];
    const { versions } = await new EntryDocuments(db, kind).readAll();
    const { rows } = await db.allDocs({ keys: [writtenMarkId(kind)] });
    const mark = rows[0]?.value && !rows[0].value.deleted ? rows[0].value.rev : undefined;
    return { kind: 'list', versions, mark };
  }
  try {
    return { kind: 'key', doc: await db.get(keyDocumentId(key)) };
  } catch (error) {
    if (isMissing(error)) return { kind: 'key', doc: undefined };
    throw error;
  }
}

/** The text a key holds now, as the saved-state store reads it; null for nothing. */
function textOf(current: Current): string | null {
  if (current.kind === 'key') {
    const text = current.doc?.['text'];
    return typeof text === 'string' ? text : null;
  }
  if (current.versions.length === 0) return current.mark ? '[]' : null;
  return JSON.stringify(current.versions.map((v) => v.entry));
}

/** A list's entries as the one JSON text the list was kept as before; null when it was never written. */
export async function readListText(db: DocDatabase, list: ListKey): Promise<string | null> {
  return textOf(await readCurrent(db, list));
}

/** The documents that make a stored key hold `text`. */
function keyWrites(
  key: string,
  current: Current & { kind: 'key' },
  text: string | null,
): StoredDocument[] {
  const { doc } = current;
  if (text === textOf(current)) return [];
  if (text === null) return doc ? [{ _id: doc._id, _rev: doc._rev, _deleted: true }] : [];
  return [{ _id: keyDocumentId(key), ...(doc && { _rev: doc._rev }), text }];
}

/** The documents that make a list hold the entries `text` gives, keeping the documents of entries left as they are. */
function listWrites(
  list: ListKey,
  current: Current & { kind: 'list' },
  text: string | null,
  readers: Readers,
): StoredDocument[] {
  const entries = text === null ? [] : readers[list](text).entries;
  const unused = [...current.versions];
  const kept = entries.map((entry) => {
    const json = JSON.stringify(entry);
    const at = unused.findIndex((version) => JSON.stringify(version.entry) === json);
    return at < 0 ? undefined : unused.splice(at, 1)[0];
  });
  const ranks = placeRanks(kept.map((version) => version?.rank));
  const writes: StoredDocument[] = unused.map((v) => ({ _id: v.id, _rev: v.rev, _deleted: true }));
  const mark = writtenMarkId(ENTRY_KINDS[list]);
  if (text !== null && !current.mark) writes.push({ _id: mark });
  if (text === null && current.mark) writes.push({ _id: mark, _rev: current.mark, _deleted: true });
  entries.forEach((entry, at) => {
    const version = kept[at];
    const rank = ranks[at]!;
    if (!version) writes.push({ _id: newEntryId(ENTRY_KINDS[list]), rank, entry });
    else if (version.rank !== rank)
      writes.push({ _id: version.id, _rev: version.rev, rank, entry });
  });
  return writes;
}

const isOk = (result: WriteOk | WriteError): result is WriteOk => 'ok' in result && result.ok;

/**
 * Writes `plan` (each key's new text, or null for nothing) in one `bulkDocs`,
 * with the documents `extra` gives from the texts the keys held before. Should
 * any document be refused (another tab wrote it meanwhile), the documents that
 * did land are put back as they were.
 */
async function writePlan(
  db: DocDatabase,
  plan: RestorePlan,
  readers: Readers,
  extra: (
    before: ReadonlyMap<string, string | null>,
    current: ReadonlyMap<string, Current>,
  ) => StoredDocument[],
): Promise<RestoreOutcome> {
  const current = new Map<string, Current>();
  try {
    for (const key of new Set([...plan.keys(), STORE_KEYS.restoreUndo])) {
      current.set(key, await readCurrent(db, key));
    }
  } catch (error) {
    return { ok: false, putBack: true, error };
  }
  const before = new Map([...plan.keys()].map((key) => [key, textOf(current.get(key)!)]));
  const docs: StoredDocument[] = [];
  for (const [key, text] of plan) {
    const now = current.get(key)!;
    const list = listOf(key);
    docs.push(...(now.kind === 'list' && list ? listWrites(list, now, text, readers) : []));
    if (now.kind === 'key') docs.push(...keyWrites(key, now, text));
  }
  docs.push(...extra(before, current));
  let results: (WriteOk | WriteError)[];
  try {
    results = await db.bulkDocs(docs);
  } catch (error) {
    return { ok: false, putBack: true, error };
  }
  const refused = results.find((result) => !isOk(result));
  if (!refused) return { ok: true };
  const error = new Error(`"${refused.id ?? '?'}" was changed while it was restored`);
  return { ok: false, putBack: await putBack(db, current, results), error };
}

/** Each document's body before the restore, by id: what a refused restore puts back. */
function bodiesBefore(
  current: ReadonlyMap<string, Current>,
): Map<string, Omit<StoredDocument, '_id'>> {
  const bodies = new Map<string, Omit<StoredDocument, '_id'>>();
  for (const [key, now] of current) {
    const list = listOf(key);
    if (now.kind === 'list') {
      for (const v of now.versions) bodies.set(v.id, { rank: v.rank, entry: v.entry });
      if (now.mark && list) bodies.set(writtenMarkId(ENTRY_KINDS[list]), {});
    } else if (now.doc) {
      const { _id, _rev, ...body } = now.doc;
      void _rev;
      bodies.set(_id, body);
    }
  }
  return bodies;
}

/** Puts the documents that landed back as they were before; true when all of them are. */
async function putBack(
  db: DocDatabase,
  current: ReadonlyMap<string, Current>,
  results: readonly (WriteOk | WriteError)[],
): Promise<boolean> {
  const bodies = bodiesBefore(current);
  const undo: StoredDocument[] = results.filter(isOk).map(({ id, rev }) => {
    const body = bodies.get(id);
    return body ? { ...body, _id: id, _rev: rev } : { _id: id, _rev: rev, _deleted: true };
  });
  const outcome = await db.bulkDocs(undo).catch(() => []);
  return outcome.length === undo.length && outcome.every(isOk);
}

/**
 * Restores a plan all or nothing. The undo copy of what it replaces is
 * written in the same `bulkDocs`, so it exists exactly when the restore landed.
 */
export function restoreDocuments(
  db: DocDatabase,
  plan: RestorePlan,
  readers: Readers,
  now: Date,
): Promise<RestoreOutcome> {
  return writePlan(db, plan, readers, (before, current) => {
    const undo = current.get(STORE_KEYS.restoreUndo) as Current & { kind: 'key' };
    return keyWrites(STORE_KEYS.restoreUndo, undo, makeUndoCopy(before, now));
  });
}

/** Puts back what the last restore replaced, all or nothing, and drops the undo copy with it. */
export function undoDocumentsRestore(
  db: DocDatabase,
  copy: UndoCopy,
  readers: Readers,
): Promise<RestoreOutcome> {
  const plan = new Map(copy.texts);
  plan.delete(STORE_KEYS.restoreUndo);
  return writePlan(db, plan, readers, (_, current) => {
    const undo = current.get(STORE_KEYS.restoreUndo) as Current & { kind: 'key' };
    return keyWrites(STORE_KEYS.restoreUndo, undo, null);
  });
}

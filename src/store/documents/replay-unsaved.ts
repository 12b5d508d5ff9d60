import {
  JOURNAL_PREFIX,
  type KeptUnsaved,
  type SyncStorage,
  type UnsavedBase,
  type UnsavedEntry,
  type UnsavedEntryBase,
  type UnsavedKey,
} from '../unsaved-journal';
import { isConflict, isMissing, type DocDatabase } from './database';
import {
  EntryDocuments,
  isObject,
  readVersion,
  sameEntry,
  type EntryVersion,
} from './entry-documents';
import { ENTRY_KINDS, isEntryOf, type EntryKind } from './ids';
import { KeyDocuments } from './key-documents';

function readBase(value: unknown): UnsavedBase | undefined {
  if (!isObject(value)) return undefined;
  const { rev, text } = value;
  return typeof rev === 'string' && typeof text === 'string' ? { rev, text } : undefined;
}

function readKey(value: unknown): UnsavedKey | undefined {
  if (!isObject(value)) return undefined;
  const { key, text } = value;
  if (typeof key !== 'string' || typeof text !== 'string') return undefined;
  const base = readBase(value['base']);
  return base ? { key, text, base } : { key, text };
}

function readEntryBase(value: unknown): UnsavedEntryBase | undefined {
  if (!isObject(value)) return undefined;
  const { rev, rank, entry } = value;
  return typeof rev === 'string' && isFiniteNumber(rank) && isObject(entry)
    ? { rev, rank, entry }
    : undefined;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readEntry(value: unknown): UnsavedEntry | undefined {
  if (!isObject(value)) return undefined;
  const { id, rank, entry } = value;
  if (typeof id !== 'string' || !isFiniteNumber(rank)) return undefined;
  if (entry !== undefined && !isObject(entry)) return undefined;
  const base = readEntryBase(value['base']);
  // A deletion names the version it deletes; without one there is nothing it could be checked against.
  if (entry === undefined && !base) return undefined;
  return { id, rank, ...(base && { base }), ...(entry !== undefined && { entry }) };
}

/**
 * A journal's text as kept; what of it does not read is left out (the store
 * is the page's, but another release, or a damaged store, may have written it).
 */
function readJournal(name: string, text: string | null): KeptUnsaved | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const list = (field: unknown) => (Array.isArray(field) ? (field as unknown[]) : []);
  const keys = list(value['keys'])
    .map(readKey)
    .filter((key) => key !== undefined);
  const lists: Record<string, UnsavedEntry[]> = {};
  if (isObject(value['lists'])) {
    for (const [key, entries] of Object.entries(value['lists'])) {
      lists[key] = list(entries)
        .map(readEntry)
        .filter((entry) => entry !== undefined);
    }
  }
  const at = isFiniteNumber(value['at']) ? value['at'] : 0;
  return { name, at, keys, lists };
}

/** Every journal kept in `storage`, oldest first. */
export function keptJournals(storage: SyncStorage | undefined): KeptUnsaved[] {
  if (!storage) return [];
  const journals: KeptUnsaved[] = [];
  try {
    const names: string[] = [];
    for (let at = 0; at < storage.length; at++) {
      const name = storage.key(at);
      if (name?.startsWith(JOURNAL_PREFIX)) names.push(name);
    }
    for (const name of names) {
      const journal = readJournal(name, storage.getItem(name));
      if (journal) journals.push(journal);
      else storage.removeItem(name);
    }
  } catch {
    return journals;
  }
  return journals.sort((a, b) => a.at - b.at);
}

const KINDS: readonly EntryKind[] = Object.values(ENTRY_KINDS);

async function latest(db: DocDatabase, id: string): Promise<EntryVersion | undefined> {
  try {
    return readVersion(await db.get(id));
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * Writes one entry as the page that went left it, unless the database holds
 * that already: a new entry once (its id was made before its write), a change
 * over the version it was made from (merged, or both kept, as any write), a
 * deletion unless someone changed the entry since.
 */
async function replayEntry(db: DocDatabase, unsaved: UnsavedEntry): Promise<void> {
  const kind = KINDS.find((k) => isEntryOf(k, unsaved.id));
  if (!kind) return;
  const stored = await latest(db, unsaved.id);
  const { entry, base, rank, id } = unsaved;
  const docs = new EntryDocuments(db, kind);
  if (entry === undefined) {
    if (!stored || !base) return;
    docs.accept({ id, ...base });
    await docs.remove(id);
    return;
  }
  if (stored && sameEntry(stored.entry, entry)) return;
  if (!base) {
    // A new entry whose write never landed; anything stored under its id is newer than it.
    if (stored) return;
    try {
      await db.put({ _id: id, rank, entry });
    } catch (error) {
      if (!isConflict(error)) throw error;
    }
    return;
  }
  docs.accept({ id, ...base });
  await docs.write(id, entry, rank);
}

async function replayJournal(
  db: DocDatabase,
  journal: KeptUnsaved,
  onKeptBoth?: (key: string, theirs: string) => void,
): Promise<void> {
  const keys = new KeyDocuments(db, onKeptBoth);
  for (const { key, text, base } of journal.keys) await keys.replay(key, text, base);
  for (const entries of Object.values(journal.lists)) {
    for (const entry of entries) await replayEntry(db, entry);
  }
}

/**
 * Writes what pages that went out of sight had not finished writing (their
 * journals, oldest first), and takes each journal away once it is written. A
 * journal that could not be written stays, to be tried again at the next
 * start; a replay is harmless twice, as it writes only what is not there.
 */
export async function replayUnsaved(
  db: DocDatabase,
  storage: SyncStorage | undefined,
  onKeptBoth?: (key: string, theirs: string) => void,
): Promise<void> {
  for (const journal of keptJournals(storage)) {
    try {
      await replayJournal(db, journal, onKeptBoth);
      storage?.removeItem(journal.name);
    } catch {
      // Left for the next start.
    }
  }
}

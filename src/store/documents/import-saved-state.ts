import { ALL_KEYS, BACKUP_STATE_KEYS, LIST_KEYS, type ListKey } from '../keys';
import { keptAsideKey, keptAsideOf } from '../kept-aside';
import type { DocDatabase, StoredDocument, WriteError, WriteOk } from './database';
import { isMissing } from './database';
import { EntryDocuments } from './entry-documents';
import { ENTRY_KINDS, IMPORT_DOCUMENT_ID, keyDocumentId, writtenMarkId } from './ids';

/** The store the app kept its values in before the database: Capacitor Preferences. */
export interface EarlierStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Every key it holds; without it, the app's own keys and their first unreadable copies are read. */
  keys?(): Promise<{ keys: string[] }>;
}

/**
 * Reads one list's stored text as the list screens read it, and gives its
 * entries in the form the list store writes them (`intact` false when
 * anything had to be dropped or repaired to read it).
 */
export type ListReader = (raw: string | undefined) => {
  readonly entries: readonly Readonly<Record<string, unknown>>[];
  readonly intact: boolean;
};

export type ImportOutcome =
  /** The values were imported now; `keys` are the keys that held one. */
  | {
      readonly kind: 'imported';
      readonly keys: readonly string[];
      readonly keptAside: readonly string[];
    }
  /** An earlier start imported them: nothing was read. */
  | { readonly kind: 'done' };

/** The first name under which a copy of `key` can be kept aside without covering another. */
function freeAsideKey(key: string, taken: ReadonlySet<string>): string {
  let n = 1;
  while (taken.has(keptAsideKey(key, n))) n++;
  return keptAsideKey(key, n);
}

/** The keys of the earlier store that belong to the app: its own, and the copies kept aside of them. */
async function appKeys(source: EarlierStore): Promise<string[]> {
  const own = [...ALL_KEYS, ...BACKUP_STATE_KEYS] as readonly string[];
  if (!source.keys) return [...own, ...own.map((key) => keptAsideKey(key))];
  const { keys } = await source.keys();
  const isApps = (key: string) => own.includes(key) || own.includes(keptAsideOf(key)?.of ?? '');
  return keys.filter(isApps).sort();
}

/**
 * The first start with the database: every value under the earlier store's
 * keys becomes documents, written in one `bulkDocs`, together with the
 * document that records the import, so that the import lands whole or not at
 * all. A calculator's record, a setting and every other key's value becomes
 * a `key:` document holding its text as it was; each list becomes one
 * document per entry, in list order, read as the list screens read it. A list
 * that could not be read whole is also kept aside as it was, as the list
 * screens do. The earlier store is only read, never written: its values stay
 * where they are. A read that fails rejects, and nothing is recorded: the
 * next start runs the import again.
 */
export async function importSavedState(
  db: DocDatabase,
  source: EarlierStore,
  readers: Readonly<Record<ListKey, ListReader>>,
  now: Date = new Date(),
): Promise<ImportOutcome> {
  if (await imported(db)) return { kind: 'done' };
  const texts = new Map<string, string>();
  for (const key of await appKeys(source)) {
    const { value } = await source.get({ key });
    if (value !== null) texts.set(key, value);
  }
  const docs: StoredDocument[] = [];
  const keptAside: string[] = [];
  const taken = new Set(texts.keys());
  for (const [key, text] of texts) {
    const list = LIST_KEYS.find((k) => k === key);
    if (!list) {
      docs.push({ _id: keyDocumentId(key), text });
      continue;
    }
    const { entries, intact } = readers[list](text);
    docs.push(...new EntryDocuments(db, ENTRY_KINDS[list]).newDocuments(entries));
    // The list screen says what could not be read until the list is next written.
    const problem = intact ? undefined : entries.length > 0 ? 'repaired' : 'unreadable';
    docs.push({ _id: writtenMarkId(ENTRY_KINDS[list]), ...(problem && { problem }) });
    if (!intact) {
      const aside = freeAsideKey(key, taken);
      taken.add(aside);
      keptAside.push(aside);
      docs.push({ _id: keyDocumentId(aside), text });
    }
  }
  docs.push({ _id: IMPORT_DOCUMENT_ID, at: now.toISOString(), keys: [...texts.keys()] });
  const results = await db.bulkDocs(docs);
  const failed = results.find((result) => !isOk(result));
  if (failed) {
    // IndexedDB writes a bulkDocs in one transaction; a store that took only a
    // part has it taken out again, so that the next start imports afresh.
    await db.bulkDocs(
      results.filter(isOk).map(({ id, rev }) => ({ _id: id, _rev: rev, _deleted: true })),
    );
    // Another tab, started at the same moment, imported the same values first.
    if (await imported(db)) return { kind: 'done' };
    throw new Error(`The import could not write "${failed.id ?? '?'}"`);
  }
  return { kind: 'imported', keys: [...texts.keys()], keptAside };
}

const isOk = (result: WriteOk | WriteError): result is WriteOk => 'ok' in result && result.ok;

async function imported(db: DocDatabase): Promise<boolean> {
  try {
    await db.get(IMPORT_DOCUMENT_ID);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

import { join } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The app's saved state as the browser holds it: the document database on
 * IndexedDB. Reads go to IndexedDB itself (around any read failure a test
 * made), so that a test sees what is stored and not what the app shows;
 * writes go through a PouchDB of the test's own in the page, so that they
 * land with revisions as the app's own writes do.
 */

/** The IndexedDB database PouchDB keeps the app's documents in. */
export const DATABASE = '_pouch_veltrane';

/** The kind of entry each list holds, which leads its documents' ids. */
export const LIST_KINDS: Readonly<Record<string, string>> = {
  projects: 'project',
  panelList: 'assembly',
  myProjects: 'job',
};

/**
 * Reads the stored texts in the page (see `readDatabase`); a function on its
 * own, so that a test can also run it inside the page, between two events.
 */
export const readInPage = async ([name, kinds, wanted]: readonly [
  string,
  Readonly<Record<string, string>>,
  readonly string[] | null,
]): Promise<Record<string, string>> => {
  const real = (
    window as unknown as {
      __realIdb?: { get: IDBObjectStore['get']; getAll: IDBObjectStore['getAll'] };
    }
  ).__realIdb ?? { get: IDBObjectStore.prototype.get, getAll: IDBObjectStore.prototype.getAll };
  const known = await indexedDB.databases();
  if (!known.some((db) => db.name === name)) return {};
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  try {
    if (!idb.objectStoreNames.contains('document-store')) return {};
    const tx = idb.transaction(['document-store', 'by-sequence'], 'readonly');
    const docs = tx.objectStore('document-store');
    const bodies = tx.objectStore('by-sequence').index('_doc_id_rev');
    interface Meta {
      id: string;
      winningRev: string;
      deletedOrLocal: string;
    }
    const body = async (meta: Meta | undefined) =>
      meta && meta.deletedOrLocal === '0'
        ? ((await request(bodies.get(`${meta.id}::${meta.winningRev}`))) as Record<string, unknown>)
        : undefined;
    const texts: Record<string, string> = {};
    const metas = (await request(real.getAll.call(docs))) as Meta[];
    for (const meta of metas) {
      if (!meta.id.startsWith('key:')) continue;
      const key = meta.id.slice(4);
      if (wanted && !wanted.includes(key)) continue;
      const text = (await body(meta))?.['text'];
      if (typeof text === 'string') texts[key] = text;
    }
    for (const [key, kind] of Object.entries(kinds)) {
      if (wanted && !wanted.includes(key)) continue;
      const range = IDBKeyRange.bound(`${kind}:`, `${kind}:\uffff`);
      const entries: { id: string; rank: number; entry: unknown }[] = [];
      for (const meta of (await request(real.getAll.call(docs, range))) as Meta[]) {
        const doc = await body(meta);
        if (!doc) continue;
        const rank = typeof doc['rank'] === 'number' ? doc['rank'] : Number.MAX_VALUE;
        entries.push({ id: meta.id, rank, entry: doc['entry'] });
      }
      entries.sort((a, b) => a.rank - b.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      const mark = await body((await request(real.get.call(docs, `meta:list:${kind}`))) as Meta);
      if (entries.length > 0 || mark) texts[key] = JSON.stringify(entries.map((e) => e.entry));
    }
    return texts;
  } finally {
    idb.close();
  }
};

/**
 * Every stored key's text in the database, each list as the one JSON text it
 * was kept as before (entries in list order); `only` reads just those keys.
 * Empty before the app first opened the database.
 */
export function readDatabase(
  page: Page,
  only?: readonly string[],
): Promise<Record<string, string>> {
  return page.evaluate(readInPage, [DATABASE, LIST_KINDS, only ?? null] as const);
}

/**
 * Puts the reader in the page as `window.__readStored(key)`, for a test that
 * must look at the store from inside the page (without giving up a frame).
 */
export async function installReader(page: Page): Promise<void> {
  await page.evaluate(
    `window.__readStored = async (key) => (await (${readInPage.toString()})([${JSON.stringify(DATABASE)}, ${JSON.stringify(LIST_KINDS)}, [key]]))[key] ?? null`,
  );
}

/** The text stored under one key, or null. */
export async function readStored(page: Page, key: string): Promise<string | null> {
  return (await readDatabase(page, [key]))[key] ?? null;
}

let pouchSource: string | undefined;

/** PouchDB's browser build as one script, made once per test run. */
async function pouchScript(): Promise<string> {
  if (pouchSource) return pouchSource;
  const { build } = await import('esbuild');
  const made = await build({
    entryPoints: [join(__dirname, '../../node_modules/pouchdb-browser/lib/index.es.js')],
    bundle: true,
    format: 'iife',
    globalName: '__TestPouch',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  pouchSource = made.outputFiles[0]!.text;
  return pouchSource;
}

/**
 * Writes stored keys into the database as the app would find them at its
 * next start: a text (a record, a setting), a list's JSON text (its entries
 * replaced, in order), or null to leave the key holding nothing. The app
 * open in the page is not told: reload it after this.
 */
export async function writeDatabase(
  page: Page,
  texts: Record<string, string | null>,
): Promise<void> {
  // The test's own PouchDB, evaluated once per page (as a script of DevTools', which the page's
  // Content-Security-Policy leaves alone).
  const loaded = await page.evaluate(() => '__TestPouch' in window);
  if (!loaded) await page.evaluate(await pouchScript());
  await page.evaluate(
    async ([name, kinds, wanted]) => {
      interface TestDb {
        get(id: string): Promise<unknown>;
        allDocs(options: object): Promise<{ rows: { id: string; value: { rev: string } }[] }>;
        bulkDocs(docs: object[]): Promise<unknown>;
        close(): Promise<void>;
      }
      const w = window as unknown as { __TestPouch?: { default: new (name: string) => TestDb } };
      if (!w.__TestPouch) throw new Error('PouchDB was not loaded');
      const db = new w.__TestPouch!.default(name.replace(/^_pouch_/, ''));
      // The app's first start imports the earlier values: written after it, never into it.
      for (let tries = 0; ; tries++) {
        try {
          await db.get('meta:import');
          break;
        } catch (error) {
          if (tries > 200) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      const { rows } = await db.allDocs({});
      const revs = new Map<string, string>(
        rows.map((r: { id: string; value: { rev: string } }) => [r.id, r.value.rev]),
      );
      const docs: Record<string, unknown>[] = [];
      const withRev = (id: string) =>
        revs.has(id) ? { _id: id, _rev: revs.get(id) } : { _id: id };
      for (const [key, text] of Object.entries(wanted)) {
        const kind = kinds[key];
        if (!kind) {
          if (text !== null) docs.push({ ...withRev(`key:${key}`), text });
          else if (revs.has(`key:${key}`)) docs.push({ ...withRev(`key:${key}`), _deleted: true });
          continue;
        }
        for (const id of revs.keys())
          if (id.startsWith(`${kind}:`)) docs.push({ ...withRev(id), _deleted: true });
        const mark = `meta:list:${kind}`;
        if (text === null) {
          if (revs.has(mark)) docs.push({ ...withRev(mark), _deleted: true });
          continue;
        }
        if (!revs.has(mark)) docs.push({ _id: mark });
        (JSON.parse(text) as unknown[]).forEach((entry, rank) =>
          docs.push({ _id: `${kind}:test-${Date.now()}-${rank}`, rank, entry }),
        );
      }
      await db.bulkDocs(docs);
      await db.close();
    },
    [DATABASE, LIST_KINDS, texts] as const,
  );
}

/** Leaves the phone holding nothing: no saved state in the database, none in the earlier store. */
export async function clearDatabase(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  const stored = await readDatabase(page);
  await writeDatabase(page, Object.fromEntries(Object.keys(stored).map((key) => [key, null])));
}

/**
 * Makes every read the app makes of the given keys throw, as a store that
 * cannot be read does, from the app's first load until `databaseReadsWork`.
 */
export async function failDatabaseReads(page: Page, keys: readonly string[]): Promise<void> {
  const ids = keys.map((key) => (LIST_KINDS[key] ? `${LIST_KINDS[key]}:` : `key:${key}`));
  await page.addInitScript((failing) => {
    const w = window as unknown as {
      __failingIds?: string[];
      __realIdb?: { get: IDBObjectStore['get']; getAll: IDBObjectStore['getAll'] };
    };
    w.__failingIds = failing;
    const real = { get: IDBObjectStore.prototype.get, getAll: IDBObjectStore.prototype.getAll };
    w.__realIdb = real;
    // Reads only: a write reads the document it replaces in its own transaction, as no reader does.
    const fails = (store: IDBObjectStore, query: unknown) => {
      if (store.name !== 'document-store' || store.transaction.mode !== 'readonly') return false;
      const lower = query instanceof IDBKeyRange ? query.lower : query;
      return typeof lower === 'string' && (w.__failingIds ?? []).some((id) => lower === id);
    };
    IDBObjectStore.prototype.get = function (query: IDBValidKey | IDBKeyRange) {
      if (fails(this, query)) throw new DOMException('The store is unavailable.');
      return real.get.call(this, query);
    };
    IDBObjectStore.prototype.getAll = function (
      query?: IDBValidKey | IDBKeyRange | null,
      count?: number,
    ) {
      if (fails(this, query)) throw new DOMException('The store is unavailable.');
      return real.getAll.call(this, query, count);
    };
  }, ids);
}

/** Lets the reads made to fail by `failDatabaseReads` work again. */
export async function databaseReadsWork(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __failingIds?: string[] }).__failingIds = [];
  });
}

/**
 * Waits (a few seconds at most) until the app has opened its database and
 * the first start's import is recorded, as a user's first tap on a screen
 * usually comes after it; a test that breaks the store goes on regardless.
 */
export async function databaseOpened(page: Page): Promise<void> {
  await page.evaluate(async (name) => {
    const real =
      (window as unknown as { __realIdb?: { get: IDBObjectStore['get'] } }).__realIdb?.get ??
      IDBObjectStore.prototype.get;
    const imported = async () => {
      if (!(await indexedDB.databases()).some((db) => db.name === name)) return false;
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!idb.objectStoreNames.contains('document-store')) return false;
        const store = idb.transaction('document-store', 'readonly').objectStore('document-store');
        const meta = await new Promise<{ deletedOrLocal?: string } | undefined>((resolve) => {
          const request = real.call(store, 'meta:import');
          request.onsuccess = () => resolve(request.result as { deletedOrLocal?: string });
          request.onerror = () => resolve(undefined);
        });
        return meta?.deletedOrLocal === '0';
      } finally {
        idb.close();
      }
    };
    for (let i = 0; i < 60 && !(await imported().catch(() => false)); i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
  }, DATABASE);
}

import { DATABASE_NAME, type DocDatabase } from './database';

/**
 * Opens the app's database on IndexedDB. The database code is a chunk of its
 * own, loaded on the first call: the first screen never waits for it.
 */
export async function openBrowserDatabase(name = DATABASE_NAME): Promise<DocDatabase> {
  const [{ default: PouchDB }, { ReopeningDatabase }] = await Promise.all([
    import('pouchdb-browser'),
    import('./reopening-database'),
  ]);
  // Old revisions are of no use to a phone: compacting on each write keeps the store small.
  return new ReopeningDatabase(() => new PouchDB(name, { auto_compaction: true }) as DocDatabase);
}

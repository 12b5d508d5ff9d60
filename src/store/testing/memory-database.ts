import type { DocDatabase } from '../documents/database';

let opened = 0;

/**
 * A document database in memory, for unit tests in Node. Two calls with the
 * same name open two handles on one database, as two tabs of a browser do:
 * each sees the other's writes, in its change feed too.
 */
export async function memoryDatabase(
  name = `test-${++opened}-${Date.now()}`,
): Promise<DocDatabase> {
  // The browser build looks for `self` when it loads.
  (globalThis as { self?: unknown }).self ??= globalThis;
  const { default: PouchDB } = await import('pouchdb-browser');
  const { default: memory } = await import('pouchdb-adapter-memory');
  PouchDB.plugin(memory);
  return new PouchDB(name, { adapter: 'memory' }) as DocDatabase;
}

/*
 * Checks which store answers for saved values as the app moves from an earlier key-value store to
 * a document database. The tests open a medium from an earlier `MemoryBackend` and a function that
 * yields or refuses a database, then read through `backendOf`, which gives one get/set backend
 * whatever the medium. The note under `MOVED_KEY` in the earlier store decides what a database
 * that will not open means: fall back before the move, refuse after it. The last group checks
 * `DeferredBackend`, which puts off opening a backend until it is needed and recovers from a
 * failed opening.
 */
import { describe, expect, it } from 'vitest';
import {
  backendOf,
  MOVED_KEY,
  openDocumentStore,
  type DocumentStoreOptions,
  type EarlierBackend,
} from '../store/documents/document-store';
import { DeferredBackend } from '../store/documents/deferred-backend';
import type { DocDatabase } from '../store/documents/database';
import { memoryDatabase } from '../store/testing/memory-database';
import { restoreDurableCopy, writeDurableCopy } from '../store/documents/durable-copy';
import { MemoryBackend } from '../store/testing/memory-backend';
import { SavedStateStore } from '../store/saved-state';
import { listReaders } from './list-readers';

const readers = () => listReaders();

function options(earlier: MemoryBackend, open: () => Promise<DocDatabase>): DocumentStoreOptions {
  return { open, earlier, readers };
}

const noDatabase = () => Promise.reject(new Error('IndexedDB is not available'));

describe('openDocumentStore', () => {
  it('imports the earlier values and serves them from the database, noting the move', async () => {
    const earlier = new MemoryBackend({ panelData: '{"length":"1000"}' });
    const db = await memoryDatabase();
    const opts = options(earlier, () => Promise.resolve(db));
    const medium = await openDocumentStore(opts);
    expect(medium).toMatchObject({ kind: 'database', imported: { kind: 'imported' } });
    const backend = backendOf(medium, earlier);
    expect(await backend.get({ key: 'panelData' })).toEqual({ value: '{"length":"1000"}' });
    await backend.set({ key: 'panelData', value: '{"length":"5"}' });
    // The write reached the database only. From here on the earlier store's copy is out of date,
    // which is why the move has to be noted there.
    expect(earlier.values.get('panelData')).toBe('{"length":"1000"}');
    expect(earlier.values.get(MOVED_KEY)).toMatch(/^\d{4}-/);
  });

  it('reads each list as the one text it was kept as, and writes lists only through their documents', async () => {
    const fields = ['startDate', 'endDate', 'budget', 'customerName', 'customerPhone'];
    const more = ['customerEmail', 'customerUrl', 'customerComent'];
    const job = Object.fromEntries([...fields, ...more].map((name) => [name, 'x']));
    const jobs = JSON.stringify([{ title: 'Gate', ...job, notes: [], costs: [] }]);
    const earlier = new MemoryBackend({ myProjects: jobs, gapLimit: '{"choice":"uk"}' });
    const db = await memoryDatabase();
    const backend = backendOf(
      await openDocumentStore(options(earlier, () => Promise.resolve(db))),
      earlier,
    );
    const saved = new SavedStateStore(backend, () => undefined);
    // Only the titles are compared, so the list's text may differ in form from what was imported.
    const read = JSON.parse((await saved.readText('myProjects'))!) as { title: string }[];
    expect(read.map((job) => job.title)).toEqual(['Gate']);
    expect(await saved.readText('projects')).toBeUndefined();
    // The list appears under the key it was kept by, next to the plain value, and the note of the
    // move is not among the keys. Sorting leaves their order open.
    expect((await (backend as Required<EarlierBackend>).keys()).keys.sort()).toEqual([
      'gapLimit',
      'myProjects',
    ]);
    // A plain value such as `panelData` can be set through this backend, but a list's key refuses
    // even an empty list.
    await expect(backend.set({ key: 'myProjects', value: '[]' })).rejects.toThrow(/documents/);
  });

  it('puts the durable copy back before the import, so a cleared database never takes the old values again', async () => {
    // Files held in memory; `rename` copies the text to the new path and leaves the old entry,
    // which is enough here.
    const files = new Map<string, string>();
    const dataFiles = {
      read: (path: string) => Promise.resolve(files.get(path)),
      write: (path: string, text: string) => Promise.resolve(void files.set(path, text)),
      rename: (from: string, to: string) => Promise.resolve(void files.set(to, files.get(from)!)),
    };
    const earlier = new MemoryBackend({ panelData: '{"length":"1000"}' });
    const first = await memoryDatabase();
    await openDocumentStore(options(earlier, () => Promise.resolve(first)));
    await backendOf({ kind: 'database', db: first, imported: { kind: 'done' } }, earlier).set({
      key: 'panelData',
      value: '{"length":"2000"}',
    });
    // The copy has to be written after the change to 2000, since it is the only place the second
    // opening can get that value from.
    await writeDurableCopy(first, dataFiles);

    // A new, empty database plays the cleared one, while `earlier` is the same store as before and
    // still holds 1000.
    const cleared = await memoryDatabase();
    const medium = await openDocumentStore({
      ...options(earlier, () => Promise.resolve(cleared)),
      prepare: (db) => restoreDurableCopy(db, dataFiles),
    });
    // "done" rather than "imported" shows that the restored copy brought back the knowledge of the
    // finished import; reading 1000 below would mean the old values had been taken again.
    expect(medium).toMatchObject({ kind: 'database', imported: { kind: 'done' } });
    expect(await backendOf(medium, earlier).get({ key: 'panelData' })).toEqual({
      value: '{"length":"2000"}',
    });
  });

  it('keeps to the earlier store where the database cannot be opened before the move', async () => {
    const earlier = new MemoryBackend({ panelData: '{"length":"1000"}' });
    const opts = options(earlier, noDatabase);
    const medium = await openDocumentStore(opts);
    expect(medium.kind).toBe('earlier');
    expect(await backendOf(medium, earlier).get({ key: 'panelData' })).toEqual({
      value: '{"length":"1000"}',
    });
  });

  it('reads nothing where the database cannot be opened after the move: the earlier values are old', async () => {
    // The note's text is no date here: that it is present is enough to count as moved.
    const earlier = new MemoryBackend({ panelData: '{"length":"1000"}', [MOVED_KEY]: 'x' });
    const opts = options(earlier, noDatabase);
    const medium = await openDocumentStore(opts);
    expect(medium.kind).toBe('unavailable');
    const saved = new SavedStateStore(backendOf(medium, earlier), () => undefined);
    // The read fails instead of giving undefined, so a caller can tell an unreachable store from a
    // value that was never saved.
    await expect(saved.readText('panelData')).rejects.toThrow(/Could not read/);
  });
});

describe('DeferredBackend', () => {
  it('opens nothing until started or first used, and opens once for calls at the same time', async () => {
    let opened = 0;
    const inner = new MemoryBackend({ k: 'v' });
    const deferred = new DeferredBackend(() => {
      opened++;
      return Promise.resolve(inner);
    });
    expect(opened).toBe(0);
    // Both reads start before the opening has settled, so they have to share it: a count of 2
    // would mean each opened its own.
    const [a, b] = await Promise.all([deferred.get({ key: 'k' }), deferred.get({ key: 'k' })]);
    expect([a, b, opened]).toEqual([{ value: 'v' }, { value: 'v' }, 1]);
    await deferred.start();
    expect(opened).toBe(1);
  });

  it('opens again on the next call after an opening failed (its code could not be fetched)', async () => {
    const inner = new MemoryBackend({ k: 'v' });
    // `fail` is read at each opening and stays true for the whole first read, so that read is
    // rejected even if it tries a second time.
    let fail = true;
    const deferred = new DeferredBackend(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(inner),
    );
    await expect(deferred.get({ key: 'k' })).rejects.toThrow('offline');
    fail = false;
    expect(await deferred.get({ key: 'k' })).toEqual({ value: 'v' });
  });

  it('a call that met an opening under way that failed tries once more itself', async () => {
    const inner = new MemoryBackend({ k: 'v' });
    let tries = 0;
    const deferred = new DeferredBackend(() =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(inner),
    );
    // A single read is enough: the first opening is rejected, the second succeeds, and the caller
    // gets the value without seeing "offline".
    expect(await deferred.get({ key: 'k' })).toEqual({ value: 'v' });
    expect(tries).toBe(2);
  });
});

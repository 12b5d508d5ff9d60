/*
 * Starts the app's storage twice over the same earlier store and files, to show which values come
 * back when the second start meets an empty database, and once as a browser, to show that the
 * files are left alone there.
 */
import { describe, expect, it } from 'vitest';
import { listReaders } from './list-readers';
import { memoryDatabase } from '../store/testing/memory-database';
import { MemoryBackend } from '../store/testing/memory-backend';
import { StubFiles } from '../store/testing/stub-files';
import { COPY_FILE } from '../store/documents/durable-copy';
import { startDocuments } from '../store/documents/start-documents';

const JOBS = JSON.stringify([{ title: 'Gate', budget: '900', notes: [], costs: [] }]);

/** A start of the phone app, on a database made anew each time unless `db` is given. */
function phoneStart(earlier: MemoryBackend, files: StubFiles, name = `phone-${Math.random()}`) {
  return startDocuments({
    earlier,
    readers: async () => listReaders(),
    native: true,
    // The random default name gives each call an empty database, which is how the second start
    // stands for a cleared one.
    open: () => memoryDatabase(name),
    files: async () => files,
  });
}

describe('the phone start', () => {
  it('keeps a durable copy, and takes the values from it when the system cleared the database', async () => {
    const earlier = new MemoryBackend({ myProjects: JOBS, panelData: '{"length":"1000"}' });
    const files = new StubFiles();
    const first = await phoneStart(earlier, files);
    expect(first.medium).toMatchObject({ kind: 'database', imported: { kind: 'imported' } });
    await first.backend.set({ key: 'panelData', value: '{"length":"2000"}' });
    // The copy's text is checked right after this, so the flush must have finished writing it.
    await first.flush();
    expect(files.files.get(COPY_FILE)).toContain('2000');

    // The WebView's database is gone: the copy comes back, not the earlier store's old values.
    const again = await phoneStart(earlier, files);
    expect(again.medium).toMatchObject({ kind: 'database', imported: { kind: 'done' } });
    // The earlier store was made with 1000 and the copy holds 2000, so the number tells which of
    // them was read.
    expect(await again.backend.get({ key: 'panelData' })).toEqual({ value: '{"length":"2000"}' });
    // The list was not changed after the first import, yet the copy must hold it too.
    expect(JSON.parse((await again.backend.get({ key: 'myProjects' })).value!)).toMatchObject([
      { title: 'Gate', budget: '900' },
    ]);
  });

  it('keeps no copy in a browser', async () => {
    const files = new StubFiles();
    const opened = await startDocuments({
      earlier: new MemoryBackend({ panelData: '{"length":"1000"}' }),
      readers: async () => listReaders(),
      native: false,
      open: () => memoryDatabase(),
      files: async () => files,
    });
    await opened.backend.set({ key: 'panelData', value: '{"length":"5"}' });
    await opened.flush();
    expect(files.calls).toEqual([]);
  });
});

/*
 * Exercises writing, restoring and following the file copy against in-memory databases and a stub
 * for the files. A database filled with more writes than documents is copied out, and the copy is
 * read into an empty database or back into the one it came from. The write count stored in the
 * copy, compared with the database's own, decides whether a restore happens.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../testing/memory-database';
import { KeyDocuments } from './key-documents';
import { EntryDocuments } from './entry-documents';
import { COPY_FILE, DurableCopy, restoreDurableCopy, writeDurableCopy } from './durable-copy';
import { StubFiles } from '../testing/stub-files';

async function filledDatabase() {
  const db = await memoryDatabase();
  await new KeyDocuments(db).set({ key: 'panelData', value: '{"length":"1000"}' });
  const jobs = new EntryDocuments(db, 'job');
  await jobs.create({ title: 'Gate', budget: '900' }, 0);
  const fence = await jobs.create({ title: 'Fence', budget: 0 }, 1);
  // More writes than documents: a database made anew counts fewer.
  await jobs.write(fence.id, { title: 'Fence', budget: '50' });
  return db;
}

/**
 * Reads through new handles, so what is compared is what the database holds and not what a handle
 * remembers. Revisions are left out because the copy drops them and restored documents get new
 * ones.
 */
const contents = async (db: Awaited<ReturnType<typeof memoryDatabase>>) => ({
  panelData: (await new KeyDocuments(db).get({ key: 'panelData' })).value,
  jobs: (await new EntryDocuments(db, 'job').readAll()).versions.map((v) => [v.id, v.entry]),
});

describe('the durable copy', () => {
  it('puts every document back into a database the system cleared, once', async () => {
    const files = new StubFiles();
    const db = await filledDatabase();
    await writeDurableCopy(db, files);
    const cleared = await memoryDatabase();
    expect(await restoreDurableCopy(cleared, files)).toBe('restored');
    expect(await contents(cleared)).toEqual(await contents(db));
    // The next start finds the database as current as the copy.
    expect(await restoreDurableCopy(cleared, files)).toBe('current');
  });

  it('leaves a database alone that has seen every write of the copy, or more', async () => {
    const files = new StubFiles();
    const db = await filledDatabase();
    await writeDurableCopy(db, files);
    // This write takes the database past the count in the copy. A restore here would put the
    // length back from 5 to 1000.
    await new KeyDocuments(db).set({ key: 'panelData', value: '{"length":"5"}' });
    expect(await restoreDurableCopy(db, files)).toBe('current');
    expect((await contents(db)).panelData).toBe('{"length":"5"}');
  });

  // The second text is cut off, so parsing it throws. The third parses, and its count of 9 is
  // above an empty database's 0, so only its format turns it away.
  it.each([
    ['no copy', undefined, 'none'],
    ['a copy that is not JSON', '{"format":"veltrane-doc', 'unreadable'],
    ['a copy of another form', '{"format":"other","seq":9,"docs":[]}', 'unreadable'],
  ] as const)('takes %s for no copy, and changes nothing', async (_, text, outcome) => {
    const files = new StubFiles();
    if (text !== undefined) files.files.set(COPY_FILE, text);
    const db = await memoryDatabase();
    expect(await restoreDurableCopy(db, files)).toBe(outcome);
    expect((await db.allDocs({})).rows).toEqual([]);
  });

  it('writes once changes have settled, beside the copy first, and keeps the last whole copy when a write fails', async () => {
    const files = new StubFiles();
    const db = await filledDatabase();
    const failures: unknown[] = [];
    const copy = new DurableCopy(db, files, (error) => failures.push(error), 5);
    const stop = copy.follow();
    await new KeyDocuments(db).set({ key: 'gapLimit', value: '{"choice":"uk"}' });
    await new KeyDocuments(db).set({ key: 'lengthUnits', value: '{"unit":"mm","step":16}' });
    // Each change restarts the 5 ms timer, so two sets close together end in a single write and
    // rename.
    await new Promise((r) => setTimeout(r, 60));
    expect(files.calls).toEqual([`write ${COPY_FILE}.part`, `rename ${COPY_FILE}.part`]);
    const whole = files.files.get(COPY_FILE);

    files.failWrites = true;
    // Marks the copy as out of date, since `flush` writes nothing otherwise. A failed write goes
    // to the callback and does not reject, so the await passes.
    copy.changed();
    await copy.flush();
    stop();
    expect(failures).toHaveLength(1);
    expect(files.files.get(COPY_FILE)).toBe(whole);
    const cleared = await memoryDatabase();
    // Writes still fail here, so the restore cannot renew the copy afterwards; it reports
    // `restored` all the same.
    expect(await restoreDurableCopy(cleared, files)).toBe('restored');
    expect(await new KeyDocuments(cleared).get({ key: 'lengthUnits' })).toEqual({
      value: '{"unit":"mm","step":16}',
    });
  });
});

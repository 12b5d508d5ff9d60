/*
 * Runs restores and their undo against an in-memory document database that starts with the same
 * three values in each test. The phone helper imports those values and returns a handle that
 * records each bulkDocs batch and can run a hook first, which is how a test fails a write or
 * changes a value underneath it. The state helper reads the values, the undo copy and the jobs
 * with their ids, so that before and after can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import type { RestorePlan } from '../store/backup';
import { readUndoCopy } from '../store/backup';
import type { DocDatabase, StoredDocument } from '../store/documents/database';
import { EntryDocuments } from '../store/documents/entry-documents';
import { importSavedState } from '../store/documents/import-saved-state';
import { KeyDocuments } from '../store/documents/key-documents';
import {
  readListText,
  restoreDocuments,
  undoDocumentsRestore,
} from '../store/documents/restore-documents';
import { ListDocuments } from '../store/documents/list-documents';
import { memoryDatabase } from '../store/testing/memory-database';
import { MemoryBackend } from '../store/testing/memory-backend';
import { listReaders } from './list-readers';

const readers = listReaders();

/**
 * The fields stand in the order storedJob writes them, because the list text in the undo copy is
 * later compared with this text character for character.
 */
const job = (title: string) =>
  JSON.stringify({
    title,
    startDate: 'enter start date',
    endDate: 'enter end date',
    budget: 0,
    customerName: 'n',
    customerPhone: 'p',
    customerEmail: 'e',
    customerUrl: 'u',
    customerComent: 'c',
    notes: [],
    costs: [],
  });
const jobs = (...titles: string[]) => `[${titles.map(job).join(',')}]`;

const PHONE = {
  panelData: '{"length":"1000"}',
  gapLimit: '{"choice":"uk"}',
  myProjects: jobs('A', 'B'),
};

/** A database handle whose bulkDocs the test can wrap. */
async function phone(wrap?: (db: DocDatabase, docs: StoredDocument[]) => Promise<unknown>) {
  const db = await memoryDatabase();
  await importSavedState(db, new MemoryBackend(PHONE), readers);
  const written: StoredDocument[][] = [];
  // The real database is the prototype, so whatever is not overridden here falls through to it.
  const handle: DocDatabase = Object.assign(Object.create(db) as DocDatabase, {
    bulkDocs: async (docs: StoredDocument[]) => {
      written.push(docs);
      // The hook runs before the real write, so when it rejects, the batch does not reach the
      // database.
      if (wrap) await wrap(db, docs);
      return db.bulkDocs(docs);
    },
  });
  return { db: handle, written };
}

async function state(db: DocDatabase) {
  const keys = new KeyDocuments(db);
  const { versions } = await new EntryDocuments(db, 'job').readAll();
  return {
    panelData: (await keys.get({ key: 'panelData' })).value,
    gapLimit: (await keys.get({ key: 'gapLimit' })).value,
    undo: (await keys.get({ key: 'restoreUndo' })).value,
    jobs: versions.map((v) => [v.id, v.entry['title']]),
  };
}

const NOW = new Date('2027-01-03T10:00:00Z');
/**
 * Against PHONE this changes panelData, removes gapLimit with a null, drops job A, keeps B and
 * adds C.
 */
const FILE: RestorePlan = new Map([
  ['panelData', '{"length":"2000"}'],
  ['gapLimit', null],
  ['myProjects', jobs('B', 'C')],
]);

describe('restoreDocuments', () => {
  it('writes the whole restore and its undo copy in one bulkDocs, and undo puts back every value', async () => {
    const { db, written } = await phone();
    const before = await state(db);
    expect(await restoreDocuments(db, FILE, readers, NOW)).toEqual({ ok: true });
    expect(written).toHaveLength(1);

    const after = await state(db);
    expect(after.panelData).toBe('{"length":"2000"}');
    expect(after.gapLimit).toBeNull();
    expect(after.jobs.map(([, title]) => title)).toEqual(['B', 'C']);
    // B was left as it was: it keeps its document.
    expect(after.jobs[0]![0]).toBe(before.jobs[1]![0]);

    const copy = readUndoCopy(after.undo!)!;
    // The copy holds the old text of the three keys, gapLimit included although the restore
    // removed it.
    expect(Object.fromEntries(copy.texts)).toEqual(PHONE);
    expect(await undoDocumentsRestore(db, copy, readers)).toEqual({ ok: true });
    const undone = await state(db);
    expect({ ...undone, jobs: undone.jobs.map(([, t]) => t) }).toEqual({
      ...before,
      jobs: ['A', 'B'],
    });
  });

  it('writes nothing but the undo copy for a restore of what the phone holds', async () => {
    const { db, written } = await phone();
    const same: RestorePlan = new Map(Object.entries(PHONE));
    expect(await restoreDocuments(db, same, readers, NOW)).toEqual({ ok: true });
    expect(written[0]!.map((doc) => doc._id)).toEqual(['key:restoreUndo']);
  });

  it('leaves every value as it was when the write is cut off', async () => {
    const { db } = await phone(() => Promise.reject(new Error('the page was closed')));
    const before = await state(db);
    expect(await restoreDocuments(db, FILE, readers, NOW)).toMatchObject({
      ok: false,
      putBack: true,
    });
    // The compared state includes the undo copy, so this also shows that the failed restore left
    // no new one behind.
    expect(await state(db)).toEqual(before);
  });

  it('puts back what landed when another tab changed a value during the restore', async () => {
    const { db } = await phone(async (inner, docs) => {
      if (!docs.some((doc) => doc._id === 'key:panelData')) return;
      // Changes gapLimit after the restore has prepared its batch but before that batch is
      // written, so the restore's own gapLimit document is out of date by the time it arrives.
      const current = await inner.get('key:gapLimit');
      await inner.put({ ...current, text: '{"choice":"us"}' });
    });
    const before = await state(db);
    expect(await restoreDocuments(db, FILE, readers, NOW)).toMatchObject({
      ok: false,
      putBack: true,
    });
    // The other tab's value stays, while panelData, the jobs and the undo copy are as they were
    // before the restore.
    expect(await state(db)).toEqual({ ...before, gapLimit: '{"choice":"us"}' });
  });

  it('tells a list emptied, which reads as [], from one never written', async () => {
    const { db } = await phone();
    expect(await readListText(db, 'projects')).toBeNull();
    await restoreDocuments(db, new Map([['projects', '[]']]), readers, NOW);
    expect(await readListText(db, 'projects')).toBe('[]');
    // The undo copy has to record that the list was absent, since null and [] are different
    // answers.
    const copy = readUndoCopy((await new KeyDocuments(db).get({ key: 'restoreUndo' })).value!)!;
    await undoDocumentsRestore(db, copy, readers);
    expect(await readListText(db, 'projects')).toBeNull();

    const jobs = new ListDocuments(new EntryDocuments(db, 'job'), {
      view: (entry: object) => entry,
      make: (entry) => ({ ...entry }),
    });
    await jobs.load();
    // The import wrote jobs A and B, so this empties a list that had entries, and it must then
    // read as [] and not as null.
    await jobs.save([]);
    expect(await readListText(db, 'myProjects')).toBe('[]');
  });
});

/*
 * Checks that importSavedState moves the texts of a key-value store into the document database
 * once, and that it reads a list just as the list stores do. The tests put texts in a
 * MemoryBackend, run the import into an in-memory database and read the result back through
 * EntryDocuments for lists and KeyDocuments for the other keys. For damaged lists the expected
 * result is made by running the list stores on the same text. Later tests cover repeated, failed,
 * partly refused and simultaneous imports, and what the list stores report afterwards.
 */
import { describe, expect, it } from 'vitest';
import { importSavedState } from '../store/documents/import-saved-state';
import type { DocDatabase } from '../store/documents/database';
import { ENTRY_KINDS, IMPORT_DOCUMENT_ID, keyDocumentId } from '../store/documents/ids';
import { EntryDocuments } from '../store/documents/entry-documents';
import { KeyDocuments } from '../store/documents/key-documents';
import { ALL_KEYS, BACKUP_STATE_KEYS, LIST_KEYS, STORE_KEYS, type ListKey } from '../store/keys';
import { SavedStateStore } from '../store/saved-state';
import { memoryDatabase } from '../store/testing/memory-database';
import { ManualFrames, MemoryBackend } from '../store/testing/memory-backend';
import { listReaders } from './list-readers';
import { FILLED } from '../store/testing/filled-store';
import { MyProjectProvider } from './my-project-provider';
import { PanelWeightProvider } from './panel-weight-provider';
import { ProjectsData } from './projects-data';
import type { JsonListStore } from './json-list-store';

/** The three list stores of the current release, over a store of their own. */
function listStores(backend = new MemoryBackend(), frames = new ManualFrames()) {
  // The three providers share this one store, so a single flush covers whichever list a test
  // picks.
  const store = new SavedStateStore(backend, () => undefined, frames.schedule);
  return {
    store,
    projects: new ProjectsData(store),
    assemblies: new PanelWeightProvider(store),
    jobs: new MyProjectProvider(store),
  };
}

const readers = listReaders();

/**
 * Gives the key back typed as a ListKey, or undefined when its value is not a list; callers branch
 * on that.
 */
const listKey = (key: string) => LIST_KEYS.find((k) => k === key);

/**
 * Entries are found by the kind their key maps to, and come in the order readAll gives, which the
 * tests compare with the stored array.
 */
async function entriesOf(db: DocDatabase, key: ListKey) {
  return (await new EntryDocuments(db, ENTRY_KINDS[key]).readAll()).versions;
}

const textOf = async (db: DocDatabase, key: string) =>
  (await new KeyDocuments(db).get({ key })).value;

/** What the current release's list screen makes of `raw`: the list it writes back, and what it keeps aside. */
async function currentRelease(key: ListKey, raw: string) {
  const backend = new MemoryBackend({ [key]: raw });
  const frames = new ManualFrames();
  const stores = listStores(backend, frames);
  // Picks the store by key; the common JsonListStore<object> type lets load and save be called
  // without knowing the record type.
  const list: JsonListStore<object> = {
    projects: stores.projects,
    panelList: stores.assemblies,
    myProjects: stores.jobs,
  }[key];
  await list.load();
  // Loading alone does not write the list back, so the save is what produces the text to compare
  // with.
  list.save();
  // No frame is let through here, so the flush has to bring the pending text out before the
  // backend is read.
  await stores.store.flush();
  return {
    written: JSON.parse(backend.values.get(key)!) as unknown[],
    aside: backend.values.get(`${key}.unreadable`),
  };
}

describe('importSavedState', () => {
  it('imports a store filled by the current release, every entry field by field, and leaves it untouched', async () => {
    // Guards the loop below: a key known to the store but absent from FILLED would otherwise go
    // unchecked without any test failing.
    expect(Object.keys(FILLED)).toEqual(
      expect.arrayContaining([...ALL_KEYS, ...BACKUP_STATE_KEYS]),
    );
    const source = new MemoryBackend(FILLED);
    const db = await memoryDatabase();
    const outcome = await importSavedState(db, source, readers, new Date('2027-01-03T09:00:00Z'));

    expect(outcome).toMatchObject({ kind: 'imported', keptAside: [] });
    // The condition narrows the union so that `keys` can be read; the assertion above has already
    // failed for another kind.
    if (outcome.kind === 'imported')
      expect([...outcome.keys].sort()).toEqual(Object.keys(FILLED).sort());
    for (const [key, text] of Object.entries(FILLED)) {
      const list = listKey(key);
      // A key that is not a list must arrive as the very same text, neither parsed nor formatted
      // again.
      if (!list) {
        expect(await textOf(db, key)).toBe(text);
        continue;
      }
      const stored = JSON.parse(text) as Record<string, unknown>[];
      const versions = await entriesOf(db, list);
      // toEqual ignores the order of object fields, so this proves the values and the entry order,
      // and the loop below proves the field order.
      expect(versions.map((v) => v.entry)).toEqual(stored);
      // Field order too: the entries are written back in the order they were stored in.
      for (const [at, version] of versions.entries()) {
        expect(JSON.stringify(version.entry)).toBe(JSON.stringify(stored[at]));
        expect(version.id.startsWith(`${ENTRY_KINDS[list]}:`)).toBe(true);
      }
      // A set drops duplicates, so equal sizes mean that no two entries share an id.
      expect(new Set(versions.map((v) => v.id)).size).toBe(stored.length);
      // A list lives in its entry documents alone; a text under its key as well would be a second
      // copy.
      expect(await textOf(db, key)).toBeNull();
    }
    // The document that marks the import as done carries the time passed in, as an ISO text with
    // milliseconds.
    expect(await db.get(IMPORT_DOCUMENT_ID)).toMatchObject({ at: '2027-01-03T09:00:00.000Z' });
    expect(source.writes).toEqual([]);
    expect(Object.fromEntries(source.values)).toEqual(FILLED);
  });

  const MB2 = 2 * 1024 * 1024;
  // Pairs of a name for the test title and the raw text stored. They range from texts that do not
  // parse, through JSON that is no list, to lists whose entries need repair.
  const HOSTILE_LISTS: readonly [string, string][] = [
    ['a text', '"Gate"'],
    ['a record', '{"title":"Gate"}'],
    ['invalid JSON', '[{"title":"Gate",'],
    ['JSON null', 'null'],
    ['an array of nulls', '[null,null]'],
    ['elements missing fields', '[{},{"title":"Gate"}]'],
    ['titles that are not texts', '[{"title":5},{"title":{"a":1}},{"title":null}]'],
    [
      'lists that are not arrays',
      '[{"title":"Gate","sections":"x","panel":{},"post":5,"parts":{"0":{}},"notes":"x","costs":{}}]',
    ],
    [
      'entries with fields of the wrong kinds',
      JSON.stringify([
        {
          title: '<img src=x onerror="window.__xss=1">',
          budget: '1e400',
          sections: [{ sectionName: 5, length: {}, gap: true }, {}],
          parts: [{ title: {}, material: 5, weight: 'heavy' }, {}],
          notes: [{ title: 5, note: {} }, {}],
          costs: [{ name: null, price: {}, sum: 'x' }, { sum: 1e308 }],
        },
      ]),
    ],
    [
      'nested a thousand deep',
      `[{"title":"Deep","notes":[${'['.repeat(1000)}${']'.repeat(1000)}]}]`,
    ],
    ['2 MB of text', 'x'.repeat(MB2)],
  ];

  // Crosses the list keys with the texts above, so a reader that differs for one list shows up
  // under that list's name.
  it.each(
    LIST_KEYS.flatMap((key) => HOSTILE_LISTS.map(([name, raw]) => [key, name, raw] as const)),
  )('imports %s holding %s as the current release reads it', async (key, _, raw) => {
    const db = await memoryDatabase();
    const outcome = await importSavedState(db, new MemoryBackend({ [key]: raw }), readers);
    // Runs on a backend of its own with the same raw text, so neither side can see what the other
    // wrote.
    const expected = await currentRelease(key, raw);
    expect((await entriesOf(db, key)).map((v) => v.entry)).toEqual(expected.written);
    // What the list screen keeps aside, the import keeps aside.
    expect(await textOf(db, `${key}.unreadable`)).toBe(expected.aside ?? null);
    // A copy set aside must also be named in the outcome; with none set aside the array is empty,
    // not absent.
    expect(outcome).toMatchObject({ keptAside: expected.aside ? [`${key}.unreadable`] : [] });
  });

  it('keeps a damaged list aside without covering a copy kept before', async () => {
    const db = await memoryDatabase();
    // `[null]` parses but holds no usable entry, so it has to be set aside, and the name it would
    // take is already in use. The older copy keeps that name and the new one gets the suffix `.2`.
    const source = new MemoryBackend({ myProjects: '[null]', 'myProjects.unreadable': 'older' });
    await importSavedState(db, source, readers);
    expect(await textOf(db, 'myProjects.unreadable')).toBe('older');
    expect(await textOf(db, 'myProjects.unreadable.2')).toBe('[null]');
  });

  // These keys hold one record, not a list, so even a text that does not parse is carried over
  // unchanged and nothing is set aside.
  it.each([
    ['invalid JSON', '{"length":"10'],
    ['JSON null', 'null'],
    ['2 MB of text', 'x'.repeat(MB2)],
  ])('keeps a record holding %s as it was, for its screen to read', async (_, raw) => {
    const db = await memoryDatabase();
    await importSavedState(db, new MemoryBackend({ [STORE_KEYS.panel]: raw }), readers);
    expect(await textOf(db, STORE_KEYS.panel)).toBe(raw);
  });

  it('runs once: a later start reads nothing', async () => {
    const db = await memoryDatabase();
    await importSavedState(db, new MemoryBackend(FILLED), readers);
    // Two traps in one: the text differs from the imported one, and a read would fail. A second
    // import that touched this store would either reject or change the panel text.
    const later = new MemoryBackend({ panelData: '{"length":"5"}' });
    later.readFails = true;
    expect(await importSavedState(db, later, readers)).toEqual({ kind: 'done' });
    expect(await textOf(db, STORE_KEYS.panel)).toBe(FILLED['panelData']);
  });

  it('records nothing when a read fails, so that the next start imports everything', async () => {
    const db = await memoryDatabase();
    const source = new MemoryBackend(FILLED);
    source.readFails = true;
    await expect(importSavedState(db, source, readers)).rejects.toThrow();
    // Not even the mark of a finished import may remain, or the retry below would answer `done`
    // and the data would stay behind.
    expect((await db.allDocs({})).rows).toEqual([]);
    source.readFails = false;
    expect((await importSavedState(db, source, readers)).kind).toBe('imported');
    expect(await entriesOf(db, 'myProjects')).toHaveLength(3);
  });

  it('takes out what landed when part of the write was refused, and records nothing', async () => {
    const db = await memoryDatabase();
    // Occupies the id that the import needs for the panel text. Its write carries no revision for
    // this document, so the database refuses that one while others of the batch may land.
    await db.put({ _id: keyDocumentId(STORE_KEYS.panel), text: '{"length":"1"}' });
    await expect(importSavedState(db, new MemoryBackend(FILLED), readers)).rejects.toThrow(
      /panelData/,
    );
    const { rows } = await db.allDocs({});
    // What remains is the document put there by the test: the import removes its own documents,
    // not the one it collided with.
    expect(rows.map((row) => row.id)).toEqual([keyDocumentId(STORE_KEYS.panel)]);
  });

  it('two tabs opened at once at the first start import once, and both go on with the database', async () => {
    // The random name keeps this database apart from those of other tests, while both handles open
    // the same one.
    const name = `first-start-${Math.random()}`;
    const [a, b] = [await memoryDatabase(name), await memoryDatabase(name)];
    const outcomes = await Promise.all([
      importSavedState(a, new MemoryBackend(FILLED), readers),
      importSavedState(b, new MemoryBackend(FILLED), readers),
    ]);
    // Which tab wins is not fixed, so the kinds are sorted before comparing. Three entries below,
    // not six, show that the loser added no second set.
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['done', 'imported']);
    expect(await entriesOf(a, 'myProjects')).toHaveLength(3);
  });

  it('a list that could not be read whole says so on its screen until it is next written', async () => {
    const db = await memoryDatabase();
    await importSavedState(
      db,
      new MemoryBackend({ myProjects: '[{"title":"Gate"},7]', panelList: 'junk' }),
      readers,
    );
    const frames = new ManualFrames();
    // This store has an empty backend, so whatever the providers show must come from the database.
    const store = new SavedStateStore(new MemoryBackend(), () => undefined, frames.schedule);
    const medium = {
      medium: async () => ({ kind: 'database', db, imported: { kind: 'done' } }) as const,
    };
    const jobs = new MyProjectProvider(store, medium);
    const assemblies = new PanelWeightProvider(store, medium);
    await Promise.all([jobs.load(), assemblies.load()]);
    // In the first list `Gate` survives and 7 is dropped, which counts as repaired; `junk` yields
    // no record, which counts as unreadable.
    expect([jobs.readProblem(), assemblies.readProblem()]).toEqual(['repaired', 'unreadable']);
    expect(jobs.rows().map((job) => job.title)).toEqual(['Gate']);

    // Assigning the title directly does not go through save, hence the explicit call on the next
    // line.
    jobs.rows()[0]!.title = 'Gate 2';
    jobs.save();
    frames.next();
    await store.flush();
    // A new provider has no memory of the earlier problem, so an undefined answer shows that the
    // database itself no longer reports one. The copy set aside stays.
    const again = new MyProjectProvider(store, medium);
    await again.load();
    expect(again.readProblem()).toBeUndefined();
    expect(await textOf(db, 'myProjects.unreadable')).toBe('[{"title":"Gate"},7]');
  });
});

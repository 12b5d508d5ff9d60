/*
 * Follows unsaved writes from a page that goes away to the next start. ListDocuments.unsaved or a
 * hand-written set of keys gives the content, UnsavedJournal.keep puts it into a storage, and
 * replayUnsaved writes it to the database and takes the journal away. Results are read back
 * through new ListDocuments or KeyDocuments, so they show what is stored and not what a page holds
 * in memory. The last group tests the journal alone, without a database.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../testing/memory-database';
import { JOURNAL_PREFIX, UnsavedJournal, type SyncStorage, type Unsaved } from '../unsaved-journal';
import type { DocDatabase } from './database';
import { EntryDocuments } from './entry-documents';
import { KeyDocuments, conflictKey } from './key-documents';
import { ListDocuments } from './list-documents';
import type { Entry } from './merge';
import { keptJournals, replayUnsaved } from './replay-unsaved';

/** The page's localStorage, in memory; `full` refuses every write as a full store does. */
class PageStorage implements SyncStorage {
  readonly items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  /**
   * The names are listed again on each call, so the places shift after a removal, and a place past
   * the end gives null.
   */
  key(at: number) {
    return [...this.items.keys()][at] ?? null;
  }
  getItem(name: string) {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    // Thrown before the map is touched, so an item stored earlier keeps its value.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(name, value);
  }
  removeItem(name: string) {
    this.items.delete(name);
  }
}

interface Job {
  title: string;
  budget: number;
}

const records = {
  // The field order matters: ListDocuments compares this view's JSON with that of the stored
  // entry, and another order would make untouched records look changed.
  view: (job: Job) => ({ title: job.title, budget: job.budget }),
  make: (entry: Entry) => ({ title: String(entry['title']), budget: Number(entry['budget']) }),
};

/**
 * Each call has its own record ids, texts and known versions, so two calls on one database act as
 * two tabs.
 */
async function jobsIn(db: DocDatabase) {
  const docs = new ListDocuments<Job>(new EntryDocuments(db, 'job'), records);
  return { docs, list: await docs.load() };
}

const shown = async (db: DocDatabase) =>
  (await jobsIn(db)).list.map((job) => `${job.title} ${job.budget}`);

/** A database holding Alpha, Beta and Gamma, and a page that has read them and changed its list unsaved. */
async function pageThatWent() {
  const name = `replay-${Math.random()}`;
  const db = await memoryDatabase(name);
  const first = await jobsIn(db);
  first.list.push(...['Alpha', 'Beta', 'Gamma'].map((title) => ({ title, budget: 0 })));
  await first.docs.save(first.list);
  // A second handle on the same name, read after the first save, so the page knows the stored
  // version of all three jobs.
  const page = await jobsIn(await memoryDatabase(name));
  page.list[0]!.budget = 500;
  // Takes out Beta. Its id is still in the order the page loaded, which is how unsaved() finds the
  // deletion.
  page.list.splice(1, 1);
  page.list.push({ title: 'Delta', budget: 7 });
  const storage = new PageStorage();
  // The page never saves here, so its changes exist only in the journal: Alpha with its new fields
  // and its base, Delta with a new id and no base, and Beta with a base but no entry, which stands
  // for a deletion.
  new UnsavedJournal(() => storage).keep({
    keys: [],
    lists: { myProjects: page.docs.unsaved(page.list) },
  });
  return { name, db, page, storage };
}

describe('the journal of writes a page had not finished', () => {
  it('is written at the next start: a change, a deletion and a new entry, in their places', async () => {
    const { db, storage } = await pageThatWent();
    expect(await shown(db)).toEqual(['Alpha 0', 'Beta 0', 'Gamma 0']);
    await replayUnsaved(db, storage);
    expect(await shown(db)).toEqual(['Alpha 500', 'Gamma 0', 'Delta 7']);
    expect(storage.items.size).toBe(0);
  });

  it("writes nothing twice when the page's own writes had landed (a new entry is not doubled)", async () => {
    const { db, page, storage } = await pageThatWent();
    // unsaved() has already given Delta its id, and this save keeps it. The replay can then
    // recognise the stored Delta as the one in the journal.
    await page.docs.save(page.list);
    const before = await db.info();
    await replayUnsaved(db, storage);
    expect(await shown(db)).toEqual(['Alpha 500', 'Gamma 0', 'Delta 7']);
    // The sequence number moves on with every write, so an equal number shows that the replay
    // wrote nothing, not even the same contents again.
    expect((await db.info()).update_seq).toBe(before.update_seq);
  });

  it('meets what another tab wrote since as any write does: merged, or both kept', async () => {
    const { db, storage } = await pageThatWent();
    const other = await jobsIn(db);
    // Another tab renamed Alpha (another field: merged) and set the budget of Beta, which this page deleted.
    other.list[0]!.title = 'Alpha yard';
    other.list[1]!.budget = 9;
    await other.docs.save(other.list);
    // For Alpha the base is "Alpha 0", the journal has "Alpha 500" and the database "Alpha yard
    // 0". Each side changed a different field, so both changes are kept.
    await replayUnsaved(db, storage);
    // Beta was changed elsewhere after this page deleted it: it is kept, as the other tab left it.
    expect(await shown(db)).toEqual(['Alpha yard 500', 'Beta 9', 'Gamma 0', 'Delta 7']);
  });

  it("writes a key's text over the version the page had read, merging another writer's other fields", async () => {
    const db = await memoryDatabase();
    const page = new KeyDocuments(db);
    await page.set({ key: 'panelData', value: '{"length":"1000","bar":"16"}' });
    // The version this page knows, taken before the other writer moves the stored one on.
    const base = page.seenOf('panelData');
    const other = new KeyDocuments(db);
    // Read first, so that the write below follows the stored version rather than meeting it as a
    // conflict.
    await other.get({ key: 'panelData' });
    await other.set({ key: 'panelData', value: '{"length":"1000","bar":"20"}' });
    const storage = new PageStorage();
    new UnsavedJournal(() => storage).keep({
      keys: [
        { key: 'panelData', text: '{"length":"1200","bar":"16"}', base },
        { key: 'gapLimit', text: '{"choice":"100"}' },
      ],
      lists: {},
    });
    // From the base of length 1000 and bar 16, the journal changed only the length, to 1200, and
    // the other writer only the bar, to 20. gapLimit has no base and is simply written as new.
    await replayUnsaved(db, storage);
    const read = new KeyDocuments(db);
    expect((await read.get({ key: 'panelData' })).value).toBe('{"length":"1200","bar":"20"}');
    expect((await read.get({ key: 'gapLimit' })).value).toBe('{"choice":"100"}');
    // The two changes did not clash, so no second version was put aside under the conflict key.
    expect((await read.get({ key: conflictKey('panelData') })).value).toBeNull();
  });

  // The third case is valid JSON with the outer form of a journal, but its items have a number as
  // id, a text as rank, or are null.
  it.each([
    ['not JSON', '{'],
    ['not a journal', '[1,2]'],
    [
      'entries of the wrong form',
      '{"lists":{"myProjects":[{"id":5},{"id":"job:x","rank":"a"},null]}}',
    ],
  ])('takes away a journal that does not read (%s), and starts', async (_, text) => {
    const db = await memoryDatabase();
    const storage = new PageStorage();
    storage.setItem(`${JOURNAL_PREFIX}old`, text);
    // This name lacks the journal prefix, so the replay must leave the item alone.
    storage.setItem('another app key', 'kept');
    await replayUnsaved(db, storage);
    expect([...storage.items.keys()]).toEqual(['another app key']);
    expect((await db.info()).doc_count).toBe(0);
  });

  it('leaves a journal it could not write for the next start', async () => {
    const { db, storage } = await pageThatWent();
    // Everything but put is inherited from the real database, so reads work and only the writing
    // fails.
    const failing = Object.assign(Object.create(db) as DocDatabase, {
      put: () => Promise.reject(Object.assign(new Error('full'), { status: 507 })),
    });
    // The replay must resolve even though its writes fail, as a rejection here would end the test.
    await replayUnsaved(failing, storage);
    expect(storage.items.size).toBe(1);
    // The kept journal is enough for a full second attempt once writes work again.
    await replayUnsaved(db, storage);
    expect(await shown(db)).toEqual(['Alpha 500', 'Gamma 0', 'Delta 7']);
  });
});

describe('UnsavedJournal', () => {
  const text = (storage: PageStorage) =>
    keptJournals(storage).map((kept) => kept.keys.map((k) => k.text));

  it('lets each key go once its writes have landed, and keeps the others', () => {
    const storage = new PageStorage();
    const journal = new UnsavedJournal(() => storage);
    journal.keep({
      keys: [
        { key: 'a', text: '1' },
        { key: 'b', text: '1' },
      ],
      lists: {},
    });
    journal.landed('a');
    expect(text(storage)).toEqual([['1']]);
    journal.landed('b');
    // With no key and no list left, the stored item itself goes, not just its contents.
    expect(storage.items.size).toBe(0);
  });

  it('keeps a failed write (never said landed) when the page goes out of sight again with nothing new', () => {
    const storage = new PageStorage();
    const journal = new UnsavedJournal(() => storage);
    const entry = { id: 'job:1', rank: 1, entry: { title: 'x' } };
    journal.keep({ keys: [{ key: 'a', text: '1' }], lists: { myProjects: [entry] } });
    // The second call adds to what is kept: key a stays beside b, and myProjects stays because
    // this call does not name it.
    journal.keep({ keys: [{ key: 'b', text: '2' }], lists: {} });
    expect(keptJournals(storage)[0]).toMatchObject({
      keys: [{ key: 'a' }, { key: 'b' }],
      lists: { myProjects: [entry] },
    });
    // A list with its writes under way and nothing left to write is let go.
    journal.keep({ keys: [], lists: { myProjects: [] } });
    // An empty list under a name clears what was kept for it, unlike a name left out.
    expect(keptJournals(storage)[0]?.lists).toEqual({});
  });

  it('keeps nothing when the store is full, and never throws', () => {
    const storage = new PageStorage();
    storage.full = true;
    const journal = new UnsavedJournal(() => storage);
    // The storage throws on this write, and keep has to swallow that.
    expect(() => journal.keep({ keys: [{ key: 'a', text: '1' }], lists: {} })).not.toThrow();
    expect(storage.items.size).toBe(0);
  });

  it('keeps one journal per page, so two tabs never write over each other', () => {
    const storage = new PageStorage();
    const some: Unsaved = { keys: [{ key: 'a', text: '1' }], lists: {} };
    // Each instance stands for one tab. Under a shared item name the second would replace the
    // first and only one journal would be found.
    new UnsavedJournal(() => storage).keep(some);
    new UnsavedJournal(() => storage).keep(some);
    expect(keptJournals(storage)).toHaveLength(2);
  });
});

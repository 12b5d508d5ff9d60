/*
 * Exercises `ListDocuments` through simulated tabs, each with its own database handle, documents
 * and loaded list over a database shared by name. A test edits the plain array or its `Job`
 * objects, calls `save`, and then checks the list in hand, the documents written or a fresh load.
 * Changes from another tab arrive through a feed that gathers them until the test applies them, so
 * a test decides whether unsaved edits are present at that moment.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../testing/memory-database';
import type { DocDatabase, StoredDocument } from './database';
import { EntryDocuments, type EntryChange } from './entry-documents';
import { ListDocuments } from './list-documents';
import type { Entry } from './merge';

class Job {
  constructor(
    public title: string,
    public budget: string | number = 0,
    public notes: { title: string }[] = [],
  ) {}
}

/**
 * `view` names the fields of a job that go into its document, and `make` builds a `Job` from such
 * an entry. A field added to `Job` has to be added to both, or it is lost on a reload.
 */
const records = {
  view: (job: Job) => ({ title: job.title, budget: job.budget, notes: job.notes }),
  make: (entry: Entry) =>
    new Job(
      String(entry['title']),
      entry['budget'] as string,
      entry['notes'] as { title: string }[],
    ),
};

/** A database handle that counts the documents written through it. */
function counting(db: DocDatabase): DocDatabase & { written: StoredDocument[] } {
  const written: StoredDocument[] = [];
  // Everything but `put` reaches the real handle through the prototype, so writes made by another
  // method, such as `bulkDocs`, are not recorded in `written`.
  return Object.assign(Object.create(db) as DocDatabase, {
    written,
    // Recorded before the database answers, so a refused write counts too.
    put: (doc: StoredDocument) => {
      written.push(doc);
      return db.put(doc);
    },
  });
}

/** A tab: its own handle on the shared database, its list store's documents and its list. */
async function tab(name: string) {
  const db = counting(await memoryDatabase(name));
  const docs = new ListDocuments(new EntryDocuments(db, 'job'), records);
  const list = await docs.load();
  return { db, docs, list };
}

/** Two tabs on one new database; the first saved `jobs` before the second read them. */
async function twoTabs(...jobs: string[]) {
  const name = `list-${Math.random()}`;
  const one = await tab(name);
  one.list.push(...jobs.map((title) => new Job(title)));
  await one.docs.save(one.list);
  // The second tab loads only after the first has saved, so both start from the same stored
  // entries.
  return { name, one, two: await tab(name) };
}

const titles = (list: readonly Job[]) => list.map((job) => job.title);
const reloaded = async (name: string) => titles((await tab(name)).list);
/**
 * Polls up to 200 times, 5 ms apart, for about a second, and then returns without an error. If the
 * awaited change never came, it is the expectations after it that fail.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

/** Follows a tab's change feed: `hear(n)` waits for n changes; `applyAll` puts them into the list and stops. */
function feedOf(docs: ListDocuments<Job>) {
  const heard: EntryChange[] = [];
  // Changes are only gathered here. `applyAll` ends the subscription first and then applies them
  // in the order they arrived.
  const stop = docs.follow((change) => heard.push(change));
  return {
    hear: (count: number) => until(() => heard.length >= count),
    applyAll(list: Job[]) {
      stop();
      for (const change of heard) docs.apply(list, change);
    },
  };
}

describe('ListDocuments', () => {
  it('writes one document for a change to one entry of many, and keeps every id', async () => {
    const name = `list-${Math.random()}`;
    const first = await tab(name);
    first.list.push(...Array.from({ length: 100 }, (_, i) => new Job(`Job ${i}`)));
    await first.docs.save(first.list);

    // A second handle starts with an empty `written`, so the hundred first writes are not counted,
    // and its ids come from the stored documents.
    const { db, docs, list } = await tab(name);
    const ids = list.map((job) => docs.idOf(job));
    list[42]!.budget = '900';
    await docs.save(list);
    expect(db.written.map((doc) => doc._id)).toEqual([ids[42]]);
    expect(list.map((job) => docs.idOf(job))).toEqual(ids);
    // Nothing changed since the last save, so the count must stay at one.
    await docs.save(list);
    expect(db.written).toHaveLength(1);
  });

  it('keeps the order through appends, deletes and an entry put back in its place', async () => {
    const name = `list-${Math.random()}`;
    const { db, docs, list } = await tab(name);
    list.push(new Job('A'), new Job('B'), new Job('C'));
    await docs.save(list);
    const [b] = list.splice(1, 1);
    await docs.save(list);
    list.splice(1, 0, b!);
    // Emptied in place, because `put` goes on pushing to this same array; a new array would stay
    // empty.
    db.written.length = 0;
    await docs.save(list);
    // Put back under its own id, between its neighbours; nothing else is written.
    expect(db.written.map((doc) => doc._id)).toEqual([docs.idOf(b!)]);
    list.unshift(new Job('first'));
    list.push(new Job('last'));
    await docs.save(list);
    expect(await reloaded(name)).toEqual(['first', 'A', 'B', 'C', 'last']);
  });

  it('keeps the order when entries keep going in at the same place, past what ranks can halve', async () => {
    const name = `list-${Math.random()}`;
    const { docs, list } = await tab(name);
    list.push(new Job('start'), new Job('end'));
    await docs.save(list);
    // Each entry goes in right after "start", so the gap there shrinks every time. A double has 53
    // significant bits, too few to halve one gap 70 times. The expected order is start, in 69, in
    // 68, down to in 0, end.
    for (let i = 0; i < 70; i++) {
      list.splice(1, 0, new Job(`in ${i}`));
      await docs.save(list);
    }
    expect(await reloaded(name)).toEqual(titles(list));
  });

  it('keeps entries added in two tabs that had each read the list before', async () => {
    const name = `list-${Math.random()}`;
    // Both lists are loaded while empty, so the second save comes from a tab that has not seen
    // Alpha.
    const [one, two] = [await tab(name), await tab(name)];
    one.list.push(new Job('Alpha'));
    await one.docs.save(one.list);
    await new Promise((r) => setTimeout(r, 2));
    two.list.push(new Job('Beta'));
    await two.docs.save(two.list);
    expect(await reloaded(name)).toEqual(['Alpha', 'Beta']);
  });

  it('merges a budget typed in one tab and a note added in the other into both tabs', async () => {
    const { one, two } = await twoTabs('Gate');
    const feed = feedOf(one.docs);
    // Held so that `toBe` can check that a merge changes these very objects and does not replace
    // them, as a screen may be showing them.
    const [gateOne, gateTwo] = [one.list[0]!, two.list[0]!];

    gateOne.budget = '900';
    await one.docs.save(one.list);
    gateTwo.notes = [{ title: 'delivered' }];
    expect(await two.docs.save(two.list)).toMatchObject({ changed: true, keptBoth: 0 });
    // The record on screen takes the other tab's change in place.
    expect(two.list).toEqual([new Job('Gate', '900', [{ title: 'delivered' }])]);
    expect(two.list[0]).toBe(gateTwo);

    await feed.hear(1);
    feed.applyAll(one.list);
    expect(one.list[0]).toBe(gateOne);
    expect(gateOne).toEqual(new Job('Gate', '900', [{ title: 'delivered' }]));
  });

  it('keeps an unsaved change when the feed brings another field, and both versions when it brings the same', async () => {
    const { name, one, two } = await twoTabs('Gate', 'Fence');
    const feed = feedOf(two.docs);

    one.list[0]!.notes = [{ title: 'n' }];
    one.list[1]!.budget = '100';
    await one.docs.save(one.list);
    // Left unsaved while the feed is applied. Gate differs in separate fields (notes there, budget
    // here) and merges; Fence has its budget changed from 0 to 100 there and to 200 here, which
    // cannot merge.
    two.list[0]!.budget = '900';
    two.list[1]!.budget = '200';
    await feed.hear(2);
    feed.applyAll(two.list);
    expect(two.list[0]).toEqual(new Job('Gate', '900', [{ title: 'n' }]));

    // The clash over Fence is counted by this save: the other tab's 100 keeps its place and this
    // tab's 200 follows as an entry of its own.
    expect(await two.docs.save(two.list)).toMatchObject({ keptBoth: 1 });
    const stored = (await tab(name)).list;
    expect(stored.map((job) => [job.title, job.budget])).toEqual([
      ['Gate', '900'],
      ['Fence', '100'],
      ['Fence', '200'],
    ]);
    expect(two.list).toEqual(stored);
  });

  it('brings back an entry deleted here that another tab had changed', async () => {
    const { name, one, two } = await twoTabs('Gate', 'Fence');
    one.list[0]!.budget = '900';
    await one.docs.save(one.list);
    // This tab deletes Gate without having seen the budget of 900. The save puts it back at the
    // front of the list with that budget, and reports it in `keptChanged`.
    two.list.splice(0, 1);
    expect(await two.docs.save(two.list)).toMatchObject({ keptChanged: 1 });
    expect(two.list.map((job) => [job.title, job.budget])).toEqual([
      ['Gate', '900'],
      ['Fence', 0],
    ]);
    expect(await reloaded(name)).toEqual(['Gate', 'Fence']);
  });

  it('puts entries added or deleted in another tab into the list, in their places', async () => {
    const { one, two } = await twoTabs('A', 'C');
    const feed = feedOf(two.docs);
    one.list.splice(1, 0, new Job('B'));
    await one.docs.save(one.list);
    await feed.hear(1);
    one.list.splice(0, 1);
    await one.docs.save(one.list);
    // `hear` counts from the start of the feed, so 2 means the added B and the deleted A together.
    await feed.hear(2);
    feed.applyAll(two.list);
    expect(titles(two.list)).toEqual(['B', 'C']);
  });
});

/*
 * Plays two tabs as two `EntryDocuments` handles on one database, each remembering the versions it
 * last saw. Most cases let both read an entry, have the first change it, and then let the second
 * write or delete from its outdated revision, which the database refuses. The outcome then depends
 * on which fields differ from the version both started from. The last cases cover the change feed,
 * the reading order and the arithmetic of ranks.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../testing/memory-database';
import { settle } from '../testing/memory-backend';
import type { DocDatabase } from './database';
import { EntryDocuments, rankBetween, type EntryChange } from './entry-documents';

const job = (title: string, fields: Record<string, unknown> = {}) => ({
  title,
  budget: 0,
  notes: [] as unknown[],
  ...fields,
});

/** Two tabs: two handles on one database, each with its own view of the jobs. */
async function twoTabs(): Promise<[EntryDocuments, EntryDocuments, DocDatabase]> {
  // Both handles open the database by this name and so share its documents; the random part keeps
  // one test's documents out of the next.
  const name = `tabs-${Math.random()}`;
  const db = await memoryDatabase(name);
  return [new EntryDocuments(db, 'job'), new EntryDocuments(await memoryDatabase(name), 'job'), db];
}

/**
 * `readAll` also replaces what the handle remembers, so calling this moves the base of its later
 * writes and deletes to the stored versions.
 */
const titles = async (docs: EntryDocuments) =>
  (await docs.readAll()).versions.map((v) => v.entry['title']);

describe('EntryDocuments', () => {
  it('keeps entries added in two tabs that each read the list before the other wrote', async () => {
    const [one, two] = await twoTabs();
    await Promise.all([one.readAll(), two.readAll()]);
    const alpha = await one.create(job('Alpha'), 0);
    await two.create(job('Beta'), 1);
    expect(await titles(one)).toEqual(['Alpha', 'Beta']);
    expect(alpha.id).toMatch(
      /^job:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('merges a budget typed in one tab with a note added in the other', async () => {
    const [one, two] = await twoTabs();
    const { id } = await one.create(job('Gate'), 0);
    // The second tab must have read the entry first, as `write` throws for an id it has no version
    // of. This read fixes the base of the merge: budget 0 and no notes.
    await two.readAll();
    await one.write(id, job('Gate', { budget: '900' }));
    const outcome = await two.write(id, job('Gate', { notes: [{ title: 'n' }] }));
    expect(outcome.kind).toBe('merged');
    expect((await one.readAll()).versions.map((v) => v.entry)).toEqual([
      job('Gate', { budget: '900', notes: [{ title: 'n' }] }),
    ]);
    // The merge is the new base: the next write from this tab is not refused.
    expect((await two.write(id, { ...outcome.version.entry, title: 'Gate 2' })).kind).toBe(
      'written',
    );
  });

  // Budget 0 became '900' in one tab and '950' in the other, so the merge clashes. The copy is
  // ranked between Gate at 0 and Fence at 1, which gives 0.5 and puts it directly after the
  // original.
  it('keeps both versions, side by side, when both tabs changed the same field', async () => {
    const [one, two] = await twoTabs();
    const gate = await one.create(job('Gate'), 0);
    await one.create(job('Fence'), 1);
    await two.readAll();
    await one.write(gate.id, job('Gate', { budget: '900' }));
    const outcome = await two.write(gate.id, job('Gate', { budget: '950' }));
    expect(outcome.kind).toBe('keptBoth');
    const { versions } = await one.readAll();
    expect(versions.map((v) => [v.entry['title'], v.entry['budget']])).toEqual([
      ['Gate', '900'],
      ['Gate', '950'],
      ['Fence', 0],
    ]);
    if (outcome.kind === 'keptBoth') expect(outcome.copy.id).not.toBe(gate.id);
  });

  it.each([
    ['changed in the other tab: kept as changed', true, 'keptChanged', ['Gate 2']],
    ['moved only: deleted', false, 'removed', []],
  ])('a delete of an entry %s', async (_, edit, kind, left) => {
    const [one, two] = await twoTabs();
    const { id } = await one.create(job('Gate'), 0);
    await two.readAll();
    // Either write gives the entry a new revision, so the other tab's first delete is refused.
    // With only the rank moved to 5 the fields still match, and the delete is tried again on the
    // new revision.
    await one.write(id, edit ? job('Gate 2') : job('Gate'), edit ? undefined : 5);
    expect((await two.remove(id)).kind).toBe(kind);
    expect(await titles(one)).toEqual(left);
  });

  it('brings back, with the change, an entry the other tab deleted', async () => {
    const [one, two] = await twoTabs();
    const { id } = await one.create(job('Gate'), 0);
    await two.readAll();
    expect((await one.remove(id)).kind).toBe('removed');
    expect((await two.write(id, job('Gate', { budget: '900' }))).kind).toBe('restored');
    expect((await one.readAll()).versions.map((v) => [v.id, v.entry['budget']])).toEqual([
      [id, '900'],
    ]);
    expect((await two.remove(id)).kind).toBe('removed');
    // The first tab's last `readAll` remembered the entry as brought back, so this delete names an
    // outdated revision, is refused, and then finds the document deleted.
    expect((await one.remove(id)).kind).toBe('gone');
  });

  it("hears the other tab's changes in the feed, and not its own", async () => {
    const [one, two] = await twoTabs();
    const heard: EntryChange[] = [];
    const stop = two.follow((change) => heard.push(change));
    const hearing = async (count: number) => {
      while (heard.length < count) await new Promise((r) => setTimeout(r, 5));
    };
    const mine = await two.create(job('Mine'), 0);
    const theirs = await one.create(job('Theirs'), 1);
    // Waits for the creation to be heard before deleting, because a change feed reports a
    // document's latest state and could otherwise bring the deletion alone.
    await hearing(1);
    await one.remove(theirs.id);
    await hearing(2);
    // Leaves time for a late event of the tab's own write to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(heard.map((c) => [c.id, c.deleted])).toEqual([
      [theirs.id, false],
      [theirs.id, true],
    ]);
    expect(heard.some((c) => c.id === mine.id)).toBe(false);
  });

  it('reads entries in rank order and names the documents that are not entries', async () => {
    const [one, , db] = await twoTabs();
    // Written straight to the database to get forms `create` would not write. The rank 'first' is
    // no number, so C sorts last; the array is no entry and is reported as damaged; the
    // `assembly:` id lies outside this list's range.
    await db.bulkDocs([
      { _id: 'job:b', rank: 2, entry: job('B') },
      { _id: 'job:a', rank: 1, entry: job('A') },
      { _id: 'job:c', rank: 'first', entry: job('C') },
      { _id: 'job:bad', rank: 0, entry: ['not', 'an', 'entry'] },
      { _id: 'assembly:x', rank: 0, entry: { title: 'other list' } },
    ]);
    await settle();
    const { versions, damaged } = await one.readAll();
    expect(versions.map((v) => v.entry['title'])).toEqual(['A', 'B', 'C']);
    expect(damaged).toEqual(['job:bad']);
  });

  // At an open end the result is the next whole number, so 2.5 gives 3. In the last row the middle
  // of 1 and the next double rounds back to 1, which leaves no rank between them.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    [undefined, undefined, 0],
    [3, undefined, 4],
    [2.5, undefined, 3],
    [undefined, 0, -1],
    [1, 2, 1.5],
    [1, 1 + Number.EPSILON, undefined],
  ])('ranks between %s and %s as %s', (before, after, rank) => {
    expect(rankBetween(before, after)).toBe(rank);
  });
});

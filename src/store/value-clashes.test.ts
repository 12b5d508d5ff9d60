/*
 * Simulates two browser tabs writing the same key and checks that neither value is lost. Each
 * simulated tab wires a document layer, a store and a clash handler in a ring: a write that meets
 * an unseen value reports it to the handler, which has the store keep it under a numbered key and
 * then calls that key's watchers. Tabs opened with the same database name share data, so the order
 * of reads, writes and flushes decides which tab meets the clash.
 */
import { describe, expect, it } from 'vitest';
import { KeyDocuments } from './documents/key-documents';
import { SavedStateStore } from './saved-state';
import { memoryDatabase } from './testing/memory-database';
import { ValueClashes } from './value-clashes';

/** One tab: its own handle on the shared database, its store, and the clashes its writes met. */
async function tab(name: string) {
  // The holder breaks a cycle: the clash handler needs the store, which needs the documents, which
  // need the handler. It is filled below, before a caller can write, so the `!` holds by then.
  const keep: { store?: SavedStateStore } = {};
  const clashes = new ValueClashes((key, text) => keep.store!.keepOtherTabs(key, text));
  const docs = new KeyDocuments(await memoryDatabase(name), (key, theirs) =>
    clashes.kept(key, theirs),
  );
  const store = (keep.store = new SavedStateStore(
    docs,
    () => undefined,
    (run) => run(),
  ));
  return { store, clashes };
}

describe('values two tabs saved at the same moment', () => {
  it("keeps the other tab's value as a numbered copy, each clash its own, and tells the key's screens", async () => {
    const name = `clashes-${Math.random()}`;
    const [one, two] = [await tab(name), await tab(name)];
    const told: string[] = [];
    const stop = two.clashes.watch('panelData', () => told.push('panelData'));
    // A watcher on another key, which must stay silent throughout.
    two.clashes.watch('data', () => told.push('data'));

    one.store.setText('panelData', '{"length":"1000"}');
    await one.store.flush();
    expect(await two.store.readText('panelData')).toBe('{"length":"1000"}');
    for (const [theirs, mine] of [
      ['1200', '1500'],
      ['1300', '1600'],
    ]) {
      // Tab 1 has seen what tab 2 wrote: only tab 2's writes meet a change unseen.
      await one.store.readText('panelData');
      one.store.setText('panelData', `{"length":"${theirs}"}`);
      await one.store.flush();
      // Tab 2 has not read since tab 1's flush, so this write meets the unseen value. In round one
      // 1500 stays under the key and 1200 is set aside; in round two 1600 stays and 1300 becomes
      // copy 2.
      two.store.setText('panelData', `{"length":"${mine}"}`);
      await two.store.flush();
    }

    expect(await one.store.readText('panelData')).toBe('{"length":"1600"}');
    const copies = await two.store.keptAside();
    expect(copies.map((copy) => copy.key)).toEqual([
      'panelData.unreadable',
      'panelData.unreadable.2',
    ]);
    // Read through tab 1, though tab 2 kept them: the copies must reach the shared database.
    expect(await Promise.all(copies.map((copy) => one.store.readText(copy.key)))).toEqual([
      '{"length":"1200"}',
      '{"length":"1300"}',
    ]);
    expect(copies.map((copy) => copy.otherTab)).toEqual([true, true]);
    expect(told).toEqual(['panelData', 'panelData']);

    stop();
    await one.store.readText('panelData');
    one.store.setText('panelData', '{"length":"1"}');
    await one.store.flush();
    two.store.setText('panelData', '{"length":"2"}');
    await two.store.flush();
    // A third clash after `stop()` leaves the count at two.
    expect(told).toHaveLength(2);
  });

  it("marks only the other tab's copies: a damaged copy of the same key stays unmarked", async () => {
    const one = await tab(`clashes-${Math.random()}`);
    one.store.keepUnreadable('panelData', 'garbage{');
    // Reports a clash directly, so no second tab is needed.
    one.clashes.kept('panelData', '{"length":"1200"}');
    // The same damaged text again is the copy already kept, marked as it was.
    one.store.keepOtherTabs('panelData', 'garbage{');
    await one.store.flush();

    const copies = await one.store.keptAside();
    // Two entries from three calls: the repeated text adds no copy and does not turn the first
    // one's mark to true.
    expect(copies.map(({ key, otherTab }) => [key, otherTab])).toEqual([
      ['panelData.unreadable', undefined],
      ['panelData.unreadable.2', true],
    ]);
    expect(await one.store.readText('panelData.unreadable.2')).toBe('{"length":"1200"}');
  });
});

/*
 * Tests JsonListStore through a small record type, first over a key-value store and then over a
 * document database. In the first half a change asks for a write, ManualFrames decides when the
 * frame passes, and the test inspects the backend afterwards. The second half opens two list
 * stores on two handles of one database and waits for the change feed to carry changes between
 * them. Screens' behaviour is imitated by holding record objects and changing them, so several
 * checks concern object identity and change notices as well as stored text.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import { SavedStateStore } from '../store/saved-state';
import { ManualFrames, MemoryBackend, settle } from '../store/testing/memory-backend';
import { JsonListStore } from './json-list-store';
import type { DocDatabase } from '../store/documents/database';
import type { StoreMedium } from '../store/documents/document-store';
import { EntryDocuments } from '../store/documents/entry-documents';
import { memoryDatabase } from '../store/testing/memory-database';

class Item {
  readonly notice = new ChangeNotice();
  /**
   * Left out of `stored` below, so it must never turn up in the written text.
   */
  scratch?: string;

  constructor(
    public title: string,
    public size: number,
    public parts: { name?: string; sum: number }[] = [],
  ) {}

  /**
   * Emits after the change, so a listener that saves sees the new title. Assigning `title` or
   * `size` directly tells nobody, and a test doing that has to call save itself.
   */
  rename(title: string): void {
    this.title = title;
    this.notice.emit();
  }
}

class ItemStore extends JsonListStore<Item> {
  /**
   * The order of fields here is their order in the JSON text, which the tests compare literally.
   * `parts` is passed by reference, not copied.
   */
  protected stored(item: Item): object {
    return { title: item.title, size: item.size, parts: item.parts };
  }

  /**
   * Reading through the element is what lets a wrong kind be repaired and noticed: a stored title
   * of 7 becomes the text `7`, and the list then counts as repaired.
   */
  protected fromStored(element: StoredElement): Item {
    return new Item(element.text('title'), Number(element.value('size')), element.list('parts'));
  }

  protected noticeOf(item: Item): ChangeNotice {
    return item.notice;
  }
}

/**
 * No medium is passed to the list, so its reads and writes take the path of one JSON text under
 * one key. With no argument nothing is stored, which differs from an empty list.
 */
function items(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend(stored);
  const frames = new ManualFrames();
  const store = new SavedStateStore(backend, () => undefined, frames.schedule);
  return { backend, frames, store, list: new ItemStore(store, 'items') };
}

/**
 * Goes through the `rows` signal, so it sees what a screen would, not the private array.
 */
const titles = (list: ItemStore) => list.rows().map((item) => item.title);

describe('JsonListStore', () => {
  it('writes the saved fields only, non-finite numbers as null, absent fields left out', async () => {
    const { list } = items();
    await list.load();
    const item = new Item('A', NaN, [{ name: 'x', sum: Infinity }, { sum: 2 }]);
    item.scratch = 'z';
    list.add(item);
    // No frame has passed since the add, so this also shows that a read delivers the text still
    // waiting to be written.
    expect(await list.read()).toBe(
      '[{"title":"A","size":null,"parts":[{"name":"x","sum":null},{"sum":2}]}]',
    );
  });

  it('shares one read among callers at the same time; a later read lets the earlier records go', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    let reads = 0;
    const get = backend.get.bind(backend);
    // Counts the call, then forwards it to the bound original, so the list behaves as before while
    // its reads are counted.
    backend.get = (options) => (reads++, get(options));
    expect(await Promise.all([list.load(), list.load()])).toEqual([true, true]);
    expect(reads).toBe(1);
    const [old] = list.rows();
    old!.rename('Gate 2');

    // The next read comes after the write asked for, and replaces the records.
    expect(await list.load()).toBe(true);
    const [fresh] = list.rows();
    expect(fresh!.title).toBe('Gate 2');
    expect([list.includes(old!), list.includes(fresh!)]).toEqual([false, true]);
    // The second load disconnected this record's notice, so the rename asks for no write and the
    // stored title stays `Gate 2`.
    old!.rename('ghost');
    frames.next();
    await settle();
    expect(backend.values.get('items')).toBe('[{"title":"Gate 2","size":1,"parts":[]}]');
  });

  it('writes the whole list once per frame, however many changes and notices came in it', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    await list.load();
    const [gate] = list.rows();
    // Three requests fall into one frame: the add, the notice and the explicit save. The screens
    // see the changes at once, while the backend gets one text after the frame.
    list.add(new Item('Fence', 2));
    gate!.rename('Gate 2'); // the record's notice
    list.save(); // and the screen's own save, for the same change
    expect(titles(list)).toEqual(['Gate 2', 'Fence']);
    expect(backend.writes).toEqual([]);
    frames.next();
    await settle();
    expect(backend.writes).toEqual([
      'items=[{"title":"Gate 2","size":1,"parts":[]},{"title":"Fence","size":2,"parts":[]}]',
    ]);
  });

  it('forgets a removed record: its later changes write nothing', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    await list.load();
    const [gate] = list.rows();
    expect(list.remove(gate!)).toBe(true);
    // The record is no longer found in the array, so the second call returns false and asks for no
    // further write.
    expect(list.remove(gate!)).toBe(false);
    frames.next();
    await settle();
    // Removal disconnected the notice. Were it still connected, a second `items=[]` would be
    // written after the next frame.
    gate!.rename('ghost');
    frames.next();
    await settle();
    expect(backend.writes).toEqual(['items=[]']);
    expect(list.includes(gate!)).toBe(false);
  });

  it('never writes a list it could not read, and reads it on the next try', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    backend.readFails = true;
    expect(await list.load()).toBe(false);
    expect(list.loaded()).toBe(false);
    // The failed read is over, so there is no read to wait for: add refuses the record and reports
    // it. The save below returns early because the list is not loaded; writing here would replace
    // the stored `Gate` with nothing.
    expect(list.add(new Item('Fence', 2))).toBe(false);
    list.save();
    frames.next();
    await settle();
    expect(backend.writes).toEqual([]);

    backend.readFails = false;
    expect(await list.load()).toBe(true);
    expect(titles(list)).toEqual(['Gate']);
  });

  it('copies a stored list it had to repair to the backup key before replacing it', async () => {
    // Two elements, two kinds of damage: the number 7 is turned into a title, while the text
    // `junk` is no record and is dropped.
    const damaged = '[{"title":7,"size":1,"parts":[]},"junk"]';
    const { backend, frames, store, list } = items({ items: damaged });
    await list.load();
    expect(titles(list)).toEqual(['7']);
    list.add(new Item('Fence', 2));
    frames.next();
    await store.flush();
    expect(backend.values.get('items.unreadable')).toBe(damaged);
    // The order matters: the copy has to be written before the list, since the list's write
    // destroys the damaged text.
    expect(backend.writes[0]).toBe(`items.unreadable=${damaged}`);
    expect(backend.values.get('items')).toContain('"Fence"');
  });
});

describe('a stored list that could not be read', () => {
  // The columns are the case name, the stored text, whether the store refuses the first read, and
  // the problem expected. A list that needed repair counts as `repaired` if at least one record
  // was left, otherwise as `unreadable`.
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['read whole', '[{"title":"Gate","size":1,"parts":[]}]', false, undefined],
    ['nothing stored', undefined, false, undefined],
    ['a store that failed', '[]', true, 'failed'],
    ['a text that is no list', 'garbage{', false, 'unreadable'],
    ['a list of nothing the screen shows', '[null,5]', false, 'unreadable'],
    ['an entry that had to be repaired', '[{"title":5,"size":1,"parts":[]}]', false, 'repaired'],
  ])('%s: says %s until the list is written again', async (_, stored, fails, problem) => {
    const { backend, frames, list } = items(stored === undefined ? {} : { items: stored });
    backend.readFails = fails;
    await list.load();
    expect(list.readProblem()).toBe(problem);
    backend.readFails = false;
    // Needed for the failed case, whose list is still unknown and would refuse the add. The other
    // cases read the same text once more.
    await list.load();
    // Adding saves, and it is the save that clears the problem.
    list.add(new Item('New', 2));
    frames.next();
    await settle();
    expect(list.readProblem()).toBeUndefined();
  });
});

describe('a new record while the list is read', () => {
  it('is appended once the read is done, never dropped', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    const reading = list.load();
    expect(list.add(new Item('Fence', 2))).toBe(true);
    // add attached its own handler to this read earlier, so the new record has been appended by
    // the time this line continues.
    await reading;
    expect(titles(list)).toEqual(['Gate', 'Fence']);
    frames.next();
    await settle();
    expect(backend.values.get('items')).toContain('"Fence"');
  });

  it('is said not saved when the list cannot be read', async () => {
    const failed: string[] = [];
    const backend = new MemoryBackend({ items: '[]' });
    const store = new SavedStateStore(
      backend,
      (key) => failed.push(key),
      new ManualFrames().schedule,
    );
    const list = new ItemStore(store, 'items');
    backend.readFails = true;
    const reading = list.load();
    // True here means accepted for later, not saved. The loss is reported afterwards through the
    // store's failure callback, once and under the list's key.
    expect(list.add(new Item('Fence', 2))).toBe(true);
    await reading;
    await settle();
    expect(failed).toEqual(['items']);
  });
});

/** Two tabs of one browser: two list stores on two handles of one database. */
async function twoTabs(stored: readonly { title: string; size: number }[] = []) {
  const name = `tabs-${Math.random()}`;
  const first = await memoryDatabase(name);
  // Seeds the database before either tab loads, so both start from the same first revisions.
  if (stored.length > 0) {
    const docs = new EntryDocuments(first, 'project');
    await first.bulkDocs(docs.newDocuments(stored.map((item) => ({ ...item, parts: [] }))));
  }
  // Gives a tab its own frames, store and failure list, so a test decides which tab writes first
  // and can tell whose write failed.
  const tab = async (db: DocDatabase) => {
    const frames = new ManualFrames();
    const failed: unknown[] = [];
    const store = new SavedStateStore(
      new MemoryBackend(),
      (_, error) => failed.push(error),
      frames.schedule,
    );
    const medium: StoreMedium = { kind: 'database', db, imported: { kind: 'done' } };
    // The key must be `projects`, because the kind of the documents is looked up by key and has to
    // match the `project` seeded above. The medium always answers with this tab's handle, and the
    // manual schedule replaces the wait for a real paint.
    const list = new ItemStore(store, 'projects', { medium: async () => medium }, frames.schedule);
    await list.load();
    /** Lets a frame pass and the writes it asked for land. */
    const write = async () => {
      // The frame starts the write and the flush waits for it to land; a frame alone would leave
      // the write running.
      frames.next();
      await store.flush();
    };
    return { db, store, list, failed, write };
  };
  return [await tab(first), await tab(await memoryDatabase(name))] as const;
}

/** Waits until the change feed has brought what `check` looks for. */
async function until(check: () => boolean): Promise<void> {
  // Tries up to 200 times with pauses of 5 ms, so about a second at least before giving up. The
  // final expect makes a timeout fail at this point and not in a later assertion.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('a list kept as documents', () => {
  it('shows what another tab adds, changes and deletes, in the same array, without a read', async () => {
    const [a, b] = await twoTabs([{ title: 'Gate', size: 1 }]);
    a.list.add(new Item('Alpha', 2));
    await a.write();
    await until(() => titles(b.list).join() === 'Gate,Alpha');

    // Held across the changes from the other tab, to prove at the end that the list kept this very
    // object.
    const gate = b.list.rows()[0]!;
    b.list.add(new Item('Beta', 3));
    gate.rename('Front gate');
    await b.write();
    await until(() => titles(a.list).join() === 'Front gate,Alpha,Beta');
    // The record object another screen holds is the one changed.
    const seen = a.list.rows()[0]!;
    expect(seen.title).toBe('Front gate');

    // Index 1 is `Alpha`, added by this tab. The other tab has to drop it while keeping the
    // records around it.
    a.list.remove(a.list.rows()[1]!);
    await a.write();
    await until(() => titles(b.list).join() === 'Front gate,Beta');
    // A change made in another tab comes into the very records: a rename there
    // and one here of another field both stay.
    expect(b.list.rows()[0]).toBe(gate);
    expect(a.failed).toEqual([]);
    expect(b.failed).toEqual([]);
  });

  it('writes only the document of the entry that changed', async () => {
    const [a] = await twoTabs([
      { title: 'Gate', size: 1 },
      { title: 'Fence', size: 2 },
      { title: 'Rail', size: 3 },
    ]);
    // Taken after loading, so the difference at the end covers the rename alone.
    const before = (await a.db.info()).update_seq;
    a.list.rows()[1]!.rename('Long fence');
    await a.write();
    const { rows } = await a.db.allDocs({
      include_docs: true,
      startkey: 'project:',
      endkey: 'project:\uffff',
    });
    // A revision begins with the number of times the document was written: seeded entries stand at
    // `1-`, so `2-` marks one written again. With three entries and one rename, one row may match.
    const changed = rows.filter((row) => row.value.rev.startsWith('2-'));
    expect(changed.map((row) => (row.doc!['entry'] as { title: string }).title)).toEqual([
      'Long fence',
    ]);
    // One write for the entry, and the mark that the list has been written.
    expect(Number((await a.db.info()).update_seq) - Number(before)).toBe(2);
  });

  it('keeps both versions of an entry two tabs changed at once, and says so', async () => {
    const [a, b] = await twoTabs([{ title: 'Gate', size: 1 }]);
    // Both tabs change the same field before either writes, so the two titles cannot be merged.
    a.list.rows()[0]!.rename('Gate A');
    b.list.rows()[0]!.rename('Gate B');
    await a.write();
    await b.write();
    await until(() => titles(a.list).length === 2 && titles(b.list).length === 2);
    expect(titles(b.list).sort()).toEqual(['Gate A', 'Gate B']);
    expect(titles(a.list).sort()).toEqual(['Gate A', 'Gate B']);
    // The tab that wrote second is the one that met the other's change, so it alone has something
    // to say. The first tab just receives the extra entry through the feed.
    expect(b.list.keptTogether()).toMatch(/both versions are kept/);
    expect(a.list.keptTogether()).toBeUndefined();
  });

  it('merges what two tabs changed in different fields of one entry', async () => {
    const [a, b] = await twoTabs([{ title: 'Gate', size: 1 }]);
    a.list.rows()[0]!.rename('Front gate');
    const other = b.list.rows()[0]!;
    // A direct assignment emits no notice, so the save on the next line has to ask for the write.
    other.size = 9;
    b.list.save();
    await a.write();
    await b.write();
    // Both directions are awaited: the size must reach the first tab and the title the second. One
    // title in the list then shows that the versions became one entry.
    await until(() => a.list.rows()[0]!.size === 9 && b.list.rows()[0]!.title === 'Front gate');
    expect(titles(b.list)).toEqual(['Front gate']);
    expect(b.list.keptTogether()).toBeUndefined();
  });

  it('flush waits for the documents asked to be written', async () => {
    const [a, b] = await twoTabs();
    a.list.add(new Item('Alpha', 2));
    // No frame is let through, so the flush itself must start the write that was asked for.
    // Reading through the other handle proves that it reached the database.
    await a.store.flush();
    const { rows } = await b.db.allDocs({
      include_docs: true,
      startkey: 'project:',
      endkey: 'project:\uffff',
    });
    expect(rows.map((row) => (row.doc!['entry'] as { title: string }).title)).toEqual(['Alpha']);
  });

  it('a new record made while the list is read again is added after the read', async () => {
    const [a] = await twoTabs([{ title: 'Gate', size: 1 }]);
    const reading = a.list.load();
    // The list counts as not loaded during the second read, so the record waits for it. Added
    // straight away, it would be replaced by the records just read.
    expect(a.list.add(new Item('Fence', 2))).toBe(true);
    await reading;
    expect(titles(a.list)).toEqual(['Gate', 'Fence']);
    await a.write();
    const { rows } = await a.db.allDocs({
      include_docs: true,
      startkey: 'project:',
      endkey: 'project:\uffff',
    });
    // One document for `Gate` and one for `Fence`: the second read neither doubled an entry nor
    // lost the new one.
    expect(rows).toHaveLength(2);
  });
});

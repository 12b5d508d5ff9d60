import { describe, expect, it } from 'vitest';
import { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import { SavedStateStore } from '../store/saved-state';
import { ManualFrames, MemoryBackend, settle } from '../store/testing/memory-backend';
import { JsonListStore } from './json-list-store';

class Item {
  readonly notice = new ChangeNotice();
  scratch?: string;

  constructor(
    public title: string,
    public size: number,
    public parts: { name?: string; sum: number }[] = [],
  ) {}

  rename(title: string): void {
    this.title = title;
    this.notice.emit();
  }
}

class ItemStore extends JsonListStore<Item> {
  protected stored(item: Item): object {
    return { title: item.title, size: item.size, parts: item.parts };
  }

  protected fromStored(element: StoredElement): Item {
    return new Item(element.text('title'), Number(element.value('size')), element.list('parts'));
  }

  protected noticeOf(item: Item): ChangeNotice {
    return item.notice;
  }
}

function items(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend(stored);
  const frames = new ManualFrames();
  const store = new SavedStateStore(backend, () => undefined, frames.schedule);
  return { backend, frames, store, list: new ItemStore(store, 'items') };
}

const titles = (list: ItemStore) => list.rows().map((item) => item.title);

describe('JsonListStore', () => {
  it('writes the saved fields only, non-finite numbers as null, absent fields left out', async () => {
    const { list } = items();
    await list.load();
    const item = new Item('A', NaN, [{ name: 'x', sum: Infinity }, { sum: 2 }]);
    item.scratch = 'z';
    list.add(item);
    expect(await list.read()).toBe(
      '[{"title":"A","size":null,"parts":[{"name":"x","sum":null},{"sum":2}]}]',
    );
  });

  it('shares one read among callers at the same time; a later read lets the earlier records go', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    let reads = 0;
    const get = backend.get.bind(backend);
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
    old!.rename('ghost');
    frames.next();
    await settle();
    expect(backend.values.get('items')).toBe('[{"title":"Gate 2","size":1,"parts":[]}]');
  });

  it('writes the whole list once per frame, however many changes and notices came in it', async () => {
    const { backend, frames, list } = items({ items: '[{"title":"Gate","size":1,"parts":[]}]' });
    await list.load();
    const [gate] = list.rows();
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
    expect(list.remove(gate!)).toBe(false);
    frames.next();
    await settle();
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
    const damaged = '[{"title":7,"size":1,"parts":[]},"junk"]';
    const { backend, frames, store, list } = items({ items: damaged });
    await list.load();
    expect(titles(list)).toEqual(['7']);
    list.add(new Item('Fence', 2));
    frames.next();
    await store.flush();
    expect(backend.values.get('items.unreadable')).toBe(damaged);
    expect(backend.writes[0]).toBe(`items.unreadable=${damaged}`);
    expect(backend.values.get('items')).toContain('"Fence"');
  });
});

describe('a stored list that could not be read', () => {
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
    await list.load();
    list.add(new Item('New', 2));
    frames.next();
    await settle();
    expect(list.readProblem()).toBeUndefined();
  });
});

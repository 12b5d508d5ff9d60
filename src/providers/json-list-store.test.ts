import { describe, expect, it } from 'vitest';
import { SavedStateStore, type KeyValueBackend } from '../store/saved-state';
import { JsonListStore } from './json-list-store';

interface Item {
  title: string;
  size: number;
  parts: { name?: string; sum: number }[];
  scratch?: string;
}

class ItemStore extends JsonListStore<Item> {
  protected stored(item: Item): object {
    return { title: item.title, size: item.size, parts: item.parts };
  }
}

function memory(): KeyValueBackend & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
  };
}

describe('JsonListStore', () => {
  it('writes the saved fields only, non-finite numbers as null, absent fields left out', async () => {
    const backend = memory();
    const items = new ItemStore(new SavedStateStore(backend, () => undefined), 'items');
    const list: Item[] = [
      { title: 'A', size: NaN, parts: [{ name: 'x', sum: Infinity }, { sum: 2 }], scratch: 'z' },
    ];
    items.save(list);
    expect(await items.read()).toBe(
      '[{"title":"A","size":null,"parts":[{"name":"x","sum":null},{"sum":2}]}]',
    );
  });

  it('reads nothing when nothing was stored, and backs up what it is told is unreadable', async () => {
    const backend = memory();
    const items = new ItemStore(new SavedStateStore(backend, () => undefined), 'items');
    expect(await items.read()).toBeUndefined();
    items.keepUnreadable('{oops');
    await new Promise((r) => setTimeout(r));
    expect(backend.values.get('items.unreadable')).toBe('{oops');
  });
});

/*
 * Checks the exact text the assembly list writes, and how two open lists on one database follow
 * each other. The first group runs a provider over an in-memory backend and compares whole JSON
 * texts, so field order and digits count. The second opens two providers on one named database,
 * changes an assembly through the first and waits until the second shows it.
 */
import { describe, expect, it } from 'vitest';
import { SavedStateStore } from '../store/saved-state';
import { MemoryBackend } from '../store/testing/memory-backend';
import { memoryDatabase } from '../store/testing/memory-database';
import type { StoreMedium } from '../store/documents/document-store';
import { PanelWeghtModel } from '../models/panel-weight-model';
import { PanelWeightProvider } from './panel-weight-provider';

describe('PanelWeightProvider', () => {
  it('writes every assembly as title and parts under "panelList", own parts without length or name', async () => {
    const backend = new MemoryBackend();
    const provider = new PanelWeightProvider(new SavedStateStore(backend, () => undefined));
    expect(await provider.getPanelList()).toBeUndefined();

    const gate = new PanelWeghtModel('Gate', []);
    gate.addPart('SHS 40x40x3.2x600', 'Steel', '2', '600', 4.2);
    // The undefined title drops out of the JSON text, while the null length is written as null.
    // 0.1 * 3 gives 0.30000000000000004, and the text must carry those digits unrounded.
    gate.addPart(undefined, '-', '3', null, 0.1 * 3);
    await provider.load();
    provider.add(gate);
    provider.add(new PanelWeghtModel('', []));

    const text =
      '[{"title":"Gate","parts":[' +
      '{"title":"SHS 40x40x3.2x600","material":"Steel","quantity":"2","length":"600","weight":4.2},' +
      '{"material":"-","quantity":"3","length":null,"weight":0.30000000000000004}]},' +
      '{"title":"","parts":[]}]';
    expect(await provider.getPanelList()).toBe(text);
    expect(backend.values.get('panelList')).toBe(text);
  });

  it('a part typed in inches keeps its typed length through a read, a rename and a write', async () => {
    const stored =
      '[{"title":"Gate","parts":[{"title":"Flat 20x10x927.1","material":"Steel","quantity":"1",' +
      '"length":"927.1","length@in":"36 1/2","weight":1.4}]}]';
    const backend = new MemoryBackend({ panelList: stored });
    const provider = new PanelWeightProvider(new SavedStateStore(backend, () => undefined));
    await provider.load();
    const [gate] = provider.rows();
    expect(provider.text([gate!])).toBe(stored);

    // No save is called here: the rename alone must reach the stored text, with "length@in" still
    // in it.
    gate!.setTitle('Front gate');
    expect(await provider.getPanelList()).toBe(stored.replace('"Gate"', '"Front gate"'));
  });
});

describe('PanelWeightProvider on the document database', () => {
  /** A tab: its own handle on the shared database and its list, read. */
  async function tab(name: string) {
    const db = await memoryDatabase(name);
    const medium: StoreMedium = { kind: 'database', db, imported: { kind: 'done' } };
    // Each tab gets its own empty backend, so the named database is what the two tabs share.
    const store = new SavedStateStore(new MemoryBackend(), () => undefined);
    const provider = new PanelWeightProvider(store, { medium: () => Promise.resolve(medium) });
    expect(await provider.load()).toBe(true);
    return { provider, written: () => store.flush() };
  }
  // Polls every 5 ms for about one second at most, then returns without an error; the expects
  // after it report a change that did not come.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  it("takes another tab's rename and new part into the very assembly it shows, its other parts the same objects", async () => {
    const name = `assemblies-${Math.random()}`;
    const { provider: one, written } = await tab(name);
    const plate = { title: 'Plate', material: '-', quantity: '1', length: null, weight: 3 };
    one.add(new PanelWeghtModel('Gate', [plate]));
    // The second tab reads the database as it opens, so the gate must be written before that.
    await written();
    const { provider: two } = await tab(name);
    const [shown] = two.rows();
    expect(shown?.title).toBe('Gate');
    // Held as an editor holds it, while the other tab changes the assembly.
    const held = shown!.parts[0];

    const [gate] = one.rows();
    gate!.setTitle('Front gate');
    gate!.addPart('Hinge', '-', '2', null, 3);
    await until(() => shown!.title === 'Front gate' && shown!.parts.length === 2);
    expect(two.rows()).toEqual([shown]);
    expect([shown!.title, shown!.parts.map((part) => part.title)]).toEqual([
      'Front gate',
      ['Plate', 'Hinge'],
    ]);
    // toBe asks for the very same object, where toEqual would also pass for a copy.
    expect(shown!.parts[0]).toBe(held);
  });
});

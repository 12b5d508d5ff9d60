/*
 * Checks the stored text of the weight list, character by character, in both directions. One test
 * builds assemblies, adds them and reads the text back; the other starts from stored text and
 * follows it through a read, a rename and the write that results.
 */
import { describe, expect, it } from 'vitest';
import { SavedStateStore } from '../store/saved-state';
import { MemoryBackend } from '../store/testing/memory-backend';
import { PanelWeghtModel } from '../models/panel-weight-model';
import { PanelWeightProvider } from './panel-weight-provider';

describe('PanelWeightProvider', () => {
  it('writes every assembly as title and parts under "panelList", own parts without length or name', async () => {
    const backend = new MemoryBackend();
    const provider = new PanelWeightProvider(new SavedStateStore(backend, () => undefined));
    expect(await provider.getPanelList()).toBeUndefined();

    const gate = new PanelWeghtModel('Gate', []);
    gate.addPart('SHS 40x40x3.2x600', 'Steel', '2', '600', 4.2);
    // The undefined title disappears from the JSON while the null length stays as null, and 0.1 *
    // 3 is stored unrounded with its floating-point tail.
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
    // The read returns the text only after it has reached the backend, so both hold the same.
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
    // Reading and writing back unchanged must keep "length@in" and its place among the fields.
    expect(provider.text([gate!])).toBe(stored);

    // No save is called here: the rename announces itself through the record's notice, and the
    // next read includes that write.
    gate!.setTitle('Front gate');
    expect(await provider.getPanelList()).toBe(stored.replace('"Gate"', '"Front gate"'));
  });
});

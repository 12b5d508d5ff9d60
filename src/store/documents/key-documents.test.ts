/*
 * Runs `KeyDocuments` against an in-memory database, mostly as two instances that stand for two
 * browser tabs. In the clash tests the order of calls matters: the second tab reads a key to fix
 * its base, the first tab then writes, and the second acts on a revision that is out of date.
 * Results are read back through the first tab, so they show what the database holds.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../testing/memory-database';
import { conflictKey, KeyDocuments } from './key-documents';

/** Two handles on one database; `told`: whether they tell of a clash (and are given the other text). */
async function twoTabs(told = true): Promise<[KeyDocuments, KeyDocuments, string[]]> {
  // Both handles open the same random name: they share one database, and no other test meets its
  // keys.
  const name = `keys-${Math.random()}`;
  const keptBoth: string[] = [];
  const onKeptBoth = told
    ? (key: string, theirs: string) => void keptBoth.push(`${key}=${theirs}`)
    : undefined;
  return [
    new KeyDocuments(await memoryDatabase(name), onKeptBoth),
    new KeyDocuments(await memoryDatabase(name), onKeptBoth),
    keptBoth,
  ];
}

const value = async (docs: KeyDocuments, key: string) => (await docs.get({ key })).value;

describe('KeyDocuments', () => {
  it('gives back each text exactly as written, and null for a key never written', async () => {
    const [one] = await twoTabs();
    const texts = [
      '{"length":"1000","gap":{"$n":"NaN"}}',
      'not JSON {',
      '',
      '2027-01-03T09:00:00.000Z',
    ];
    for (const [at, text] of texts.entries()) await one.set({ key: `k${at}`, value: text });
    for (const [at, text] of texts.entries()) expect(await value(one, `k${at}`)).toBe(text);
    expect(await value(one, 'panelData')).toBeNull();
    await one.remove({ key: 'k0' });
    expect(await value(one, 'k0')).toBeNull();
    // `remove` forgot the revision it had seen, so this write names none, as for a new key.
    await one.set({ key: 'k0', value: '{}' });
    expect(await value(one, 'k0')).toBe('{}');
    expect((await one.keys()).keys).toEqual(['k0', 'k1', 'k2', 'k3']);
  });

  it('merges records two tabs changed in different fields', async () => {
    const [one, two, keptBoth] = await twoTabs();
    await one.set({ key: 'gapLimit', value: '{"choice":"uk"}' });
    // Sets the second tab's base to "uk". Its later write is refused and merged field by field:
    // `choice` changed only in the first tab, `custom` only in the second.
    await two.get({ key: 'gapLimit' });
    await one.set({ key: 'gapLimit', value: '{"choice":"off"}' });
    await two.set({ key: 'gapLimit', value: '{"choice":"uk","custom":90}' });
    expect(await value(one, 'gapLimit')).toBe('{"choice":"off","custom":90}');
    expect(keptBoth).toEqual([]);
  });

  it.each([
    [
      'records that changed the same field',
      '{"choice":"uk"}',
      '{"choice":"us"}',
      '{"choice":"fr"}',
    ],
    ['texts that are not records', 'a', 'b', 'c'],
  ])(
    'hands the other version on for %s, or keeps it itself when no one is told',
    async (_, first, theirs, mine) => {
      for (const told of [true, false]) {
        const [one, two, keptBoth] = await twoTabs(told);
        await one.set({ key: 'k', value: first });
        await two.get({ key: 'k' });
        await one.set({ key: 'k', value: theirs });
        // With base a, theirs b and mine c there is nothing to merge, so c is written and b goes
        // to the callback or under the conflict key.
        await two.set({ key: 'k', value: mine });
        expect(await value(one, 'k')).toBe(mine);
        expect(await value(one, conflictKey('k'))).toBe(told ? null : theirs);
        expect(keptBoth).toEqual(told ? [`k=${theirs}`] : []);
      }
    },
  );

  it('refuses to remove a key another tab changed since it was read', async () => {
    const [one, two] = await twoTabs();
    await one.set({ key: 'k', value: 'a' });
    await two.get({ key: 'k' });
    await one.set({ key: 'k', value: 'b' });
    // The revision and the text both differ from what this tab saw ("a", now "b"); the removal
    // needs both to differ before it refuses.
    await expect(two.remove({ key: 'k' })).rejects.toMatchObject({ status: 409 });
    expect(await value(one, 'k')).toBe('b');
  });
});
